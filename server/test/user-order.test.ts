import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_SETTINGS } from '../src/settings';
import { bearer, sessionFor, testStandIn, userIdBy, type TestStandIn } from './support/standin';
import { answers, describeAccess, type Caller } from './support/access';

/**
 * Set in `beforeAll`, so these are still undefined while the `describe` blocks are being
 * collected. Code that needs them has to sit inside a function that runs later.
 */
let s: TestStandIn;
let app: FastifyInstance;
let learner: number;
let other: number;
let token: string;
let otherToken: string;

beforeAll(async () => {
  s = await testStandIn();
  app = s.app;
  learner = userIdBy(app, DEFAULT_SETTINGS.learnerMobile);
  // The second buyer is the lowest user id that is not the learner's and has no password hash. The
  // cast hides an empty result, so without such a user the setup stops here.
  other = (app.db.prepare('SELECT user_id FROM user WHERE user_id <> ? AND password_hash IS NULL ORDER BY user_id LIMIT 1').get(learner) as { user_id: number }).user_id;
  token = sessionFor(app, learner);
  otherToken = sessionFor(app, other);
});
afterAll(() => s.close());

const API = '/kavelo/mobile/';
type Row = Record<string, unknown>;

/**
 * The default for `who` is evaluated at each call, which is why it picks up the token set in
 * `beforeAll`. Passing null sends no sign-in header at all. The parameters travel in the address
 * for POST as well, encoded by `URLSearchParams`.
 */
function call(path: string, query: Record<string, string | number> = {}, who: string | null = token, method: 'GET' | 'POST' = 'GET') {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)])).toString();
  return app.inject({ method, url: `${API}${path}${qs ? `?${qs}` : ''}`, headers: who ? bearer(who) : {} });
}

/**
 * The row type is only a cast: a wrong column name or a query without a match shows up where a
 * field is read, not here.
 */
const one = <T = Row>(sql: string, ...args: unknown[]) => app.db.prepare(sql).get(...args) as T;

/** The learner's order payment whose only form is in a state, with a form id and its first item. */
function learnerForm(status: string, extra = '') {
  // Picks the lowest form id in the state, and that form's lowest item id. `extra` is pasted into
  // the SQL after the status test, so it has to begin with AND. The query runs afresh at each call
  // and moves on to another form once the first has changed state.
  return one<{ order_form_id: number; order_pay_info_id: number; order_item_id: number }>(
    `SELECT f.order_form_id, f.order_pay_info_id, (SELECT MIN(order_item_id) FROM order_item WHERE order_form_id = f.order_form_id) AS order_item_id
       FROM order_form f WHERE f.user_id = ? AND f.status = ? ${extra} ORDER BY f.order_form_id LIMIT 1`,
    learner,
    status,
  );
}

