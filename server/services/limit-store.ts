import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { HitCount, LimitHitsRepository } from '../repositories/limit-hits.ts';

type Callback = Parameters<FastifyRateLimitStore['incr']>[1];

/**
 * A store for @fastify/rate-limit over the database: counts survive a restart,
 * and each window slides, so "10 an hour" holds for every hour, not only for
 * hours that start at the first hit.
 */
export function databaseStore(hits: LimitHitsRepository, now: () => number): FastifyRateLimitStoreCtor {
  const answer = (callback: Callback, count: () => HitCount) => {
    let result: HitCount;
    try {
      result = count();
    } catch (error) {
      callback(error as Error);
      return;
    }
    callback(null, { current: result.count, ttl: Math.max(0, result.firstExpiry - now()) });
  };

  return class DatabaseStore implements FastifyRateLimitStore {
    incr(key: string, callback: Callback, timeWindow: number) {
      answer(callback, () => hits.add(key, now(), timeWindow));
    }

    decr(key: string, callback: Callback) {
      answer(callback, () => hits.removeLatest(key, now()));
    }

    // Every limit shares the table; keys and windows tell them apart.
    child() {
      return this;
    }
  };
}
