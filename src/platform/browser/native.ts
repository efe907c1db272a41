import { hostObject } from '../host';
import type { SystemBrowserPlugin } from './types';
import { isWebAddress } from './web';

export function nativeBrowser(): SystemBrowserPlugin | undefined {
  const host = hostObject<{ open(url: string, target: string): unknown }>('cordova.InAppBrowser');
  if (!host) return undefined;
  return {
    open(url) {
      if (isWebAddress(url)) host.open(url.trim(), '_system');
    },
  };
}
