import { CTX } from '@/net/config';
import type { AlipayPayment, AlipayPlugin } from './types';

// The test cashier reads the payment under the server's own names for the five fields.
const CASHIER_FIELDS: ReadonlyArray<[string, keyof AlipayPayment]> = [
  ['payNumber', 'tradeNo'],
  ['paySubject', 'subject'],
  ['payContext', 'body'],
  ['payAmount', 'price'],
  ['notifyUrl', 'notifyUrl'],
];

/** The stand-in server's test cashier for a payment, its five fields in the query. */
export function cashierAddress(payment: AlipayPayment): string {
  const query = new URLSearchParams();
  for (const [name, field] of CASHIER_FIELDS) query.append(name, String(payment[field] ?? ''));
  return `${CTX}/devpay/cashier?${query.toString()}`;
}

type CashierWindow = Pick<Window, 'open'> & { location: { assign(url: string): void } };

// In a browser there is no Alipay client: the test cashier settles the payment on the server
// as the real notification would, in a window of its own so the app stays where it is (and its
// payment prompt still comes). Where the browser blocks the new window, the cashier opens here.
export function createWebAlipay(win: CashierWindow | undefined = typeof window !== 'undefined' ? window : undefined): AlipayPlugin {
  return {
    async pay(payment) {
      if (!win) throw new Error('No window to open the cashier in.');
      const address = cashierAddress(payment);
      if (!win.open(address, '_blank')) win.location.assign(address);
    },
  };
}

export const webAlipay: AlipayPlugin = createWebAlipay();
