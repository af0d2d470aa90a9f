import { sql } from 'kysely';
import type { Db } from './tables.ts';

export interface UserRow {
  id: number;
  username: string;
  name: string;
  email: string;
  password_hash: string;
}

export interface NewUser {
  username: string;
  name: string;
  email: string;
  password_hash: string;
}

const COLUMNS = ['id', 'username', 'name', 'email', 'password_hash'] as const;

// Names are ASCII (the sign-up rules) and both engines' lower() folds them
// alike; folding only A-Z here keeps any other letter from matching one.
const folded = (username: string) => username.replace(/[A-Z]/g, (letter) => letter.toLowerCase());

export class UsersRepository {
  readonly #db: Db;

  constructor(db: Db) {
    this.#db = db;
  }

  /** The user of that name in any letter case. */
  findByUsername(username: string): Promise<UserRow | undefined> {
    return this.#db
      .selectFrom('users')
      .select(COLUMNS)
      .where(sql<string>`lower(username)`, '=', folded(username))
      .executeTakeFirst();
  }

  findById(id: number): Promise<UserRow | undefined> {
    return this.#db.selectFrom('users').select(COLUMNS).where('id', '=', id).executeTakeFirst();
  }

  /** Returns the new user's id, or null when the username is taken. */
  async create(user: NewUser): Promise<number | null> {
    const row = await this.#db
      .insertInto('users')
      .values({ ...user, created_at: new Date().toISOString() })
      .onConflict((conflict) => conflict.doNothing())
      .returning('id')
      .executeTakeFirst();
    return row?.id ?? null;
  }
}
