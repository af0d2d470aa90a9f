/*
 * Ties login and signup to the protocol's schemas and types, and adds the messages for refused
 * signup fields and the shape in which a user is answered.
 */
import {
  loginRequest,
  signupRequest,
  userRecord,
  type LoginRequest,
  type SignupRequest,
  type UserRecord,
} from '../../protocol/index.ts';
import type { UserRow } from '../repositories/users.ts';

export type LoginBody = LoginRequest;
export type SignupBody = SignupRequest;
export const loginBody = loginRequest;
export const signupBody = signupRequest;

/** What the registration screen can tell about each field it got wrong. */
export const SIGNUP_FIELD_ERRORS: Record<string, string> = {
  username: 'Username must be 3 to 32 letters, digits, dots, dashes or underscores',
  password: 'Password must be at least 8 characters',
  name: 'Please give your full name',
  email: 'Please give a valid e-mail address',
};

/**
 * No member is required, so this one 200 shape fits an answer with userData as well as one with
 * error and field.
 */
export const userAnswer = {
  200: {
    type: 'object',
    properties: { userData: userRecord, error: { type: 'string' }, field: { type: 'string' } },
  },
} as const;

/**
 * Builds a new object from four named columns, so other columns of the row stay out of the answer.
 * The id travels as text: 7 becomes "7".
 */
export function toUserRecord(user: Pick<UserRow, 'id' | 'username' | 'name' | 'email'>): UserRecord {
  return { user_id: String(user.id), username: user.username, name: user.name, email: user.email };
}
