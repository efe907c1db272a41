/*
 * Hands payments to one implementation, picked at the first `pay` (host bridge if present, else
 * web) and kept until `useAlipay` replaces it.
 */
import type { AlipayPlugin } from './types';
import { webAlipay } from './web';
import { nativeAlipay } from './native';

export type { AlipayPayment, AlipayPlugin } from './types';
export { cashierAddress } from './web';

let impl: AlipayPlugin | null = null;

export function useAlipay(next: AlipayPlugin | null): void {
  impl = next;
}

export const alipay: AlipayPlugin = {
  pay: (payment) => (impl ??= nativeAlipay() ?? webAlipay).pay(payment),
};
