import { CTX } from '@/net/config';
import type { AlipayPayment, AlipayPlugin } from './types';

const FIELDS: ReadonlyArray<keyof AlipayPayment> = ['tradeNo', 'subject', 'body', 'price', 'notifyUrl'];

/** The stand-in server's test cashier for a payment, its five fields in the query. */
export function cashierAddress(payment: AlipayPayment): string {
  const query = new URLSearchParams();
  for (const field of FIELDS) query.append(field, String(payment[field] ?? ''));
  return `${CTX}/devpay/cashier?${query.toString()}`;
}

// In a browser there is no Alipay client: the test cashier settles the payment on the server
// as the real notification would, in a window of its own so the app stays where it is.
export function createWebAlipay(win: Pick<Window, 'open'> | undefined = typeof window !== 'undefined' ? window : undefined): AlipayPlugin {
  return {
    async pay(payment) {
      if (!win) throw new Error('No window to open the cashier in.');
      win.open(cashierAddress(payment), '_blank');
    },
  };
}

export const webAlipay: AlipayPlugin = createWebAlipay();
