/**
 * At most `limit` events per key within any `windowMs`: each key keeps the times of its recent events (and what each
 * counted for, one unless charged otherwise). Keys whose events all lie outside the window are forgotten, so the
 * table does not grow with keys seen long ago.
 */
export class RateLimiter {
  private readonly events = new Map<string, { at: number; amount: number }[]>();
  private lastSweep = 0;

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  /** Counts one event for key at `now` when the limit allows it; false when it does not (nothing is counted). */
  take(key: string, now: number): boolean {
    this.sweep(now);
    const recent = this.recent(key, now);
    if (total(recent) >= this.limit) return false;
    recent.push({ at: now, amount: 1 });
    return true;
  }

  /** Whether one more event for key would be allowed at `now`, without counting one. */
  allows(key: string, now: number): boolean {
    return total((this.events.get(key) ?? []).filter((e) => e.at > now - this.windowMs)) < this.limit;
  }

  /**
   * Counts what was used (bytes, say) for key at `now`, whatever the limit; `allows` then tells whether more may be.
   * Charges within a hundredth of the window are added up in one event, so that a flood of small ones keeps few.
   */
  charge(key: string, now: number, amount: number): void {
    this.sweep(now);
    const recent = this.recent(key, now);
    const last = recent[recent.length - 1];
    if (last && now >= last.at && now - last.at < this.windowMs / 100) last.amount += amount;
    else recent.push({ at: now, amount });
  }

  clear(): void {
    this.events.clear();
  }

  private recent(key: string, now: number) {
    const recent = (this.events.get(key) ?? []).filter((e) => e.at > now - this.windowMs);
    this.events.set(key, recent);
    return recent;
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < this.windowMs && now >= this.lastSweep) return;
    this.lastSweep = now;
    for (const [key, events] of this.events) {
      if (events.every((e) => e.at <= now - this.windowMs)) this.events.delete(key);
    }
  }
}

const total = (events: { amount: number }[]) => events.reduce((sum, e) => sum + e.amount, 0);
