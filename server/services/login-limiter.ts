import type { Repositories, Transact } from '../plugins/repositories.ts';
import { DAY_MS, HOUR_MS, type Limits } from '../plugins/limits.ts';

type LoginLimits = Pick<Limits, 'attemptsPerAddressHour' | 'loginFailuresBeforeRefusal' | 'loginFirstRefusalMs'>;

/** What became of a login: let in, refused without a hearing, or counted as a failure. */
export type LoginOutcome = 'admitted' | 'refused' | 'failed';

// The longest refusal window, and how long failures are kept after the last one.
const LONGEST_REFUSAL_MS = DAY_MS;
const REMEMBERED_MS = DAY_MS;

const nameKey = (username: string) => username.toLowerCase();

/**
 * Guessing hurts only the guesser: failures count per (name, address) and per
 * address, so a name without recent failures from an address is always heard
 * there, whoever else guesses from elsewhere or from behind the same NAT.
 */
export class LoginLimiter {
  readonly #repos: Repositories;
  readonly #transaction: Transact;
  readonly #limits: LoginLimits;
  readonly #now: () => number;

  constructor(repos: Repositories, transaction: Transact, limits: LoginLimits, now: () => number) {
    this.#repos = repos;
    this.#transaction = transaction;
    this.#limits = limits;
    this.#now = now;
  }

  /**
   * Judges a login whose password was checked, and counts it. The reading and
   * the counting are one step under the address's lock, so that guesses sent
   * all at once, to one server or to several, are judged one after another.
   */
  async judge(username: string, address: string, passwordMatches: boolean): Promise<LoginOutcome> {
    await this.#repos.loginFailures.purge(this.#now() - REMEMBERED_MS);
    return this.#transaction(async (repos) => {
      await repos.limitHits.lock(address);
      if (await this.#isRefused(repos, username, address)) return 'refused';
      if (!passwordMatches) {
        await this.#recordFailure(repos, username, address);
        return 'failed';
      }
      await repos.loginFailures.clear(nameKey(username), address);
      return 'admitted';
    });
  }

  /**
   * Refused without a hearing: a name with recent failures from this address,
   * while its refusal window is open or while the address is over its count.
   */
  async #isRefused({ loginFailures, limitHits }: Repositories, username: string, address: string): Promise<boolean> {
    const now = this.#now();
    const row = await loginFailures.find(nameKey(username), address, now - REMEMBERED_MS);
    if (!row) return false;
    return (
      row.refused_until > now || (await limitHits.count(address, now)).count >= this.#limits.attemptsPerAddressHour
    );
  }

  async #recordFailure({ loginFailures, limitHits }: Repositories, username: string, address: string): Promise<void> {
    const now = this.#now();
    const failures = ((await loginFailures.find(nameKey(username), address, now - REMEMBERED_MS))?.failures ?? 0) + 1;
    const past = failures - this.#limits.loginFailuresBeforeRefusal;
    const window = past < 0 ? 0 : Math.min(LONGEST_REFUSAL_MS, this.#limits.loginFirstRefusalMs * 2 ** past);
    await loginFailures.save({
      username: nameKey(username),
      address,
      failures,
      last_failure_at: now,
      refused_until: now + window,
    });
    await limitHits.add(address, now, HOUR_MS);
  }
}
