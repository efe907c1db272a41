/*
 * Checks, on a clock moved by hand, two jobs that wait for the first screen: fetching at idle the
 * files its links lead to, and running a function once its largest paint has settled. The first
 * group moves `nav` about, runs the idle callbacks queued by `fakeWindow` and reads the order of
 * fetches from the calls of the `load` mock. The second lets files and picture arrive on demand
 * and reports paints through a fake observer. Navigator and clock are shared, so hooks reset both
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { FIRST_SCREEN_SETTLE_MS, IDLE_TIMEOUT_MS, LARGEST_PAINT_WAIT_MS, PAINT_QUIET_MS, afterLargestPaint, installIdlePrefetch } from '@/app/modules/prefetch';
import { installEarlyAnswers } from '@/app/modules/early';
import { NEXT_SCREENS } from '@/app/prefetchLinks';
import { nav, resetNavigator } from '@/app/navigator';
import { hasTemplate } from '@/app/templates';
import { largestPaints } from '@/app/testing';
import { flush, scriptedTransport } from '@/net/testing';

/**
 * The cast hides that this window has only the members below; code that reads another one gets
 * undefined. With `idle: false` the `requestIdleCallback` key is absent altogether, as in a
 * browser without it.
 */
function fakeWindow(readyState: DocumentReadyState, options: { idle?: boolean; saveData?: boolean } = {}) {
  const listeners: Record<string, () => void> = {};
  const idleCalls: Array<{ fn: () => void; timeout?: number }> = [];
  const win = {
    document: { readyState },
    navigator: { connection: { saveData: options.saveData ?? false } },
    // Keeps one listener per event name, a later one replacing an earlier, so a test fires the
    // page's load with `listeners.load()`.
    addEventListener: (name: string, fn: () => void) => (listeners[name] = fn),
    ...(options.idle !== false ? { requestIdleCallback: (fn: () => void, opts?: { timeout: number }) => idleCalls.push({ fn, timeout: opts?.timeout }) } : {}),
  } as unknown as Window;
  /** Runs the idle callbacks there are, and those they ask for, until none is left. */
  const idle = async () => {
    // A callback may ask for the next one only after a promise settles, so the zero advance must
    // come before the length is tested again; without it the loop could end too soon.
    while (idleCalls.length) {
      idleCalls.shift()!.fn();
      await vi.advanceTimersByTimeAsync(0);
    }
  };
  return { win, listeners, idleCalls, idle };
}

// The screens' links, small: home leads to the detail and the cart, the detail to the cart and checkout.
const NEXT = { 'index/tab-dash': ['course/course-detail', 'index/shopping-cart'], 'course/course-detail': ['index/shopping-cart', 'user/user-payment'] };
/**
 * Answers through a promise, so at least one asynchronous turn lies between asking for the links
 * and the idle request that follows.
 */
const links = () => Promise.resolve(NEXT);

/**
 * Starts as a no-op and is not set back after a test, so a test that installs nothing calls the
 * last `stop` once more; stopping twice has to stay harmless.
 */
