// Once the first screen is up and the browser has nothing else to do, the course detail screen
// (the one most often opened next, with the sanitizer its rich text needs) is fetched, so that
// opening a course does not wait for its files. The sanitizer itself is only set up when a text
// with markup is first shown.
import { routes } from '@/app/routes';
import { navView } from '@/app/navigator';
import { scopedTimers } from '@/services/timers';

/** States whose screen files are fetched at idle, in this order. */
export const IDLE_PREFETCH = ['tab.dashCourseDetail'];
/** At the latest this long after start-up, even on a browser that never reports idle time. */
export const IDLE_TIMEOUT_MS = 4000;
/**
 * The page's load event comes before the first screen's own files, answer and pictures (they are
 * loaded by the script): the fetch waits for the screen's files and then this long, so that it
 * never competes with what the first screen shows.
 */
export const FIRST_SCREEN_SETTLE_MS = 1500;

type IdleWindow = Window & { requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => number };

export function whenIdle(fn: () => void, win: IdleWindow = window): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(fn, { timeout: IDLE_TIMEOUT_MS });
  else scopedTimers().later(IDLE_TIMEOUT_MS / 2, fn);
}

/** Settles once the shown screen's files are in (at once when none is shown yet or they fail). */
function firstScreenFiles(): Promise<unknown> {
  const state = navView.value.shown?.state;
  const record = state ? routes.find((r) => r.state === state) : undefined;
  return record ? record.template().catch(() => undefined) : Promise.resolve();
}

export function installIdlePrefetch(win: IdleWindow = window, states: readonly string[] = IDLE_PREFETCH): void {
  const fetchAll = () => {
    for (const state of states) {
      const record = routes.find((r) => r.state === state);
      // A failed fetch is retried by the navigator when the screen is opened.
      void record?.template().catch(() => undefined);
    }
  };
  const start = () => void firstScreenFiles().then(() => scopedTimers().later(FIRST_SCREEN_SETTLE_MS, () => whenIdle(fetchAll, win)));
  if (win.document.readyState === 'complete') start();
  else win.addEventListener('load', start, { once: true });
}