describe('user/orderList.json', () => {
  it.each([
    ['', null],
    ['WAITING_PAY,PAYING', ['WAITING_PAY', 'PAYING']],
    ['SHARING,WAITING_DELIVER,DELIVER,SUCCESS', ['SHARING', 'WAITING_DELIVER', 'DELIVER', 'SUCCESS']],
    ['REFUND', ['REFUND']],
  ])('status "%s" answers only forms in those states, newest payment first', async (status, states) => {
    // The empty case leaves `status` out of the address instead of sending it empty.
    const res = await call('user/orderList.json', status ? { 'page.pageNo': 1, status } : { 'page.pageNo': 1 });
    expect(res.statusCode).toBe(200);
    const body = res.json() as { pageNo: number; rows: Row[]; total: number };
    expect(body.pageNo).toBe(1);
    // Needed because `every` below would also pass on an empty list.
    expect(body.rows.length).toBeGreaterThan(0);
    const forms = body.rows.flatMap((r) => r.orderFormList as Row[]);
    if (states) expect(forms.every((f) => states.includes(String(f.status)))).toBe(true);
    const times = body.rows.map((r) => String(r.createTime));
    // Compares the times as text. Payments with equal times cause no trouble, since swapping them
    // leaves the list the same.
    expect([...times].sort().reverse()).toEqual(times);
    // One placeholder per listed form. The count matches only if each form is the learner's and
    // none is listed twice: three listed forms with one of another user count 2, not 3.
    const owned = one<{ n: number }>('SELECT COUNT(*) AS n FROM order_form WHERE user_id = ? AND order_form_id IN (' + forms.map(() => '?').join(',') + ')', learner, ...forms.map((f) => f.orderFormId));
    expect(owned.n).toBe(forms.length);
  });

  it('pages by ten and gives the unpaid payment of two forms whole', async () => {
    const first = (await call('user/orderList.json', { 'page.pageNo': 1 })).json();
    const second = (await call('user/orderList.json', { 'page.pageNo': 2 })).json();
    expect(first.rows).toHaveLength(10);
    expect(second.total).toBe(first.total);
    // Holds while the learner has between 10 and 20 payments: with 13, page one has 10 rows and
    // page two has 3. Seeding more than 20 breaks it.
    expect(second.rows.length).toBe(first.total - 10);
    const unpaid = (await call('user/orderList.json', { 'page.pageNo': 1, status: 'WAITING_PAY,PAYING' })).json().rows as Row[];
    const twoForms = unpaid.find((r) => (r.orderFormList as Row[]).length === 2)!;
    expect(twoForms.payStatus).toBe('WAITING_PAY');
    const item = ((twoForms.orderFormList as Row[])[0].orderItemList as Row[])[0];
    // Comparing the key list pins both the set of fields and their order, so an added field fails
    // here too.
    expect(Object.keys(item)).toEqual(['orderItemId', 'goods', 'goodsItem', 'price', 'goodsCount']);
  });

  it('finds orders by a goods name, and takes keywords as plain text', async () => {
    // The name comes from something the learner did order, so the search below has to find at
    // least one payment.
    const name = one<{ name: string }>(
      'SELECT g.name FROM order_item oi JOIN order_form f ON f.order_form_id = oi.order_form_id JOIN goods g ON g.goods_id = oi.goods_id WHERE f.user_id = ? ORDER BY oi.order_item_id LIMIT 1',
      learner,
    ).name;
    const found = (await call('user/orderList.json', { 'page.pageNo': 1, keywords: name.slice(0, 4) })).json().rows as Row[];
    expect(found.length).toBeGreaterThan(0);
    const forms = found.flatMap((r) => r.orderFormList as Row[]);
    expect(forms.every((f) => JSON.stringify(f).includes(name.slice(0, 4)) || String(f.number).includes(name.slice(0, 4)))).toBe(true);
    // Taken as a pattern or as SQL, this keyword could match many orders; as plain text it matches
    // none.
    expect((await call('user/orderList.json', { 'page.pageNo': 1, keywords: "%' OR 1=1 --" })).json().rows).toEqual([]);
  });

  // In the last case REFUND is valid by itself, but the list around it still gets the whole
  // request refused.
  it.each([['NOPE'], ['WAITING_PAY;DROP'], ['REFUND,,NOPE']])('refuses the status %s', async (status) => {
    expect((await call('user/orderList.json', { status })).statusCode).toBe(400);
  });
});

