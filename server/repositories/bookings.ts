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

export class BookingsRepository {
  readonly #insert;
  readonly #byCode;
  readonly #ofUser;

  constructor(db: Database.Database) {
    this.#insert = db.prepare<[NewBooking & { stored_at: string }]>(`
      INSERT INTO bookings (user_id, hotel_id, booking_code, check_in, check_out, guest, night,
        tipe_kamar, jumlah_kamar, breakfast, tax, created, stored_at)
      VALUES (@user_id, @hotel_id, @booking_code, @check_in, @check_out, @guest, @night,
        @tipe_kamar, @jumlah_kamar, @breakfast, @tax, @created, @stored_at)
      ON CONFLICT (user_id, booking_code) DO NOTHING`);
    this.#byCode = db.prepare<[number, string], BookingRow>(
      `${SELECT} WHERE b.user_id = ? AND b.booking_code = ?`);
    this.#ofUser = db.prepare<[number], BookingRow>(
      `${SELECT} WHERE b.user_id = ? ORDER BY b.created DESC, b.id DESC`);
  }

  /** False when this user already stored a booking under this code. */
  insert(booking: NewBooking): boolean {
    return this.#insert.run({ ...booking, stored_at: new Date().toISOString() }).changes === 1;
  }

  findByCode(userId: number, bookingCode: string): BookingRow | undefined {
    return this.#byCode.get(userId, bookingCode);
  }

  ofUser(userId: number): BookingRow[] {
    return this.#ofUser.all(userId);
  }
}
