// The navigator: the tab stacks of ./stacks over vue-router's hash history. The core keeps the
// rules; this file only makes them reactive and keeps the address bar in step.
import { shallowRef, type ShallowRef } from 'vue';
import type { RouterHistory } from 'vue-router';
import type { RouteRecord, ScreenRoute } from './routeTypes';
import { FALLBACK_PATH, StackCore, TAB_ROOTS, type Change, type Entry, type Layer, type TabStack } from './stacks';
import { normalizePath } from './matcher';
import { routes as routeTable } from './routes';

export interface Navigator {
  /** Opens a route path such as `/tab/city` or `/tab/dashCourseDetail/id/12?x=1`. */
  go(path: string): void;
  /** Back one screen in the current stack (or out of a full-page screen). */
  back(): void;
  /** The entry under the top of the current stack, or null. */
  backView(): ScreenRoute | null;
  /** Forgets the history of the current stack below its top. */
  clearHistory(): void;
  /** Opens `path` and builds its screen afresh even if it is cached. */
  reloadAt(path: string): void;
  currentPath(): string;
  currentState(): string;
}

export type NavEntry = Entry<RouteRecord>;

/** What the frame renders: bumped on every change of the shown screen or of the stacks. */
export interface NavView {
  shown: NavEntry | null;
  layer: Layer;
  tab: TabStack;
  entries: NavEntry[];
}

let core = new StackCore<RouteRecord>(routeTable);
const listeners = new Set<(change: Change<RouteRecord>) => void>();
let history: RouterHistory | null = null;
let stopHistory: (() => void) | null = null;

export const navView: ShallowRef<NavView> = shallowRef(snapshot());

function snapshot(): NavView {
  return { shown: core.current(), layer: core.currentLayer(), tab: core.currentTab(), entries: core.entries() };
}

function toScreenRoute(e: NavEntry): ScreenRoute {
  return { key: e.key, state: e.state, path: e.path, params: { ...e.params }, query: { ...e.query } };
}

function onChange(change: Change<RouteRecord>): void {
  navView.value = snapshot();
  for (const l of listeners) l(change);
  syncAddress();
}

let unsubscribe = core.subscribe(onChange);

function syncAddress(): void {
  if (!history) return;
  const path = appNavigator.currentPath();
  if (normalizePath(history.location) !== path) history.replace(path);
}

const appNavigator: Navigator = {
  go(path) {
    core.go(path);
  },
  back() {
    core.back();
  },
  backView() {
    const e = core.backView();
    return e ? toScreenRoute(e) : null;
  },
  clearHistory() {
    core.clearHistory();
  },
  reloadAt(path) {
    core.reloadAt(path);
  },
  currentPath() {
    return core.current()?.path ?? FALLBACK_PATH;
  },
  currentState() {
    return core.current()?.state ?? 'tab.dash';
  },
};

let handedIn: Navigator | null = null;

/**
 * The navigator screens use. It is the app's own unless one was handed in with `setNavigator`
 * (tests hand in a recording one), so a controller never needs to know which it talks to.
 */
export const nav: Navigator = {
  go: (path) => (handedIn ?? appNavigator).go(path),
  back: () => (handedIn ?? appNavigator).back(),
  backView: () => (handedIn ?? appNavigator).backView(),
  clearHistory: () => (handedIn ?? appNavigator).clearHistory(),
  reloadAt: (path) => (handedIn ?? appNavigator).reloadAt(path),
  currentPath: () => (handedIn ?? appNavigator).currentPath(),
  currentState: () => (handedIn ?? appNavigator).currentState(),
};

/** Hands in the navigator `nav` answers through; `null` gives back the app's own. */
export function setNavigator(next: Navigator | null): void {
  handedIn = next;
}

/** Shows a tab's stack as it was left (the tab bar's taps). */
export function showTab(tab: TabStack): void {
  core.showTab(tab);
}

/** True when the back arrow of the shown screen leads somewhere. */
export function canGoBack(): boolean {
  const shown = core.current();
  if (!shown) return false;
  if (core.backView()) return true;
  return shown.stack !== 'full' && shown.stack !== 'tab-free' && !Object.values(TAB_ROOTS).includes(shown.path);
}

/** Runs `listener` each time a screen is about to be shown. */
export function onScreenChange(listener: (change: Change<RouteRecord>) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** User actions that let a page add a history entry the browser's back will not skip. */
const GESTURES = ['pointerdown', 'keydown', 'touchend', 'click'] as const;

type GestureTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * Connects the navigator to the address bar: opens the deep link of the address (or the home
 * screen), then keeps one spare history entry under the shown screen so that the browser's back
 * lands on it and can be answered with `onBackPress` while the app stays on its page.
 *
 * Chromium's back button skips an entry from which the page added another one without a user
 * action in between. The spare entries added at start and after a caught back have none, so
 * the next tap or key press adds a fresh one (one per action), which the browser's back honours.
 */
export function connectHistory(h: RouterHistory, onBackPress: () => void, gestures: GestureTarget | null = typeof window !== 'undefined' ? window : null): void {
  stopHistory?.();
  history = h;
  core.go(h.location || '/');
  const path = appNavigator.currentPath();
  h.replace(path);
  h.push(path);
  let spareWithoutGesture = true;
  const rearm = () => {
    if (!spareWithoutGesture || history !== h) return;
    spareWithoutGesture = false;
    h.push(appNavigator.currentPath());
  };
  for (const type of GESTURES) gestures?.addEventListener(type, rearm, { capture: true, passive: true });
  const stopListening = h.listen((to, _from, info) => {
    if (info.direction === 'back') {
      onBackPress();
      h.push(appNavigator.currentPath());
      spareWithoutGesture = true;
    } else {
      core.go(to);
      syncAddress();
    }
  });
  stopHistory = () => {
    stopListening();
    for (const type of GESTURES) gestures?.removeEventListener(type, rearm, { capture: true });
  };
}

/** Starts over with an empty navigator (tests), optionally over another route table. */
export function resetNavigator(table: readonly RouteRecord[] = routeTable): void {
  stopHistory?.();
  stopHistory = null;
  history = null;
  unsubscribe();
  core = new StackCore<RouteRecord>(table);
  unsubscribe = core.subscribe(onChange);
  listeners.clear();
  navView.value = snapshot();
}
