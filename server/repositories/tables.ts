import type { Generated, Kysely } from 'kysely';

// The stored tables as the queries see them. Times in ms are numbers on both
// engines (PostgreSQL's bigint is read as a number, see plugins/database.ts).

export interface Tables {
  meta: { key: string; value: string };
  users: {
    id: Generated<number>;
    username: string;
    name: string;
    email: string;
    password_hash: string;
    created_at: string;
  };
  sessions: { token_hash: string; user_id: number; expires_at: number; renewed_at: number };
  hotels: {
    id: Generated<number>;
    position: number;
    slug: string;
    name: string;
    sub_name: string;
    telp: string;
    address: string;
    location: string;
    price: string;
    price_child: string;
    checkin_time: string;
    free_cancellation: string;
    electric_voucher: string;
    highlights: string;
    description: string;
    latitude: string;
    longitude: string;
    /** When the catalogue stopped listing it; bookings still refer to it. */
    hidden_at: string | null;
  };
  facilities: { id: Generated<number>; hotel_id: number; position: number; facility: string };
  images: { id: Generated<number>; hotel_id: number; position: number; path: string };
  bookings: {
    id: Generated<number>;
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
    stored_at: string;
    confirmed_at: string | null;
  };
  limit_hits: { id: Generated<number>; key: string; expires_at: number };
  login_failures: {
    username: string;
    address: string;
    failures: number;
    last_failure_at: number;
    refused_until: number;
  };
}

export type Db = Kysely<Tables>;

/** Ids are PostgreSQL integers: a larger one from a request names nothing stored (and must not reach a query). */
export const isStoredId = (id: number) => Number.isSafeInteger(id) && id >= 1 && id <= 2 ** 31 - 1;
