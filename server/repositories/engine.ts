import { PostgresAdapter, sql } from 'kysely';
import type { Db } from './tables.ts';

export const onPostgres = (db: Db) => db.getExecutor().adapter instanceof PostgresAdapter;

/**
 * Holds a lock named by the key until the transaction ends, so that what one
 * server process reads and writes under that key is not interleaved with
 * another's. SQLite transactions here start by taking the write lock, which
 * does the same for the whole file.
 */
export async function lockKey(db: Db, key: string): Promise<void> {
  if (onPostgres(db)) await sql`select pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(db);
}