let stop: () => void = () => {};
beforeEach(() => {
  vi.useFakeTimers();
  resetNavigator();
});
// `stop` runs while the fake timers are still in place, so whatever it cancels is on the clock
// that scheduled it.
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
    // Only home's files are held back. `homeIn` becomes the real resolver when `load` is called
    // for home; calling it sooner would do nothing. Home's call stays first in the mock, so later
    // checks read from `slice(1)`.
    const load = vi.fn((name: string) => (name === 'index/tab-dash' ? new Promise<Component>((r) => (homeIn = r)) : Promise.resolve({})));
    const { win, listeners, idleCalls, idle } = fakeWindow('loading');
    const table = vi.fn(links);
    stop = installIdlePrefetch(win, table, load);
    expect(load).not.toHaveBeenCalled();
    listeners.load();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS * 2);
    // Nothing while the first screen's own files are still coming, not even the table of links.
    expect(idleCalls).toHaveLength(0);
    expect(table).not.toHaveBeenCalled();
    homeIn({});
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS);
    expect(idleCalls).toEqual([{ fn: expect.any(Function), timeout: IDLE_TIMEOUT_MS }]);
    // The first idle time only asks for the table. Its promise settles in the zero advance, which
    // queues a second callback, and that one fetches the detail.
    idleCalls.shift()!.fn();
    expect(table).toHaveBeenCalledOnce();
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
    stop = installIdlePrefetch(win, links, load);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS);
    // The settle time has passed but no idle callback has run, so none of home's links is fetched
    // when the detail opens.
    nav.go('/tab/dashCourseDetail/id/7');
    await idle();
    // Home's links gave way to the detail's (the detail itself is the host's to load): the cart and checkout.
    expect(load.mock.calls.map(([n]) => n)).toEqual(['index/tab-dash', 'index/shopping-cart', 'user/user-payment']);
    // Back home and to another course: what was fetched is not fetched again; the detail's own
    // files come first now that the first screen is up.
    nav.back();
    nav.go('/tab/dashCourseDetail/id/8');
    await idle();
    // Three fetches are already recorded, so `slice(3)` shows those of the later moves. Cart and
    // payment are absent because they were fetched before, while a screen's own files are asked
    // for again.
    expect(load.mock.calls.map(([n]) => n).slice(3)).toEqual(['index/tab-dash', 'course/course-detail']);
  });

  it("after a later screen: its links also wait for that screen's first answers, which they would meet coming in", async () => {
    const t = scriptedTransport();
    // Undone in `finally` together with the transport, since the file's hooks restore neither and
    // a failed expectation would leave both to the next test.
    const stopEarly = installEarlyAnswers(document);
    try {
      nav.go('/tab/dash');
      const load = vi.fn((_name: string) => Promise.resolve({} as Component));
      const { win, idleCalls, idle } = fakeWindow('complete');
      stop = installIdlePrefetch(win, links, load);
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS);
      // The first screen is up, and home's first link is fetched; the idle time asked for its second
      // one comes only after the tap.
      for (let i = 0; i < 2; i++) {
        // The first turn asks for the table; the second fetches the detail and queues the callback
        // for the cart, which stays unrun in `idleCalls`.
        idleCalls.shift()!.fn();
        await vi.advanceTimersByTimeAsync(0);
      }
      expect(load.mock.calls.map(([n]) => n)).toEqual(['index/tab-dash', 'course/course-detail']);
      expect(idleCalls).toHaveLength(1);
      load.mockClear();
      const detail = t.hold('GET', 'course/detail.json');
      nav.go('/tab/dashCourseDetail/id/7');
      await flush();
      // Runs the callback left over from home too, so the check below also shows that it fetches
      // no cart after the tap.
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
    stop = installIdlePrefetch(win, links, load);
    // Settle time plus two idle timeouts leaves room for both links. The cart coming after the
    // rejected detail shows that one failure does not end the list.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS + IDLE_TIMEOUT_MS * 2);
    expect(load.mock.calls.map(([n]) => n)).toEqual(['index/tab-dash', 'course/course-detail', 'index/shopping-cart']);
  });

  it('fetches nothing ahead for a browser set to save data', async () => {
    nav.go('/tab/dash');
    const load = vi.fn(() => Promise.resolve({}));
    const { win, idle } = fakeWindow('complete', { saveData: true });
    stop = installIdlePrefetch(win, links, load);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS * 2);
    await idle();
    expect(load).not.toHaveBeenCalled();
  });

  it('names screens that exist', () => {
    // Goes through the real table, not the small `NEXT`. A misspelt name would otherwise be hard
    // to notice, as a failed fetch raises no error.
    for (const [from, to] of Object.entries(NEXT_SCREENS)) {
      expect(hasTemplate(from), from).toBe(true);
      for (const name of to) expect(hasTemplate(name), `${from} → ${name}`).toBe(true);
    }
  });
});

