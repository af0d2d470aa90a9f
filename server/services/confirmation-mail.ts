/*
 * Builds the mail that confirms a booking, as plain text and as HTML. One list of label and value
 * rows feeds both parts, so a row added or changed there shows in each. Nothing is sent or looked
 * up here: the caller passes the booking and the recipient and gets the finished message back.
 */
import type { BookingRow } from '../repositories/bookings.ts';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  html: string;
}

interface Recipient {
  name: string;
  email: string;
}

/**
 * Works in one pass, so the ampersand of an entity just put in is not escaped again. The map has
 * an entry for each character the pattern matches, which the ! relies on.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

// Control characters could forge lines or headers in the plain-text part.
// eslint-disable-next-line no-control-regex -- those characters are what it removes
const plain = (text: string) => text.replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '');

/**
 * Only null gives the dash: 0 is written IDR 0K, and 1250 is written IDR 1250K.
 */
export function formatTotal(tax: number | null): string {
  return tax === null ? '-' : `IDR ${tax}K`;
}

/** The confirmation of a stored booking, made only from what the server holds. */
export function composeConfirmation(booking: BookingRow, user: Recipient): MailMessage {
  const rows: [string, string][] = [
    ['Booking code', booking.booking_code],
    ['Hotel', booking.hotel_name],
    ['Address', booking.address],
    ['Phone', booking.telp],
    ['Check in', booking.check_in],
    ['Check out', booking.check_out],
    ['Room type', booking.tipe_kamar],
    ['Rooms', String(booking.jumlah_kamar)],
    ['Guests', String(booking.guest)],
    ['Nights', String(booking.night)],
    ['Breakfast', booking.breakfast === 'Yes' ? 'Included' : 'Not included'],
    ['Total', formatTotal(booking.tax)],
  ];
  const greeting = `Hello ${user.name},`;
  const intro = `thank you for booking with Lodgora. Your booking at ${booking.hotel_name} is confirmed.`;

  const text = [greeting, '', intro, '', ...rows.map(([label, value]) => `${label}: ${value}`), '', 'Lodgora']
    .map(plain)
    .join('\n');

  // Labels and values are escaped before the tags go around them; escaping the finished page would
  // turn its own tags into text.
  const html =
    `<!doctype html><html><body style="font-family:sans-serif;color:#222">` +
    `<p>${escapeHtml(greeting)}</p><p>${escapeHtml(intro)}</p>` +
    `<table cellpadding="4" style="border-collapse:collapse">` +
    rows
      .map(([label, value]) => `<tr><th align="left">${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`)
      .join('') +
    `</table><p>Lodgora</p></body></html>`;

  return {
    to: user.email,
    subject: plain(`Your Lodgora booking ${booking.booking_code} at ${booking.hotel_name}`),
    text,
    html,
  };
}
