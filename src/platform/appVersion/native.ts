import { hostObject } from '../host';
import type { AppVersionPlugin } from './types';

interface AppVersionHost {
  getVersionNumber(success?: (v: string) => void, failure?: (e: unknown) => void): Promise<string> | void;
}

export function nativeAppVersion(): AppVersionPlugin | undefined {
  const host = hostObject<AppVersionHost>('cordova.getAppVersion');
  if (!host) return undefined;
  return {
    getVersionNumber: () =>
      new Promise<string>((resolve, reject) => {
        const r = host.getVersionNumber(resolve, reject);
        if (r && typeof (r as Promise<string>).then === 'function') (r as Promise<string>).then(resolve, reject);
      }),
  };
}
