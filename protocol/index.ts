// What the app and the booking server must agree on. Imports inside carry ".js", which both the app's bundler and
// the server's Node resolution map to these .ts files.
export * from './booking-choices.js';
export * from './booking-dates.js';
export * from './booking-total.js';
export * from './records.js';
