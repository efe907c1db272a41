/*
 * Checks placing, settling and cancelling orders by calling the repository functions on the app's
 * SQLite database, with no HTTP in between. The app is set up before every test and closed after
 * it. Tests about stock first bring one plan down to its last seat, then act, then read the seat
 * count and the order rows back with SQL. The race is the exception: it hands the path of the
 * database file to a worker script, so that the two purchases do not share this test's connection.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { cancelPayment, placeOrder, settlePayment, type PlaceOrderResult } from '../../src/areas/checkout/repository';
import { DEFAULT_SETTINGS } from '../../src/settings';
import { FIXED_NOW, testStandIn, userIdBy, type TestStandIn } from '../support/standin';
import { race } from '../support/race';

const BUYERS = 2;

let s: TestStandIn;
let app: FastifyInstance;
let learner: number;

beforeEach(async () => {
  s = await testStandIn();
  app = s.app;
  learner = userIdBy(app, DEFAULT_SETTINGS.learnerMobile);
});
afterEach(() => s.close());

/** A plan of a face-to-face course that has not ended, with exactly one seat left. */
function lastSeatPlan(): number {
  // The dates are compared as text, which works because year-to-second order sorts by time. The
  // price must be above zero: a free order settles at once, and the payment tests below need one
  // that waits for payment.
  const row = app.db
    .prepare(
      `SELECT gi.goods_item_id FROM goods_item gi JOIN goods g ON g.goods_id = gi.goods_id
        WHERE g.type = 'OPEN_COURSE' AND g.status = 'ON_SALE' AND gi.end_time > ? AND gi.price_cents > 0 ORDER BY gi.goods_item_id LIMIT 1`,
    )
    .get('2024-05-20 10:00:00') as { goods_item_id: number };
  // With 30 seats in total, sale_count becomes 29. No order rows are added to match, so tests
  // should compare seats left, not the sum of orders.
  app.db.prepare('UPDATE goods_item SET sale_count = total_count - 1 WHERE goods_item_id = ?').run(row.goods_item_id);
  return row.goods_item_id;
}

const stock = (id: number) => app.db.prepare('SELECT total_count - sale_count AS left FROM goods_item WHERE goods_item_id = ?').get(id) as { left: number };

describe('two buyers of the last seat at the same time', () => {
  it('sells it to exactly one, on two connections', async () => {
    const goodsItemId = lastSeatPlan();
    const buyers = app.db.prepare('SELECT user_id FROM user WHERE password_hash IS NULL ORDER BY user_id LIMIT ?').all(BUYERS) as { user_id: number }[];
    // One inner list per buyer: user, plan and the same time for both, written as strings.
    const outcome = await race<PlaceOrderResult>('buy-worker.ts', join(s.dir, 'db.sqlite'), buyers.map((b) => [String(b.user_id), String(goodsItemId), String(FIXED_NOW)]));
    // If both buyers could read one seat left before either wrote, both would succeed and the
    // stock would end at -1.
    expect(outcome.filter((r) => r.ok)).toHaveLength(1);
    expect(outcome.filter((r) => !r.ok)).toEqual([{ ok: false, reason: 'SOLD_OUT', goodsItemId }]);
    expect(stock(goodsItemId).left).toBe(0);
    // The creation time leaves out demo orders for the same plan. The literal has to be the stored
    // form of FIXED_NOW, or the count would be 0.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM order_item WHERE goods_item_id = ? AND order_form_id IN (SELECT order_form_id FROM order_form WHERE create_time = ?)').get(goodsItemId, '2024-05-20 10:00:00')).toEqual({ n: 1 });
  });

  it('refuses a count larger than what is left and takes nothing', () => {
    const goodsItemId = lastSeatPlan();
    // Demo payments already exist, so the test compares counts before and after instead of
    // expecting an empty table.
    const before = app.db.prepare('SELECT COUNT(*) AS n FROM order_pay_info').get();
    expect(placeOrder(app.db, { userId: learner, lines: [{ goodsItemId, count: 2 }], now: FIXED_NOW })).toMatchObject({ ok: false, reason: 'SOLD_OUT' });
    expect(stock(goodsItemId).left).toBe(1);
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM order_pay_info').get()).toEqual(before);
  });

  it('rolls back every line when a later line cannot be had', () => {
    const first = lastSeatPlan();
    const soldOut = (app.db.prepare('SELECT goods_item_id FROM goods_item WHERE sale_count = total_count AND goods_item_id <> ? LIMIT 1').get(first) as { goods_item_id: number }).goods_item_id;
    // The line that can be had comes first on purpose of the check: with the sold-out line in
    // front, stopping early would pass without anything to undo.
    expect(placeOrder(app.db, { userId: learner, lines: [{ goodsItemId: first, count: 1 }, { goodsItemId: soldOut, count: 1 }], now: FIXED_NOW })).toMatchObject({ ok: false, goodsItemId: soldOut });
    expect(stock(first).left).toBe(1);
  });

  // One seat is left, so 100000 could also be called sold out. Expecting BAD_COUNT fixes the
  // order: the count's range is judged before the stock.
  it.each([0, -1, 1.5, 100000])('refuses a count of %s', (count) => {
    const goodsItemId = lastSeatPlan();
    expect(placeOrder(app.db, { userId: learner, lines: [{ goodsItemId, count }], now: FIXED_NOW })).toMatchObject({ ok: false, reason: 'BAD_COUNT' });
  });

  it('refuses an ended plan', () => {
    // The plan still has seats and its course is on sale, which leaves the end time as the reason
    // for the refusal.
    const ended = (app.db.prepare("SELECT gi.goods_item_id FROM goods_item gi JOIN goods g USING (goods_id) WHERE g.type = 'OPEN_COURSE' AND g.status = 'ON_SALE' AND gi.end_time < ? AND gi.sale_count < gi.total_count LIMIT 1").get('2024-05-20 10:00:00') as { goods_item_id: number }).goods_item_id;
    expect(placeOrder(app.db, { userId: learner, lines: [{ goodsItemId: ended, count: 1 }], now: FIXED_NOW })).toMatchObject({ ok: false, reason: 'EXPIRED' });
  });
});

