import { lockKey } from './engine.ts';
import type { Db } from './tables.ts';

/** Marks and counters of the database itself, one text per key. */
export class MetaRepository {
  readonly #db: Db;

  constructor(db: Db) {
    this.#db = db;
  }

  /** Holds a lock of that name until the transaction ends. */
  lock(name: string): Promise<void> {
    return lockKey(this.#db, `meta:${name}`);
  }

  async get(key: string): Promise<string | undefined> {
    return (await this.#db.selectFrom('meta').select('value').where('key', '=', key).executeTakeFirst())?.value;
  }

  /** Sets the key unless it is set; false when it was (another process got there first, or an earlier start). */
  async claim(key: string, value: string): Promise<boolean> {
    const { numInsertedOrUpdatedRows } = await this.#db
      .insertInto('meta')
      .values({ key, value })
      .onConflict((conflict) => conflict.column('key').doNothing())
      .executeTakeFirst();
    return Boolean(numInsertedOrUpdatedRows);
  }

  async set(key: string, value: string): Promise<void> {
    await this.#db
      .insertInto('meta')
      .values({ key, value })
      .onConflict((conflict) => conflict.column('key').doUpdateSet({ value }))
      .execute();
  }
}
