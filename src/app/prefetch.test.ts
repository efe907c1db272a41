import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { FIRST_SCREEN_SETTLE_MS, IDLE_PREFETCH, IDLE_TIMEOUT_MS, installIdlePrefetch } from '@/app/modules/prefetch';
import { navView } from '@/app/navigator';

function fakeWindow(readyState: DocumentReadyState, idle: boolean) {
  const listeners: Record<string, () => void> = {};
  const idleCalls: Array<{ fn: () => void; timeout?: number }> = [];
  const win = {
    document: { readyState },
    addEventListener: (name: string, fn: () => void) => (listeners[name] = fn),
    ...(idle ? { requestIdleCallback: (fn: () => void, opts?: { timeout: number }) => idleCalls.push({ fn, timeout: opts?.timeout }) } : {}),
  } as unknown as Window;
  return { win, listeners, idleCalls };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('fetching the course detail screen at idle', () => {
  it('waits for the page load, the shown screen\'s files and a settle time, then for idle time, then fetches once', async () => {
    vi.useFakeTimers();
    let screenIn: (c: Component) => void = () => {};
    const load = vi.fn((name: string) => (name === 'index/tab-dash' ? new Promise<Component>((r) => (screenIn = r)) : Promise.resolve({})));
    const shown = vi.spyOn(navView, 'value', 'get').mockReturnValue({ ...navView.value, shown: { state: 'tab.dash' } as never });
    const { win, listeners, idleCalls } = fakeWindow('loading', true);
    installIdlePrefetch(win, IDLE_PREFETCH, load);
    expect(load).not.toHaveBeenCalled();
    listeners.load();
    expect(load.mock.calls).toEqual([['index/tab-dash']]);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS * 2);
    // Nothing while the first screen's own files are still coming.
    expect(idleCalls).toHaveLength(0);
    screenIn({});
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS - 1);
    expect(idleCalls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(idleCalls).toEqual([{ fn: expect.any(Function), timeout: IDLE_TIMEOUT_MS }]);
    idleCalls[0].fn();
    expect(load.mock.calls).toEqual([['index/tab-dash'], ['course/course-detail']]);
    shown.mockRestore();
  });

  it('without idle callbacks falls back to a timer, and a failed fetch is not an error', async () => {
    vi.useFakeTimers();
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    const { win } = fakeWindow('complete', false);
    installIdlePrefetch(win, IDLE_PREFETCH, load);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS + IDLE_TIMEOUT_MS);
    expect(load.mock.calls).toEqual([['course/course-detail']]);
  });
});
