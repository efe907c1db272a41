import type { AppVersionPlugin } from './types';
import { webAppVersion } from './web';

export type { AppVersionPlugin } from './types';

let impl: AppVersionPlugin = webAppVersion;

/** Tests swap the implementation. */
export function useAppVersion(next: AppVersionPlugin | null): void {
  impl = next ?? webAppVersion;
}

export const appVersion: AppVersionPlugin = {
  getVersionNumber: () => impl.getVersionNumber(),
};
