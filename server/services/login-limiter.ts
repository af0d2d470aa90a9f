export interface LimiterOptions {
  /** Failed tries allowed per username within the window. */
  perUsername: number;
  /** Failed tries allowed per client address within the window. */
  perAddress: number;
  windowMs: number;
  now: () => number;
}

interface Tally {
  failures: number;
  since: number;
}

/**
 * Counts failed logins per username and per client address in fixed windows.
 * Kept in memory: a restart forgives, which is fine for one process.
 */
export class LoginLimiter {
  readonly #tallies = new Map<string, Tally>();
  readonly #options: LimiterOptions;

  constructor(options: LimiterOptions) {
    this.#options = options;
  }

  isBlocked(username: string, address: string): boolean {
    return this.#over(`u:${username.toLowerCase()}`, this.#options.perUsername) ||
      this.#over(`a:${address}`, this.#options.perAddress);
  }

  recordFailure(username: string, address: string): void {
    this.#count(`u:${username.toLowerCase()}`);
    this.#count(`a:${address}`);
  }

  recordSuccess(username: string): void {
    this.#tallies.delete(`u:${username.toLowerCase()}`);
  }

  #live(key: string): Tally | undefined {
    const tally = this.#tallies.get(key);
    if (tally && this.#options.now() - tally.since >= this.#options.windowMs) {
      this.#tallies.delete(key);
      return undefined;
    }
    return tally;
  }

  #over(key: string, limit: number): boolean {
    return (this.#live(key)?.failures ?? 0) >= limit;
  }

  #count(key: string): void {
    const tally = this.#live(key);
    if (tally) tally.failures += 1;
    else this.#tallies.set(key, { failures: 1, since: this.#options.now() });
    if (this.#tallies.size > 10_000) this.#sweep();
  }

  #sweep(): void {
    for (const key of [...this.#tallies.keys()]) this.#live(key);
  }
}
