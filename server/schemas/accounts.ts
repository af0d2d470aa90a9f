import type { UserRow } from '../repositories/users.ts';
import { USER_FIELDS, answerSchema, type UserRecord } from './records.ts';

export interface LoginBody {
  username: string;
  password: string;
}

export interface SignupBody extends LoginBody {
  name: string;
  email: string;
}

// Printable text with at least one visible character: names end up in mail and on screens.
const VISIBLE_LINE = '^[^\\u0000-\\u001f\\u007f]*[^\\s\\u0000-\\u001f\\u007f][^\\u0000-\\u001f\\u007f]*$';

export const loginBody = {
  type: 'object',
  properties: {
    username: { type: 'string', minLength: 1, maxLength: 100 },
    password: { type: 'string', minLength: 1, maxLength: 200 },
  },
  required: ['username', 'password'],
} as const;

export const signupBody = {
  type: 'object',
  properties: {
    username: { type: 'string', minLength: 3, maxLength: 32, pattern: '^[A-Za-z0-9._-]+$' },
    password: { type: 'string', minLength: 8, maxLength: 200 },
    name: { type: 'string', minLength: 1, maxLength: 100, pattern: VISIBLE_LINE },
    email: { type: 'string', maxLength: 254, pattern: '^[^\\s@<>()",;:\\\\]+@[^\\s@<>()",;:\\\\]+\\.[^\\s@<>()",;:\\\\.]+$' },
  },
  required: ['username', 'password', 'name', 'email'],
} as const;

/** What the registration screen can tell about each field it got wrong. */
export const SIGNUP_FIELD_ERRORS: Record<string, string> = {
  username: 'Username must be 3 to 32 letters, digits, dots, dashes or underscores',
  password: 'Password must be at least 8 characters',
  name: 'Please give your full name',
  email: 'Please give a valid e-mail address',
};

export const userAnswer = {
  200: {
    type: 'object',
    properties: { userData: answerSchema(USER_FIELDS), error: { type: 'string' }, field: { type: 'string' } },
  },
} as const;

export function toUserRecord(user: Pick<UserRow, 'id' | 'username' | 'name' | 'email'>): UserRecord {
  return { user_id: String(user.id), username: user.username, name: user.name, email: user.email };
}
