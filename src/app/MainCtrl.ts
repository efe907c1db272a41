// The frame controller: fills the root context at start and applies the tab-bar rule each time
// a screen is about to be shown.
import { getCurrentScope, onScopeDispose } from 'vue';
import { ctx } from '@/net/config';
import { root as defaultRoot, type RootContext } from './context';
import { nav, onScreenChange } from './navigator';
import { getScrollPosition, jumpPage, scrollTop } from './frame';

/** The stack roots: the tab bar shows only on these. */
export const TAB_ROOT_STATES: readonly string[] = ['tab.dash', 'tab.courses', 'tab.user', 'tab.free', 'tab.credit'];

export function tabsHiddenOn(state: string): boolean {
  return !TAB_ROOT_STATES.includes(state);
}

/**
 * True for an ordinary web page fetched from a web host (a shared course link opened in a
 * phone's browser). The installed app's pages come from the device: a file, an app scheme,
 * or the web view's own local host; development and tests run on the local host too.
 */
export function isWebPage(location: Pick<Location, 'protocol' | 'hostname'>): boolean {
  if (!/^https?:$/.test(location.protocol)) return false;
  return !['localhost', '127.0.0.1', '[::1]', '::1'].includes(location.hostname);
}

export interface MainCtrlOptions {
  root?: RootContext;
  isBrowser?: boolean;
}

export function MainCtrl(options: MainCtrlOptions = {}) {
  const root = options.root ?? defaultRoot;
  root.ctx = ctx;
  root.courseType = 'ONLINE_COURSE,OPEN_COURSE';
  root.isBrowser = options.isBrowser ?? (typeof window !== 'undefined' && isWebPage(window.location));

  root.hideTabs = tabsHiddenOn(nav.currentState());
  const stop = onScreenChange((change) => {
    root.hideTabs = tabsHiddenOn(change.shown.state);
  });
  if (getCurrentScope()) onScopeDispose(stop);

  return { root, jumpPage, scrollTop, getScrollPosition, stop };
}
