import type { ToastPlugin } from './types';
import { webToast } from './web';
import { nativeToast } from './native';

export type { ToastPlugin, ToastPosition } from './types';

let impl: ToastPlugin | null = null;
const current = (): ToastPlugin => (impl ??= nativeToast() ?? webToast);

/** Tests swap the implementation; null goes back to the platform's own. */
export function useToast(next: ToastPlugin | null): void {
  impl = next;
}

export const toast: ToastPlugin = {
  show: (message, position) => current().show(message, position),
};
