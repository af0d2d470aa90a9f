import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Repositories, Transact } from '../plugins/repositories.ts';
import type { HitCount } from '../repositories/limit-hits.ts';

type Callback = Parameters<FastifyRateLimitStore['incr']>[1];

/**
 * A store for @fastify/rate-limit over the database: counts survive a restart
 * and are shared by every server process, and each window slides, so "10 an
 * hour" holds for every hour, not only for hours that start at the first hit.
 */
export function databaseStore(
  repos: Repositories,
  transaction: Transact,
  now: () => number,
): FastifyRateLimitStoreCtor {
  // The time left is counted from the moment of the hit, however long the database took.
  const answer = (callback: Callback, count: (at: number) => Promise<HitCount>) => {
    const at = now();
    count(at).then(
      (result) => callback(null, { current: result.count, ttl: Math.max(0, result.firstExpiry - at) }),
      (error: Error) => callback(error),
    );
  };

  return class DatabaseStore implements FastifyRateLimitStore {
    incr(key: string, callback: Callback, timeWindow: number) {
      answer(callback, async (at) => {
        await repos.limitHits.purge(at);
        return transaction((trx) => trx.limitHits.add(key, at, timeWindow));
      });
    }

    decr(key: string, callback: Callback) {
      answer(callback, (at) => transaction((trx) => trx.limitHits.removeLatest(key, at)));
    }

    // Every limit shares the table; keys and windows tell them apart.
    child() {
      return this;
    }
  };
}
