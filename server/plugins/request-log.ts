import fp from 'fastify-plugin';

// One line per request, after the answer: never bodies, so never passwords.
export default fp(
  async (app) => {
    app.addHook('onResponse', async (request, reply) => {
      request.log.info(
        {
          method: request.method,
          path: request.url.split('?')[0],
          status: reply.statusCode,
          ms: Math.round(reply.elapsedTime),
          // The client's own address, also behind a trusted proxy.
          address: request.ip,
        },
        'request',
      );
    });
  },
  { name: 'request-log' },
);
