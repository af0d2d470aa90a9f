import { createHash, randomBytes } from 'node:crypto';
import cookie from '@fastify/cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

export const SESSION_COOKIE = 'lodgora_session';
// The app keeps its login record until the user logs out, without asking the
// server; the session lives as long, renewed on use.
export const SESSION_LIFETIME_MS = 180 * 24 * 3600 * 1000;
const RENEW_AFTER_MS = 24 * 3600 * 1000;

declare module 'fastify' {
  interface FastifyInstance {
    /** Starts a session for the user and sets its cookie on the reply. */
    startSession(request: FastifyRequest, reply: FastifyReply, userId: number): Promise<void>;
    /** Deletes the request's session, if any, and clears its cookie. */
    endSession(request: FastifyRequest, reply: FastifyReply): Promise<void>;
    /** preHandler: answers 401 unless the request carries a live session. */
    requireSession(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  }
  interface FastifyRequest {
    sessionUserId: number | null;
  }
}

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export default fp<{ now: () => number }>(
  async (app, { now }) => {
    await app.register(cookie);
    app.decorateRequest('sessionUserId', null);
    const sessions = app.repos.sessions;

    // A cookie is only cleared by one with the same path and attributes.
    const cookieOptions = (request: FastifyRequest) => ({
      path: '/restful/api/',
      httpOnly: true,
      sameSite: 'strict' as const,
      secure: request.protocol === 'https',
    });

    const setCookie = (request: FastifyRequest, reply: FastifyReply, token: string) => {
      reply.setCookie(SESSION_COOKIE, token, { ...cookieOptions(request), maxAge: SESSION_LIFETIME_MS / 1000 });
    };

    app.decorate('startSession', async (request: FastifyRequest, reply: FastifyReply, userId: number) => {
      const token = randomBytes(32).toString('base64url');
      const at = now();
      await sessions.purgeExpired(at);
      await sessions.create(hashToken(token), userId, at, at + SESSION_LIFETIME_MS);
      setCookie(request, reply, token);
    });

    app.decorate('endSession', async (request: FastifyRequest, reply: FastifyReply) => {
      const token = request.cookies[SESSION_COOKIE];
      if (token) await sessions.delete(hashToken(token));
      reply.clearCookie(SESSION_COOKIE, cookieOptions(request));
    });

    app.decorate('requireSession', async (request: FastifyRequest, reply: FastifyReply) => {
      const token = request.cookies[SESSION_COOKIE];
      const at = now();
      const tokenHash = token ? hashToken(token) : '';
      const session = token ? await sessions.findLive(tokenHash, at) : undefined;
      if (!token || !session) {
        return reply.code(401).send({ error: 'Please log in again' });
      }
      if (at - session.renewed_at >= RENEW_AFTER_MS) {
        await sessions.renew(tokenHash, at, at + SESSION_LIFETIME_MS);
        setCookie(request, reply, token);
      }
      request.sessionUserId = session.user_id;
    });
  },
  { name: 'session', dependencies: ['repositories'] },
);
