/*
 * Fetches the payment data of an order over HTTP and checks who gets it and in which payment
 * states. The payments are demo rows looked up by user and state, not orders placed here. The app
 * is set up anew before every test, and the lookups read it through the shared variable, so they
 * work only inside a running test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { bearer, testStandIn, twoLearners, type TestStandIn } from '../support/standin';
import { describeAccess, type Caller } from '../support/access';

let s: TestStandIn;
let app: FastifyInstance;
let tokens: Record<'own' | 'otherUser', string>;

/**
 * Takes the lowest id, so repeated calls agree while the states stay unchanged. Without a matching
 * row the cast hides the undefined, and the test fails when it reads a field.
 */
const payOf = (userId: number, status: string) =>
  (app.db.prepare('SELECT order_pay_info_id AS id, pay_number, order_amount_cents FROM order_pay_info WHERE user_id = ? AND pay_status = ? ORDER BY order_pay_info_id LIMIT 1').get(userId, status) as
    { id: number; pay_number: string; order_amount_cents: number });

let learner: number;
beforeEach(async () => {
  s = await testStandIn();
  app = s.app;
  ({ learner, tokens } = twoLearners(app));
});
afterEach(() => s.close());

const pay = (id: number, token?: string) =>
  app.inject({ method: 'GET', url: `/kavelo/mobile/user/order/pay.json?payType=ALIPAY&orderPayInfoId=${id}`, headers: token ? bearer(token) : {} });

describe('user/order/pay.json', () => {
  it('answers the five payment fields of an unpaid order payment', async () => {
    const p = payOf(learner, 'WAITING_PAY');
    const res = await pay(p.id, tokens.own);
    const body = res.json();
    expect(body.status).toBe('SUCCESS');
    // Cents become a string with two decimals: 12900 gives "129.00".
    expect(body.data).toMatchObject({ payNumber: p.pay_number, payAmount: (p.order_amount_cents / 100).toFixed(2), payContext: '朗木学苑订单' });
    expect(body.data.paySubject).toMatch(/等$/);
    expect(body.data.notifyUrl).toMatch(/\/devpay\/cashier\/pay$/);
  });

  it.each([
    ['SUCCESS', '该订单已支付'],
    ['CANCELED', '该订单已取消'],
  ])('refuses an order payment in state %s', async (status, message) => {
    const res = await pay(payOf(learner, status).id, tokens.own);
    expect(res.json()).toMatchObject({ status: 'WARNING', message });
  });

  it('refuses another pay type', async () => {
    const res = await app.inject({ method: 'GET', url: `/kavelo/mobile/user/order/pay.json?payType=WECHAT&orderPayInfoId=${payOf(learner, 'WAITING_PAY').id}`, headers: bearer(tokens.own) });
    expect(res.json().status).toBe('ERROR');
  });
});

describeAccess('who may fetch payment data', () => app, [
  {
    name: 'fetches the payment data of an unpaid order',
    // The request names the learner's payment whoever the caller is; just the token changes.
    request: (caller: Caller) => ({
      method: 'GET',
      url: `/kavelo/mobile/user/order/pay.json?payType=ALIPAY&orderPayInfoId=${payOf(learner, 'WAITING_PAY').id}`,
      headers: caller === 'signedOut' ? {} : bearer(tokens[caller as 'own' | 'otherUser']),
    }),
    expect: {
      own: (res) => expect(res.json().status).toBe('SUCCESS'),
      otherUser: async (res) => {
        // Comparing whole bodies shows that another user cannot tell an existing payment from an
        // id without one. The id 99999 must therefore stay unused in the demo data.
        const missing = await pay(99999, tokens.otherUser);
        expect(res.body).toBe(missing.body);
      },
      signedOut: (res) => expect(res.json().status).toBe('WARNING'),
    },
  },
]);