describe('paying and cancelling', () => {
  it('settles once, gives the learner the course, and a second notification changes nothing', () => {
    const goodsItemId = lastSeatPlan();
    const order = placeOrder(app.db, { userId: learner, lines: [{ goodsItemId, count: 1 }], now: FIXED_NOW });
    // Besides failing early, the throw narrows the result type, so payNumber and orderPayInfoId
    // can be read below.
    if (!order.ok) throw new Error('order refused');
    expect(order.payStatus).toBe('WAITING_PAY');
    expect(settlePayment(app.db, order.payNumber, 'T1', FIXED_NOW)).toEqual({ ok: true, changed: true, orderPayInfoId: order.orderPayInfoId });
    // The second notification carries another trade number. It still answers ok, but T1 must stay
    // in the row.
    expect(settlePayment(app.db, order.payNumber, 'T2', FIXED_NOW)).toEqual({ ok: true, changed: false, orderPayInfoId: order.orderPayInfoId });
    // SQLite yields 1 for a true comparison, so full: 1 means the paid amount equals the order
    // amount.
    const pay = app.db.prepare('SELECT pay_status, trade_no, pay_amount_cents = order_amount_cents AS full FROM order_pay_info WHERE order_pay_info_id = ?').get(order.orderPayInfoId);
    expect(pay).toEqual({ pay_status: 'SUCCESS', trade_no: 'T1', full: 1 });
    expect(app.db.prepare("SELECT status FROM order_form WHERE order_pay_info_id = ?").all(order.orderPayInfoId)).toEqual([{ status: 'SUCCESS' }]);
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM user_course WHERE user_id = ? AND goods_item_id = ?').get(learner, goodsItemId)).toEqual({ n: 1 });
  });

  it('gives the seat back on cancel, and a cancelled payment cannot be paid', () => {
    const goodsItemId = lastSeatPlan();
    const order = placeOrder(app.db, { userId: learner, lines: [{ goodsItemId, count: 1 }], now: FIXED_NOW });
    if (!order.ok) throw new Error('order refused');
    expect(stock(goodsItemId).left).toBe(0);
    const stranger = userIdBy(app, DEFAULT_SETTINGS.staffMobile);
    // The stranger tries while the payment can still be cancelled, so the false comes from
    // ownership and not from its state.
    expect(cancelPayment(app.db, stranger, order.orderPayInfoId, FIXED_NOW)).toBe(false);
    expect(cancelPayment(app.db, learner, order.orderPayInfoId, FIXED_NOW)).toBe(true);
    // A repeated cancel must not return the seat again; otherwise two would be left instead of
    // one.
    expect(cancelPayment(app.db, learner, order.orderPayInfoId, FIXED_NOW)).toBe(false);
    expect(stock(goodsItemId).left).toBe(1);
    expect(settlePayment(app.db, order.payNumber, 'T3', FIXED_NOW)).toEqual({ ok: false, reason: 'CANCELED' });
  });

  it('settles a free course at once', () => {
    const free = (app.db.prepare("SELECT gi.goods_item_id FROM goods_item gi JOIN goods g USING (goods_id) WHERE g.type = 'ONLINE_COURSE' AND g.price_cents = 0 AND g.status = 'ON_SALE' LIMIT 1").get() as { goods_item_id: number }).goods_item_id;
    const order = placeOrder(app.db, { userId: learner, lines: [{ goodsItemId: free, count: 1 }], now: FIXED_NOW });
    expect(order).toMatchObject({ ok: true, payStatus: 'SUCCESS' });
  });
});
