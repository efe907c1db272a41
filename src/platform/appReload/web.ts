/*
 * Restarts the page on a given hash route, and does nothing where there is no window.
 */
import type { AppReloadPlugin } from './types';

type ReloadWindow = { location: { hash: string; reload(): void } };

export function createWebAppReload(win: ReloadWindow | undefined = typeof window !== 'undefined' ? window : undefined): AppReloadPlugin {
  return {
    reloadAt(path) {
      if (!win) return;
      // Set before the reload, since a hash change alone loads no page; `/home` restarts on
      // `#/home`.
      win.location.hash = `#${path}`;
      win.location.reload();
    },
  };
}

export const webAppReload: AppReloadPlugin = createWebAppReload();
