import type Database from 'better-sqlite3';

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

export class UsersRepository {
  readonly #byUsername;
  readonly #byId;
  readonly #insert;

  constructor(db: Database.Database) {
    this.#byUsername = db.prepare<[string], UserRow>(
      'SELECT id, username, name, email, password_hash FROM users WHERE username = ?');
    this.#byId = db.prepare<[number], UserRow>(
      'SELECT id, username, name, email, password_hash FROM users WHERE id = ?');
    this.#insert = db.prepare<[NewUser & { created_at: string }]>(
      `INSERT INTO users (username, name, email, password_hash, created_at)
       VALUES (@username, @name, @email, @password_hash, @created_at)`);
  }

  findByUsername(username: string): UserRow | undefined {
    return this.#byUsername.get(username);
  }

  findById(id: number): UserRow | undefined {
    return this.#byId.get(id);
  }

  /** Returns the new user's id, or null when the username is taken. */
  create(user: NewUser): number | null {
    try {
      const { lastInsertRowid } = this.#insert.run({ ...user, created_at: new Date().toISOString() });
      return Number(lastInsertRowid);
    } catch (error) {
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return null;
      throw error;
    }
  }
}
