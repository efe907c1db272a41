/*
 * Checks on a fake clock that delayed callbacks run once and on time, and that ending the
 * surrounding Vue scope or calling clear() cancels those still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { scopedTimers } from './timers';

const DELAY_MS = 500;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('scopedTimers', () => {
  it('runs each callback once, after its own delay', () => {
    const { later } = scopedTimers();
    const ran: string[] = [];
    later(DELAY_MS, () => ran.push('short'));
    later(DELAY_MS * 2, () => ran.push('long'));
    // One millisecond short of the delay nothing may have run; the next one fires only the short
    // timer.
    vi.advanceTimersByTime(DELAY_MS - 1);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['short']);
    vi.advanceTimersByTime(DELAY_MS * 4);
    expect(ran).toEqual(['short', 'long']);
  });

  it('drops every waiting callback when the scope that made them ends', () => {
    const scope = effectScope();
    const fn = vi.fn();
    scope.run(() => {
      const { later } = scopedTimers();
      later(DELAY_MS, fn);
      later(DELAY_MS * 2, fn);
    });
    scope.stop();
    vi.advanceTimersByTime(DELAY_MS * 4);
    expect(fn).not.toHaveBeenCalled();
    // A count of zero shows that the timers were really cancelled, not left to fire into a
    // callback that ignores them.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps timers already run out of the way, and clear() stops the rest outside a scope', () => {
    const timers = scopedTimers();
    const fn = vi.fn();
    timers.later(DELAY_MS, fn);
    timers.later(DELAY_MS * 2, fn);
    vi.advanceTimersByTime(DELAY_MS);
    expect(fn).toHaveBeenCalledTimes(1);
    // No scope surrounds this test, so nothing but this call stops the second timer.
    timers.clear();
    vi.advanceTimersByTime(DELAY_MS * 4);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
