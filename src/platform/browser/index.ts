/*
 * Opens addresses through the native browser, or through webSystemBrowser when nativeBrowser gives
 * null or undefined.
 */
import type { SystemBrowserPlugin } from './types';
import { webSystemBrowser } from './web';
import { nativeBrowser } from './native';
import { swappable } from '../swappable';

export type { SystemBrowserPlugin } from './types';

const impl = swappable<SystemBrowserPlugin>(() => nativeBrowser() ?? webSystemBrowser);

export const setSystemBrowser = impl.set;

export const systemBrowser: SystemBrowserPlugin = {
  // Asks for the implementation at each call, not at import.
  open: (url) => impl.current().open(url),
};
