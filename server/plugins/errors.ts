/*
 * Sorts a thrown error into one of three JSON answers: failed validation, server fault or refused
 * request.
 */
import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';

const CLIENT_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'Request body is too large',
  FST_ERR_CTP_INVALID_JSON_BODY: 'Request body must be JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Request body must be JSON',
  LODGORA_TOO_MANY_SIGNUPS: 'Too many sign-ups from your address; please try again later',
};

/** Answers every failure as a short JSON error; internals stay in the log. */
export default fp(
  async (app) => {
    app.setErrorHandler((error: FastifyError, request, reply) => {
      // A plain Error carries no status, so it counts as 500 and takes the logged branch below.
      const status = error.statusCode ?? 500;
      if (error.validation) {
        return reply.code(400).send({ error: `Invalid request: ${error.message}` });
      }
      if (status >= 500) {
        request.log.error({ err: error }, 'request failed');
        return reply.code(500).send({ error: 'Something went wrong' });
      }
      // A code missing from the table keeps its status but not its message, which is not sent to
      // the client.
      return reply.code(status).send({ error: CLIENT_MESSAGES[error.code] ?? 'Request refused' });
    });
  },
  { name: 'errors' },
);
