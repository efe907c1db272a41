import { hostObject } from '../host';
import type { StatusBarPlugin } from './types';

interface StatusBarHost {
  styleLightContent(): void;
  backgroundColorByName(name: string): void;
}

export function nativeStatusBar(): StatusBarPlugin | undefined {
  const host = hostObject<StatusBarHost>('StatusBar');
  if (!host) return undefined;
  return {
    isAvailable: () => true,
    styleLightContent: () => host.styleLightContent(),
    backgroundColorByName: (name) => host.backgroundColorByName(name),
  };
}
