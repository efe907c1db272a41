import { hostBridge } from '../host';
import type { AlipayPlugin } from './types';

export function nativeAlipay(): AlipayPlugin | undefined {
  const payment = hostBridge()?.payment;
  if (!payment) return undefined;
  return {
    // The app learns the outcome from the buyer, not from the Alipay client.
    pay: async (order) => payment.alipay({ ...order }),
  };
}
