// The shell's system alert, when it has one.
import { hostBridge } from '../host';
import type { SystemAlertPlugin } from './types';

export function nativeSystemAlert(): SystemAlertPlugin | undefined {
  const bridge = hostBridge();
  if (!bridge?.alert) return undefined;
  return { alert: (message) => bridge.alert?.(message) ?? Promise.resolve() };
}
