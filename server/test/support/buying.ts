// The buying tests' stand-in and fixtures: a fresh seeded stand-in per test with two learners
// signed in, on-sale items, coupons and cart lines made in the database, and the calls of
// user/order/. The bindings below follow the stand-in of the running test.
import { afterEach, beforeEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { bearer, testStandIn, twoLearners, type TestStandIn } from './standin';

export const NOW_TEXT = '2024-05-20 10:00:00';

export let s: TestStandIn;
export let app: FastifyInstance;
export let learner: number;
export let other: number;
export let tokens: Record<'own' | 'otherUser', string>;

/** A fresh seeded stand-in for each test of the file, with the demo learner and a second one signed in. */
export function useBuyingStandIn(): void {
  beforeEach(async () => {
    s = await testStandIn();
    app = s.app;
    ({ learner, other, tokens } = twoLearners(app));
  });
  afterEach(() => s.close());
}

export const api = (path: string, query: Record<string, string | number> = {}, token: string | null = tokens.own, method: 'GET' | 'POST' = 'GET') =>
  app.inject({
    method,
    url: `/kavelo/mobile/user/order/${path}?${new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))}`,
    headers: token ? bearer(token) : {},
  });

export interface Item {
  goods_item_id: number;
  goods_id: number;
  inst_id: number;
  price_cents: number;
  left: number;
}

/** An on-sale item of a type with a price, not held by the learner, at an institution other than `notInst`. */
export function item(type: string, notInst = 0): Item {
  return app.db
    .prepare(
      `SELECT gi.goods_item_id, g.goods_id, g.inst_id, gi.price_cents, gi.total_count - gi.sale_count AS left
         FROM goods_item gi JOIN goods g ON g.goods_id = gi.goods_id
        WHERE g.type = ? AND g.status = 'ON_SALE' AND gi.status = 'ON_SALE' AND gi.price_cents >= 5000 AND gi.total_count - gi.sale_count >= 5
          AND (gi.end_time IS NULL OR gi.end_time > ?) AND g.inst_id <> ?
          AND g.goods_id NOT IN (SELECT goods_id FROM user_course WHERE user_id = ?)
        ORDER BY gi.goods_item_id LIMIT 1`,
    )
    .get(type, NOW_TEXT, notInst, learner) as Item;
}

/** A coupon of an institution held unused by a buyer: `price` off from `min` on, in cents. */
export function coupon(instId: number, price: number, min: number, userId = learner): number {
  const couponId = Number(
    app.db
      .prepare(
        `INSERT INTO coupon (inst_id, goods_type, price_cents, minimum_charge_cents, effect_start, effect_end, total_count, received_count, status)
         VALUES (?, 'ALL', ?, ?, '2024-01-01 00:00:00', '2024-12-31 23:59:59', 100, 1, 'ON')`,
      )
      .run(instId, price, min).lastInsertRowid,
  );
  return Number(app.db.prepare(`INSERT INTO user_coupon (user_id, coupon_id, status, create_time) VALUES (?, ?, 'UNUSED', ?)`).run(userId, couponId, NOW_TEXT).lastInsertRowid);
}

export const left = (id: number) => (app.db.prepare('SELECT total_count - sale_count AS n FROM goods_item WHERE goods_item_id = ?').get(id) as { n: number }).n;
export const couponState = (id: number) => app.db.prepare('SELECT status, order_form_id FROM user_coupon WHERE user_coupon_id = ?').get(id) as { status: string; order_form_id: number | null };
export const defaultAddress = (userId = learner) => (app.db.prepare('SELECT user_address_id AS id FROM user_address WHERE user_id = ? AND deleted = 0 ORDER BY def DESC LIMIT 1').get(userId) as { id: number }).id;

export function addToCart(userId: number, it: Item, count = 1): number {
  const row = app.db
    .prepare(
      `INSERT INTO shopping_cart (user_id, goods_id, goods_item_id, goods_count, create_time) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, goods_item_id) DO UPDATE SET goods_count = excluded.goods_count RETURNING shopping_cart_id`,
    )
    .get(userId, it.goods_id, it.goods_item_id, count, NOW_TEXT) as { shopping_cart_id: number };
  return row.shopping_cart_id;
}

export const single = (it: Item, count: number, userCouponIds: number | string = '', token = tokens.own) =>
  api('submitOrders.json', { confirmType: 'SINGLE_BUY', addressId: defaultAddress(), invoiceId: '', goodsItemId: it.goods_item_id, goodsCount: count, userCouponIds, orderRemark: '请尽快发货' }, token, 'POST');
