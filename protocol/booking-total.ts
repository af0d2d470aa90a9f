import { ROOM_COUNTS, type RoomType } from './booking-choices.js';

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

const ROOM_SURCHARGE: Record<RoomType, number> = {
  Standard: 0,
  Double: 50,
  Family: 65,
  Deluxe: 75,
  Club: 85,
  Executive: 100,
};

/** What a room type adds to the total; an unknown one adds nothing. */
export function roomSurcharge(type: string): number {
  return Object.hasOwn(ROOM_SURCHARGE, type) ? ROOM_SURCHARGE[type as RoomType] : 0;
}

/** One room adds nothing; from two on, the rooms times the whole-number price, once whatever the nights. */
export function roomCountAmount(count: string, price: unknown): number {
  const rooms = ROOM_COUNTS.indexOf(count as (typeof ROOM_COUNTS)[number]) + 1;
  return rooms > 1 ? rooms * wholePrice(price) : 0;
}

export function breakfastAmount(breakfast: string): number {
  return breakfast === 'No' ? 0 : 50;
}

export interface BookingChoices {
  /** The hotel's price per night, as its record holds it. */
  price: unknown;
  nights: number;
  type: string;
  rooms: string;
  breakfast: string;
}

/**
 * The booking's total: what the order control shows, what the booking stores as `tax` and what the server checks
 * it against. NaN when the price gives no number. Rounded to ten decimals, so that float noise (350.1 × 3) is
 * neither shown nor stored.
 */
export function bookingTotal(choices: BookingChoices): number {
  const total =
    roomSurcharge(choices.type) +
    roomCountAmount(choices.rooms, choices.price) +
    breakfastAmount(choices.breakfast) +
    fullPrice(choices.price) * choices.nights;
  return Number.isFinite(total) ? Number(total.toFixed(10)) : NaN;
}
