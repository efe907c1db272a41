import type { AppVersionPlugin } from './types';

// A browser page has no installed app version, so the update check never finds one.
export const webAppVersion: AppVersionPlugin = {
  getVersionNumber: () => Promise.reject(new Error('The app version is not known in a browser.')),
};
