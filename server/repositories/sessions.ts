/*
 * Stores sessions under a hash of their token, each with the time it ends and the time it was last
 * renewed. Callers pass in the clock and the new end, so no lifetime is set here.
 */
import type { Db } from './tables.ts';

export interface SessionRow {
  user_id: number;
  expires_at: number;
  renewed_at: number;
}

export class SessionsRepository {
  readonly #db: Db;

  constructor(db: Db) {
    this.#db = db;
  }

  async create(tokenHash: string, userId: number, now: number, expiresAt: number): Promise<void> {
    await this.#db
      .insertInto('sessions')
      .values({ token_hash: tokenHash, user_id: userId, expires_at: expiresAt, renewed_at: now })
      .execute();
  }

  /**
   * A session ends at `expires_at` itself: one that expires at 5000 is found at 4999 and not at
   * 5000, whether or not its row has been purged.
   */
  findLive(tokenHash: string, now: number): Promise<SessionRow | undefined> {
    return this.#db
      .selectFrom('sessions')
      .select(['user_id', 'expires_at', 'renewed_at'])
      .where('token_hash', '=', tokenHash)
      .where('expires_at', '>', now)
      .executeTakeFirst();
  }

  /**
   * Matches by hash alone, without looking at the expiry; a hash with no row changes nothing.
   */
  async renew(tokenHash: string, now: number, expiresAt: number): Promise<void> {
    await this.#db
      .updateTable('sessions')
      .set({ expires_at: expiresAt, renewed_at: now })
      .where('token_hash', '=', tokenHash)
      .execute();
  }

  async delete(tokenHash: string): Promise<void> {
    await this.#db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
  }

  async purgeExpired(now: number): Promise<void> {
    await this.#db.deleteFrom('sessions').where('expires_at', '<=', now).execute();
  }
}
