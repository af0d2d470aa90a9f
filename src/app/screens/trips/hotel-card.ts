import { formatCurrency } from '@angular/common';
import { isJsonObject } from '../../services/answers';
import { HotelRecord } from '../../services/records';
import { fullPrice } from '@lodgora/protocol';

/** A list entry as a card reads it: an entry that is not a record shows as one without fields. */
export function asHotel(entry: unknown): Partial<HotelRecord> {
  return isJsonObject(entry) ? entry : {};
}

/** The card's price: "IDR ", the amount in the locale's currency form, and "K"; a dash where the price is no number. */
export function cardPrice(price: unknown, locale: string): string {
  const text = String(price ?? '').trim();
  const amount = text === '' ? NaN : fullPrice(text);
  return `${Number.isFinite(amount) ? formatCurrency(amount, locale, 'IDR ', 'IDR') : 'IDR -'}K`;
}

/**
 * The picture as a CSS background value. The address is quoted with every character that could end the string
 * escaped, so a thumb can only ever name one picture.
 */
export function thumbBackground(thumb: unknown): string {
  if (typeof thumb !== 'string' || thumb.trim() === '') return 'none';
  // eslint-disable-next-line no-control-regex -- those characters are what it escapes
  const quoted = thumb.replace(/["\\\u0000-\u001f\u007f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${quoted}")`;
}
