import { BookingRequest, EmailRequest, HotelRecord, UserRecord } from '../../services/records';

/** The price per night as a whole number: leading blanks, a sign and the digits that follow; the rest is ignored. */
export function wholePrice(price: unknown): number {
  return parseInt(String(price), 10);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The price per night as the decimal number the whole text spells; an empty text reads as 0. */
export function fullPrice(price: unknown): number {
  const text = String(price ?? '').trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : NaN;
}

export const ROOM_TYPES = ['Standard', 'Double', 'Family', 'Deluxe', 'Club', 'Executive'] as const;
export const ROOM_COUNTS = ['1', '2', '3', '4', '5'] as const;
export const BREAKFAST = [
  { label: 'Ya', value: 'Yes' },
  { label: 'Tidak', value: 'No' },
] as const;

const ROOM_SURCHARGE: Record<string, number> = { Standard: 0, Double: 50, Family: 65, Deluxe: 75, Club: 85, Executive: 100 };

/** What a room type adds to the shown total and the stored amount. */
export function roomSurcharge(type: string): number {
  return ROOM_SURCHARGE[type] ?? 0;
}

/** One room adds nothing; from two on, the rooms times the whole-number price, once whatever the nights. */
export function roomCountAmount(count: string, price: unknown): number {
  const rooms = ROOM_COUNTS.indexOf(count as (typeof ROOM_COUNTS)[number]) + 1;
  return rooms > 1 ? rooms * wholePrice(price) : 0;
}

export function breakfastAmount(cond: string): number {
  return cond === 'No' ? 0 : 50;
}

export interface FormAmounts {
  price: unknown;
  guestValue: number;
  nightValue: number;
  typeValue: number;
  countValue: number;
  condValue: number;
}

/** The total on the order control; the guests play no part in it. */
export function shownTotal(form: FormAmounts): number {
  return form.typeValue + form.countValue + form.condValue + fullPrice(form.price) * form.nightValue;
}

/** The amount the booking stores as `tax`; rooms and breakfast play no part in it. */
export function storedAmount(form: FormAmounts): number {
  return form.guestValue * (wholePrice(form.price) * form.nightValue) + form.typeValue;
}

// Rounded to ten decimals so that float noise (350.1 × 3) does not reach the label.
const PLAIN = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 10 });

/** The order control's label: the total as a plain decimal number, or a dash while the price gives none. */
export function orderLabel(total: number): string {
  return `Pesan Sekarang IDR ${Number.isFinite(total) ? PLAIN.format(total) : '-'} K`;
}

/** The latest date the pickers offer: the end of the tenth year from now, so December still leaves a year ahead. */
export function latestDate(today: Date): string {
  return `${today.getFullYear() + 10}-12-31`;
}

/** The user's id, the hotel's id and the moment of the screen, joined, without any "-", ":", ".", "Z" or "T". */
export function bookingCode(userId: unknown, hotelId: unknown, date: string): string {
  return `${userId ?? ''}${hotelId ?? ''}${date}`.replace(/[-:.ZT]/g, '');
}

/** A booking of the given hotel with every field still empty, members in the order they travel. */
export function emptyBooking(hotelId: string): BookingRequest {
  return {
    hotel_id: hotelId,
    user_id: '',
    booking_code: '',
    check_in: '',
    check_out: '',
    guest: '',
    night: '',
    tipe_kamar: '',
    jumlah_kamar: '',
    breakfast: '',
    tax: null,
    created: '',
  };
}

/** The confirmation mail of a booking; members the hotel or the user lack are left out when it travels. */
export function emailRequest(booking: BookingRequest, hotel: Partial<HotelRecord>, user: Partial<UserRecord> | null): EmailRequest {
  return {
    booking_code: booking.booking_code,
    hotel_name: hotel.name as string,
    hotel_address: hotel.address as string,
    hotel_telp: hotel.telp as string,
    tipe_kamar: booking.tipe_kamar,
    guest: booking.guest,
    night: booking.night,
    jumlah_kamar: booking.jumlah_kamar,
    breakfast: booking.breakfast,
    check_in: booking.check_in,
    check_out: booking.check_out,
    user_email: user?.email,
  };
}
