import type { Kysely } from 'kysely';

// A hotel that a catalogue no longer lists is hidden, never deleted: bookings refer to it.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('hotels').addColumn('hidden_at', 'text').execute();
}
