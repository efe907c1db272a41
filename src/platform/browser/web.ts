import type { SystemBrowserPlugin } from './types';

export const webSystemBrowser: SystemBrowserPlugin = {
  open(url) {
    window.open(url, '_blank', 'noopener');
  },
};
