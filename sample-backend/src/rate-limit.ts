/**
 * At most `limit` events per key within any `windowMs`: each key keeps the times of its recent events. Keys whose
 * events all lie outside the window are forgotten, so the table does not grow with keys seen long ago.
 */
export class RateLimiter {
  private readonly events = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  /** Counts one event for key at `now` when the limit allows it; false when it does not (nothing is counted). */
  take(key: string, now: number): boolean {
    this.sweep(now);
    const recent = (this.events.get(key) ?? []).filter((t) => t > now - this.windowMs);
    if (recent.length >= this.limit) {
      this.events.set(key, recent);
      return false;
    }
    recent.push(now);
    this.events.set(key, recent);
    return true;
  }

  /** Whether one more event for key would be allowed at `now`, without counting one. */
  allows(key: string, now: number): boolean {
    return (this.events.get(key) ?? []).filter((t) => t > now - this.windowMs).length < this.limit;
  }

  clear(): void {
    this.events.clear();
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < this.windowMs && now >= this.lastSweep) return;
    this.lastSweep = now;
    for (const [key, times] of this.events) if (times.every((t) => t <= now - this.windowMs)) this.events.delete(key);
  }
}
