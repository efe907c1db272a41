/*
 * Opens addresses through one implementation, picked at the first `open` and then kept.
 */
import type { SystemBrowserPlugin } from './types';
import { webSystemBrowser } from './web';
import { nativeBrowser } from './native';

export type { SystemBrowserPlugin } from './types';

let impl: SystemBrowserPlugin | null = null;
const current = (): SystemBrowserPlugin => (impl ??= nativeBrowser() ?? webSystemBrowser);

/**
 * Null drops the kept choice, so the next `open` looks for the host bridge again.
 */
export function useSystemBrowser(next: SystemBrowserPlugin | null): void {
  impl = next;
}

export const systemBrowser: SystemBrowserPlugin = {
  open: (url) => current().open(url),
};
