import type { ToastPlugin } from './types';
import { webToast } from './web';
import { nativeToast } from './native';
import { swappable } from '../swappable';

export type { ToastPlugin, ToastPosition } from './types';

const impl = swappable<ToastPlugin>(() => nativeToast() ?? webToast);

/** Tests swap the implementation; null goes back to the platform's own. */
export const setToast = impl.set;

export const toast: ToastPlugin = {
  show: (message, position) => impl.current().show(message, position),
};
