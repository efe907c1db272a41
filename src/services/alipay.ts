// Paying an order payment through Alipay, and asking the buyer how it went.
import { get } from '@/net/channel';
import { isSuccess, type Envelope } from '@/net/types';
import { alipay, type AlipayPlugin } from '@/platform/alipay';
import { $RZPopup } from './popup';
import { scopedTimers } from './timers';
import type * as orderApi from '@contract/user-order';
import type { AnswerOf, Needs } from '@/net/types';

/** The prompt "支付是否成功？" opens this long after the payment data arrived. */
export const PAY_PROMPT_DELAY_MS = 3000;

/** The payment data of `user/order/pay.json`. */
export type PayData = Needs<AnswerOf<typeof orderApi.orderPay>, 'payNumber' | 'paySubject' | 'payContext' | 'payAmount' | 'notifyUrl'>;

/**
 * How a payment went: the buyer's answer to the prompt with the path shown when it opened (the
 * caller leads on from it), the server's refusal (already shown), or no answer at all.
 */
export type PayOutcome = { kind: 'ANSWERED'; paid: boolean; path: string } | { kind: 'REFUSED'; message: string } | { kind: 'FAILED' };

export interface PayOptions {
  /** The path shown at the moment the prompt opens. */
  currentPath: () => string;
  /** The payment plug-in; the platform's by default. */
  plugin?: AlipayPlugin;
}

export const AlipayService = {
  /**
   * GET user/order/pay.json with `payType` "ALIPAY" and `orderPayInfoId`, hand the data to the
   * plug-in, and 3000 ms after the answer ask "支付是否成功？" whatever the plug-in did meanwhile.
   * The app learns the outcome only from the buyer; the caller navigates.
   */
  async pay(orderPayInfoId: string | number, options: PayOptions): Promise<PayOutcome> {
    const res = await get<Envelope<PayData>>('user/order/pay.json', [
      ['payType', 'ALIPAY'],
      ['orderPayInfoId', orderPayInfoId],
    ]);
    if (!res.ok) return { kind: 'FAILED' };
    if (!isSuccess<PayData>(res.data) || !res.data.data) {
      const message = (res.data as Envelope | null)?.message ?? '';
      await $RZPopup.alert(message);
      return { kind: 'REFUSED', message };
    }
    const data = res.data.data;
    const timers = scopedTimers();
    const answered = new Promise<PayOutcome>((resolve) => {
      timers.later(PAY_PROMPT_DELAY_MS, () => {
        const path = options.currentPath();
        void $RZPopup
          .confirm({ title: '支付提示', template: '支付是否成功？', buttons: [{ text: '不成功' }, { text: '成功', primary: true }] })
          .then((paid) => resolve({ kind: 'ANSWERED', paid, path }));
      });
    });
    try {
      await (options.plugin ?? alipay).pay({
        tradeNo: data.payNumber,
        subject: data.paySubject,
        body: data.payContext,
        price: data.payAmount,
        notifyUrl: data.notifyUrl,
      });
    } catch {
      // The prompt still comes: the buyer may have paid in another way, and says so there.
    }
    return answered;
  },
};
