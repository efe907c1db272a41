import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_SETTINGS } from '../../src/settings';
import type { ExchangeResult } from '../../src/areas/score/repository';
import { FIXED_NOW, sessionFor, testStandIn, userIdBy, type TestStandIn } from '../support/standin';
import { race as raceOn } from '../support/race';
import { answers, describeAccess } from '../support/access';

const API = '/kavelo/mobile/';

let s: TestStandIn;
let app: FastifyInstance;
let learner: number;
let token: string;

beforeEach(async () => {
  s = await testStandIn();
  app = s.app;
  learner = userIdBy(app, DEFAULT_SETTINGS.learnerMobile);
  // The token is made for the user id directly, without a login request.
  token = sessionFor(app, learner);
});
afterEach(() => s.close());

/**
 * Returns the first row, cast to T without any check. `app` is looked up at each call, so the
 * helper follows the app of the current test.
 */
const one = <T>(sql: string, ...args: unknown[]) => app.db.prepare(sql).get(...args) as T;
const credits = () => one<{ credits: number }>('SELECT credits FROM user WHERE user_id = ?', learner).credits;
const setCredits = (n: number) => app.db.prepare('UPDATE user SET credits = ? WHERE user_id = ?').run(n, learner);
/**
 * Paths containing `buy` are posted, the others fetched, and in both cases the parameters travel
 * in the URL. The session goes in as `sid_`, with an ampersand only when something precedes it:
 * `id=5&count=1` becomes `id=5&count=1&sid_=...`. Passing null leaves the session out.
 */
const call = (path: string, query = '', sid: string | null = token) =>
  app.inject({ method: path.includes('buy') ? 'POST' : 'GET', url: `${API}${path}?${query}${sid ? `${query ? '&' : ''}sid_=${sid}` : ''}` });

/** A gift in stock, its credits, and the learner's first address. */
function giftInStock() {
  // Ordering by id makes each call choose the same gift while the stock lasts.
  const g = one<{ goods_id: number; integral_num: number; goods_item_id: number }>(
    `SELECT g.goods_id, g.integral_num, gi.goods_item_id FROM goods g JOIN goods_item gi ON gi.goods_id = g.goods_id
      WHERE g.type = 'GIFT' AND gi.sale_count < gi.total_count ORDER BY g.goods_id LIMIT 1`,
  );
  const a = one<{ user_address_id: number }>('SELECT user_address_id FROM user_address WHERE user_id = ? AND deleted = 0 ORDER BY user_address_id LIMIT 1', learner);
  return { ...g, addressId: a.user_address_id };
}

function creditCoupon() {
  // Picks a coupon that can be had for credits and would not be refused for another reason: it is
  // on, not used up, and ends after the day the tests are set in. The dates are text in
  // year-month-day order, so comparing them as text gives the right order.
  return one<{ coupon_id: number; integral_num: number }>(
    "SELECT coupon_id, integral_num FROM coupon WHERE integral_num IS NOT NULL AND status = 'ON' AND effect_end > '2024-05-21' AND received_count < total_count ORDER BY coupon_id LIMIT 1",
  );
}

describe('offers', () => {
  it('the tab shows coupons and gifts; the more screens page by ten', async () => {
    const tab = (await call('score/index.json', '', null)).json();
    expect(tab.status).toBe('SUCCESS');
    // toEqual allows no further fields, so adding one to the answer breaks this line. The full
    // gift list does have another, `totalCount`, checked below.
    expect(tab.data.coupon[0]).toEqual({ couponId: expect.any(Number), price: expect.any(Number), minimumCharge: expect.any(Number), goodsType: expect.any(String), instName: expect.any(String), integralNum: expect.any(Number) });
    expect(tab.data.gift[0]).toEqual({ goodsId: expect.any(Number), picPath: expect.any(String), name: expect.any(String), inventory: expect.any(Number), integralNum: expect.any(Number) });
    const page1 = (await call('score/moreGift.json', 'page.pageNo=1', null)).json().data;
    const page2 = (await call('score/moreGift.json', 'page.pageNo=2', null)).json().data;
    expect(page1.rows).toHaveLength(10);
    expect(page2.pageNo).toBe(2);
    // Needs more than ten gifts in the seed data, since the first page holds ten.
    expect(page2.rows.length).toBeGreaterThan(0);
    expect(page2.rows[0]).toHaveProperty('totalCount');
    expect((await call('score/moreCoupon.json', 'page.pageNo=1', null)).json().data.rows).toHaveLength(10);
  });
});

