// Guessing limits: sign-in passwords, check codes and account look-ups. Each key (an account, a
// client address) may fail a few times freely; after that every further try must wait a growing
// delay, and after too many the key is locked for some minutes. A try counts the moment it starts
// (before the slow password check), so many tries sent at once are held back like tries in a row.
// Kept in memory: one server per data folder, and a restart forgetting the counts is harmless.

export interface ThrottlePolicy {
  /** Failures that cost nothing. */
  free: number;
  /** Wait after the first failure beyond the free ones; it doubles with each further one. */
  delayMs: number;
  maxDelayMs: number;
  /** Failures (free ones included) that lock the key, and for how long. */
  lockAfter: number;
  lockMs: number;
  /** A key whose last failure is this old starts afresh. */
  forgetMs: number;
  /**
   * What a success does to the key: an account starts afresh; a client address only has the
   * successful try not counted (so signing in to one's own account does not clear the tries on others).
   */
  onSuccess: 'reset' | 'uncount';
}

export const ACCOUNT_POLICY: ThrottlePolicy = { free: 3, delayMs: 1000, maxDelayMs: 30_000, lockAfter: 10, lockMs: 15 * 60_000, forgetMs: 60 * 60_000, onSuccess: 'reset' };
/** A client address may be many people behind one gateway: more room, the same lock. */
export const CLIENT_POLICY: ThrottlePolicy = { free: 10, delayMs: 1000, maxDelayMs: 30_000, lockAfter: 30, lockMs: 15 * 60_000, forgetMs: 60 * 60_000, onSuccess: 'uncount' };

interface Entry {
  failures: number;
  lastAt: number;
  /** No try before this time. */
  notBefore: number;
}

export interface Refusal {
  /** The plain Chinese text the screens show as it comes. */
  message: string;
  /** Milliseconds until a try is allowed again. */
  retryInMs: number;
}

export interface Attempt {
  /** The try succeeded: its keys start afresh (when the policy says success resets them). */
  succeed: () => void;
  /** Nothing was guessed (e.g. the input was refused before any check): the try does not count. */
  cancel: () => void;
}

export function refusalText(retryInMs: number, locked: boolean): string {
  if (locked) return `尝试次数过多，请${Math.max(1, Math.ceil(retryInMs / 60_000))}分钟后再试`;
  return `尝试过于频繁，请${Math.max(1, Math.ceil(retryInMs / 1000))}秒后再试`;
}

/** How long a key with this many failures must wait after its last one. */
export function waitAfter(policy: ThrottlePolicy, failures: number): number {
  if (failures >= policy.lockAfter) return policy.lockMs;
  if (failures <= policy.free) return 0;
  return Math.min(policy.maxDelayMs, policy.delayMs * 2 ** (failures - policy.free - 1));
}

export interface ThrottleKey {
  key: string;
  policy: ThrottlePolicy;
}

export class Throttle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly now: () => number,
    private readonly maxKeys = 100_000,
  ) {}

  /**
   * Starts a try on every key (e.g. `account:…` and `client:…`) and counts it as a failure until
   * `succeed` or `cancel` is called; answers the refusal instead when any key must still wait.
   */
  attempt(keys: ThrottleKey[]): Attempt | Refusal {
    const now = this.now();
    let worst: { wait: number; locked: boolean } | null = null;
    for (const { key, policy } of keys) {
      const e = this.current(key, policy, now);
      if (e && e.notBefore > now) {
        const locked = e.failures >= policy.lockAfter;
        const wait = e.notBefore - now;
        if (!worst || (locked && !worst.locked) || (locked === worst.locked && wait > worst.wait)) worst = { wait, locked };
      }
    }
    if (worst) return { message: refusalText(worst.wait, worst.locked), retryInMs: worst.wait };
    for (const { key, policy } of keys) this.set(key, policy, (this.current(key, policy, now)?.failures ?? 0) + 1, now);
    let settled = false;
    const settle = (reset: (k: ThrottleKey) => boolean) => {
      if (settled) return;
      settled = true;
      for (const k of keys) {
        if (reset(k)) this.entries.delete(k.key);
        else this.uncount(k);
      }
    };
    return {
      succeed: () => settle((k) => k.policy.onSuccess === 'reset'),
      cancel: () => settle(() => false),
    };
  }

  /** Failures counted on a key. */
  failures(key: string): number {
    return this.entries.get(key)?.failures ?? 0;
  }

  private current(key: string, policy: ThrottlePolicy, now: number): Entry | undefined {
    const e = this.entries.get(key);
    if (!e) return undefined;
    const locked = e.failures >= policy.lockAfter;
    if ((locked && e.notBefore <= now) || (!locked && now - e.lastAt > policy.forgetMs)) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }

  // Takes back one counted try; others may have failed meanwhile and still count.
  private uncount({ key, policy }: ThrottleKey): void {
    const e = this.entries.get(key);
    if (!e) return;
    if (e.failures <= 1) this.entries.delete(key);
    else this.entries.set(key, { failures: e.failures - 1, lastAt: e.lastAt, notBefore: e.lastAt + waitAfter(policy, e.failures - 1) });
  }

  private set(key: string, policy: ThrottlePolicy, failures: number, now: number): void {
    if (!this.entries.has(key) && this.entries.size >= this.maxKeys) this.entries.delete(this.entries.keys().next().value!);
    this.entries.delete(key);
    this.entries.set(key, { failures, lastAt: now, notBefore: now + waitAfter(policy, failures) });
  }
}

export function isRefusal(outcome: Attempt | Refusal): outcome is Refusal {
  return 'message' in outcome;
}

/** Counts events per key in a sliding time window (uploads per client, per session). */
export class WindowCounter {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    private readonly windowMs: number,
    private readonly maxKeys = 100_000,
  ) {}

  /** Takes one event for every key when each has room under `limit`; false (nothing taken) otherwise. */
  take(keys: string[], limit: number): { ok: true; giveBack: () => void } | { ok: false; retryInMs: number } {
    const now = this.now();
    let retryInMs = 0;
    const lists = keys.map((key) => {
      const list = (this.events.get(key) ?? []).filter((t) => now - t < this.windowMs);
      if (list.length >= limit) retryInMs = Math.max(retryInMs, list[0] + this.windowMs - now);
      return { key, list };
    });
    if (retryInMs > 0) return { ok: false, retryInMs };
    for (const { key, list } of lists) {
      list.push(now);
      this.events.delete(key);
      if (this.events.size >= this.maxKeys) this.events.delete(this.events.keys().next().value!);
      this.events.set(key, list);
    }
    return {
      ok: true,
      giveBack: () => {
        for (const { key } of lists) {
          const list = this.events.get(key);
          const i = list?.lastIndexOf(now) ?? -1;
          if (list && i >= 0) list.splice(i, 1);
        }
      },
    };
  }
}
