import type { LimitHitsRepository } from '../repositories/limit-hits.ts';
import type { LoginFailuresRepository } from '../repositories/login-failures.ts';
import { DAY_MS, HOUR_MS, type Limits } from '../plugins/limits.ts';

type LoginLimits = Pick<Limits, 'attemptsPerAddressHour' | 'loginFailuresBeforeRefusal' | 'loginFirstRefusalMs'>;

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
  readonly #failures: LoginFailuresRepository;
  readonly #hits: LimitHitsRepository;
  readonly #limits: LoginLimits;
  readonly #now: () => number;

  constructor(failures: LoginFailuresRepository, hits: LimitHitsRepository, limits: LoginLimits, now: () => number) {
    this.#failures = failures;
    this.#hits = hits;
    this.#limits = limits;
    this.#now = now;
  }

  /**
   * Refused without a hearing: a name with recent failures from this address,
   * while its refusal window is open or while the address is over its count.
   */
  isRefused(username: string, address: string): boolean {
    const now = this.#now();
    const row = this.#failures.find(nameKey(username), address, now - REMEMBERED_MS);
    if (!row) return false;
    return row.refused_until > now || this.#hits.count(address, now).count >= this.#limits.attemptsPerAddressHour;
  }

  recordFailure(username: string, address: string): void {
    const now = this.#now();
    this.#failures.purge(now - REMEMBERED_MS);
    const failures = (this.#failures.find(nameKey(username), address, now - REMEMBERED_MS)?.failures ?? 0) + 1;
    const past = failures - this.#limits.loginFailuresBeforeRefusal;
    const window = past < 0 ? 0 : Math.min(LONGEST_REFUSAL_MS, this.#limits.loginFirstRefusalMs * 2 ** past);
    this.#failures.save({ username: nameKey(username), address, failures, last_failure_at: now, refused_until: now + window });
    this.#hits.add(address, now, HOUR_MS);
  }

  recordSuccess(username: string, address: string): void {
    this.#failures.clear(nameKey(username), address);
  }
}
