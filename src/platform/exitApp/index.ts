/*
 * Exits through whatever nativeExitApp returns, falling back to closing the browser window when
 * that is null or undefined.
 */
import type { ExitAppPlugin } from './types';
import { webExitApp } from './web';
import { nativeExitApp } from './native';
import { swappable } from '../swappable';

export type { ExitAppPlugin } from './types';

const impl = swappable<ExitAppPlugin>(() => nativeExitApp() ?? webExitApp);

export const setExitApp = impl.set;

export const exitApp: ExitAppPlugin = {
  exit: () => impl.current().exit(),
};
