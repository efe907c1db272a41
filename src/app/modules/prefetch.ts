// Once the first screen is up and the browser has nothing else to do, the course detail screen
// (the one most often opened next, with the sanitizer its rich text needs) is fetched, so that
// opening a course does not wait for its files. The sanitizer itself is only set up when a text
// with markup is first shown.
import { routes } from '@/app/routes';
import { scopedTimers } from '@/services/timers';

/** States whose screen files are fetched at idle, in this order. */
export const IDLE_PREFETCH = ['tab.dashCourseDetail'];
/** At the latest this long after start-up, even on a browser that never reports idle time. */
export const IDLE_TIMEOUT_MS = 4000;

type IdleWindow = Window & { requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => number };

export function whenIdle(fn: () => void, win: IdleWindow = window): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(fn, { timeout: IDLE_TIMEOUT_MS });
  else scopedTimers().later(IDLE_TIMEOUT_MS / 2, fn);
}

export function installIdlePrefetch(win: IdleWindow = window, states: readonly string[] = IDLE_PREFETCH): void {
  // After the page's own load, so nothing here competes with the first screen's files.
  const start = () =>
    whenIdle(() => {
      for (const state of states) {
        const record = routes.find((r) => r.state === state);
        // A failed fetch is retried by the navigator when the screen is opened.
        void record?.template().catch(() => undefined);
      }
    }, win);
  if (win.document.readyState === 'complete') start();
  else win.addEventListener('load', start, { once: true });
}