describe('exchanges', () => {
  it('a coupon: credits taken once, the coupon held, the log written', async () => {
    const c = creditCoupon();
    const before = credits();
    const res = (await call('score/buyCoupon.json', `id=${c.coupon_id}&count=1`)).json();
    expect(res.status).toBe('SUCCESS');
    expect(credits()).toBe(before - c.integral_num);
    expect(one('SELECT source FROM user_coupon WHERE user_id = ? AND coupon_id = ? ORDER BY user_coupon_id DESC LIMIT 1', learner, c.coupon_id)).toEqual({ source: 'CREDITS' });
    // The newest log row holds the change as a negative number and the balance after it. With 500
    // credits and a coupon for 200, that is -200 and 300.
    expect(one('SELECT change, balance FROM credit_log WHERE user_id = ? ORDER BY credit_log_id DESC LIMIT 1', learner)).toEqual({ change: -c.integral_num, balance: before - c.integral_num });
  });

  it('a gift: sent to the chosen address, stock taken, waiting for delivery', async () => {
    const g = giftInStock();
    const sold = one<{ sale_count: number }>('SELECT sale_count FROM goods_item WHERE goods_item_id = ?', g.goods_item_id).sale_count;
    const res = (await call('score/buyGift.json', `id=${g.goods_id}&count=1&addressId=${g.addressId}`)).json();
    expect(res.status).toBe('SUCCESS');
    const gift = one<{ status: string; consignee_address: string; goods_integral: number }>(
      'SELECT status, consignee_address, goods_integral FROM user_gift WHERE user_id = ? ORDER BY user_gift_id DESC LIMIT 1',
      learner,
    );
    // The price in credits is stored with the gift order itself.
    expect(gift).toMatchObject({ status: 'UN_DELIVER', goods_integral: g.integral_num });
    expect(gift.consignee_address).toContain('王小朗');
    expect(one('SELECT sale_count FROM goods_item WHERE goods_item_id = ?', g.goods_item_id)).toEqual({ sale_count: sold + 1 });
  });

  it.each([
    { name: 'too few credits', setup: () => setCredits(10), query: (g: ReturnType<typeof giftInStock>) => `id=${g.goods_id}&count=1&addressId=${g.addressId}`, status: 'WARNING', message: '积分不足' },
    {
      name: 'a sold-out gift',
      // Sells out all gifts, not just the chosen one.
      setup: () => app.db.prepare("UPDATE goods_item SET sale_count = total_count WHERE goods_id IN (SELECT goods_id FROM goods WHERE type = 'GIFT')").run(),
      query: (g: ReturnType<typeof giftInStock>) => `id=${g.goods_id}&count=1&addressId=${g.addressId}`,
      status: 'WARNING',
      message: '礼品库存不足',
    },
    { name: 'no address', setup: () => undefined, query: (g: ReturnType<typeof giftInStock>) => `id=${g.goods_id}&count=1`, status: 'WARNING', message: '请选择收货地址' },
    {
      name: "another user's address",
      setup: () => undefined,
      // Another user's address gets the same answer as no address at all.
      query: (g: ReturnType<typeof giftInStock>) => `id=${g.goods_id}&count=1&addressId=${one<{ id: number }>('SELECT user_address_id AS id FROM user_address WHERE user_id <> ? LIMIT 1', learner).id}`,
      status: 'WARNING',
      message: '请选择收货地址',
    },
  ])('a gift refused for $name takes nothing', async ({ setup, query, status, message }) => {
    // The gift must be chosen before `setup` runs: once all gifts are sold out, `giftInStock`
    // would find none.
    const g = giftInStock();
    setup();
    // Taken after `setup`, which itself changes credits or stock. The gift and sales figures cover
    // all users and goods, so a stray write elsewhere would show too.
    const before = { credits: credits(), gifts: one('SELECT COUNT(*) AS n FROM user_gift'), sold: one('SELECT SUM(sale_count) AS n FROM goods_item') };
    expect((await call('score/buyGift.json', query(g))).json()).toMatchObject({ status, message });
    expect({ credits: credits(), gifts: one('SELECT COUNT(*) AS n FROM user_gift'), sold: one('SELECT SUM(sale_count) AS n FROM goods_item') }).toEqual(before);
  });

  it('too few credits for a coupon leaves its stock as it was', async () => {
    const c = creditCoupon();
    // One credit short, the closest case that must still be refused.
    setCredits(c.integral_num - 1);
    const received = one('SELECT received_count FROM coupon WHERE coupon_id = ?', c.coupon_id);
    expect((await call('score/buyCoupon.json', `id=${c.coupon_id}&count=1`)).json()).toMatchObject({ status: 'WARNING', message: '积分不足' });
    expect(one('SELECT received_count FROM coupon WHERE coupon_id = ?', c.coupon_id)).toEqual(received);
  });
});

