/** Where a key stands in its window after an attempt. */
export interface RateWindow {
  readonly allowed: boolean;
  readonly limit: number;
  readonly remaining: number;
  /** When the window ends, in milliseconds since the epoch. */
  readonly resetsAt: number;
}

const PRUNE_ABOVE = 10_000;

/** Counts events per key in fixed windows; a key over its limit is blocked until its window ends. */
export class RateLimiter {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    readonly limit: number,
    private readonly windowMs: number,
  ) {}

  blocked(key: string, now: number = Date.now()): boolean {
    const window = this.windows.get(key);
    return window !== undefined && window.endsAt > now && window.count >= this.limit;
  }

  hit(key: string, now: number = Date.now()): void {
    const window = this.windows.get(key);
    if (window === undefined || window.endsAt <= now) {
      if (this.windows.size > PRUNE_ABOVE) this.prune(now);
      this.windows.set(key, { count: 1, endsAt: now + this.windowMs });
    } else {
      window.count++;
    }
  }

  /** Counts one attempt unless the key is already blocked, and says whether it may go ahead. */
  attempt(key: string, now: number = Date.now()): RateWindow {
    const allowed = !this.blocked(key, now);
    if (allowed) this.hit(key, now);
    const window = this.windows.get(key);
    const count = window?.count ?? 0;
    return {
      allowed,
      limit: this.limit,
      remaining: Math.max(0, this.limit - count),
      resetsAt: window?.endsAt ?? now + this.windowMs,
    };
  }

  private prune(now: number): void {
    for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
  }
}
