import { hostObject } from '../host';
import type { ExitAppPlugin } from './types';

export function nativeExitApp(): ExitAppPlugin | undefined {
  const host = hostObject<{ exitApp(): void }>('navigator.app');
  if (!host || typeof host.exitApp !== 'function') return undefined;
  return { exit: () => host.exitApp() };
}
