// The shell's notification plug-in, when it has one.
import { hostObject } from '../host';
import type { SystemAlertPlugin } from './types';

interface NotificationHost {
  alert(message: string, done: () => void, title?: string, button?: string): void;
}

export function nativeSystemAlert(): SystemAlertPlugin | undefined {
  const host = hostObject<NotificationHost>('navigator.notification');
  if (!host) return undefined;
  return { alert: (message) => new Promise((resolve) => host.alert(message, () => resolve())) };
}
