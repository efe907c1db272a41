import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { placeOrder } from '../../src/areas/checkout/repository';
import { DEFAULT_SETTINGS } from '../../src/settings';
import { FIXED_NOW, testStandIn, userIdBy, type TestStandIn } from '../support/standin';

let s: TestStandIn;
let off: TestStandIn;
let app: FastifyInstance;

beforeAll(async () => {
  [s, off] = await Promise.all([testStandIn({ settings: { localCity: '北京市' } }), testStandIn({ devTools: false })]);
  app = s.app;
});
afterAll(async () => {
  await s.close();
  await off.close();
});

describe('map service stand-ins', () => {
  it('reports the configured local city with its centre', async () => {
    expect((await app.inject('/devmap/localCity')).json()).toEqual({ name: '北京市', lat: 39.915, lng: 116.404 });
    expect((await off.app.inject('/devmap/localCity')).json().name).toBe('成都市');
  });

  // The cases vary how the place is written: the city with or without 市, the city parameter empty,
  // and an address naming only the city. The last one gets the city centre, the same point
  // `localCity` reports for 北京市.
  it.each([
    ['成都市武侯区', '成都', { lat: 30.6483, lng: 104.0502 }],
    ['成都武侯区', '', { lat: 30.6483, lng: 104.0502 }],
    ['天津市滨海新区', '天津市', { lat: 39.0093, lng: 117.7112 }],
    ['北京', '北京', { lat: 39.915, lng: 116.404 }],
  ])('geocodes %s (city %s)', async (address, city, expected) => {
    const res = await app.inject({ url: '/devmap/geocode', query: { address, city } });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(expected);
  });

  // An unknown district in a known city is a 404 as well; the lookup does not fall back to the
  // city centre.
  it.each([['上海市浦东新区', '上海'], ['成都市不存在区', '成都'], ['', '成都']])('answers 404 for %s', async (address, city) => {
    expect((await app.inject({ url: '/devmap/geocode', query: { address, city } })).statusCode).toBe(404);
  });

  it('reverse-geocodes a point to the nearest district, and refuses one far from every city', async () => {
    // The point lies 0.0017 degrees of latitude and 0.0002 of longitude from the 武侯区 point used
    // above, so that district is the nearest.
    const near = await app.inject('/devmap/reverseGeocode?lat=30.65&lng=104.05');
    expect(near.json()).toMatchObject({ province: '四川', city: '成都市', district: '武侯区', address: '成都市武侯区' });
    expect((await app.inject('/devmap/reverseGeocode?lat=31.23&lng=121.47')).statusCode).toBe(404);
    expect((await app.inject('/devmap/reverseGeocode?lat=abc&lng=1')).json().status).toBe('ERROR');
  });

  it('converts GPS coordinates into the map service’s own, in its answer shape', async () => {
    // Each pair is longitude first, then latitude, and pairs are separated by semicolons. In the
    // answer x is the longitude and y the latitude, in the order the points were sent.
    const res = (await app.inject('/devmap/geoconv?coords=104.06,30.67;116.39,39.91')).json();
    expect(res.status).toBe(0);
    expect(res.result).toHaveLength(2);
    // The offset in these cities is a few hundred metres east and north.
    expect(res.result[0].x - 104.06).toBeGreaterThan(0.005);
    // The bounds allow a range instead of exact figures: for a longitude of 104.06 the result must
    // fall between 104.065 and 104.08.
    expect(res.result[0].x - 104.06).toBeLessThan(0.02);
    expect(res.result[0].y - 30.67).toBeGreaterThan(0.001);
    expect(res.result[1].y - 39.91).toBeLessThan(0.02);
  });

  // Each query breaks one thing only, so the status shows which part was refused: unreadable or
  // incomplete coordinates, the `from` value, the `to` value, or the number of points, here 101.
  it.each([
    ['coords=abc', 24],
    ['coords=104.06', 24],
    ['coords=104.06,30.67&from=9', 21],
    ['coords=104.06,30.67&to=1', 22],
    [`coords=${Array(101).fill('104.06,30.67').join(';')}`, 25],
  ])('answers %s with status %i', async (query, status) => {
    expect((await app.inject(`/devmap/geoconv?${query}`)).json().status).toBe(status);
  });
});

