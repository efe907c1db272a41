/*
 * Shows the browser's own alert, or resolves silently where there is no window.
 */
import type { SystemAlertPlugin } from './types';

export const webSystemAlert: SystemAlertPlugin = {
  async alert(message) {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
  },
};
