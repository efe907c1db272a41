import type { AppVersionPlugin } from './types';

export const webAppVersion: AppVersionPlugin = {
  getVersionNumber: () => Promise.reject(new Error('The app version is unknown in a browser')),
};
