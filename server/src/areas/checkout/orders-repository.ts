// The order and stock primitives every buying path goes through. Stock, money and order states
// change only inside one IMMEDIATE transaction, so two buyers of the last seat — even on two
// connections — are serialised and exactly one gets it.
import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { localTime } from '../../db/statements';

export interface OrderLine {
  goodsItemId: number;
  count: number;
}

/**
 * On success `payNumber` is the key settlePayment looks up, while cancelPayment takes
 * `orderPayInfoId`. On refusal `goodsItemId` names the first line that failed, as checking stops
 * there.
 */
export type PlaceOrderResult =
  | { ok: true; orderPayInfoId: number; payNumber: string; payStatus: 'WAITING_PAY' | 'SUCCESS'; orderFormIds: number[] }
  | { ok: false; reason: 'NOT_FOUND' | 'OFF_SALE' | 'EXPIRED' | 'SOLD_OUT' | 'BAD_COUNT'; goodsItemId: number };

interface ItemRow {
  goods_item_id: number;
  goods_id: number;
  price_cents: number;
  end_time: string | null;
  total_count: number;
  sale_count: number;
  item_status: string;
  goods_status: string;
  type: string;
  inst_id: number;
  freight_cents: number;
}

/**
 * Thrown rather than returned, because returning from the transaction function would commit the
 * stock already taken for earlier lines. placeOrder turns it back into a plain result once the
 * rollback is done.
 */
class Refusal extends Error {
  constructor(readonly result: Extract<PlaceOrderResult, { ok: false }>) {
    super(result.reason);
  }
}

/**
 * Joins the prefix, up to 14 digits of the local time and 6 hex digits from 3 random bytes. The
 * random part tells apart numbers made within the same second, such as the forms of one payment.
 */
function numberFor(prefix: string, now: number): string {
  return `${prefix}${localTime(now).replace(/\D/g, '').slice(0, 14)}${randomBytes(3).toString('hex').toUpperCase()}`;
}

export interface PlaceOrderOptions {
  userId: number;
  lines: OrderLine[];
  now: number;
  /** Extra fields of each order form, by seller id (remark, buyer, address, coupon …). */
  formExtras?: (sellerId: number) => Record<string, string | number | null>;
}

/**
 * Creates an order payment with one order form per seller and takes the stock. Free orders are
 * settled at once. Refuses the whole order when any line cannot be had.
 */
