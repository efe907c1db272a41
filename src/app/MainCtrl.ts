// The frame controller: fills the root context at start and applies the tab-bar rule each time
// a screen is about to be shown.
import { getCurrentScope, onScopeDispose } from 'vue';
import { ctx } from '@/net/config';
import { root as defaultRoot, type RootContext } from './context';
import { nav, onScreenChange } from './navigator';
import { getScrollPosition, jumpPage, scrollTop } from './frame';
import { readBrowserMode } from './browserMode';

/** The stack roots: the tab bar shows only on these. */
export const TAB_ROOT_STATES: readonly string[] = ['tab.dash', 'tab.courses', 'tab.user', 'tab.free', 'tab.credit'];

export function tabsHiddenOn(state: string): boolean {
  return !TAB_ROOT_STATES.includes(state);
}

export interface MainCtrlOptions {
  root?: RootContext;
  isBrowser?: boolean;
}

export function MainCtrl(options: MainCtrlOptions = {}) {
  const root = options.root ?? defaultRoot;
  root.ctx = ctx;
  root.courseType = 'ONLINE_COURSE,OPEN_COURSE';
  // Browser mode is the shared goods web page of our server; everywhere else the app is the app.
  root.isBrowser = options.isBrowser ?? (typeof document !== 'undefined' && readBrowserMode().isBrowser);

  root.hideTabs = tabsHiddenOn(nav.currentState());
  const stop = onScreenChange((change) => {
    root.hideTabs = tabsHiddenOn(change.shown.state);
  });
  if (getCurrentScope()) onScopeDispose(stop);

  return { root, jumpPage, scrollTop, getScrollPosition, stop };
}
