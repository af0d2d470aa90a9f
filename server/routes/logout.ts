import type { FastifyPluginAsync } from 'fastify';

const logoutBody = { type: 'object' } as const;

const logout: FastifyPluginAsync = async (app) => {
  // Safe to repeat: without a live session there is nothing to end, and the answer is the same.
  app.post('/logout', { schema: { body: logoutBody } }, async (request, reply) => {
    await app.endSession(request, reply);
    return { message: 'Logged out' };
  });
};

export default logout;
