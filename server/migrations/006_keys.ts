import { sql, type Kysely } from 'kysely';

// Keys that hold however many server processes write at once: one user per
// name in any letter case (SQLite's collation alone did that, PostgreSQL's
// does not), and one facility or picture per place in a hotel's list.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex('users_by_name')
    .on('users')
    .unique()
    .expression(sql`lower(username)`)
    .execute();
  for (const table of ['facilities', 'images']) {
    await db.schema.dropIndex(`${table}_by_hotel`).execute();
    await db.schema.createIndex(`${table}_by_hotel`).on(table).unique().columns(['hotel_id', 'position']).execute();
  }
}
