import { afterEach, describe, expect, it, vi } from 'vitest';
import { routes } from '@/app/routes';
import { IDLE_TIMEOUT_MS, installIdlePrefetch } from '@/app/modules/prefetch';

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

afterEach(() => vi.useRealTimers());

describe('fetching the course detail screen at idle', () => {
  const detail = () => routes.find((r) => r.state === 'tab.dashCourseDetail')!;

  it('waits for the page load, then for idle time, then fetches the screen once', async () => {
    const load = vi.spyOn(detail(), 'template').mockResolvedValue({ default: {} });
    const { win, listeners, idleCalls } = fakeWindow('loading', true);
    installIdlePrefetch(win);
    expect(idleCalls).toHaveLength(0);
    listeners.load();
    expect(load).not.toHaveBeenCalled();
    expect(idleCalls).toEqual([{ fn: expect.any(Function), timeout: IDLE_TIMEOUT_MS }]);
    idleCalls[0].fn();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('without idle callbacks falls back to a timer, and a failed fetch is not an error', async () => {
    vi.useFakeTimers();
    const load = vi.spyOn(detail(), 'template').mockRejectedValue(new Error('offline'));
    const { win } = fakeWindow('complete', false);
    installIdlePrefetch(win);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(IDLE_TIMEOUT_MS);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
