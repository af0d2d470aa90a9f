/** Calendar dates of a booking, written YYYY-MM-DD and counted in whole days, the same on the phone and the server. */

const DAY_MS = 24 * 3600 * 1000;

function dayNumber(date: string): number {
  return Date.UTC(Number(date.slice(0, 4)), Number(date.slice(5, 7)) - 1, Number(date.slice(8, 10))) / DAY_MS;
}

function dateOf(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** A real calendar date written YYYY-MM-DD (no 31 April, no 29 February 2025). */
export function isCalendarDate(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && dateOf(dayNumber(text)) === text;
}

export function addDays(date: string, days: number): string {
  return dateOf(dayNumber(date) + days);
}

/** The nights from one calendar date to the other; zero or less when the second is not later. */
export function nightsBetween(checkIn: string, checkOut: string): number {
  return dayNumber(checkOut) - dayNumber(checkIn);
}

/** The latest day a booking may start: the end of the tenth year from today, so December still leaves a year ahead. */
export function latestDate(today: string): string {
  return `${Number(today.slice(0, 4)) + 10}-12-31`;
}
