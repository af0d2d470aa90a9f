import type { Kysely } from 'kysely';
import { idColumn, msColumn } from './columns.ts';

// One row per thing counted against a limit (a mail sent, a sign-up, a failed
// login), kept until it leaves its window, so that a restart forgets nothing.
export async function up(db: Kysely<any>): Promise<void> {
  await idColumn(db, db.schema.createTable('limit_hits'), 'bigint')
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('expires_at', msColumn(db), (c) => c.notNull())
    .execute();
  await db.schema.createIndex('limit_hits_by_key').on('limit_hits').columns(['key', 'expires_at']).execute();
  await db.schema.createIndex('limit_hits_by_expiry').on('limit_hits').column('expires_at').execute();
}
