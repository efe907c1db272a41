/*
 * Walks the buyer's order actions through their outcomes: declined by the user, accepted, refused
 * by the server and failed in transport. Each test scripts a reply, calls the action, then
 * compares the outcome with the requests sent, the popups shown and, for a cancellation, the list
 * that was passed in. Confirmations count as accepted unless a test sets another answer.
 */
import { describe, expect, it } from 'vitest';
import { controllerFixture } from '@/screens/testing';
import { UserOrder, type OrderPaymentRow } from './userOrder';

const { t, popups, answerPopups } = controllerFixture({ store: true });

/**
 * Builds new rows on each call. Cancelling changes the list it is given in place, so a second call
 * serves as the untouched copy to compare with.
 */
function payments(): OrderPaymentRow[] {
  return [
    { orderPayInfoId: 1, payStatus: 'SUCCESS', orderFormList: [{ orderFormId: 10, status: 'SUCCESS' }] },
    { orderPayInfoId: 2, payStatus: 'WAITING_PAY', orderFormList: [{ orderFormId: 20, status: 'WAITING_PAY' }, { orderFormId: 21, status: 'WAITING_PAY' }] },
  ];
}

describe('UserOrder.showCancelConfirm', () => {
  it('asks with its own title, text and buttons before it sends anything', async () => {
    answerPopups(() => false);
    const datas = payments();
    expect(await UserOrder.showCancelConfirm(2, 1, '', datas)).toBe('KEPT');
    expect(popups.confirms()).toMatchObject([{ title: '取消订单', template: '您确定要取消订单吗？', okText: '确定', cancelText: '再看看' }]);
    // Declining must end the action before any request leaves.
    expect(t.requests).toEqual([]);
    expect(datas).toEqual(payments());
  });

  it.each([
    ['', (d: OrderPaymentRow[]) => expect(d[1]).toMatchObject({ payStatus: 'CANCELED', orderFormList: [{ status: 'CANCELED' }, { status: 'CANCELED' }] })],
    [undefined, (d: OrderPaymentRow[]) => expect(d[1].payStatus).toBe('CANCELED')],
    ['WAITING_PAY', (d: OrderPaymentRow[]) => expect(d.map((p) => p.orderPayInfoId)).toEqual([1])],
    ['SUCCESS', (d: OrderPaymentRow[]) => expect(d).toEqual(payments())],
  ])('under the tab "%s" the list changes in place once the server answered', async (tab, check) => {
    // The answer's content is not read beyond a refusal: an empty body changes the list all the same.
    t.ok('GET', 'user/cancelOrder.json', '');
    const datas = payments();
    expect(await UserOrder.showCancelConfirm(2, 1, tab, datas)).toBe('CANCELED');
    expect(t.calls('user/cancelOrder.json').map((r) => r.query)).toEqual([[['orderPayInfoId', '2']]]);
    check(datas);
  });

  it('leaves the list as it was after a transport failure', async () => {
    t.on('GET', 'user/cancelOrder.json', { status: 0 });
    const datas = payments();
    // Under this tab a successful cancellation would take the payment out, so an unchanged list
    // shows that the failure returned before the list was touched.
    expect(await UserOrder.showCancelConfirm(2, 1, 'WAITING_PAY', datas)).toBe('FAILED');
    expect(datas).toEqual(payments());
    expect(popups.alerts()).toEqual([]);
  });

  it('finds the payment by its id when the list moved meanwhile', async () => {
    t.ok('GET', 'user/cancelOrder.json', { status: 'SUCCESS' });
    // Reversed, payment 2 sits at index 0 while the call still passes 1, where payment 1 now is.
    // The ids differ, so the service searches by id and removes the right row.
    const datas = payments().reverse();
    await UserOrder.showCancelConfirm(2, 1, 'WAITING_PAY', datas);
    expect(datas.map((p) => p.orderPayInfoId)).toEqual([1]);
  });
});

describe('UserOrder.confirmDeliver', () => {
  it.each([
    [{ body: { status: 'SUCCESS' } }, 'SUCCESS', []],
    [{ body: { status: 'ERROR', message: '不行' } }, 'REFUSED', ['抱歉！确认失败！']],
    [{ status: 0 }, 'FAILED', []],
  ])('answer %o gives %s and alerts %o', async (reply, outcome, alerts) => {
    t.on('POST', 'user/order/confirmDeliver.json', reply);
    expect(await UserOrder.confirmDeliver(30)).toBe(outcome);
    expect(popups.confirms()).toMatchObject([{ title: '确认收货', template: '您确认已经收到货物了吗？', okText: '确定', cancelText: '再看看' }]);
    const sent = t.calls('user/order/confirmDeliver.json');
    // The id travels in the query even though this is a POST, and the body stays null.
    expect(sent.map((r) => [r.method, r.query, r.body])).toEqual([['POST', [['orderFormId', '30']], null]]);
    // A refusal shows the fixed text, not the server's own "不行".
    expect(popups.alerts().map((a) => a.message)).toEqual(alerts);
  });
});

describe('UserOrder.payInfoId', () => {
  it.each([
    [{ body: { orderPayInfoId: 7, payStatus: 'WAITING_PAY' } }, 7, []],
    [{ body: { status: 'ERROR', message: '订单不存在' } }, null, ['订单不存在']],
    [{ status: 0 }, null, []],
  ])('answer %o gives %s', async (reply, id, alerts) => {
    t.on('GET', 'user/order/getOrderPayInfo.json', reply);
    // The id comes from the answer, not from the argument: a reply without one gives null, with an
    // alert only if it carries a message.
    expect(await UserOrder.payInfoId(7)).toBe(id);
    expect(t.last().query).toEqual([['orderPayInfoId', '7']]);
    expect(popups.alerts().map((a) => a.message)).toEqual(alerts);
  });
});