describe('the test cashier', () => {
  // Places a new order for the learner on each call, so a test can pay or cancel it without
  // touching another test's payment. The course must be on sale and cost more than zero, otherwise
  // there would be nothing to pay. The amount is read back from the payment row, in cents.
  function unpaidOrder(): { payNumber: string; id: number; cents: number } {
    const learner = userIdBy(app, DEFAULT_SETTINGS.learnerMobile);
    const item = app.db
      .prepare("SELECT gi.goods_item_id FROM goods_item gi JOIN goods g USING (goods_id) WHERE g.type = 'ONLINE_COURSE' AND g.status = 'ON_SALE' AND g.price_cents > 0 LIMIT 1")
      .get() as { goods_item_id: number };
    const order = placeOrder(app.db, { userId: learner, lines: [{ goodsItemId: item.goods_item_id, count: 1 }], now: FIXED_NOW });
    // Besides stopping the test early, the throw narrows the result type, so `orderPayInfoId` and
    // `payNumber` can be read below.
    if (!order.ok) throw new Error('order refused');
    const cents = (app.db.prepare('SELECT order_amount_cents FROM order_pay_info WHERE order_pay_info_id = ?').get(order.orderPayInfoId) as { order_amount_cents: number }).order_amount_cents;
    return { payNumber: order.payNumber, id: order.orderPayInfoId, cents };
  }

  it('shows the subject and the amount the server holds, escaped, whatever the address says', async () => {
    const o = unpaidOrder();
    const res = await app.inject({ url: '/devpay/cashier', query: { payNumber: o.payNumber, paySubject: '<img src=x onerror=alert(1)>', payAmount: '0.01' } });
    expect(res.statusCode).toBe(200);
    // The stored cents are shown as yuan with two decimals, so 12900 would read ￥129.00. The 0.01
    // sent in the address must not appear, while the subject sent there appears with its `<`
    // written as `&lt;`.
    expect(res.body).toContain(`￥${(o.cents / 100).toFixed(2)}`);
    expect(res.body).not.toContain('￥0.01');
    expect(res.body).not.toContain('<img src=x');
    expect(res.body).toContain('&lt;img src=x');
    expect(res.body).toMatch(/>pay</);
    expect(res.body).toMatch(/>cancel</);
  });

  it('"pay" settles the payment; "cancel" leaves it unpaid', async () => {
    const o = unpaidOrder();
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    // Cancel comes first on purpose: the same order must still be payable afterwards, which the
    // second request proves.
    await app.inject({ method: 'POST', url: '/devpay/cashier/cancel', headers: form, payload: `payNumber=${o.payNumber}` });
    // A function, so that each check reads the row again after the request before it.
    const status = () => (app.db.prepare('SELECT pay_status FROM order_pay_info WHERE order_pay_info_id = ?').get(o.id) as { pay_status: string }).pay_status;
    expect(status()).toBe('WAITING_PAY');
    const paid = await app.inject({ method: 'POST', url: '/devpay/cashier/pay', headers: form, payload: `payNumber=${o.payNumber}` });
    expect(paid.body).toContain('支付成功');
    expect(status()).toBe('SUCCESS');
  });

  it('answers an unknown payment with 404', async () => {
    expect((await app.inject('/devpay/cashier?payNumber=NOPE')).statusCode).toBe(404);
  });
});

describe('development helpers switch', () => {
  it('lists the outbox newest first for one address', async () => {
    const insert = app.db.prepare('INSERT INTO outbox (target, kind, code, text, created_at) VALUES (?, ?, ?, ?, ?)');
    insert.run('13911112222', 'mobile', '111111', '验证码111111', FIXED_NOW);
    insert.run('13911112222', 'mobile', '222222', '验证码222222', FIXED_NOW + 1000);
    // The newest row of all belongs to another address, so its absence from the answer shows that
    // the filter works and not just the order.
    insert.run('a@b.example', 'email', '333333', '验证码333333', FIXED_NOW + 2000);
    const res = (await app.inject('/dev/outbox?to=13911112222')).json();
    expect(res.map((r: { code: string }) => r.code)).toEqual(['222222', '111111']);
    // `created_at` is stored in milliseconds and comes back as an ISO string under `at`; `target`
    // comes back as `to`.
    expect(res[0]).toEqual({ to: '13911112222', kind: 'mobile', code: '222222', text: '验证码222222', at: new Date(FIXED_NOW + 1000).toISOString() });
  });

  it.each(['/dev/outbox?to=13911112222', '/devpay/cashier?payNumber=X'])('turns %s off when it is off', async (url) => {
    expect((await off.app.inject(url)).statusCode).toBe(404);
  });
});
