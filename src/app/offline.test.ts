import { afterEach, describe, expect, it, vi } from 'vitest';
import { installOffline, SERVICE_WORKER_URL } from '@/app/modules/offline';
import { FIRST_SCREEN_SETTLE_MS } from '@/app/modules/prefetch';

/** A loaded page whose browser has idle time at once, with or without service workers. */
function fakeWindow(workers: boolean) {
  const register = vi.fn(() => Promise.resolve({}));
  const win = {
    document: { readyState: 'complete' },
    addEventListener: () => {},
    requestIdleCallback: (fn: () => void) => fn(),
    navigator: workers ? { serviceWorker: { register } } : {},
  } as unknown as Window;
  return { win, register };
}

afterEach(() => vi.useRealTimers());

describe('the offline shell', () => {
  it('registers the worker of a built app once the first screen is up', async () => {
    vi.useFakeTimers();
    const { win, register } = fakeWindow(true);
    installOffline(win, true);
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
