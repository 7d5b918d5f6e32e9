/** Fixed-window counters kept in memory; enough for one demo process. */
export class RateLimiter {
  private readonly hits = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly windowMs: number,
    private readonly max: number,
  ) {}

  /** Counts one attempt under key; false when the key is over its limit for this window. */
  take(key: string, now = Date.now()): boolean {
    let entry = this.hits.get(key);
    if (entry === undefined || now - entry.start >= this.windowMs) {
      if (this.hits.size > 10_000) this.sweep(now);
      entry = { start: now, count: 0 };
      this.hits.set(key, entry);
    }
    entry.count += 1;
    return entry.count <= this.max;
  }

  blocked(key: string, now = Date.now()): boolean {
    const entry = this.hits.get(key);
    return entry !== undefined && now - entry.start < this.windowMs && entry.count >= this.max;
  }

  reset(key: string): void {
    this.hits.delete(key);
  }

  private sweep(now: number): void {
    for (const [k, v] of this.hits) if (now - v.start >= this.windowMs) this.hits.delete(k);
  }
}
