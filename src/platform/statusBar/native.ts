/*
 * Adapts the host bridge's status bar to the plug-in's shape, or gives undefined when the bridge
 * has none.
 */
import { hostBridge } from '../host';
import type { StatusBarPlugin } from './types';

export function nativeStatusBar(): StatusBarPlugin | undefined {
  const host = hostBridge()?.statusBar;
  if (!host) return undefined;
  return {
    isAvailable: () => true,
    styleLightContent: () => host.styleLightContent(),
    backgroundColorByName: (name) => host.backgroundColorByName(name),
  };
}
