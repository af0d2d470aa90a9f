import type { BreakfastValue } from '@lodgora/protocol';
import { BookingRequest, EmailRequest, HotelRecord, UserRecord } from '../../services/records';

export const BREAKFAST = [
  { label: 'Ya', value: 'Yes' },
  { label: 'Tidak', value: 'No' },
] as const satisfies readonly { label: string; value: BreakfastValue }[];

// Ten decimals, as the total is rounded to.
const PLAIN = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 10 });

/** The order control's label: the total as a plain decimal number, or a dash while the price gives none. */
export function orderLabel(total: number): string {
  return `Pesan Sekarang IDR ${Number.isFinite(total) ? PLAIN.format(total) : '-'} K`;
}

/** The phone's own calendar date of the moment, YYYY-MM-DD. */
export function localDate(moment: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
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
