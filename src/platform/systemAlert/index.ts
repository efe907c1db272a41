/*
 * Sends alerts to the shell's system alert when the host bridge has one, otherwise to the
 * browser's, choosing at the first alert.
 */
import type { SystemAlertPlugin } from './types';
import { webSystemAlert } from './web';
import { nativeSystemAlert } from './native';
import { swappable } from '../swappable';

export type { SystemAlertPlugin } from './types';

const impl = swappable<SystemAlertPlugin>(() => nativeSystemAlert() ?? webSystemAlert);

/** Tests swap the implementation. */
export const setSystemAlert = impl.set;

export const systemAlert: SystemAlertPlugin = {
  alert: (message) => impl.current().alert(message),
};
