import { sql, type Kysely } from 'kysely';
import { onPostgres } from '../repositories/engine.ts';
import { idColumn, msColumn } from './columns.ts';

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = onPostgres(db);

  await db.schema
    .createTable('meta')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute();

  await idColumn(db, db.schema.createTable('users'))
    // Letter case never tells two users apart.
    .addColumn('username', 'text', (c) =>
      postgres
        ? c.notNull().unique()
        : c
            .notNull()
            .unique()
            .modifyEnd(sql`collate nocase`),
    )
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // Only a hash of each session token is kept, so a copy of the database
  // does not let anyone act as a user.
  await db.schema
    .createTable('sessions')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('expires_at', msColumn(db), (c) => c.notNull())
    .addColumn('renewed_at', msColumn(db), (c) => c.notNull())
    .execute();
  await db.schema.createIndex('sessions_by_user').on('sessions').column('user_id').execute();

  let hotels = idColumn(db, db.schema.createTable('hotels'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('slug', 'text', (c) => c.notNull().unique());
  for (const column of [
    'name',
    'sub_name',
    'telp',
    'address',
    'location',
    'price',
    'price_child',
    'checkin_time',
    'free_cancellation',
    'electric_voucher',
    'highlights',
    'description',
    'latitude',
    'longitude',
  ]) {
    hotels = hotels.addColumn(column, 'text', (c) => c.notNull());
  }
  await hotels.execute();

  for (const [table, column] of [
    ['facilities', 'facility'],
    ['images', 'path'],
  ] as const) {
    await idColumn(db, db.schema.createTable(table))
      .addColumn('hotel_id', 'integer', (c) => c.notNull().references('hotels.id').onDelete('cascade'))
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn(column, 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex(`${table}_by_hotel`).on(table).columns(['hotel_id', 'position']).execute();
  }

  // A booking code is unique per user: the app resends the same code after a
  // failed try, and codes of different users never collide with each other.
  await idColumn(db, db.schema.createTable('bookings'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('hotel_id', 'integer', (c) => c.notNull().references('hotels.id'))
    .addColumn('booking_code', 'text', (c) => c.notNull())
    .addColumn('check_in', 'text', (c) => c.notNull())
    .addColumn('check_out', 'text', (c) => c.notNull())
    .addColumn('guest', 'integer', (c) => c.notNull().check(sql`guest >= 1`))
    .addColumn('night', 'integer', (c) => c.notNull().check(sql`night >= 1`))
    .addColumn('tipe_kamar', 'text', (c) => c.notNull())
    .addColumn('jumlah_kamar', 'integer', (c) => c.notNull().check(sql`jumlah_kamar between 1 and 5`))
    .addColumn('breakfast', 'text', (c) => c.notNull().check(sql`breakfast in ('Yes', 'No')`))
    .addColumn('tax', postgres ? 'double precision' : 'real')
    .addColumn('created', 'text', (c) => c.notNull())
    .addColumn('stored_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('bookings_user_code', ['user_id', 'booking_code'])
    .execute();
}
