// The files of the screens a screen's links lead to are fetched when the browser has nothing else
// to do, one screen at a time, so that a tap there finds its code ready and only waits for its data:
// after the first screen is up (its files, its answer and pictures first), then after each screen
// the user opens (its files and first answers first). A browser set to save data fetches nothing
// ahead. Which screens lead where is in prefetchLinks.ts, loaded when the first screen is up.
import { routes } from '@/app/routes';
import { navView, onScreenChange } from '@/app/navigator';
import { loadTemplate, type TemplateLoader } from '@/app/templates';
import { scopedTimers } from '@/services/timers';
import { firstPicture, shownScreenAnswered } from './early';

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

/** Whatever the first screen does, what waits for its largest paint waits no longer than this from the start. */
export const LARGEST_PAINT_WAIT_MS = 3000;
/** The largest paint is taken as done once the browser has reported no larger one for this long. */
export const PAINT_QUIET_MS = 100;

type PaintWindow = IdleWindow & { PerformanceObserver?: typeof PerformanceObserver };

/**
 * Runs `fn` once the first screen shows what it shows largest: its files are in, its largest
 * picture too (`picture`), and the browser has reported no larger paint for a moment since (in a
 * browser that reports none, the next frame); then a task later, and at the latest
 * LARGEST_PAINT_WAIT_MS after this call. Files and calls the first screen does not need (the icon
 * font, the start-up's city look-up and update check with the map module) wait for this, so that
 * nothing is fetched or run before that paint that the paint does not need.
 */
export function afterLargestPaint(fn: () => void, win: PaintWindow = window, load: TemplateLoader = loadTemplate, picture: Promise<unknown> = firstPicture()): void {
  const timers = scopedTimers();
  let observer: PerformanceObserver | undefined;
  let ran = false;
  const run = (): void => {
    if (ran) return;
    ran = true;
    timers.clear();
    observer?.disconnect();
    timers.later(0, fn);
  };
  // Every larger paint the browser reports starts the moment again.
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const wait = (): void => {
    clearTimeout(quiet);
    quiet = setTimeout(run, PAINT_QUIET_MS);
  };
  timers.later(LARGEST_PAINT_WAIT_MS, run);
  const Observer = win.PerformanceObserver;
  void Promise.all([firstScreenFiles(load), picture]).then(() => {
    if (ran) return;
    if (typeof Observer === 'function' && Observer.supportedEntryTypes?.includes('largest-contentful-paint')) {
      observer = new Observer(wait);
      observer.observe({ type: 'largest-contentful-paint', buffered: true });
      wait();
    } else if (typeof win.requestAnimationFrame === 'function') win.requestAnimationFrame(run);
    else run();
  });
}

type PrefetchWindow = IdleWindow & { navigator?: { connection?: { saveData?: boolean } } };

/** The screens each screen's links lead to, by template. */
export type ScreenLinks = Readonly<Record<string, readonly string[]>>;

const loadLinks = (): Promise<ScreenLinks> => import('@/app/prefetchLinks').then((m) => m.NEXT_SCREENS);

/**
 * Fetches at idle the files of the screens the shown screen's links lead to (`links` gives them
 * once the first screen is up), each once: for the first screen once it is up
 * (`afterFirstScreen`), for every later one once its own files are in. Opening another screen
 * replaces what was still to come with its links.
 */
export function installIdlePrefetch(win: PrefetchWindow = window, links: () => Promise<ScreenLinks> = loadLinks, load: TemplateLoader = loadTemplate): () => void {
  if (win.navigator?.connection?.saveData) return () => {};
  let next: ScreenLinks = {};
  const fetched = new Set<string>();
  let queue: string[] = [];
  let waiting = false;
  let firstUp = false;

  const pump = (): void => {
    if (waiting || !firstUp || !queue.length) return;
    waiting = true;
    const answered = shownScreenAnswered();
    whenIdle(() => {
      // A screen opened since has its first answers before the next file, and idle time again.
      const now = shownScreenAnswered();
      if (now !== answered) {
        waiting = false;
        return void now.then(pump);
      }
      const name = queue.shift();
      if (!name) return void (waiting = false);
      // A failed fetch is tried again when the screen is opened, or ahead of it later.
      void load(name)
        .catch(() => void fetched.delete(name))
        .finally(() => {
          waiting = false;
          pump();
        });
    }, win);
  };
  const linksOf = (state: string | undefined): void => {
    const template = templateOf(state);
    queue = (template ? (next[template] ?? []) : []).filter((n) => !fetched.has(n));
    queue.forEach((n) => fetched.add(n));
  };

  afterFirstScreen(() => {
    void links()
      .then((table) => {
        next = table;
        linksOf(navView.value.shown?.state);
      }, () => undefined)
      .finally(() => {
        firstUp = true;
        pump();
      });
  }, win, load);
  return onScreenChange(({ shown }) => {
    for (const n of queue) fetched.delete(n);
    fetched.add(shown.record.template);
    linksOf(shown.state);
    // The screen's own files and first answers first: files fetched ahead would take the page's
    // time just when the answer comes in.
    if (firstUp) void load(shown.record.template).then(shownScreenAnswered).then(pump, pump);
  });
}
