// The buyer's order actions that My orders and the personal search share: cancel an unpaid order
// payment, confirm that goods arrived, and fetch the payment record before paying.
import { get, post } from '@/net/channel';
import type * as userApi from '@contract/user';
import type { AnswerOf, Envelope, Item, Needs } from '@/net/types';
import { $RZPopup } from './popup';

type Payment = Item<AnswerOf<typeof userApi.orderList>['rows']>;
type Form = Item<Payment['orderFormList']>;
/** An order item as the order list answers it. */
export type OrderItemRow = Needs<Item<Form['orderItemList']>, 'orderItemId'>;
/** An order form: one institution's part of an order payment. */
export type OrderFormRow = Needs<Omit<Form, 'orderItemList'>, 'orderFormId'> & { orderItemList?: OrderItemRow[] | null };
/** An order payment as `user/orderList.json` answers it: what one checkout created. */
export type OrderPaymentRow = Needs<Omit<Payment, 'orderFormList' | 'createTime'>, 'orderPayInfoId'> & {
  orderFormList?: OrderFormRow[] | null;
  /** A time value (or a text the formatter reads as well). */
  createTime?: number | string | null;
};

/** Order payment states that are still unpaid. */
export const UNPAID_PAY_STATUSES: readonly string[] = ['WAITING_PAY', 'PAYING'];

export type CancelOutcome = 'CANCELED' | 'KEPT' | 'REFUSED' | 'FAILED';
export type DeliverOutcome = 'SUCCESS' | 'KEPT' | 'REFUSED' | 'FAILED';

export const UserOrder = {
  /**
   * Asks, then cancels an unpaid order payment. `datas` is the list on screen and `index` the
   * payment's place in it; `payStatus` is the keyword of the tab shown ("" or absent for all).
   * Once the server answered: under all orders the payment and its forms turn "CANCELED" in
   * place, under "WAITING_PAY" the payment leaves the list, under any other tab the list stays.
   * A transport failure leaves the list as it was, silently; a refusal ("ERROR" or "WARNING")
   * leaves it too and shows the server's message.
   */
  async showCancelConfirm(
    orderPayInfoId: number | string,
    index: number,
    payStatus: string | null | undefined,
    datas: OrderPaymentRow[],
  ): Promise<CancelOutcome> {
    const yes = await $RZPopup.confirm({ title: '取消订单', template: '您确定要取消订单吗？', okText: '确定', cancelText: '再看看' });
    if (!yes) return 'KEPT';
    const result = await get<Partial<Envelope>>('user/cancelOrder.json', [['orderPayInfoId', orderPayInfoId]]);
    if (!result.ok) return 'FAILED';
    // The answer is otherwise not read, but an outright refusal (an order paid meanwhile) must not
    // show the order as closed.
    const refusal = result.data && typeof result.data === 'object' ? result.data : null;
    if (refusal && (refusal.status === 'ERROR' || refusal.status === 'WARNING')) {
      if (refusal.message) await $RZPopup.alert(refusal.message);
      return 'REFUSED';
    }
    // The list may have changed while the call was under way: find the payment again by its id.
    const at = datas[index]?.orderPayInfoId === orderPayInfoId ? index : datas.findIndex((d) => d.orderPayInfoId === orderPayInfoId);
    if (at < 0) return 'CANCELED';
    if (!payStatus) {
      const pay = datas[at];
      pay.payStatus = 'CANCELED';
      for (const form of pay.orderFormList ?? []) form.status = 'CANCELED';
    } else if (payStatus === 'WAITING_PAY') {
      datas.splice(at, 1);
    }
    return 'CANCELED';
  },

  /**
   * Asks, then confirms that an order form's goods arrived. "SUCCESS" lets the screen move on;
   * any other status alerts "抱歉！确认失败！"; a transport failure shows nothing.
   */
  async confirmDeliver(orderFormId: number | string): Promise<DeliverOutcome> {
    const yes = await $RZPopup.confirm({ title: '确认收货', template: '您确认已经收到货物了吗？', okText: '确定', cancelText: '再看看' });
    if (!yes) return 'KEPT';
    const result = await post<Envelope>('user/order/confirmDeliver.json', [['orderFormId', orderFormId]]);
    if (!result.ok) return 'FAILED';
    if (result.data?.status === 'SUCCESS') return 'SUCCESS';
    await $RZPopup.alert('抱歉！确认失败！');
    return 'REFUSED';
  },

  /**
   * The payment record of an order payment (`user/order/getOrderPayInfo.json`): its
   * `orderPayInfoId`, to hand to `AlipayService.pay`. Null after a transport failure; a refusal
   * shows the server's message and gives null too.
   */
  async payInfoId(orderPayInfoId: number | string): Promise<number | string | null> {
    const result = await get<{ orderPayInfoId?: number | string } & Partial<Envelope>>('user/order/getOrderPayInfo.json', [['orderPayInfoId', orderPayInfoId]]);
    if (!result.ok || !result.data || typeof result.data !== 'object') return null;
    const id = result.data.orderPayInfoId;
    if (id !== undefined && id !== null && id !== '') return id;
    if (result.data.message) await $RZPopup.alert(result.data.message);
    return null;
  },
};
