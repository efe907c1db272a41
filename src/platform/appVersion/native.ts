/*
 * Reads the version through the host bridge; undefined without one lets the caller fall back.
 */
import { hostBridge } from '../host';
import type { AppVersionPlugin } from './types';

export function nativeAppVersion(): AppVersionPlugin | undefined {
  const host = hostBridge()?.appVersion;
  if (!host) return undefined;
  return { getVersionNumber: () => host.versionNumber() };
}
