export interface ThrottleSettings {
  loginMaxFailures: number;
  loginMaxFailuresPerAddress: number;
  loginWindowSeconds: number;
  loginMaxAttempts: number;
  loginMaxAttemptsPerAddress: number;
  loginAttemptWindowSeconds: number;
}

/** One password check let through; it is counted as a failure until it proves right. */
export interface LoginAttempt {
  succeeded(): void;
}

/**
 * Logins counted per account and per client address over sliding windows: failures over the long
 * window, and every attempt, right or wrong, over a short one. Once a count reaches its limit, logins
 * for that key are refused (even with the right password) until the oldest entry that counts leaves
 * its window. An attempt is counted, as a failure, the moment its check is let through, before the
 * hash runs: parallel guesses then meet the limit as they start, not after they have all been
 * evaluated. Kept in memory: a restart forgets them, which for a development backend is fine.
 */
export class LoginThrottle {
  private readonly entries = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(
    private readonly settings: ThrottleSettings,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Seconds to wait before the next attempt may be made (0 when it may be made now), and whether
   * failures are the reason rather than the number of attempts.
   */
  retryAfter(account: string, address: string): { seconds: number; afterFailures: boolean } {
    const now = this.now();
    const { loginWindowSeconds: failureWindow, loginAttemptWindowSeconds: attemptWindow } = this.settings;
    const failures = Math.max(
      this.waitFor(`failures:account:${account}`, this.settings.loginMaxFailures, failureWindow, now),
      this.waitFor(
        `failures:address:${address}`,
        this.settings.loginMaxFailuresPerAddress,
        failureWindow,
        now,
      ),
    );
    const attempts = Math.max(
      this.waitFor(`attempts:account:${account}`, this.settings.loginMaxAttempts, attemptWindow, now),
      this.waitFor(
        `attempts:address:${address}`,
        this.settings.loginMaxAttemptsPerAddress,
        attemptWindow,
        now,
      ),
    );
    return { seconds: Math.ceil(Math.max(failures, attempts) / 1000), afterFailures: failures > 0 };
  }

  /** Counts an attempt that is about to be checked; call only when `retryAfter` gave 0. */
  begin(account: string, address: string): LoginAttempt {
    const now = this.now();
    this.sweep(now);
    const keys = {
      failures: [`failures:account:${account}`, `failures:address:${address}`],
      attempts: [`attempts:account:${account}`, `attempts:address:${address}`],
    };
    for (const key of keys.failures) this.add(key, now, this.settings.loginWindowSeconds);
    for (const key of keys.attempts) this.add(key, now, this.settings.loginAttemptWindowSeconds);
    return {
      // The account's failures start over. The address's do not: one success of an attacker's own
      // account must not clear the failures it spread over other accounts; only this attempt's own
      // mark is taken back.
      succeeded: () => {
        this.entries.delete(keys.failures[0]);
        const list = this.entries.get(keys.failures[1]);
        const mine = list?.lastIndexOf(now) ?? -1;
        if (list && mine >= 0) list.splice(mine, 1);
      },
    };
  }

  private add(key: string, now: number, windowSeconds: number): void {
    const list = this.recent(key, windowSeconds, now);
    list.push(now);
    this.entries.set(key, list);
  }

  private waitFor(key: string, limit: number, windowSeconds: number, now: number): number {
    const list = this.recent(key, windowSeconds, now);
    if (list.length < limit) return 0;
    // The oldest entries that keep the count at the limit must leave the window first.
    return list[list.length - limit] + windowSeconds * 1000 - now;
  }

  private recent(key: string, windowSeconds: number, now: number): number[] {
    const since = now - windowSeconds * 1000;
    return (this.entries.get(key) ?? []).filter((at) => at > since);
  }

  // Keeps memory bounded by the traffic of one window.
  private sweep(now: number): void {
    const longest = Math.max(this.settings.loginWindowSeconds, this.settings.loginAttemptWindowSeconds);
    if (now - this.lastSweep < longest * 1000) return;
    this.lastSweep = now;
    for (const key of [...this.entries.keys()]) {
      const windowSeconds = key.startsWith('attempts:')
        ? this.settings.loginAttemptWindowSeconds
        : this.settings.loginWindowSeconds;
      const list = this.recent(key, windowSeconds, now);
      if (list.length === 0) this.entries.delete(key);
      else this.entries.set(key, list);
    }
  }
}
