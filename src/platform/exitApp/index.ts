import type { ExitAppPlugin } from './types';
import { webExitApp } from './web';

export type { ExitAppPlugin } from './types';

let impl: ExitAppPlugin = webExitApp;

/** Tests swap the implementation. */
export function useExitApp(next: ExitAppPlugin | null): void {
  impl = next ?? webExitApp;
}

export const exitApp: ExitAppPlugin = {
  exit: () => impl.exit(),
};
