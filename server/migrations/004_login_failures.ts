import type { Kysely } from 'kysely';
import { msColumn } from './columns.ts';

// Failed logins per user name (lower case) and client address, for the
// refusal windows that grow with every failure past the free ones.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('login_failures')
    .addColumn('username', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('failures', 'integer', (c) => c.notNull())
    .addColumn('last_failure_at', msColumn(db), (c) => c.notNull())
    .addColumn('refused_until', msColumn(db), (c) => c.notNull())
    .addPrimaryKeyConstraint('login_failures_pk', ['username', 'address'])
    .execute();
  await db.schema.createIndex('login_failures_by_age').on('login_failures').column('last_failure_at').execute();
}
