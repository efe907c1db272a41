import { getCurrentScope, onScopeDispose } from 'vue';

export interface ScopedTimers {
  /** Runs `fn` once after `ms`, unless the timers are cleared first. */
  later(ms: number, fn: () => void): void;
  /** Cancels every timer still waiting. */
  clear(): void;
}

/**
 * One-shot timers that stop with the scope (screen) that made them, so a screen that has
 * been left never runs a late callback against its old state. Outside a scope they run
 * until `clear()` is called.
 */
export function scopedTimers(): ScopedTimers {
  const timers = new Set<ReturnType<typeof setTimeout>>();

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  }

  function clear(): void {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  }

  if (getCurrentScope()) onScopeDispose(clear);
  return { later, clear };
}
