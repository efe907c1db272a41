import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { FIRST_SCREEN_SETTLE_MS, IDLE_TIMEOUT_MS, NEXT_SCREENS, installIdlePrefetch } from '@/app/modules/prefetch';
import { installEarlyAnswers } from '@/app/modules/early';
import { nav, resetNavigator } from '@/app/navigator';
import { hasTemplate } from '@/app/templates';
import { flush, scriptedTransport } from '@/net/testing';

function fakeWindow(readyState: DocumentReadyState, options: { idle?: boolean; saveData?: boolean } = {}) {
  const listeners: Record<string, () => void> = {};
  const idleCalls: Array<{ fn: () => void; timeout?: number }> = [];
  const win = {
    document: { readyState },
    navigator: { connection: { saveData: options.saveData ?? false } },
    addEventListener: (name: string, fn: () => void) => (listeners[name] = fn),
    ...(options.idle !== false ? { requestIdleCallback: (fn: () => void, opts?: { timeout: number }) => idleCalls.push({ fn, timeout: opts?.timeout }) } : {}),
  } as unknown as Window;
  /** Runs the idle callbacks there are, and those they ask for, until none is left. */
  const idle = async () => {
    while (idleCalls.length) {
      idleCalls.shift()!.fn();
      await vi.advanceTimersByTimeAsync(0);
    }
  };
  return { win, listeners, idleCalls, idle };
}

// The screens' links, small: home leads to the detail and the cart, the detail to the cart and checkout.
const NEXT = { 'index/tab-dash': ['course/course-detail', 'index/shopping-cart'], 'course/course-detail': ['index/shopping-cart', 'user/user-payment'] };

let stop: () => void = () => {};
beforeEach(() => {
  vi.useFakeTimers();
  resetNavigator();
});
afterEach(() => {
  stop();
  resetNavigator();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the files of the screens a screen leads to, fetched at idle', () => {
  it("after the first screen: the page's load, its own files, a settle time, then one screen per idle time", async () => {
    nav.go('/tab/dash');
    let homeIn: (c: Component) => void = () => {};
    const load = vi.fn((name: string) => (name === 'index/tab-dash' ? new Promise<Component>((r) => (homeIn = r)) : Promise.resolve({})));
    const { win, listeners, idleCalls, idle } = fakeWindow('loading');
    stop = installIdlePrefetch(win, NEXT, load);
    expect(load).not.toHaveBeenCalled();
    listeners.load();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS * 2);
    // Nothing while the first screen's own files are still coming.
    expect(idleCalls).toHaveLength(0);
    homeIn({});
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS);
    expect(idleCalls).toEqual([{ fn: expect.any(Function), timeout: IDLE_TIMEOUT_MS }]);
    idleCalls.shift()!.fn();
    expect(load.mock.calls.slice(1)).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    idleCalls.shift()!.fn();
    expect(load.mock.calls.slice(1)).toEqual([['course/course-detail']]);
    await vi.advanceTimersByTimeAsync(0);
    await idle();
    expect(load.mock.calls.slice(1)).toEqual([['course/course-detail'], ['index/shopping-cart']]);
  });

  it('after each later screen: its own files first, then its links not fetched yet; a new screen replaces what was still to come', async () => {
    nav.go('/tab/dash');
    const load = vi.fn((_name: string) => Promise.resolve({} as Component));
    const { win, idle } = fakeWindow('complete');
    stop = installIdlePrefetch(win, NEXT, load);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS);
    nav.go('/tab/dashCourseDetail/id/7');
    await idle();
    // Home's links gave way to the detail's (the detail itself is the host's to load): the cart and checkout.
    expect(load.mock.calls.map(([n]) => n)).toEqual(['index/tab-dash', 'index/shopping-cart', 'user/user-payment']);
    // Back home and to another course: what was fetched is not fetched again; the detail's own
    // files come first now that the first screen is up.
    nav.back();
    nav.go('/tab/dashCourseDetail/id/8');
    await idle();
    expect(load.mock.calls.map(([n]) => n).slice(3)).toEqual(['index/tab-dash', 'course/course-detail']);
  });

  it("after a later screen: its links also wait for that screen's first answers, which they would meet coming in", async () => {
    const t = scriptedTransport();
    const stopEarly = installEarlyAnswers(document);
    try {
      nav.go('/tab/dash');
      const load = vi.fn((_name: string) => Promise.resolve({} as Component));
      const { win, idleCalls, idle } = fakeWindow('complete');
      stop = installIdlePrefetch(win, NEXT, load);
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS);
      // The first screen is up, and home's first link is fetched; the idle time asked for its second
      // one comes only after the tap.
      for (let i = 0; i < 2; i++) {
        idleCalls.shift()!.fn();
        await vi.advanceTimersByTimeAsync(0);
      }
      expect(load.mock.calls.map(([n]) => n)).toEqual(['index/tab-dash', 'course/course-detail']);
      expect(idleCalls).toHaveLength(1);
      load.mockClear();
      const detail = t.hold('GET', 'course/detail.json');
      nav.go('/tab/dashCourseDetail/id/7');
      await flush();
      await idle();
      // Its own files only, while its answer is out.
      expect(load.mock.calls.map(([n]) => n)).toEqual(['course/course-detail']);
      detail.resolve({ goods: { goodsId: 7 } });
      await flush();
      await idle();
      expect(load.mock.calls.map(([n]) => n)).toEqual(['course/course-detail', 'index/shopping-cart', 'user/user-payment']);
    } finally {
      stopEarly();
      t.restore();
    }
  });

  it('without idle callbacks falls back to a timer, and a failed fetch is not an error', async () => {
    nav.go('/tab/dash');
    const load = vi.fn((name: string) => (name === 'index/tab-dash' ? Promise.resolve({}) : Promise.reject(new Error('offline'))));
    const { win } = fakeWindow('complete', { idle: false });
    stop = installIdlePrefetch(win, NEXT, load);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS + IDLE_TIMEOUT_MS * 2);
    expect(load.mock.calls.map(([n]) => n)).toEqual(['index/tab-dash', 'course/course-detail', 'index/shopping-cart']);
  });

  it('fetches nothing ahead for a browser set to save data', async () => {
    nav.go('/tab/dash');
    const load = vi.fn(() => Promise.resolve({}));
    const { win, idle } = fakeWindow('complete', { saveData: true });
    stop = installIdlePrefetch(win, NEXT, load);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS * 2);
    await idle();
    expect(load).not.toHaveBeenCalled();
  });

  it('names screens that exist', () => {
    for (const [from, to] of Object.entries(NEXT_SCREENS)) {
      expect(hasTemplate(from), from).toBe(true);
      for (const name of to) expect(hasTemplate(name), `${from} → ${name}`).toBe(true);
    }
  });
});
