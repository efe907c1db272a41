// The accessibility watch of every browser journey: the page reports each newly shown screen
// (`.rz-screen[data-state]`) once it has settled, and axe checks the whole document then, once per
// screen state and test. Serious and critical findings are collected and fail the test at its end.
import { appendFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

/** AXE_LOG=<file> appends one line per check ("state checked" or "state not checked: reason"), to see what the journeys cover. */
const LOG = process.env.AXE_LOG;

/** How long the page must stay still (no element added, removed or changed) before a screen counts as settled. */
const QUIET_MS = 300;
/** A screen that never stops changing (a carousel, a countdown) is checked this long after it was shown. */
const SETTLE_CAP_MS = 2500;
/** Checks per test at most: journeys open a few screens each, this keeps a long one bounded. */
const MAX_CHECKS = 25;
/** WCAG 2.1 A/AA and axe's best practices; tap-target sizes (WCAG 2.2) are not part of this watch. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const BLOCKING = new Set(['serious', 'critical']);
/** A popup fading in is not checked half-transparent: finite animations may run this long before axe starts. */
const ANIMATION_CAP_MS = 1500;

export interface AxeFinding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

export interface AxeWatch {
  /** Checks the screen on show now unless it has been checked, and waits for the checks under way. */
  flush(): Promise<void>;
  /** Waits for the checks under way and returns what they found, one entry per screen and rule. */
  finish(): Promise<AxeFinding[]>;
}

declare global {
  interface Window {
    __lmScreenSettled?: (state: string) => Promise<void>;
    __lmShownScreen?: () => string;
  }
}

/** Runs in the page before the app: watches which screen is shown and reports it once it is still. */
function reportSettledScreens({ quietMs, capMs }: { quietMs: number; capMs: number }): void {
  let reported = '';
  let candidate = '';
  let shownAt = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const shownState = () => {
    const screens = Array.from(document.querySelectorAll<HTMLElement>('.rz-screen[data-state]'));
    const shown = screens.find((el) => el.offsetParent !== null || el.getClientRects().length > 0);
    return shown?.dataset.state ?? '';
  };
  window.__lmShownScreen = shownState;
  const report = () => {
    timer = undefined;
    const state = shownState();
    if (!state || state !== candidate) return;
    reported = state;
    void window.__lmScreenSettled?.(state);
  };
  const changed = () => {
    const state = shownState();
    if (state !== candidate) {
      candidate = state;
      shownAt = Date.now();
    }
    if (!candidate || candidate === reported) return;
    if (timer) clearTimeout(timer);
    timer = setTimeout(report, Math.max(0, Math.min(quietMs, shownAt + capMs - Date.now())));
  };
  const start = () => new MutationObserver(changed).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start, { once: true });
}

/** The pages under watch, each with what runs before an action of the journey on it. */
const watched = new WeakMap<Page, () => Promise<void>>();
const ACTIONS = ['click', 'tap', 'dblclick', 'fill', 'press', 'pressSequentially', 'check', 'uncheck', 'setChecked', 'selectOption', 'setInputFiles'] as const;
let hooked = false;

/** Lets every action of a locator on a watched page first check the screen on show (once per process). */
function hookActions(page: Page): void {
  if (hooked) return;
  hooked = true;
  const proto = Object.getPrototypeOf(page.locator('html')) as Record<string, unknown>;
  for (const name of ACTIONS) {
    const original = proto[name] as (this: Locator, ...args: unknown[]) => Promise<unknown>;
    if (typeof original !== 'function') continue;
    proto[name] = async function (this: Locator, ...args: unknown[]) {
      await watched.get(this.page())?.();
      return original.apply(this, args);
    };
  }
}

/** Starts the watch on a page before its first navigation. */
export async function watchScreens(page: Page): Promise<AxeWatch> {
  const checked = new Set<string>();
  const running = new Set<Promise<void>>();
  const findings: AxeFinding[] = [];

  const check = async (state: string) => {
    try {
      await page
        .waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'), null, { timeout: ANIMATION_CAP_MS })
        .catch(() => undefined);
      // Legacy mode runs axe inside the page: the default opens a blank page of its own in the
      // context for a moment, which a journey waiting for a new page (the cashier) would take.
      const result = await new AxeBuilder({ page }).withTags(TAGS).setLegacyMode(true).analyze();
      for (const v of result.violations) {
        if (!BLOCKING.has(v.impact ?? '')) continue;
        findings.push({ screen: state, rule: v.id, impact: v.impact ?? '', help: v.help, targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) });
      }
      if (LOG) appendFileSync(LOG, `${state} checked\n`);
    } catch (err) {
      // The page moved on or closed while axe ran; the next screen it shows is checked instead.
      checked.delete(state);
      if (LOG) appendFileSync(LOG, `${state} not checked: ${String(err).split('\n')[0]}\n`);
    }
  };

  const start = (state: string) => {
    if (!state || checked.has(state) || checked.size >= MAX_CHECKS || page.isClosed()) return;
    checked.add(state);
    const run = check(state).finally(() => running.delete(run));
    running.add(run);
  };
  const settle = async () => {
    while (running.size) await Promise.all([...running]);
  };
  const flush = async () => {
    await settle();
    start(await shownNow());
    await settle();
  };

  const shownNow = async () => (page.isClosed() ? '' : await page.evaluate(() => window.__lmShownScreen?.() ?? '').catch(() => ''));
  // Before the journey acts on a screen it has not had checked yet, the screen is checked first:
  // a journey that taps through a list the moment it shows leaves no quiet moment to wait for.
  const beforeAction = async () => {
    const shown = await shownNow();
    if (shown && !checked.has(shown) && checked.size < MAX_CHECKS) await flush();
  };
  watched.set(page, beforeAction);
  hookActions(page);

  await page.exposeBinding('__lmScreenSettled', (_source, state: string) => start(state));
  await page.addInitScript(reportSettledScreens, { quietMs: QUIET_MS, capMs: SETTLE_CAP_MS });

  // A journey that opens screens by address leaves each at once: the screen on show is checked
  // before the page loads the next address.
  for (const name of ['goto', 'reload'] as const) {
    const original = page[name].bind(page) as (...args: unknown[]) => Promise<unknown>;
    (page as unknown as Record<string, unknown>)[name] = async (...args: unknown[]) => {
      await flush();
      return original(...args);
    };
  }

  return {
    flush,
    async finish() {
      await flush();
      return findings;
    },
  };
}
