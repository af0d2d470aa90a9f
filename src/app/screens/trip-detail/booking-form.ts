import { addDays, nightsBetween, type BreakfastValue } from '@lodgora/protocol';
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

/** What the guest chose on the form, as the booking carries it. */
export type BookingChoice = Pick<
  BookingRequest,
  'check_in' | 'check_out' | 'guest' | 'night' | 'tipe_kamar' | 'jumlah_kamar' | 'breakfast' | 'tax'
>;

export type DateField = 'check_in' | 'check_out';
export type StayDates = Record<DateField, string>;

/** The dates once one of them is chosen: a check-in on or after the check-out clears the check-out. */
export function withDate(dates: StayDates, field: DateField, day: string): StayDates {
  const next = { ...dates, [field]: day };
  if (field === 'check_in' && next.check_out !== '' && next.check_out <= day) next.check_out = '';
  return next;
}

/** The earliest day a picker offers: today for the check-in, the day after the check-in (or today) for the check-out. */
export function earliestDate(field: DateField, dates: StayDates, today: string): string {
  return field === 'check_in' ? today : addDays(dates.check_in || today, 1);
}

/** The nights of the stay once both dates are chosen and in order, else null. */
export function stayNights(dates: StayDates): number | null {
  if (dates.check_in === '' || dates.check_out === '') return null;
  const nights = nightsBetween(dates.check_in, dates.check_out);
  return nights > 0 ? nights : null;
}

/** The user's id, the hotel's id and the moment of the screen, joined, without any "-", ":", ".", "Z" or "T". */
export function bookingCode(userId: unknown, hotelId: unknown, date: string): string {
  return `${userId ?? ''}${hotelId ?? ''}${date}`.replace(/[-:.ZT]/g, '');
}

/** The form's choices before the guest makes any. */
export const FIRST_CHOICE = {
  tipe_kamar: 'Standard',
  jumlah_kamar: '1',
  breakfast: 'No',
} as const satisfies Partial<BookingRequest>;

/** A booking of the given hotel, members in the order they travel: texts still empty, the choices at their start. */
export function emptyBooking(hotelId: string): BookingRequest {
  return {
    hotel_id: hotelId,
    user_id: '',
    booking_code: '',
    check_in: '',
    check_out: '',
    guest: '',
    night: '',
    tipe_kamar: FIRST_CHOICE.tipe_kamar,
    jumlah_kamar: FIRST_CHOICE.jumlah_kamar,
    breakfast: FIRST_CHOICE.breakfast,
    tax: null,
    created: '',
  };
}

/** The confirmation mail of a booking; members the hotel or the user lack are left out when it travels. */
export function emailRequest(
  booking: BookingRequest,
  hotel: Partial<HotelRecord>,
  user: Partial<UserRecord> | null,
): EmailRequest {
  return {
    booking_code: booking.booking_code,
    hotel_name: hotel.name,
    hotel_address: hotel.address,
    hotel_telp: hotel.telp,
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
