/*
 * Shows toasts through the host bridge, at the bottom unless told otherwise; gives undefined
 * without a host toast.
 */
import { hostBridge } from '../host';
import type { ToastPlugin } from './types';

export function nativeToast(): ToastPlugin | undefined {
  const host = hostBridge()?.toast;
  if (!host) return undefined;
  return { show: (message, position = 'bottom') => host.show(message, position) };
}
