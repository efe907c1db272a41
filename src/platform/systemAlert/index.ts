/*
 * Shows alerts through one implementation, chosen at the first alert and kept: the shell's when
 * the bridge offers an alert, else the browser's.
 */
import type { SystemAlertPlugin } from './types';
import { webSystemAlert } from './web';
import { nativeSystemAlert } from './native';

export type { SystemAlertPlugin } from './types';

let impl: SystemAlertPlugin | null = null;
const current = (): SystemAlertPlugin => (impl ??= nativeSystemAlert() ?? webSystemAlert);

/** Tests swap the implementation. */
export function useSystemAlert(next: SystemAlertPlugin | null): void {
  impl = next;
}

export const systemAlert: SystemAlertPlugin = {
  alert: (message) => current().alert(message),
};
