/*
 * Checks when the offline shell registers its service worker and when it asks the browser for a
 * new build. A hand-made window stands in for the real one: it records the visibility listeners,
 * so a test can replay a move to the background or back, and counts the update checks. Time is
 * faked, so each test must switch to fake timers before it installs anything, and then steps the
 * clock up to and past the settle and check delays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installOffline, NEW_BUILD_CHECK_MS, SERVICE_WORKER_URL } from '@/app/modules/offline';
import { FIRST_SCREEN_SETTLE_MS } from '@/app/modules/prefetch';

/** A loaded page whose browser has idle time at once, with or without service workers. */
function fakeWindow(workers: boolean, update: () => Promise<void> = () => Promise.resolve()) {
  // Counted by hand: a mock function would itself take care of a failed check's promise.
  const checks = { count: 0 };
  const registration = {
    update: () => {
      // Counted before the update's promise settles, so a check that fails still counts.
      checks.count += 1;
      return update();
    },
  };
  const register = vi.fn(() => Promise.resolve(registration));
  const shownChanges: Array<() => void> = [];
  const document = {
    readyState: 'complete',
    visibilityState: 'visible' as DocumentVisibilityState,
    // Keeps only the visibility listeners, which `show` runs later; any other event type is
    // dropped.
    addEventListener: (type: string, fn: () => void) => void (type === 'visibilitychange' && shownChanges.push(fn)),
  };
  const win = {
    document,
    addEventListener: () => {},
    // Looks up the global timer at call time, so it runs on the fake clock of the test.
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
    // Runs the callback at once, which leaves the settle delay as the only wait before
    // registration.
    requestIdleCallback: (fn: () => void) => fn(),
    navigator: workers ? { serviceWorker: { register } } : {},
  } as unknown as Window;
  /** The app goes to the background or comes back to the front. */
  const show = (state: DocumentVisibilityState) => {
    // Set before the listeners run, since they can read the state from the document.
    document.visibilityState = state;
    shownChanges.forEach((fn) => fn());
  };
  return { win, document, register, checks, show };
}

/** Installs the offline shell in a built app and lets the worker be registered. */
async function registered(fake: ReturnType<typeof fakeWindow>) {
  installOffline(fake.win, true);
  // The async form also lets pending promises settle, so the registration has been handed over
  // before the caller goes on.
  await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS);
  expect(fake.register).toHaveBeenCalledWith(SERVICE_WORKER_URL);
}

// Runs after a failed test too, so a fake clock never leaks into the next one.
afterEach(() => vi.useRealTimers());

describe('the offline shell', () => {
  it('registers the worker of a built app once the first screen is up', async () => {
    vi.useFakeTimers();
    const { win, register } = fakeWindow(true);
    installOffline(win, true);
    // One millisecond short of the delay, so the two steps together pin the exact moment.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS - 1);
    expect(register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(register).toHaveBeenCalledWith(SERVICE_WORKER_URL);
  });

  it.each([
    ['in development', true, false],
    ['in a browser without service workers', false, true],
  ])('registers nothing %s', async (_what, workers, enabled) => {
    vi.useFakeTimers();
    const { win, register } = fakeWindow(workers);
    installOffline(win, enabled);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS * 2);
    expect(register).not.toHaveBeenCalled();
  });
});

describe('looking for a new build while the app stays open', () => {
  it('asks the browser once an hour while the app is shown, never in the background', async () => {
    vi.useFakeTimers();
    const fake = fakeWindow(true);
    await registered(fake);
    await vi.advanceTimersByTimeAsync(NEW_BUILD_CHECK_MS - 1);
    expect(fake.checks.count).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.checks.count).toBe(1);
    // Set directly rather than through `show`, so no listener fires and only the timer is tested:
    // three more intervals leave the count at 1.
    fake.document.visibilityState = 'hidden';
    await vi.advanceTimersByTimeAsync(NEW_BUILD_CHECK_MS * 3);
    expect(fake.checks.count).toBe(1);
  });

  it('asks when the app comes back to the front, not when it leaves it', async () => {
    vi.useFakeTimers();
    const fake = fakeWindow(true);
    await registered(fake);
    fake.show('hidden');
    expect(fake.checks.count).toBe(0);
    fake.show('visible');
    expect(fake.checks.count).toBe(1);
  });

  it('leaves a failed check (offline) quietly and tries again at the next', async () => {
    const failures: unknown[] = [];
    const onError = (reason: unknown) => failures.push(reason);
    process.on('unhandledRejection', onError);
    try {
      vi.useFakeTimers();
      const fake = fakeWindow(true, () => Promise.reject(new TypeError('Failed to fetch')));
      await registered(fake);
      // Two intervals must give two checks, which shows that the first rejection did not end the
      // timer.
      await vi.advanceTimersByTimeAsync(NEW_BUILD_CHECK_MS * 2);
      expect(fake.checks.count).toBe(2);
      // Node reports an unhandled rejection only after the pending promises have run, so the test
      // waits one real timer turn; on the fake clock this wait would never end.
      vi.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      process.off('unhandledRejection', onError);
    }
    expect(failures).toEqual([]);
  });

  it('asks nothing when the worker could not be registered', async () => {
    vi.useFakeTimers();
    const fake = fakeWindow(true);
    // Only the first registration fails; `registered` still passes because it looks at the call,
    // not at its result.
    fake.register.mockImplementationOnce(() => Promise.reject(new Error('The operation is insecure.')));
    await registered(fake);
    fake.show('visible');
    await vi.advanceTimersByTimeAsync(NEW_BUILD_CHECK_MS);
    expect(fake.checks.count).toBe(0);
  });
});
