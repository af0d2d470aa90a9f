import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { DAY_MS, HOUR_MS } from '../plugins/limits.ts';
import { emailBody, type EmailBody } from '../schemas/bookings.ts';
import { composeConfirmation } from '../services/confirmation-mail.ts';

const TOO_MANY = { error: 'Too many confirmation mails for now; the booking itself is stored' };

const mail: FastifyPluginAsync<{ now: () => number }> = async (app, { now }) => {
  const { bookings, users } = app.repos;
  const recipientOf = async (request: FastifyRequest) =>
    (await users.findById(request.sessionUserId!))!.email.toLowerCase();
  // Counted per mail that goes out: a request that sends nothing gives its count back.
  const mailLimits = [
    app.createRateLimit({
      max: app.limits.mailsPerAccountHour,
      timeWindow: HOUR_MS,
      keyGenerator: (r) => `mail-account:${r.sessionUserId}`,
    }),
    app.createRateLimit({
      max: app.limits.mailsPerRecipientDay,
      timeWindow: DAY_MS,
      keyGenerator: async (r) => `mail-to:${await recipientOf(r)}`,
    }),
  ];

  // Only the booking code is taken from the request: the recipient and every
  // line of the mail come from the stored booking and its user, so the server
  // cannot be made to send other mail to other people.
  app.post<{ Body: EmailBody }>(
    '/sendEmail',
    {
      preValidation: app.requireSession,
      schema: { body: emailBody },
    },
    async (request, reply) => {
      const userId = request.sessionUserId!;
      const code = request.body.booking_code;
      const booking = await bookings.findByCode(userId, code);
      const user = await users.findById(userId);
      if (!booking || !user) return reply.code(404).send({ error: 'No such booking' });
      // One confirmation per booking: a repeat, or one racing the first, sends nothing.
      if (!(await bookings.claimConfirmation(userId, code, new Date(now()).toISOString()))) {
        return { message: 'Confirmation already sent' };
      }

      const counted: typeof mailLimits = [];
      const giveBack = async () => {
        await bookings.releaseConfirmation(userId, code);
        for (const limit of counted) await limit(request, { refund: true });
      };
      for (const limit of mailLimits) {
        const outcome = await limit(request);
        counted.push(limit);
        if (!outcome.isAllowed && outcome.isExceeded) {
          await giveBack();
          return tooMany(reply, outcome.ttlInSeconds);
        }
      }

      try {
        await app.mailer.send(composeConfirmation(booking, user));
      } catch (error) {
        await giveBack();
        request.log.error(
          { code: (error as { code?: string }).code, reason: (error as Error).message },
          'confirmation mail failed',
        );
        return reply.code(502).send({ error: 'The confirmation mail could not be sent' });
      }
      return { message: 'Confirmation sent' };
    },
  );
};

function tooMany(reply: FastifyReply, retryAfterSeconds: number) {
  return reply.code(429).header('retry-after', retryAfterSeconds).send(TOO_MANY);
}

export default mail;
