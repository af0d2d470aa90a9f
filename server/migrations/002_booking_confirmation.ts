import type { Kysely } from 'kysely';

// When the confirmation mail of a booking went out. Until then a booking sent
// again under its code with other content replaces it; afterwards it stands.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('bookings').addColumn('confirmed_at', 'text').execute();
}
