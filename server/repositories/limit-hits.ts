import type Database from 'better-sqlite3';

export interface HitCount {
  count: number;
  /** When the oldest counted hit leaves its window; 0 when there is none. */
  firstExpiry: number;
}

/** Hits counted against limits over sliding windows, one row per hit. */
export class LimitHitsRepository {
  readonly #insert;
  readonly #count;
  readonly #removeLatest;
  readonly #purge;

  constructor(db: Database.Database) {
    this.#insert = db.prepare<[string, number]>('INSERT INTO limit_hits (key, expires_at) VALUES (?, ?)');
    this.#count = db.prepare<[string, number], HitCount>(
      'SELECT count(*) AS count, coalesce(min(expires_at), 0) AS firstExpiry FROM limit_hits WHERE key = ? AND expires_at > ?');
    this.#removeLatest = db.prepare<[string, number]>(
      'DELETE FROM limit_hits WHERE id = (SELECT max(id) FROM limit_hits WHERE key = ? AND expires_at > ?)');
    this.#purge = db.prepare<[number]>('DELETE FROM limit_hits WHERE expires_at <= ?');
  }

  /** Counts one more hit for the key, kept for `windowMs`; hands back the live count with it. */
  add(key: string, now: number, windowMs: number): HitCount {
    this.#purge.run(now);
    this.#insert.run(key, now + windowMs);
    return this.count(key, now);
  }

  count(key: string, now: number): HitCount {
    return this.#count.get(key, now)!;
  }

  /** Takes back the key's latest hit, for something counted that did not happen after all. */
  removeLatest(key: string, now: number): HitCount {
    this.#removeLatest.run(key, now);
    return this.count(key, now);
  }
}
