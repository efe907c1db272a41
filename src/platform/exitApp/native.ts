/*
 * Offers the shell's exit, or undefined so that the caller falls back.
 */
import { hostBridge } from '../host';
import type { ExitAppPlugin } from './types';

export function nativeExitApp(): ExitAppPlugin | undefined {
  const bridge = hostBridge();
  if (!bridge?.exit) return undefined;
  return { exit: () => bridge.exit?.() };
}
