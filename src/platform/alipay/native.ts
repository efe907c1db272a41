import { hostObject } from '../host';
import type { AlipayPlugin } from './types';

interface AlipayHost {
  payment(info: unknown, success: () => void, failure: (reason: unknown) => void): void;
}

export function nativeAlipay(): AlipayPlugin | undefined {
  const host = hostObject<AlipayHost>('cordova.plugins.alipay');
  if (!host || typeof host.payment !== 'function') return undefined;
  return {
    pay: (payment) =>
      new Promise((resolve) => {
        // The app learns the outcome from the buyer, not from the plug-in's callbacks.
        host.payment({ ...payment }, () => undefined, () => undefined);
        resolve();
      }),
  };
}