export function placeOrder(db: Database.Database, o: PlaceOrderOptions): PlaceOrderResult {
  const itemStmt = db.prepare(
    `SELECT gi.goods_item_id, gi.goods_id, gi.price_cents, gi.end_time, gi.total_count, gi.sale_count, gi.status AS item_status,
            g.status AS goods_status, g.type, g.inst_id, g.freight_cents
       FROM goods_item gi JOIN goods g ON g.goods_id = gi.goods_id WHERE gi.goods_item_id = ?`,
  );
  // Check and change in one statement: with 30 in total and 28 sold, asking for 3 matches no row
  // and asking for 2 brings the sold count to 30. The caller reads the outcome from `changes`.
  const take = db.prepare('UPDATE goods_item SET sale_count = sale_count + ? WHERE goods_item_id = ? AND total_count - sale_count >= ?');
  const run = db.transaction((): PlaceOrderResult => {
    const created = localTime(o.now);
    const bySeller = new Map<number, { row: ItemRow; count: number }[]>();
    for (const line of o.lines) {
      // Must run before the stock update: a negative count would pass its `>=` condition and lower
      // sale_count. The integer test also rejects NaN and fractions.
      if (!Number.isInteger(line.count) || line.count < 1 || line.count > 999) throw new Refusal({ ok: false, reason: 'BAD_COUNT', goodsItemId: line.goodsItemId });
      const row = itemStmt.get(line.goodsItemId) as ItemRow | undefined;
      if (!row || row.type === 'GIFT') throw new Refusal({ ok: false, reason: 'NOT_FOUND', goodsItemId: line.goodsItemId });
      if (row.goods_status !== 'ON_SALE' || row.item_status !== 'ON_SALE') throw new Refusal({ ok: false, reason: 'OFF_SALE', goodsItemId: line.goodsItemId });
      // Compares times as text, so end_time must be in the same sortable form localTime produces.
      // A plan without an end time does not expire, and one ending exactly now is still sold.
      if (row.type === 'OPEN_COURSE' && row.end_time && row.end_time < created) throw new Refusal({ ok: false, reason: 'EXPIRED', goodsItemId: line.goodsItemId });
      // Stock is taken line by line, so two lines of the same item add up: with 2 left, lines of 1
      // and 2 fail on the second, and the throw gives back the first.
      if (take.run(line.count, line.goodsItemId, line.count).changes !== 1) throw new Refusal({ ok: false, reason: 'SOLD_OUT', goodsItemId: line.goodsItemId });
      db.prepare('UPDATE goods_statistics SET sale_count = sale_count + ? WHERE goods_id = ?').run(line.count, row.goods_id);
      const list = bySeller.get(row.inst_id) ?? [];
      list.push({ row, count: line.count });
      bySeller.set(row.inst_id, list);
    }
    let total = 0;
    const forms = [...bySeller.entries()].map(([sellerId, lines]) => {
      const goodsAmount = lines.reduce((s, l) => s + l.row.price_cents * l.count, 0);
      // Freight is charged once per seller at the highest rate among the teaching materials: 800
      // and 1200 cents cost 1200, not 2000. The leading 0 covers a seller without materials, where
      // Math.max of nothing would be -Infinity.
      const express = Math.max(0, ...lines.filter((l) => l.row.type === 'TEACH_MATERIALS').map((l) => l.row.freight_cents));
      total += goodsAmount + express;
      return { sellerId, lines, goodsAmount, express };
    });
    // Freight is part of the total, so goods priced at zero that carry freight still wait for
    // payment.
    const free = total === 0;
    const payNumber = numberFor('P', o.now);
    const payId = Number(
      db
        .prepare(
          `INSERT INTO order_pay_info (user_id, pay_number, pay_status, order_amount_cents, pay_amount_cents, create_time, pay_time)
           VALUES (?, ?, ?, ?, 0, ?, ?)`,
        )
        .run(o.userId, payNumber, free ? 'SUCCESS' : 'WAITING_PAY', total, created, free ? created : null).lastInsertRowid,
    );
    const formIds: number[] = [];
    for (const f of forms) {
      const extras = o.formExtras?.(f.sellerId) ?? {};
      // Column names cannot be bound as parameters and are put into the SQL text, so only keys of
      // lowercase letters and underscores pass; others are dropped silently. The same `cols` array
      // drives names, placeholders and values, which keeps the three in step.
      const cols = Object.keys(extras).filter((k) => /^[a-z_]+$/.test(k));
      const formId = Number(
        db
          .prepare(
            `INSERT INTO order_form (order_pay_info_id, number, user_id, seller_id, status, goods_count, goods_amount_cents, express_cost_cents,
               order_amount_cents, create_time${cols.map((c) => `, ${c}`).join('')})
             VALUES (?, ?, ?, ?, 'WAITING_PAY', ?, ?, ?, ?, ?${cols.map(() => ', ?').join('')})`,
          )
          .run(payId, numberFor('', o.now), o.userId, f.sellerId, f.lines.reduce((s, l) => s + l.count, 0), f.goodsAmount, f.express,
            f.goodsAmount + f.express, created, ...cols.map((c) => extras[c])).lastInsertRowid,
      );
      for (const l of f.lines) {
        // The unit price is copied into the item, so a later price change leaves the order as it
        // was. trade_price_cents starts equal to the full line total.
        db.prepare(
          `INSERT INTO order_item (order_form_id, goods_id, goods_item_id, price_cents, goods_count, total_price_cents, trade_price_cents)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(formId, l.row.goods_id, l.row.goods_item_id, l.row.price_cents, l.count, l.row.price_cents * l.count, l.row.price_cents * l.count);
      }
      formIds.push(formId);
    }
    // Has to follow the inserts above, because settling reads the forms and items back from the
    // database.
    if (free) settleInTransaction(db, payId, null, o.now);
    return { ok: true, orderPayInfoId: payId, payNumber, payStatus: free ? 'SUCCESS' : 'WAITING_PAY', orderFormIds: formIds };
  });
  try {
    // IMMEDIATE takes the write lock before the first read, so no other connection can change the
    // stock between reading an item and taking it.
    return run.immediate();
  } catch (e) {
    if (e instanceof Refusal) return e.result;
    throw e;
  }
}

/**
 * Opens no transaction of its own; callers must already be in one, or a failure halfway would
 * leave a payment marked paid without its courses. It also relies on them to have checked the
 * payment's state.
 */
function settleInTransaction(db: Database.Database, payId: number, tradeNo: string | null, now: number): void {
  const created = localTime(now);
  db.prepare(
    `UPDATE order_pay_info SET pay_status = 'SUCCESS', pay_amount_cents = order_amount_cents, trade_no = ?, pay_time = ? WHERE order_pay_info_id = ?`,
  ).run(tradeNo, created, payId);
  // Taking only unpaid forms keeps a form that has moved on from being given certificates and
  // courses again.
  const forms = db.prepare(`SELECT order_form_id, user_id FROM order_form WHERE order_pay_info_id = ? AND status IN ('WAITING_PAY', 'PAYING')`).all(payId) as {
    order_form_id: number;
    user_id: number;
  }[];
  for (const f of forms) {
    const items = db
      .prepare('SELECT oi.order_item_id, oi.goods_id, oi.goods_item_id, g.type FROM order_item oi JOIN goods g ON g.goods_id = oi.goods_id WHERE oi.order_form_id = ?')
      .all(f.order_form_id) as { order_item_id: number; goods_id: number; goods_item_id: number; type: string }[];
    // One teaching material sends the whole form to WAITING_DELIVER with no done_time, even when
    // it also holds courses. Those courses are still granted below at once.
    const ships = items.some((i) => i.type === 'TEACH_MATERIALS');
    db.prepare(
      `UPDATE order_form SET status = ?, pay_amount_cents = order_amount_cents, pay_time = ?, done_time = ? WHERE order_form_id = ?`,
    ).run(ships ? 'WAITING_DELIVER' : 'SUCCESS', created, ships ? null : created, f.order_form_id);
    for (const i of items) {
      if (i.type === 'TEACH_MATERIALS') continue;
      // The certificate is inserted first because the user_course row stores its id.
      const certId = Number(
        db.prepare(`INSERT INTO certificate (order_item_id, user_id, goods_id, number, status) VALUES (?, ?, ?, ?, 'UNUSED')`)
          .run(i.order_item_id, f.user_id, i.goods_id, numberFor('C', now)).lastInsertRowid,
      );
      db.prepare(
        `INSERT INTO user_course (user_id, goods_id, goods_item_id, certificate_id, source_type, status, create_time) VALUES (?, ?, ?, ?, 'SELF', 'VALID', ?)`,
      ).run(f.user_id, i.goods_id, i.goods_item_id, certId, created);
    }
  }
}

export type SettleResult = { ok: true; changed: boolean; orderPayInfoId: number } | { ok: false; reason: 'NOT_FOUND' | 'CANCELED' };

/** Marks an order payment paid, as the payment service's notification does; paying twice changes nothing. */
export function settlePayment(db: Database.Database, payNumber: string, tradeNo: string, now: number): SettleResult {
  return db
    .transaction((): SettleResult => {
      // Read inside the write transaction, so of two notifications arriving together the second
      // sees SUCCESS and reports `changed: false`.
      const pay = db.prepare('SELECT order_pay_info_id, pay_status FROM order_pay_info WHERE pay_number = ?').get(payNumber) as
        | { order_pay_info_id: number; pay_status: string }
        | undefined;
      if (!pay) return { ok: false, reason: 'NOT_FOUND' };
      if (pay.pay_status === 'SUCCESS') return { ok: true, changed: false, orderPayInfoId: pay.order_pay_info_id };
      // A cancelled payment has already given its stock back, so it is refused instead of being
      // revived.
      if (pay.pay_status === 'CANCELED') return { ok: false, reason: 'CANCELED' };
      settleInTransaction(db, pay.order_pay_info_id, tradeNo, now);
      return { ok: true, changed: true, orderPayInfoId: pay.order_pay_info_id };
    })
    .immediate();
}

/** Cancels an unpaid order payment and gives its stock back; false when it is not the user's or not unpaid. */
export function cancelPayment(db: Database.Database, userId: number, orderPayInfoId: number, now: number): boolean {
  return db
    .transaction((): boolean => {
      // The conditional update is both the check and the claim: a repeated cancel, another user's
      // payment or a paid one changes no row, so the stock goes back only once.
      const changed = db
        .prepare(`UPDATE order_pay_info SET pay_status = 'CANCELED' WHERE order_pay_info_id = ? AND user_id = ? AND pay_status IN ('WAITING_PAY', 'PAYING')`)
        .run(orderPayInfoId, userId).changes;
      if (changed !== 1) return false;
      const items = db
        .prepare(
          `SELECT oi.goods_item_id, oi.goods_id, oi.goods_count FROM order_item oi JOIN order_form f ON f.order_form_id = oi.order_form_id
            WHERE f.order_pay_info_id = ?`,
        )
        .all(orderPayInfoId) as { goods_item_id: number; goods_id: number; goods_count: number }[];
      for (const i of items) {
        // Undoes both counters placeOrder raised. MAX keeps the count from going negative: giving
        // back 2 when 1 is recorded ends at 0.
        db.prepare('UPDATE goods_item SET sale_count = MAX(0, sale_count - ?) WHERE goods_item_id = ?').run(i.goods_count, i.goods_item_id);
        db.prepare('UPDATE goods_statistics SET sale_count = MAX(0, sale_count - ?) WHERE goods_id = ?').run(i.goods_count, i.goods_id);
      }
      db.prepare(`UPDATE order_form SET status = 'CANCELED', cancel_time = ? WHERE order_pay_info_id = ?`).run(localTime(now), orderPayInfoId);
      // The coupons of a cancelled order can be used again.
      db.prepare(
        `UPDATE user_coupon SET status = 'UNUSED', order_form_id = NULL
          WHERE status = 'USED' AND order_form_id IN (SELECT order_form_id FROM order_form WHERE order_pay_info_id = ?)`,
      ).run(orderPayInfoId);
      return true;
    })
    .immediate();
}
