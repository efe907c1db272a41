import type { ToastPlugin } from './types';
import { webToast } from './web';

export type { ToastPlugin, ToastPosition } from './types';

let impl: ToastPlugin = webToast;

/** Tests swap the implementation. */
export function useToast(next: ToastPlugin | null): void {
  impl = next ?? webToast;
}

export const toast: ToastPlugin = {
  show: (message, position) => impl.show(message, position),
};
