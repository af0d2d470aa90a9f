import type Database from 'better-sqlite3';

export interface LoginFailureRow {
  username: string;
  address: string;
  failures: number;
  last_failure_at: number;
  refused_until: number;
}

export class LoginFailuresRepository {
  readonly #find;
  readonly #save;
  readonly #clear;
  readonly #purge;

  constructor(db: Database.Database) {
    this.#find = db.prepare<[string, string, number], LoginFailureRow>(`
      SELECT username, address, failures, last_failure_at, refused_until FROM login_failures
      WHERE username = ? AND address = ? AND last_failure_at > ?`);
    this.#save = db.prepare<[LoginFailureRow]>(`
      INSERT INTO login_failures (username, address, failures, last_failure_at, refused_until)
      VALUES (@username, @address, @failures, @last_failure_at, @refused_until)
      ON CONFLICT (username, address) DO UPDATE SET
        failures = excluded.failures, last_failure_at = excluded.last_failure_at, refused_until = excluded.refused_until`);
    this.#clear = db.prepare<[string, string]>('DELETE FROM login_failures WHERE username = ? AND address = ?');
    this.#purge = db.prepare<[number]>('DELETE FROM login_failures WHERE last_failure_at <= ?');
  }

  /** The failures of this name from this address, unless the last one is older than `since`. */
  find(username: string, address: string, since: number): LoginFailureRow | undefined {
    return this.#find.get(username, address, since);
  }

  save(row: LoginFailureRow): void {
    this.#save.run(row);
  }

  clear(username: string, address: string): void {
    this.#clear.run(username, address);
  }

  /** Forgets failures whose last one is not later than `before`. */
  purge(before: number): void {
    this.#purge.run(before);
  }
}
