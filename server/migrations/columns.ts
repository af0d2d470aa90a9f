import type { CreateTableBuilder, Kysely } from 'kysely';
import { onPostgres } from '../repositories/engine.ts';

/** The integer key: SQLite's rowid, or an identity that still takes the ids a copy brings along. */
export function idColumn<T extends string>(
  db: Kysely<any>,
  table: CreateTableBuilder<T, never>,
  type: 'integer' | 'bigint' = 'integer',
) {
  return onPostgres(db)
    ? table.addColumn('id', type, (c) => c.primaryKey().generatedByDefaultAsIdentity())
    : table.addColumn('id', 'integer', (c) => c.primaryKey());
}

/** Times in ms since 1970 outgrow PostgreSQL's integer. */
export const msColumn = (db: Kysely<any>) => (onPostgres(db) ? 'bigint' : 'integer');