describe('credits never go below zero under concurrent exchanges', () => {
  // Adds the fixed time as the last argument for each worker, so their writes carry the tests'
  // clock and not the real one.
  const race = (args: string[][]) =>
    raceOn<ExchangeResult>('exchange-worker.ts', join(s.dir, 'db.sqlite'), args.map((a) => [...a, String(FIXED_NOW)]));

  it('two gift exchanges on two connections with credits for one: exactly one succeeds', async () => {
    const g = giftInStock();
    // Enough for one gift with one credit left over. At a price of 300 the balance is 301: the
    // winner leaves 1, and the other must fail with NO_CREDITS.
    setCredits(g.integral_num + 1);
    const before = one<{ n: number }>('SELECT COUNT(*) AS n FROM user_gift WHERE user_id = ?', learner).n;
    const out = await race([0, 1].map(() => ['gift', String(learner), String(g.goods_id), String(g.addressId)]));
    // Either worker may win, so the results are sorted by outcome and not by position.
    expect(out.filter((r) => r.ok)).toHaveLength(1);
    expect(out.filter((r) => !r.ok)).toEqual([{ ok: false, reason: 'NO_CREDITS' }]);
    expect(credits()).toBe(1);
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM user_gift WHERE user_id = ?', learner).n).toBe(before + 1);
  });

  it('a coupon and a gift on two connections with credits for the dearer one only: the balance never goes below zero', async () => {
    const g = giftInStock();
    const c = creditCoupon();
    // The dearer price covers either exchange but not both. With a gift at 300 and a coupon at
    // 200, the balance ends at 0 or at 100, depending on which goes first.
    const start = Math.max(g.integral_num, c.integral_num);
    setCredits(start);
    const out = await race([
      ['coupon', String(learner), String(c.coupon_id), '0'],
      ['gift', String(learner), String(g.goods_id), String(g.addressId)],
    ]);
    // Results are matched to prices by position, so the prices must stay in the order of the
    // workers above: coupon, then gift.
    const taken = out.map((r, i) => (r.ok ? [c.integral_num, g.integral_num][i] : 0)).reduce((x, y) => x + y, 0);
    expect(out.some((r) => r.ok)).toBe(true);
    expect(taken).toBeLessThanOrEqual(start);
    expect(credits()).toBe(start - taken);
    // Only log rows stamped with the tests' fixed time are added up, which leaves out entries from
    // other times. Changes are negative, hence the minus sign, and COALESCE turns an empty sum
    // into 0.
    const logged = one<{ n: number }>("SELECT COALESCE(SUM(-change), 0) AS n FROM credit_log WHERE user_id = ? AND create_time = '2024-05-20 10:00:00'", learner).n;
    expect(logged).toBe(taken);
  });
});

// The app is passed as a function because it doesn't exist yet when this line runs; `beforeEach`
// sets it later.
describeAccess('who may exchange', () => app, [
  {
    name: 'exchanges a coupon',
    // The coupon is looked up when the request is built, for the same reason. Only the caller
    // `own` sends a session, so the signed-out one differs in nothing else.
    request: (caller) => ({ method: 'POST', url: `${API}score/buyCoupon.json?id=${creditCoupon().coupon_id}&count=1${caller === 'own' ? `&sid_=${token}` : ''}` }),
    expect: { signedOut: answers.envelope('WARNING'), own: answers.envelope('SUCCESS') },
  },
  {
    name: 'reads the offers',
    request: () => ({ url: `${API}score/index.json` }),
    expect: { signedOut: answers.envelope('SUCCESS') },
  },
]);
