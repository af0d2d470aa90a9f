import rateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';
import { databaseStore } from '../services/limit-store.ts';

export interface Limits {
  /** Confirmation mails sent per account in any hour. */
  mailsPerAccountHour: number;
  /** Confirmation mails sent to one address in any day, over all accounts. */
  mailsPerRecipientDay: number;
}

export const LIMIT_DEFAULTS: Limits = {
  mailsPerAccountHour: 10,
  mailsPerRecipientDay: 20,
};

declare module 'fastify' {
  interface FastifyInstance {
    limits: Limits;
  }
}

export const HOUR_MS = 3600 * 1000;
export const DAY_MS = 24 * HOUR_MS;

export default fp<{ limits: Limits; now: () => number }>(
  async (app, { limits, now }) => {
    app.decorate('limits', limits);
    // Routes opt in one by one, each with its own key and window.
    await app.register(rateLimit, { global: false, store: databaseStore(app.repos.limitHits, now) });
  },
  { name: 'limits', dependencies: ['repositories'] },
);
