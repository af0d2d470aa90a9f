/*
 * Keeps one row per username and address with the failure count, the last failure's time and a
 * time until which logins are refused. It only stores these numbers: counting and judging are left
 * to the caller.
 */
import type { Db } from './tables.ts';

export interface LoginFailureRow {
  username: string;
  address: string;
  failures: number;
  last_failure_at: number;
  refused_until: number;
}

export class LoginFailuresRepository {
  readonly #db: Db;

  constructor(db: Db) {
    this.#db = db;
  }

  /** The failures of this name from this address, unless the last one is older than `since`. */
  find(username: string, address: string, since: number): Promise<LoginFailureRow | undefined> {
    return this.#db
      .selectFrom('login_failures')
      .select(['username', 'address', 'failures', 'last_failure_at', 'refused_until'])
      .where('username', '=', username)
      .where('address', '=', address)
      .where('last_failure_at', '>', since)
      .executeTakeFirst();
  }

  /**
   * Writes the whole state for the pair. A row already there takes the given numbers and nothing
   * is added up: with 3 failures stored, saving 4 leaves 4, not 7.
   */
  async save(row: LoginFailureRow): Promise<void> {
    await this.#db
      .insertInto('login_failures')
      .values(row)
      .onConflict((conflict) =>
        conflict.columns(['username', 'address']).doUpdateSet((eb) => ({
          failures: eb.ref('excluded.failures'),
          last_failure_at: eb.ref('excluded.last_failure_at'),
          refused_until: eb.ref('excluded.refused_until'),
        })),
      )
      .execute();
  }

  async clear(username: string, address: string): Promise<void> {
    await this.#db
      .deleteFrom('login_failures')
      .where('username', '=', username)
      .where('address', '=', address)
      .execute();
  }

  /** Forgets failures whose last one is not later than `before`. */
  async purge(before: number): Promise<void> {
    // Meets `find` exactly at the edge: a last failure at 1000 is not found with `since` 1000 and
    // is deleted with `before` 1000.
    await this.#db.deleteFrom('login_failures').where('last_failure_at', '<=', before).execute();
  }
}
