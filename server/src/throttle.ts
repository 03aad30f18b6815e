/** How many events (failed sign-ins, uploads) a key (an account, a client) may have in a window. */
export interface ThrottleLimits {
  readonly maxEvents: number;
  /** Events older than this are forgotten; a lock-out lasts as long. */
  readonly windowMs: number;
}

interface Events {
  count: number;
  /** When the first failure of the current window happened. */
  since: number;
  /** Locked out until then (0: not locked). */
  lockedUntil: number;
}

/** Past this many tracked keys the oldest go first, so many made-up keys cannot fill memory. */
const MAX_KEYS = 50_000;

/**
 * Events counted per key in memory. A key with `maxEvents` events within the window is locked out
 * until the window has passed since the last of them.
 */
export class Throttle {
  private readonly keys = new Map<string, Events>();

  constructor(
    private readonly limits: ThrottleLimits,
    private readonly now: () => number,
  ) {}

  locked(key: string): boolean {
    const entry = this.current(key);
    return entry !== undefined && entry.lockedUntil > this.now();
  }

  count(key: string): void {
    const now = this.now();
    const entry = this.current(key) ?? { count: 0, since: now, lockedUntil: 0 };
    entry.count += 1;
    if (entry.count >= this.limits.maxEvents) entry.lockedUntil = now + this.limits.windowMs;
    // Re-inserted last, so the map's order is the order of last use.
    this.keys.delete(key);
    this.keys.set(key, entry);
    if (this.keys.size > MAX_KEYS) {
      const oldest = this.keys.keys().next();
      if (!oldest.done) this.keys.delete(oldest.value);
    }
  }

  clear(key: string): void {
    this.keys.delete(key);
  }

  reset(): void {
    this.keys.clear();
  }

  private current(key: string): Events | undefined {
    const entry = this.keys.get(key);
    if (!entry) return undefined;
    const now = this.now();
    if (entry.lockedUntil <= now && now - entry.since >= this.limits.windowMs) {
      this.keys.delete(key);
      return undefined;
    }
    if (entry.lockedUntil !== 0 && entry.lockedUntil <= now) {
      // The lock-out is over: start counting afresh.
      this.keys.delete(key);
      return undefined;
    }
    return entry;
  }
}
