import type { FastifyPluginAsync } from 'fastify';
import { emailBody, type EmailBody } from '../schemas/bookings.ts';
import { composeConfirmation } from '../services/confirmation-mail.ts';

const mail: FastifyPluginAsync = async (app) => {
  const { bookings, users } = app.repos;

  // Only the booking code is taken from the request: the recipient and every
  // line of the mail come from the stored booking and its user, so the server
  // cannot be made to send other mail to other people.
  app.post<{ Body: EmailBody }>('/sendEmail', {
    preValidation: app.requireSession,
    schema: { body: emailBody },
  }, async (request, reply) => {
    const userId = request.sessionUserId!;
    const booking = bookings.findByCode(userId, request.body.booking_code);
    const user = users.findById(userId);
    if (!booking || !user) return reply.code(404).send({ error: 'No such booking' });

    try {
      await app.mailer.send(composeConfirmation(booking, user));
    } catch (error) {
      request.log.error({ code: (error as { code?: string }).code, reason: (error as Error).message }, 'confirmation mail failed');
      return reply.code(502).send({ error: 'The confirmation mail could not be sent' });
    }
    bookings.confirm(userId, booking.booking_code, new Date().toISOString());
    return { message: 'Confirmation sent' };
  });
};

export default mail;
