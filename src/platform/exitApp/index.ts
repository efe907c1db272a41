/*
 * Sends the exit call to an implementation chosen on first use, the shell's before the browser's,
 * unless `useExitApp` has set another.
 */
import type { ExitAppPlugin } from './types';
import { webExitApp } from './web';
import { nativeExitApp } from './native';

export type { ExitAppPlugin } from './types';

let impl: ExitAppPlugin | null = null;
const current = (): ExitAppPlugin => (impl ??= nativeExitApp() ?? webExitApp);

export function useExitApp(next: ExitAppPlugin | null): void {
  impl = next;
}

export const exitApp: ExitAppPlugin = {
  exit: () => current().exit(),
};
