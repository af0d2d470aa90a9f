import type Database from 'better-sqlite3';

export interface NewBooking {
  user_id: number;
  hotel_id: number;
  booking_code: string;
  check_in: string;
  check_out: string;
  guest: number;
  night: number;
  tipe_kamar: string;
  jumlah_kamar: number;
  breakfast: string;
  tax: number | null;
  created: string;
}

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

const SELECT = `
  SELECT b.user_id, b.hotel_id, b.booking_code, b.check_in, b.check_out, b.guest, b.night,
    b.tipe_kamar, b.jumlah_kamar, b.breakfast, b.tax, b.created,
    h.name AS hotel_name, h.sub_name, h.telp, h.address, h.location, h.price, h.description,
    h.latitude, h.longitude,
    (SELECT path FROM images i WHERE i.hotel_id = h.id ORDER BY i.position LIMIT 1) AS thumb,
    u.email AS user_email
  FROM bookings b
  JOIN hotels h ON h.id = b.hotel_id
  JOIN users u ON u.id = b.user_id`;

/** What saving a booking did: stored it anew, found it stored as it is, replaced it, or left a confirmed one alone. */
export type SaveOutcome = 'stored' | 'unchanged' | 'replaced' | 'confirmed';

const CONTENT = [
  'hotel_id', 'check_in', 'check_out', 'guest', 'night', 'tipe_kamar', 'jumlah_kamar', 'breakfast', 'tax', 'created',
] as const satisfies readonly (keyof NewBooking)[];

type StoredBooking = Pick<NewBooking, (typeof CONTENT)[number]> & { confirmed_at: string | null };

export class BookingsRepository {
  readonly #db;
  readonly #insert;
  readonly #replace;
  readonly #stored;
  readonly #claimConfirmation;
  readonly #releaseConfirmation;
  readonly #byCode;
  readonly #ofUser;

  constructor(db: Database.Database) {
    this.#db = db;
    this.#insert = db.prepare<[NewBooking & { stored_at: string }]>(`
      INSERT INTO bookings (user_id, hotel_id, booking_code, check_in, check_out, guest, night,
        tipe_kamar, jumlah_kamar, breakfast, tax, created, stored_at)
      VALUES (@user_id, @hotel_id, @booking_code, @check_in, @check_out, @guest, @night,
        @tipe_kamar, @jumlah_kamar, @breakfast, @tax, @created, @stored_at)`);
    this.#replace = db.prepare<[NewBooking & { stored_at: string }]>(`
      UPDATE bookings SET hotel_id = @hotel_id, check_in = @check_in, check_out = @check_out, guest = @guest,
        night = @night, tipe_kamar = @tipe_kamar, jumlah_kamar = @jumlah_kamar, breakfast = @breakfast,
        tax = @tax, created = @created, stored_at = @stored_at
      WHERE user_id = @user_id AND booking_code = @booking_code AND confirmed_at IS NULL`);
    this.#stored = db.prepare<[number, string], StoredBooking>(`
      SELECT ${CONTENT.join(', ')}, confirmed_at FROM bookings WHERE user_id = ? AND booking_code = ?`);
    this.#claimConfirmation = db.prepare<[string, number, string]>(
      'UPDATE bookings SET confirmed_at = ? WHERE user_id = ? AND booking_code = ? AND confirmed_at IS NULL');
    this.#releaseConfirmation = db.prepare<[number, string]>(
      'UPDATE bookings SET confirmed_at = NULL WHERE user_id = ? AND booking_code = ?');
    this.#byCode = db.prepare<[number, string], BookingRow>(
      `${SELECT} WHERE b.user_id = ? AND b.booking_code = ?`);
    // Newest stored first: `created` is the app's word, and any client could date a booking years ahead.
    this.#ofUser = db.prepare<[number], BookingRow>(
      `${SELECT} WHERE b.user_id = ? ORDER BY b.stored_at DESC, b.id DESC`);
  }

  /**
   * Stores the booking under its user's code. The same content sent again changes nothing; other content replaces
   * the stored one until its confirmation has gone out, and is refused after.
   */
  save(booking: NewBooking, storedAt: string): SaveOutcome {
    return this.#db.transaction((): SaveOutcome => {
      const stored = this.#stored.get(booking.user_id, booking.booking_code);
      const row = { ...booking, stored_at: storedAt };
      if (!stored) {
        this.#insert.run(row);
        return 'stored';
      }
      if (CONTENT.every((field) => stored[field] === booking[field])) return 'unchanged';
      if (stored.confirmed_at !== null) return 'confirmed';
      this.#replace.run(row);
      return 'replaced';
    })();
  }

  /**
   * Marks the booking confirmed as its mail starts out, so that a repeat, or one racing it, sends nothing;
   * false when it already was.
   */
  claimConfirmation(userId: number, bookingCode: string, at: string): boolean {
    return this.#claimConfirmation.run(at, userId, bookingCode).changes === 1;
  }

  /** For a confirmation that could not go out after all. */
  releaseConfirmation(userId: number, bookingCode: string): void {
    this.#releaseConfirmation.run(userId, bookingCode);
  }

  findByCode(userId: number, bookingCode: string): BookingRow | undefined {
    return this.#byCode.get(userId, bookingCode);
  }

  ofUser(userId: number): BookingRow[] {
    return this.#ofUser.all(userId);
  }
}
