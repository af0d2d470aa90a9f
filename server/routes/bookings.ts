/*
 * Takes bookings and answers a user's booking history, both only for the account the session
 * belongs to. A booking goes through the schema, the owner check and `refusal`, none of which
 * reads the hotel, and then through a transaction that reads the hotel, compares the total and
 * saves. The transaction hands back a word for its outcome, which the switch turns into a status
 * and a message.
 */
import type { FastifyPluginAsync } from 'fastify';
import {
  MAX_GUESTS,
  MIN_GUESTS,
  addDays,
  bookingTotal,
  isCalendarDate,
  latestDate,
  nightsBetween,
} from '../../protocol/index.ts';
import {
  BOOKING_FIELD_ERRORS,
  bookingAnswer,
  bookingBody,
  historyAnswer,
  historyBody,
  toHistoryRecord,
  type BookingBody,
  type HistoryQueryBody,
} from '../schemas/bookings.ts';
import { isIsoInstant } from '../services/calendar.ts';

// The same answer whatever the id, so it tells nothing about other users.
const NOT_YOURS = { error: 'You can only act for your own account', field: 'user_id' };

/** Why the booking cannot be taken, and the member it is about; null when it can. */
function refusal(body: BookingBody, today: string): { error: string; field: keyof BookingBody } | null {
  const guests = Number(body.guest);
  if (guests < MIN_GUESTS || guests > MAX_GUESTS) return { error: BOOKING_FIELD_ERRORS.guest, field: 'guest' };
  // Both dates are checked before the comparisons below, which order them as text and so need them
  // in the same form as `today`, year first.
  if (!isCalendarDate(body.check_in)) return { error: BOOKING_FIELD_ERRORS.check_in, field: 'check_in' };
  if (!isCalendarDate(body.check_out)) return { error: BOOKING_FIELD_ERRORS.check_out, field: 'check_out' };
  // A day either way, for phones whose own date is ahead of or behind the server's.
  if (body.check_in < addDays(today, -1)) return { error: 'Check in cannot be in the past', field: 'check_in' };
  if (body.check_in > latestDate(addDays(today, 1))) {
    return { error: 'Check in can be at most ten years ahead', field: 'check_in' };
  }
  const nights = nightsBetween(body.check_in, body.check_out);
  if (nights < 1) return { error: 'Check out must be after check in', field: 'check_out' };
  // The dates decide. If they span 2 nights, a body that says 3 is refused, so the total worked
  // out later from `body.night` rests on a number that agrees with the dates.
  if (Number(body.night) !== nights) {
    return { error: 'The number of nights must match the check in and check out dates', field: 'night' };
  }
  if (!isIsoInstant(body.created)) return { error: BOOKING_FIELD_ERRORS.created, field: 'created' };
  return null;
}

const bookings: FastifyPluginAsync<{ now: () => number }> = async (app, { now }) => {
  const { bookings } = app.repos;

  app.post<{ Body: BookingBody }>(
    '/booking',
    {
      preValidation: app.requireSession,
      schema: { body: bookingBody, response: bookingAnswer },
      attachValidation: true,
    },
    async (request, reply) => {
      if (request.validationError) {
        // Only the first error is reported. A missing member is named in `missingProperty`; a
        // malformed one is found by its path, so that "/guest" gives "guest". A name without a
        // message of its own gets the general answer.
        const [first] = request.validationError.validation;
        const field = String(first?.params?.['missingProperty'] ?? first?.instancePath.slice(1) ?? '');
        const error = BOOKING_FIELD_ERRORS[field as keyof BookingBody];
        return reply.code(400).send(error ? { error, field } : { error: 'Please fill in the booking again' });
      }
      const body = request.body;
      const userId = request.sessionUserId!;
      // The body carries the user id as text, so the session's id is turned into text to compare.
      // The row below is stored under the session's id.
      if (body.user_id !== String(userId)) return reply.code(403).send(NOT_YOURS);
      // One reading of the clock gives both today's date, in UTC, and the moment handed to `save`,
      // so the two cannot fall on different days.
      const moment = new Date(now()).toISOString();
      const refused = refusal(body, moment.slice(0, 10));
      if (refused) return reply.code(400).send(refused);

      // The hotel's price and the stored booking agree, whatever else changes the catalogue meanwhile.
      const outcome = await app.transaction(async ({ hotels, bookings }) => {
        // `hotels` and `bookings` here are the transaction's own, the latter hiding the outer one:
        // the row lock taken by this read lasts until the booking is saved. A hidden hotel or an
        // impossible id comes back undefined.
        const hotel = await hotels.findOnOffer(Number(body.hotel_id));
        if (!hotel) return 'unknown-hotel';
        const total = bookingTotal({
          price: hotel.price,
          nights: Number(body.night),
          type: body.tipe_kamar,
          rooms: body.jumlah_kamar,
          breakfast: body.breakfast,
        });
        // The app's total must equal the server's exactly. A price that gives no finite total is
        // expected as null, since JSON has no NaN or Infinity.
        if (body.tax !== (Number.isFinite(total) ? total : null)) return 'other-total';
        return bookings.save(
          {
            user_id: userId,
            hotel_id: hotel.id,
            booking_code: body.booking_code,
            check_in: body.check_in,
            check_out: body.check_out,
            guest: Number(body.guest),
            night: Number(body.night),
            tipe_kamar: body.tipe_kamar,
            jumlah_kamar: Number(body.jumlah_kamar),
            breakfast: body.breakfast,
            tax: body.tax,
            created: body.created,
          },
          moment,
        );
      });

      switch (outcome) {
        case 'unknown-hotel':
          return reply.code(400).send({ error: 'This hotel is no longer on offer', field: 'hotel_id' });
        case 'other-total':
          return reply
            .code(400)
            .send({ error: "The hotel's price has changed: please open it again to see the new total", field: 'tax' });
        case 'confirmed':
          return reply.code(409).send({
            error: 'This booking is already confirmed: please open the hotel again to make a new one',
            field: 'booking_code',
          });
        // The outcomes left over are the keys of the message table, and all are answered as
        // successes.
        default:
          // A resend after a lost answer: the app hears it is done.
          return {
            message: { stored: 'Booking stored', replaced: 'Booking changed', unchanged: 'Booking was already stored' }[
              outcome
            ],
            booking_code: body.booking_code,
          };
      }
    },
  );

  // Without `attachValidation`, a body that fails the schema never reaches this handler: Fastify
  // turns it into an error.
  app.post<{ Body: HistoryQueryBody }>(
    '/getBooking',
    {
      preValidation: app.requireSession,
      schema: { body: historyBody, response: historyAnswer },
    },
    async (request, reply) => {
      const userId = request.sessionUserId!;
      if (request.body.user_id !== String(userId)) return reply.code(403).send(NOT_YOURS);
      const rows = await bookings.ofUser(userId);
      // With no bookings the answer is an empty object, without a `bookingData` member, not an
      // empty list.
      return rows.length ? { bookingData: rows.map((row) => toHistoryRecord(row, app.pictureUrl)) } : {};
    },
  );
};

export default bookings;
