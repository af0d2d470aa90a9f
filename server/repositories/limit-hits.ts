import { lockKey } from './engine.ts';
import type { Db } from './tables.ts';

export interface HitCount {
  count: number;
  /** When the oldest counted hit leaves its window; 0 when there is none. */
  firstExpiry: number;
}

/**
 * Hits counted against limits over sliding windows, one row per hit. Counting
 * changes a key's rows only inside a transaction that holds the key's lock, so
 * that each hit sees the count just after it on every server process.
 */
export class LimitHitsRepository {
  readonly #db: Db;

  constructor(db: Db) {
    this.#db = db;
  }

  /** Holds the key's lock until the transaction ends. */
  lock(key: string): Promise<void> {
    return lockKey(this.#db, key);
  }

  /** Counts one more hit for the key, kept for `windowMs`; hands back the live count with it. Inside a transaction. */
  async add(key: string, now: number, windowMs: number): Promise<HitCount> {
    await this.lock(key);
    await this.#db
      .insertInto('limit_hits')
      .values({ key, expires_at: now + windowMs })
      .execute();
    return this.count(key, now);
  }

  async count(key: string, now: number): Promise<HitCount> {
    const row = await this.#db
      .selectFrom('limit_hits')
      .select((eb) => [
        eb.fn.countAll<number>().as('count'),
        eb.fn.coalesce(eb.fn.min('expires_at'), eb.lit(0)).as('firstExpiry'),
      ])
      .where('key', '=', key)
      .where('expires_at', '>', now)
      .executeTakeFirstOrThrow();
    return { count: Number(row.count), firstExpiry: Number(row.firstExpiry) };
  }

  /** Takes back the key's latest hit, for something counted that did not happen after all. Inside a transaction. */
  async removeLatest(key: string, now: number): Promise<HitCount> {
    await this.lock(key);
    await this.#db
      .deleteFrom('limit_hits')
      .where('id', '=', (eb) =>
        eb
          .selectFrom('limit_hits')
          .select((inner) => inner.fn.max('id').as('id'))
          .where('key', '=', key)
          .where('expires_at', '>', now),
      )
      .execute();
    return this.count(key, now);
  }

  /** Forgets the hits that have left their windows. */
  async purge(now: number): Promise<void> {
    await this.#db.deleteFrom('limit_hits').where('expires_at', '<=', now).execute();
  }
}
