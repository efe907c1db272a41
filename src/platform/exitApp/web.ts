import type { ExitAppPlugin } from './types';

// A page can only close a window it opened itself; elsewhere the browser ignores the call.
export function createWebExitApp(win: Pick<Window, 'close'> | undefined = typeof window !== 'undefined' ? window : undefined): ExitAppPlugin {
  return { exit: () => win?.close() };
}

export const webExitApp: ExitAppPlugin = createWebExitApp();