describe('after the first screen\'s largest paint', () => {
  /** The first screen's files and its largest picture, each coming when the test says. */
  function firstScreen() {
    let filesIn: () => void = () => {};
    let pictureIn: () => void = () => {};
    const files = new Promise<Component>((r) => (filesIn = () => r({})));
    const picture = new Promise<void>((r) => (pictureIn = r));
    // Promise executors run at once, so both resolvers are already the real ones when they are
    // returned here.
    return { load: () => files, picture, filesIn, pictureIn };
  }

  // Runs after the file's own `beforeEach`, so home is opened on a navigator just reset.
  beforeEach(() => nav.go('/tab/dash'));

  it('runs once files and picture are in and the browser has reported no larger paint for a moment, a task later', async () => {
    const fn = vi.fn();
    const paints = largestPaints();
    const s = firstScreen();
    afterLargestPaint(fn, { PerformanceObserver: paints.Observer } as unknown as Window, s.load, s.picture);
    s.filesIn();
    await vi.advanceTimersByTimeAsync(PAINT_QUIET_MS * 2);
    // Nothing before the picture is in, however quiet the browser is.
    expect(fn).not.toHaveBeenCalled();
    s.pictureIn();
    // With a quiet time of 100 ms, say, the reports fall 99 and 198 ms after the picture. The
    // quiet time then ends at 298, where `fn` has still not run, and the task after it runs `fn`
    // at 299.
    await vi.advanceTimersByTimeAsync(PAINT_QUIET_MS - 1);
    paints.report();
    await vi.advanceTimersByTimeAsync(PAINT_QUIET_MS - 1);
    // A larger paint started the moment again.
    paints.report();
    await vi.advanceTimersByTimeAsync(PAINT_QUIET_MS);
    expect(fn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fn).toHaveBeenCalledOnce();
    expect(paints.observing()).toBe(0);
    // Passes the longest wait as well, to show that its time limit does not run `fn` a second
    // time.
    await vi.advanceTimersByTimeAsync(LARGEST_PAINT_WAIT_MS);
    expect(fn).toHaveBeenCalledOnce();
  });

  it('in a browser that reports no paints, runs at the frame after files and picture', async () => {
    const fn = vi.fn();
    const frames: Array<() => void> = [];
    const s = firstScreen();
    afterLargestPaint(fn, { requestAnimationFrame: (f: () => void) => frames.push(f) } as unknown as Window, s.load, s.picture);
    // The picture comes before the files here, the reverse of the test above, so neither order may
    // matter.
    s.pictureIn();
    s.filesIn();
    await vi.advanceTimersByTimeAsync(0);
    expect(frames).toHaveLength(1);
    frames[0]();
    await vi.advanceTimersByTimeAsync(1);
    expect(fn).toHaveBeenCalledOnce();
  });

  // The last column says whether the test keeps reporting paints; in the other two rows one of the
  // promises stays pending for good.
  it.each([
    ['files that do not come', (s: ReturnType<typeof firstScreen>) => s.pictureIn(), false],
    ['a picture that does not come', (s: ReturnType<typeof firstScreen>) => s.filesIn(), false],
    ['a browser that goes on painting larger', (s: ReturnType<typeof firstScreen>) => (s.filesIn(), s.pictureIn()), true],
  ])('waits no longer than a while from the start for %s', async (_name, arrive, painting) => {
    const fn = vi.fn();
    const paints = largestPaints();
    const s = firstScreen();
    afterLargestPaint(fn, { PerformanceObserver: paints.Observer } as unknown as Window, s.load, s.picture);
    arrive(s);
    // Half the quiet time, so that a report at each step keeps the quiet time from ever running
    // out.
    const step = PAINT_QUIET_MS / 2;
    // Stops one step before the limit. If the limit is 10 steps, 9 pass here and `step - 1`
    // follows, which leaves the clock 1 ms short of it. That holds only while the limit is a whole
    // number of steps.
    for (let t = 0; t + step < LARGEST_PAINT_WAIT_MS; t += step) {
      if (painting) paints.report();
      await vi.advanceTimersByTimeAsync(step);
    }
    if (painting) paints.report();
    await vi.advanceTimersByTimeAsync(step - 1);
    expect(fn).not.toHaveBeenCalled();
    // The task after the time is up.
    await vi.advanceTimersByTimeAsync(2);
    expect(fn).toHaveBeenCalledOnce();
  });
});
