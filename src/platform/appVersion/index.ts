import type { AppVersionPlugin } from './types';
import { webAppVersion } from './web';
import { nativeAppVersion } from './native';
import { swappable } from '../swappable';

export type { AppVersionPlugin } from './types';

const impl = swappable<AppVersionPlugin>(() => nativeAppVersion() ?? webAppVersion);

/** Tests swap the implementation; null goes back to the platform's own. */
export const setAppVersion = impl.set;

export const appVersion: AppVersionPlugin = {
  getVersionNumber: () => impl.current().getVersionNumber(),
};
