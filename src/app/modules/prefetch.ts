// Once the first screen is up and the browser has nothing else to do, the course detail screen
// (the one most often opened next, with the sanitizer its rich text needs) is fetched, so that
// opening a course does not wait for its files. The sanitizer itself is only set up when a text
// with markup is first shown.
import { routes } from '@/app/routes';
import { navView } from '@/app/navigator';
import { loadTemplate, type TemplateLoader } from '@/app/templates';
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

const templateOf = (state: string | undefined): string | undefined => routes.find((r) => r.state === state)?.template;

/** Settles once the shown screen's files are in (at once when none is shown yet or they fail). */
function firstScreenFiles(load: TemplateLoader): Promise<unknown> {
  const template = templateOf(navView.value.shown?.state);
  return template ? load(template).catch(() => undefined) : Promise.resolve();
}

/**
 * Runs `fn` once the first screen is up: after the page's load event, the shown screen's files, a
 * settle time for its answer and pictures, and then idle time. What the first screen does not need
 * waits for this, so that it never competes with what the screen shows.
 */
export function afterFirstScreen(fn: () => void, win: IdleWindow = window, load: TemplateLoader = loadTemplate): void {
  const start = () => void firstScreenFiles(load).then(() => scopedTimers().later(FIRST_SCREEN_SETTLE_MS, () => whenIdle(fn, win)));
  if (win.document.readyState === 'complete') start();
  else win.addEventListener('load', start, { once: true });
}

/**
 * Runs `fn` just after the first screen's content: its files are in and a frame has been drawn
 * with them. Small calls the first screen does not need wait for this rather than for idle time,
 * so that a screen opened right after the first one finds their answers.
 */
export function afterFirstContent(fn: () => void, win: IdleWindow = window, load: TemplateLoader = loadTemplate): void {
  void firstScreenFiles(load).then(() => {
    if (typeof win.requestAnimationFrame === 'function') win.requestAnimationFrame(() => fn());
    else scopedTimers().later(0, fn);
  });
}

export function installIdlePrefetch(win: IdleWindow = window, states: readonly string[] = IDLE_PREFETCH, load: TemplateLoader = loadTemplate): void {
  afterFirstScreen(() => {
    for (const state of states) {
      const template = templateOf(state);
      // A failed fetch is retried by the navigator when the screen is opened.
      if (template) void load(template).catch(() => undefined);
    }
  }, win, load);
}
