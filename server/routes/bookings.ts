import type { FastifyPluginAsync } from 'fastify';
import {
  bookingAnswer, bookingBody, historyAnswer, historyBody, toHistoryRecord,
  type BookingBody, type HistoryQueryBody,
} from '../schemas/bookings.ts';
import { isCalendarDate } from '../../protocol/index.ts';
import { isIsoInstant } from '../services/calendar.ts';

// The same answer whatever the id, so it tells nothing about other users.
const NOT_YOURS = { error: 'You can only act for your own account' };

const bookings: FastifyPluginAsync = async (app) => {
  const { bookings, hotels } = app.repos;

  app.post<{ Body: BookingBody }>('/booking', {
    preValidation: app.requireSession,
    schema: { body: bookingBody, response: bookingAnswer },
  }, async (request, reply) => {
    const body = request.body;
    const userId = request.sessionUserId!;
    if (body.user_id !== String(userId)) return reply.code(403).send(NOT_YOURS);
    if (!isCalendarDate(body.check_in) || !isCalendarDate(body.check_out)) {
      return reply.code(400).send({ error: 'Check in and check out must be calendar dates' });
    }
    if (!isIsoInstant(body.created)) {
      return reply.code(400).send({ error: 'created must be an ISO 8601 instant' });
    }

    const outcome = app.db.transaction(() => {
      if (!hotels.findById(Number(body.hotel_id))) return 'unknown-hotel';
      return bookings.insert({
        user_id: userId,
        hotel_id: Number(body.hotel_id),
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
      }) ? 'stored' : 'resent';
    })();

    if (outcome === 'unknown-hotel') return reply.code(400).send({ error: 'No such hotel' });
    // A resend after a lost answer: the first one counts, and the app hears it is done.
    return {
      message: outcome === 'stored' ? 'Booking stored' : 'Booking was already stored',
      booking_code: body.booking_code,
    };
  });

  app.post<{ Body: HistoryQueryBody }>('/getBooking', {
    preValidation: app.requireSession,
    schema: { body: historyBody, response: historyAnswer },
  }, async (request, reply) => {
    const userId = request.sessionUserId!;
    if (request.body.user_id !== String(userId)) return reply.code(403).send(NOT_YOURS);
    const rows = bookings.ofUser(userId);
    return rows.length ? { bookingData: rows.map((row) => toHistoryRecord(row, app.pictureUrl)) } : {};
  });
};

export default bookings;
