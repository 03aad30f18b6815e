import { DatabaseError, DatabaseErrorText } from './errors';

/** How much one request may make the database do before it is refused as too large a write. */
export interface WorkLimits {
  /** Nodes written (objects and leaves of the values sent); 0 = no limit. */
  readonly maxNodes: number;
  /** Milliseconds from the start of the request's work to the end of its rules; 0 = no limit. */
  readonly maxMs: number;
}

/** Nodes between two looks at the clock. */
const CLOCK_EVERY = 1024;

/**
 * The work budget of one request. Work is synchronous, so other requests wait while it runs: it
 * stops at the budget's end and the request is refused, leaving the tree as it was.
 */
export class WorkBudget {
  private nodes = 0;
  private readonly deadline: number;

  constructor(
    private readonly limits: WorkLimits,
    private readonly clock: () => number = () => performance.now(),
  ) {
    this.deadline = limits.maxMs > 0 ? clock() + limits.maxMs : Infinity;
  }

  /** Counts `n` more nodes written. */
  spend(n = 1): void {
    const before = this.nodes;
    this.nodes += n;
    if (this.limits.maxNodes > 0 && this.nodes > this.limits.maxNodes) throw tooBig();
    if (Math.floor(before / CLOCK_EVERY) !== Math.floor(this.nodes / CLOCK_EVERY)) this.check();
  }

  /** Refuses the request if its time is up. */
  check(): void {
    if (this.clock() > this.deadline) throw tooBig();
  }
}

function tooBig(): DatabaseError {
  return new DatabaseError(400, DatabaseErrorText.tooBig);
}

/** Writes each client may make in a window unless it is an administrator; 0 = no limit. */
export interface ClientLimits {
  readonly windowMs: number;
  readonly maxWrites: number;
  readonly maxBytes: number;
}

interface Recent {
  readonly at: number;
  readonly bytes: number;
}

/** Clients kept before the ones with nothing recent are swept away. */
const SWEEP_AT = 10_000;

/**
 * Per-client allowance of database writes over a sliding window: a number of writes and a number
 * of body bytes. Only admitted writes count, so a client that waits gets its allowance back.
 */
export class ClientWriteLimiter {
  private readonly clients = new Map<string, Recent[]>();

  constructor(
    readonly limits: ClientLimits,
    private readonly now: () => number,
  ) {}

  /** Milliseconds until a write of `bytes` from `client` would be admitted; 0 = now. */
  waitFor(client: string, bytes: number): number {
    const { maxWrites, maxBytes, windowMs } = this.limits;
    if (maxWrites === 0 && maxBytes === 0) return 0;
    if (maxBytes > 0 && bytes > maxBytes) return windowMs;
    const recent = this.recent(client);
    let writes = recent.length + 1;
    let total = bytes + recent.reduce((sum, r) => sum + r.bytes, 0);
    // The oldest writes leave the window first.
    for (const r of recent) {
      const fits = (maxWrites === 0 || writes <= maxWrites) && (maxBytes === 0 || total <= maxBytes);
      if (fits) break;
      writes--;
      total -= r.bytes;
    }
    const dropped = recent.length + 1 - writes;
    const last = recent[dropped - 1];
    if (dropped === 0 || last === undefined) return 0;
    return Math.max(1, last.at + windowMs - this.now());
  }

  /** Counts a write of `bytes` when it is within the allowance; else the milliseconds to wait. */
  admit(client: string, bytes: number): number {
    const wait = this.waitFor(client, bytes);
    if (wait > 0) return wait;
    const { maxWrites, maxBytes } = this.limits;
    if (maxWrites === 0 && maxBytes === 0) return 0;
    const recent = this.recent(client);
    recent.push({ at: this.now(), bytes });
    this.clients.set(client, recent);
    if (this.clients.size > SWEEP_AT) this.sweep();
    return 0;
  }

  private recent(client: string): Recent[] {
    const since = this.now() - this.limits.windowMs;
    const list = this.clients.get(client) ?? [];
    let drop = 0;
    while (drop < list.length && (list[drop]?.at ?? 0) <= since) drop++;
    if (drop > 0) list.splice(0, drop);
    if (list.length === 0) this.clients.delete(client);
    return list;
  }

  private sweep(): void {
    for (const client of [...this.clients.keys()]) this.recent(client);
  }
}

/** The answer to a client over its allowance. */
export function tooManyWritesText(limits: ClientLimits, waitMs: number): string {
  const seconds = Math.ceil(limits.windowMs / 1000);
  const allowance = [
    limits.maxWrites > 0 ? `${limits.maxWrites} writes` : '',
    limits.maxBytes > 0 ? `${Math.floor(limits.maxBytes / 1024)} KiB` : '',
  ]
    .filter((part) => part !== '')
    .join(' and ');
  return (
    `Too many writes from this client: without an administrator's sign-in, at most ${allowance} ` +
    `every ${seconds} s. Try again in ${Math.ceil(waitMs / 1000)} s.`
  );
}
