/*
 * Opens web addresses in a new browser window and ignores everything else.
 */
import type { SystemBrowserPlugin } from './types';

/** Only web addresses leave the app this way. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

export function createWebBrowser(win: Pick<Window, 'open'> | undefined = typeof window !== 'undefined' ? window : undefined): SystemBrowserPlugin {
  return {
    open(url) {
      if (!win || !isWebAddress(url)) return;
      // With `noopener` the call returns null even on success, so its result can't reveal a
      // blocked window.
      win.open(url.trim(), '_blank', 'noopener,noreferrer');
    },
  };
}

export const webSystemBrowser: SystemBrowserPlugin = createWebBrowser();
