import type { AppReloadPlugin } from './types';
import { webAppReload } from './web';
import { swappable } from '../swappable';

export type { AppReloadPlugin } from './types';

// A web view reloads its page the same way a browser does, so one implementation serves both.
const impl = swappable<AppReloadPlugin>(() => webAppReload);

/** Tests swap the implementation. */
export const setAppReload = impl.set;

export const appReload: AppReloadPlugin = {
  reloadAt: (path) => impl.current().reloadAt(path),
};
