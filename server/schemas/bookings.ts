/*
 * Connects the booking, history and mail requests to the protocol's schemas, and shapes what is
 * answered. Request bodies are checked with the protocol's own schemas, while some of the body
 * types are narrowed to the members that handlers may read. On the way out, toHistoryRecord
 * flattens a stored booking, with its hotel's columns, into the protocol's mostly textual history
 * record.
 */
import {
  MAX_GUESTS,
  MIN_GUESTS,
  ROOM_COUNTS,
  ROOM_TYPES,
  bookingHistoryRecord,
  bookingRequest,
  emailRequest,
  historyRequest,
  type BookingHistoryRecord,
  type BookingRequest,
  type EmailRequest,
  type HistoryRequest,
} from '../../protocol/index.ts';
import type { BookingRow } from '../repositories/bookings.ts';

export type BookingBody = BookingRequest;
/**
 * The type exposes user_id alone, although historyBody is the protocol's whole request schema. A
 * handler that needs another member has to widen this Pick first.
 */
export type HistoryQueryBody = Pick<HistoryRequest, 'user_id'>;
export type EmailBody = Pick<EmailRequest, 'booking_code'>;

export const bookingBody = bookingRequest;

/** What a guest can do about each member of a booking that is refused. */
export const BOOKING_FIELD_ERRORS: Record<keyof BookingBody, string> = {
  hotel_id: 'Please choose a hotel from the list',
  user_id: 'Please log in again',
  booking_code: 'Please open the hotel again and book once more',
  check_in: 'Please choose a check in date',
  check_out: 'Please choose a check out date',
  guest: `Guests must be from ${MIN_GUESTS} to ${MAX_GUESTS}`,
  night: 'Nights must be from 1 to 9999',
  tipe_kamar: `Please choose a room type: ${ROOM_TYPES.join(', ')}`,
  jumlah_kamar: `Please choose from ${ROOM_COUNTS[0]} to ${ROOM_COUNTS.at(-1)} rooms`,
  breakfast: 'Please choose whether breakfast is included',
  tax: 'Please open the hotel again to see its total',
  created: 'Please open the hotel again and book once more',
};

/**
 * Both members are required, so a 200 answer has to carry the booking code next to its message.
 */
export const bookingAnswer = {
  200: {
    type: 'object',
    properties: { message: { type: 'string' }, booking_code: { type: 'string' } },
    required: ['message', 'booking_code'],
  },
} as const;

export const historyBody = historyRequest;

// No bookings: an answer without bookingData, which the history screen reports as no data.
export const historyAnswer = {
  200: {
    type: 'object',
    properties: { bookingData: { type: 'array', items: bookingHistoryRecord } },
  },
} as const;

export const emailBody = emailRequest;

/**
 * Some stored values go out under two names: a guest count of 2 fills both adults and guest with
 * "2", and hotel_name also fills name. The row has no separate child count, so children is the
 * constant "0". A null tax becomes an empty string, which keeps it apart from a real tax of 0,
 * sent as "0".
 */
export function toHistoryRecord(row: BookingRow, pictureUrl: (path: string) => string): BookingHistoryRecord {
  return {
    hotel_id: String(row.hotel_id),
    user_id: String(row.user_id),
    booking_code: row.booking_code,
    check_in: row.check_in,
    check_out: row.check_out,
    adults: String(row.guest),
    children: '0',
    night: String(row.night),
    tax: row.tax === null ? '' : String(row.tax),
    created: row.created,
    user_email: row.user_email,
    tipe_kamar: row.tipe_kamar,
    jumlah_kamar: String(row.jumlah_kamar),
    breakfast: row.breakfast,
    hotel_name: row.hotel_name,
    hotel_location: row.location,
    hotel_telp: row.telp,
    name: row.hotel_name,
    sub_name: row.sub_name,
    telp: row.telp,
    address: row.address,
    price: row.price,
    description: row.description,
    thumb: row.thumb ? pictureUrl(row.thumb) : '',
    latitude: row.latitude,
    longitude: row.longitude,
    guest: String(row.guest),
  };
}
