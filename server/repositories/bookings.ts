import { thumbOf } from './hotels.ts';
import type { Db, Tables } from './tables.ts';

/** A booking's own columns: no id, and none of the server's marks of storing and confirming it. */
export type NewBooking = Omit<Tables['bookings'], 'id' | 'stored_at' | 'confirmed_at'>;

/** A stored booking with its hotel and the e-mail address of its user. */
export interface BookingRow extends NewBooking {
  hotel_name: string;
  sub_name: string;
  telp: string;
  address: string;
  location: string;
  price: string;
  description: string;
  latitude: string;
  longitude: string;
  thumb: string | null;
  user_email: string;
}

/** What saving a booking did: stored it anew, found it stored as it is, replaced it, or left a confirmed one alone. */
export type SaveOutcome = 'stored' | 'unchanged' | 'replaced' | 'confirmed';

const CONTENT = [
  'hotel_id',
  'check_in',
  'check_out',
  'guest',
  'night',
  'tipe_kamar',
  'jumlah_kamar',
  'breakfast',
  'tax',
  'created',
] as const satisfies readonly (keyof NewBooking)[];

export class BookingsRepository {
  readonly #db: Db;

  constructor(db: Db) {
    this.#db = db;
  }

  #select() {
    return this.#db
      .selectFrom('bookings as b')
      .innerJoin('hotels as h', 'h.id', 'b.hotel_id')
      .innerJoin('users as u', 'u.id', 'b.user_id')
      .select([
        'b.user_id',
        'b.hotel_id',
        'b.booking_code',
        'b.check_in',
        'b.check_out',
        'b.guest',
        'b.night',
        'b.tipe_kamar',
        'b.jumlah_kamar',
        'b.breakfast',
        'b.tax',
        'b.created',
        'h.name as hotel_name',
        'h.sub_name',
        'h.telp',
        'h.address',
        'h.location',
        'h.price',
        'h.description',
        'h.latitude',
        'h.longitude',
        'u.email as user_email',
      ])
      .select(thumbOf);
  }

  /**
   * Stores the booking under its user's code. The same content sent again changes nothing; other content replaces
   * the stored one until its confirmation has gone out, and is refused after. Each step holds when another server
   * process saves or confirms the same booking at the same time: the insert waits for a rival insert of the code,
   * and the replacement re-checks the confirmation on the row as it is then.
   */
  async save(booking: NewBooking, storedAt: string): Promise<SaveOutcome> {
    const row = { ...booking, stored_at: storedAt };
    const inserted = await this.#db
      .insertInto('bookings')
      .values(row)
      .onConflict((conflict) => conflict.columns(['user_id', 'booking_code']).doNothing())
      .executeTakeFirst();
    if (inserted.numInsertedOrUpdatedRows) return 'stored';

    const stored = await this.#db
      .selectFrom('bookings')
      .select([...CONTENT, 'confirmed_at'])
      .where('user_id', '=', booking.user_id)
      .where('booking_code', '=', booking.booking_code)
      .executeTakeFirstOrThrow();
    if (CONTENT.every((field) => stored[field] === booking[field])) return 'unchanged';
    if (stored.confirmed_at !== null) return 'confirmed';
    const { user_id, booking_code, ...content } = row;
    const replaced = await this.#db
      .updateTable('bookings')
      .set(content)
      .where('user_id', '=', user_id)
      .where('booking_code', '=', booking_code)
      .where('confirmed_at', 'is', null)
      .executeTakeFirst();
    return replaced.numUpdatedRows ? 'replaced' : 'confirmed';
  }

  /**
   * Marks the booking confirmed as its mail starts out, so that a repeat, or one racing it, sends nothing;
   * false when it already was.
   */
  async claimConfirmation(userId: number, bookingCode: string, at: string): Promise<boolean> {
    const { numUpdatedRows } = await this.#db
      .updateTable('bookings')
      .set({ confirmed_at: at })
      .where('user_id', '=', userId)
      .where('booking_code', '=', bookingCode)
      .where('confirmed_at', 'is', null)
      .executeTakeFirst();
    return numUpdatedRows === 1n;
  }

  /** For a confirmation that could not go out after all. */
  async releaseConfirmation(userId: number, bookingCode: string): Promise<void> {
    await this.#db
      .updateTable('bookings')
      .set({ confirmed_at: null })
      .where('user_id', '=', userId)
      .where('booking_code', '=', bookingCode)
      .execute();
  }

  findByCode(userId: number, bookingCode: string): Promise<BookingRow | undefined> {
    return this.#select().where('b.user_id', '=', userId).where('b.booking_code', '=', bookingCode).executeTakeFirst();
  }

  // Newest stored first: `created` is the app's word, and any client could date a booking years ahead.
  ofUser(userId: number): Promise<BookingRow[]> {
    return this.#select()
      .where('b.user_id', '=', userId)
      .orderBy('b.stored_at', 'desc')
      .orderBy('b.id', 'desc')
      .execute();
  }
}
