import type { Migration } from 'kysely';
import * as schema from './001_schema.ts';
import * as bookingConfirmation from './002_booking_confirmation.ts';
import * as limits from './003_limits.ts';
import * as loginFailures from './004_login_failures.ts';
import * as hiddenHotels from './005_hidden_hotels.ts';
import * as keys from './006_keys.ts';

/** Every migration in order, the same on SQLite and PostgreSQL. */
export const MIGRATIONS: [string, Migration][] = [
  ['001_schema', schema],
  ['002_booking_confirmation', bookingConfirmation],
  ['003_limits', limits],
  ['004_login_failures', loginFailures],
  ['005_hidden_hotels', hiddenHotels],
  ['006_keys', keys],
];