describe('user/cancelOrder.json', () => {
  it('closes the payment and its forms and gives stock and the coupon back, once', async () => {
    const f = learnerForm('PAYING');
    const item = one<{ goods_item_id: number; goods_count: number }>('SELECT goods_item_id, goods_count FROM order_item WHERE order_item_id = ?', f.order_item_id);
    const coupon = one<{ user_coupon_id: number }>("SELECT user_coupon_id FROM user_coupon WHERE user_id = ? AND status = 'UNUSED' LIMIT 1", learner);
    // Coupon and form are linked in both directions before cancelling, so that there is a used
    // coupon to give back.
    app.db.prepare("UPDATE user_coupon SET status = 'USED', order_form_id = ? WHERE user_coupon_id = ?").run(f.order_form_id, coupon.user_coupon_id);
    app.db.prepare('UPDATE order_form SET user_coupon_id = ? WHERE order_form_id = ?').run(coupon.user_coupon_id, f.order_form_id);
    const sold = () => one<{ sale_count: number }>('SELECT sale_count FROM goods_item WHERE goods_item_id = ?', item.goods_item_id).sale_count;
    const before = sold();
    expect((await call('user/cancelOrder.json', { orderPayInfoId: f.order_pay_info_id })).json().status).toBe('SUCCESS');
    expect((await call('user/cancelOrder.json', { orderPayInfoId: f.order_pay_info_id })).json().status).toBe('ERROR');
    // Read after both cancel calls, so stock returned twice would show: from a sale count of 40
    // with 2 ordered, 38 is right and 36 would fail.
    expect(sold()).toBe(before - item.goods_count);
    expect(one('SELECT pay_status FROM order_pay_info WHERE order_pay_info_id = ?', f.order_pay_info_id)).toEqual({ pay_status: 'CANCELED' });
    expect(one('SELECT status FROM order_form WHERE order_form_id = ?', f.order_form_id)).toEqual({ status: 'CANCELED' });
    expect(one('SELECT status, order_form_id FROM user_coupon WHERE user_coupon_id = ?', coupon.user_coupon_id)).toEqual({ status: 'UNUSED', order_form_id: null });
  });

  it('does not cancel a paid payment', async () => {
    const f = learnerForm('SUCCESS');
    expect((await call('user/cancelOrder.json', { orderPayInfoId: f.order_pay_info_id })).json().status).toBe('ERROR');
    // The ERROR answer alone would not prove that the payment was left as it was, so the row is
    // read too.
    expect(one('SELECT pay_status FROM order_pay_info WHERE order_pay_info_id = ?', f.order_pay_info_id)).toEqual({ pay_status: 'SUCCESS' });
  });
});

describe('user/order/getOrderPayInfo.json', () => {
  it('answers the order payment bare', async () => {
    const f = learnerForm('WAITING_PAY');
    const body = (await call('user/order/getOrderPayInfo.json', { orderPayInfoId: f.order_pay_info_id })).json();
    expect(body).toMatchObject({ orderPayInfoId: f.order_pay_info_id, payStatus: 'WAITING_PAY' });
  });
});

// Records of the learner, asked for by the learner, by another buyer, and signed out.
const tokenOf = (caller: Caller) => (caller === 'own' ? token : caller === 'otherUser' ? otherToken : null);
const missing = 99_999_999;
/**
 * `query` is a function because the table below is built while the file loads, before the app and
 * the learner exist. `learnerForm` may run only when the request is made.
 */
function asCaller(path: string, query: () => Record<string, string | number>, method: 'GET' | 'POST' = 'GET') {
  return (caller: Caller) => {
    const qs = new URLSearchParams(Object.entries(query()).map(([k, v]): [string, string] => [k, String(v)])).toString();
    return { method, url: `${API}${path}?${qs}`, headers: tokenOf(caller) ? bearer(tokenOf(caller)!) : {} };
  };
}
/**
 * Asks as the owner for an id meant to match nothing; `key` comes after the spread and so replaces
 * any id in the query. Another buyer's answer is held against this one, so that it does not reveal
 * that the payment exists.
 */
function missingLike(path: string, query: () => Record<string, string | number>, key: string, method: 'GET' | 'POST' = 'GET') {
  return answers.sameAs(() => app.inject(asCaller(path, () => ({ ...query(), [key]: missing }), method)('own')));
}

describeAccess('who may read and change the orders', () => app, [
  {
    name: 'reads the payment record',
    request: asCaller('user/order/getOrderPayInfo.json', () => ({ orderPayInfoId: learnerForm('WAITING_PAY').order_pay_info_id })),
    expect: {
      own: answers.status(200),
      otherUser: missingLike('user/order/getOrderPayInfo.json', () => ({}), 'orderPayInfoId'),
      signedOut: answers.status(401),
    },
  },
  {
    name: 'cancels an unpaid order',
    request: asCaller('user/cancelOrder.json', () => ({ orderPayInfoId: learnerForm('WAITING_PAY').order_pay_info_id })),
    expect: { otherUser: missingLike('user/cancelOrder.json', () => ({}), 'orderPayInfoId'), signedOut: answers.status(401) },
  },
  {
    name: 'lists orders',
    request: asCaller('user/orderList.json', () => ({ 'page.pageNo': 1 })),
    expect: { own: answers.status(200), signedOut: answers.status(401) },
  },
]);
