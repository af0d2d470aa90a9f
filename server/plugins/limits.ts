import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { databaseStore } from '../services/limit-store.ts';

export interface Limits {
  /** Confirmation mails sent per account in any hour. */
  mailsPerAccountHour: number;
  /** Confirmation mails sent to one address in any day, over all accounts. */
  mailsPerRecipientDay: number;
  /** Sign-ups and failed logins together from one client address in any hour. */
  attemptsPerAddressHour: number;
  /** Failed logins for one name from one address before refusal windows open. */
  loginFailuresBeforeRefusal: number;
  /** The first refusal window; each further failure doubles it, up to a day. */
  loginFirstRefusalMs: number;
}

export const LIMIT_DEFAULTS: Limits = {
  mailsPerAccountHour: 10,
  mailsPerRecipientDay: 20,
  attemptsPerAddressHour: 10,
  loginFailuresBeforeRefusal: 5,
  loginFirstRefusalMs: 60_000,
};

declare module 'fastify' {
  interface FastifyInstance {
    limits: Limits;
  }
}

export const HOUR_MS = 3600 * 1000;
export const DAY_MS = 24 * HOUR_MS;

/** The key of the client's address; an IPv6 client is its /64, which one customer usually holds whole. */
export const addressKey = (request: FastifyRequest) => `address:${normalizeIP(request.ip)}`;

export default fp<{ limits: Limits; now: () => number }>(
  async (app, { limits, now }) => {
    app.decorate('limits', limits);
    // Routes opt in one by one, each with its own key and window.
    await app.register(rateLimit, { global: false, store: databaseStore(app.repos, app.transaction, now) });
  },
  { name: 'limits', dependencies: ['repositories'] },
);
