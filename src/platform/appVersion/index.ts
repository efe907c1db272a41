import type { AppVersionPlugin } from './types';
import { webAppVersion } from './web';
import { nativeAppVersion } from './native';

export type { AppVersionPlugin } from './types';

let impl: AppVersionPlugin | null = null;
const current = (): AppVersionPlugin => (impl ??= nativeAppVersion() ?? webAppVersion);

/** Tests swap the implementation; null goes back to the platform's own. */
export function useAppVersion(next: AppVersionPlugin | null): void {
  impl = next;
}

export const appVersion: AppVersionPlugin = {
  getVersionNumber: () => current().getVersionNumber(),
};
