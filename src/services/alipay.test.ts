/*
 * Drives AlipayService.pay from the server's answer to the buyer's, with a scripted transport,
 * recorded popups and a plug-in that only notes what it was given. Fake timers stand in for the
 * wait before the prompt, so the tests that reach the prompt must move the clock themselves. The
 * refusal and dropped-connection cases check that the flow stops before the plug-in. The last
 * group checks the step a caller takes afterwards, turning the returned path and answer into the
 * next screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/net/testing';
import { controllerFixture } from '@/screens/testing';
import { payPromptDestination } from '@/app/paths/payResult';
import type { AlipayPayment, AlipayPlugin } from '@/platform/alipay';
import { AlipayService, PAY_PROMPT_DELAY_MS, type PayOutcome } from './alipay';

const { t, popups, answerPopups } = controllerFixture({ store: true });

const PAY_DATA = { payNumber: 'P20261222103000AB12CD', paySubject: '少儿编程启蒙', payContext: '朗木学苑订单', payAmount: '199.00', notifyUrl: 'http://127.0.0.1/notify' };

/**
 * The payment is recorded before the optional throw, so even a failing plug-in shows what it was
 * handed.
 */
function plugin(fail = false): AlipayPlugin & { payments: AlipayPayment[] } {
  const payments: AlipayPayment[] = [];
  return {
    payments,
    async pay(p) {
      payments.push(p);
      if (fail) throw new Error('no cashier');
    },
  };
}

afterEach(() => vi.useRealTimers());

describe('AlipayService.pay', () => {
  it('asks the server for the payment data, hands the five fields to the plug-in, and prompts 3000 ms later', async () => {
    vi.useFakeTimers();
    t.ok('GET', 'user/order/pay.json', { status: 'SUCCESS', data: PAY_DATA });
    const p = plugin();
    let outcome: PayOutcome | undefined;
    void AlipayService.pay(42, { currentPath: () => '/tab/dashPayment/SINGLE_BUY/7', plugin: p }).then((o) => (outcome = o));
    // Lets the scripted answer reach pay, which calls the plug-in and starts the timer; before
    // that there is nothing to assert on.
    await flush();
    expect(t.calls('user/order/pay.json')[0].query).toEqual([
      ['payType', 'ALIPAY'],
      ['orderPayInfoId', '42'],
    ]);
    expect(p.payments).toEqual([{ tradeNo: PAY_DATA.payNumber, subject: PAY_DATA.paySubject, body: PAY_DATA.payContext, price: '199.00', notifyUrl: PAY_DATA.notifyUrl }]);
    // Stops at 2999 ms, where no prompt may be open yet; the single millisecond that follows
    // reaches 3000.
    await vi.advanceTimersByTimeAsync(PAY_PROMPT_DELAY_MS - 1);
    expect(popups.confirms()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    const [prompt] = popups.confirms();
    expect(prompt.title).toBe('支付提示');
    expect(prompt.template).toBe('支付是否成功？');
    expect(prompt.buttons?.map((b) => b.text)).toEqual(['不成功', '成功']);
    expect(outcome).toEqual({ kind: 'ANSWERED', paid: true, path: '/tab/dashPayment/SINGLE_BUY/7' });
  });

  it('still prompts when the plug-in cannot start, and reports "不成功"', async () => {
    vi.useFakeTimers();
    answerPopups(() => false);
    t.ok('GET', 'user/order/pay.json', { status: 'SUCCESS', data: PAY_DATA });
    // Not awaited here: the promise settles only after the prompt is answered, and the prompt
    // waits for the clock to be moved on the next line.
    const done = AlipayService.pay(9, { currentPath: () => '/tab/accountOrder/ALL', plugin: plugin(true) });
    await vi.advanceTimersByTimeAsync(PAY_PROMPT_DELAY_MS);
    await expect(done).resolves.toEqual({ kind: 'ANSWERED', paid: false, path: '/tab/accountOrder/ALL' });
  });

  it.each([
    { name: 'a warning', body: { status: 'WARNING', message: '该订单已取消' }, message: '该订单已取消' },
    { name: 'an error', body: { status: 'ERROR', message: '支付失败' }, message: '支付失败' },
  ])('alerts the message of $name and asks nothing', async ({ body, message }) => {
    vi.useFakeTimers();
    t.ok('GET', 'user/order/pay.json', body);
    const p = plugin();
    const outcome = await AlipayService.pay(3, { currentPath: () => '/tab/dash', plugin: p });
    // Runs 6000 ms, twice the delay, so a prompt timer wrongly started on a refusal would have
    // fired by now.
    await vi.advanceTimersByTimeAsync(PAY_PROMPT_DELAY_MS * 2);
    expect(outcome).toEqual({ kind: 'REFUSED', message });
    expect(popups.alerts()).toEqual([{ kind: 'alert', title: '提示', message }]);
    expect(popups.confirms()).toHaveLength(0);
    expect(p.payments).toHaveLength(0);
  });

  it('shows nothing on a dropped connection', async () => {
    t.on('GET', 'user/order/pay.json', { status: 0 });
    const p = plugin();
    await expect(AlipayService.pay(3, { currentPath: () => '/tab/dash', plugin: p })).resolves.toEqual({ kind: 'FAILED' });
    expect(popups.shown).toHaveLength(0);
    expect(p.payments).toHaveLength(0);
  });
});

// The part before "Payment" carries over: dashPayment leads to dashUCourse when paid and to
// dashOrder/PAY_FAILED when not. The order screens are the exception, since orderPayment and
// accountOrder both lead to the account screens.
describe('payPromptDestination', () => {
  it.each([
    ['/tab/dashPayment/SINGLE_BUY/7', true, '/tab/dashUCourse'],
    ['/tab/dashPayment/SINGLE_BUY/7', false, '/tab/dashOrder/PAY_FAILED'],
    ['/tab/coursePayment/SHOPPING_CART/1,2', true, '/tab/courseUCourse'],
    ['/tab/freePayment/SINGLE_BUY/7', false, '/tab/freeOrder/PAY_FAILED'],
    ['/tab/accountPayment/SINGLE_BUY/7', true, '/tab/accountUCourse'],
    ['/tab/orderPayment/SINGLE_BUY/7', false, '/tab/accountOrder/PAY_FAILED'],
    ['/tab/accountOrder/ALL', true, '/tab/accountUCourse'],
  ])('from %s, paid %s, leads to %s', (path, paid, to) => {
    expect(payPromptDestination(path, paid)).toBe(to);
  });
});
