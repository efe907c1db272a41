// The files of the screens a screen's links lead to are fetched when the browser has nothing else
// to do, one screen at a time, so that a tap there finds its code ready and only waits for its data:
// after the first screen is up (its files, its answer and pictures first), then after each screen
// the user opens (its files and first answers first). A browser set to save data fetches nothing ahead.
import { routes } from '@/app/routes';
import { navView, onScreenChange } from '@/app/navigator';
import { loadTemplate, type TemplateLoader } from '@/app/templates';
import { scopedTimers } from '@/services/timers';
import { shownScreenAnswered } from './early';

/** The screens each screen's links lead to, by template, the most used first. */
export const NEXT_SCREENS: Readonly<Record<string, readonly string[]>> = {
  'index/tab-dash': ['course/course-detail', 'course/tab-courses', 'showCourse', 'list', 'index/shopping-cart', 'credit/tab-credit', 'user/tab-user', 'tab-search', 'index/switch-city', 'user/user-message'],
  'course/tab-courses': ['list', 'tab-search', 'course/course-detail'],
  'course/showCategory': ['list', 'course/course-detail'],
  'showCourse': ['course/course-detail', 'list'],
  list: ['course/course-detail', 'index/teacher-index', 'index/inst-index'],
  'tab-search': ['list', 'course/course-detail', 'index/teacher-index', 'index/inst-index'],
  'course/course-detail': ['index/shopping-cart', 'user/user-payment', 'index/inst-index', 'index/teacher-index', 'course/course-comment', 'login'],
  'index/shopping-cart': ['user/user-payment', 'course/course-detail'],
  'index/teacher-index': ['course/course-detail'],
  'index/inst-index': ['course/course-detail', 'index/inst-list', 'index/notice-detail', 'index/teacher-index'],
  'credit/tab-credit': ['credit/more-credit', 'user/user-gift'],
  'user/tab-user': ['user/user-order', 'user/user-uCourse', 'user/user-collect', 'user/user-coupon', 'user/user-message', 'user/user-info', 'user/user-gift', 'login'],
  'user/user-order': ['user/user-orderDetail', 'logistics-detail', 'user/user-payment'],
  'user/user-orderDetail': ['logistics-detail', 'user/user-applyRefund', 'course/course-detail'],
  'user/user-uCourse': ['user/user-uCourseDetail'],
};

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

type PrefetchWindow = IdleWindow & { navigator?: { connection?: { saveData?: boolean } } };

/**
 * Fetches at idle the files of the screens the shown screen's links lead to (`next`), each once:
 * for the first screen once it is up (`afterFirstScreen`), for every later one once its own files
 * are in. Opening another screen replaces what was still to come with its links.
 */
export function installIdlePrefetch(win: PrefetchWindow = window, next: Readonly<Record<string, readonly string[]>> = NEXT_SCREENS, load: TemplateLoader = loadTemplate): () => void {
  if (win.navigator?.connection?.saveData) return () => {};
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

  linksOf(navView.value.shown?.state);
  afterFirstScreen(() => {
    firstUp = true;
    pump();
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
