export interface ThrottleSettings {
  loginMaxFailures: number;
  loginMaxFailuresPerAddress: number;
  loginWindowSeconds: number;
}

/**
 * Failed logins, counted per account and per client address over a sliding window. Once either count
 * reaches its limit, logins for that key are refused (even with the right password) until the oldest
 * failure that counts leaves the window. Kept in memory: a restart forgets them, which for a
 * development backend is fine.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(
    private readonly settings: ThrottleSettings,
    private readonly now: () => number = Date.now,
  ) {}

  /** Seconds to wait before the next attempt may be made, or 0 when it may be made now. */
  retryAfter(account: string, address: string): number {
    const now = this.now();
    const wait = Math.max(
      this.waitFor(`account:${account}`, this.settings.loginMaxFailures, now),
      this.waitFor(`address:${address}`, this.settings.loginMaxFailuresPerAddress, now),
    );
    return Math.ceil(wait / 1000);
  }

  failed(account: string, address: string): void {
    const now = this.now();
    this.sweep(now);
    for (const key of [`account:${account}`, `address:${address}`]) {
      const list = this.recent(key, now);
      list.push(now);
      this.failures.set(key, list);
    }
  }

  /**
   * The account's count starts over. The address's does not: one success of an attacker's own account
   * must not clear the failures it spread over other accounts.
   */
  succeeded(account: string): void {
    this.failures.delete(`account:${account}`);
  }

  private waitFor(key: string, limit: number, now: number): number {
    const list = this.recent(key, now);
    if (list.length < limit) return 0;
    // The attempt may be made once enough failures have left the window to bring the count below it.
    return list[list.length - limit] + this.settings.loginWindowSeconds * 1000 - now;
  }

  private recent(key: string, now: number): number[] {
    const since = now - this.settings.loginWindowSeconds * 1000;
    return (this.failures.get(key) ?? []).filter((at) => at > since);
  }

  // Keeps memory bounded by the traffic of one window.
  private sweep(now: number): void {
    if (now - this.lastSweep < this.settings.loginWindowSeconds * 1000) return;
    this.lastSweep = now;
    for (const key of [...this.failures.keys()]) {
      const list = this.recent(key, now);
      if (list.length === 0) this.failures.delete(key);
      else this.failures.set(key, list);
    }
  }
}
