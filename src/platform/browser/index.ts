import type { SystemBrowserPlugin } from './types';
import { webSystemBrowser } from './web';

export type { SystemBrowserPlugin } from './types';

let impl: SystemBrowserPlugin = webSystemBrowser;

/** Tests swap the implementation. */
export function useSystemBrowser(next: SystemBrowserPlugin | null): void {
  impl = next ?? webSystemBrowser;
}

export const systemBrowser: SystemBrowserPlugin = {
  open: (url) => impl.open(url),
};
