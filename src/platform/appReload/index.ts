import type { AppReloadPlugin } from './types';
import { webAppReload } from './web';

export type { AppReloadPlugin } from './types';

let impl: AppReloadPlugin = webAppReload;

/** Tests swap the implementation. */
export function useAppReload(next: AppReloadPlugin | null): void {
  impl = next ?? webAppReload;
}

// A web view reloads its page the same way a browser does, so one implementation serves both.
export const appReload: AppReloadPlugin = {
  reloadAt: (path) => impl.reloadAt(path),
};
