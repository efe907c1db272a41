/*
 * Starts Alipay payments through the host bridge, or through the web cashier without one.
 */
import type { AlipayPlugin } from './types';
import { webAlipay } from './web';
import { nativeAlipay } from './native';
import { swappable } from '../swappable';

export type { AlipayPayment, AlipayPlugin } from './types';
export { cashierAddress } from './web';

const impl = swappable<AlipayPlugin>(() => nativeAlipay() ?? webAlipay);

export const setAlipay = impl.set;

export const alipay: AlipayPlugin = {
  // Looked up per call, so importers hold no fixed implementation.
  pay: (payment) => impl.current().pay(payment),
};
