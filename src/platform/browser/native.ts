/*
 * Opens addresses through the host bridge, or gives undefined when it offers no browser.
 */
import { hostBridge } from '../host';
import type { SystemBrowserPlugin } from './types';
import { isWebAddress } from './web';

export function nativeBrowser(): SystemBrowserPlugin | undefined {
  const host = hostBridge()?.browser;
  if (!host) return undefined;
  return {
    open(url) {
      // Other addresses are dropped without an error.
      if (isWebAddress(url)) host.open(url.trim());
    },
  };
}
