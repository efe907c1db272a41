// Checkout: what an order of one goods item or of cart lines will cost, submitting it, and the
// order payment it makes (placed, paid and cancelled here). Stock, coupons and the cart change in
// one IMMEDIATE transaction with the order, exactly once.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { localTime } from '../../clock';
import { yuan } from '../../money';
import { ownAddress } from '../address/repository';
import { ownCartLines, SALE_ITEM_COLUMNS, type CartLineRow, type SaleItemRow } from '../cart/repository';
import { couponAnswer, takeCoupon, usableCoupons, type CouponAnswer } from '../coupons/repository';

export interface ItemInfoRow extends SaleItemRow {
  goods_item_id: number;
  goods_id: number;
  name: string;
  freight_cents: number;
}

/**
 * Filters out gifts but not goods that are off sale or sold out; callers see those states in the
 * row, and placeOrder is what refuses them.
 */
export function itemInfo(db: Database.Database, goodsItemId: number): ItemInfoRow | undefined {
  return db
    .prepare(
      `SELECT gi.goods_item_id, g.goods_id, g.name, g.freight_cents, ${SALE_ITEM_COLUMNS}
         FROM goods_item gi JOIN goods g ON g.goods_id = gi.goods_id JOIN institution i ON i.institution_id = g.inst_id
        WHERE gi.goods_item_id = ? AND g.type <> 'GIFT'`,
    )
    .get(goodsItemId) as ItemInfoRow | undefined;
}

/** The buyer's name and mobile as the buyer fields are prefilled. */
export function buyerOf(db: Database.Database, userId: number): { buyerName: string; buyerMobile: string } {
  // An unknown user, like a missing name or mobile, comes back as empty strings, so callers need
  // no null handling.
  const u = db.prepare('SELECT nick_name, mobile FROM user WHERE user_id = ?').get(userId) as { nick_name: string | null; mobile: string | null } | undefined;
  return { buyerName: u?.nick_name ?? '', buyerMobile: u?.mobile ?? '' };
}

/** Freight of one institution's part of an order: the highest freight among its teaching materials. */
export function freightOf(lines: Array<{ type: string; freight_cents: number }>): number {
  // Parcels of one institution are charged once: freights of 800 and 1200 cents give 1200. Other
  // goods are ignored whatever their freight_cents, and the leading 0 is the answer when no
  // materials are left. placeOrder works out the same rule itself, so change both together.
  return Math.max(0, ...lines.filter((l) => l.type === 'TEACH_MATERIALS').map((l) => l.freight_cents));
}

/**
 * Shares `total` cents over parts in proportion to their `weights`, by largest remainder (ties to
 * the earlier part), so the shares add up to `total` exactly and none exceeds its weight when
 * `total` is at most their sum. Integer arithmetic throughout: amount × weight can pass 2^53.
 */
export function shareCents(total: number, weights: number[]): number[] {
  // BigInt throws on a fraction, so the weights must be whole cents.
  const sum = BigInt(weights.reduce((s, w) => s + w, 0));
  // With nothing to weigh by, all shares are 0 whatever `total` is; this also avoids a BigInt
  // division by zero.
  if (sum === 0n) return weights.map(() => 0);
  const parts = weights.map((w, index) => {
    const scaled = BigInt(total) * BigInt(w);
    // The share is rounded down and the remainder kept for ranking. Sharing 100 over 300, 300, 300
    // gives 30000 / 900 = 33 with 300 left over for each part.
    return { index, share: Number(scaled / sum), rest: scaled % sum };
  });
  // Each part loses less than one cent to rounding, so the leftover is smaller than the number of
  // parts and one extra cent apiece is enough. In the example it is 100 - 99 = 1, giving 34, 33,
  // 33.
  const leftover = total - parts.reduce((s, p) => s + p.share, 0);
  // Sorting works on a copy because the result must keep the order of `weights`. The copy holds
  // the same objects, so raising `share` there shows in `parts`.
  [...parts]
    .sort((a, b) => (a.rest === b.rest ? a.index - b.index : a.rest > b.rest ? -1 : 1))
    .slice(0, leftover)
    .forEach((p) => p.share++);
  return parts.map((p) => p.share);
}

/**
 * The price is for one unit and no quantity is known here, so usableCoupons is called without an
 * amount, unlike in the cart confirmation.
 */
export function goodsItemAnswer(db: Database.Database, userId: number, row: ItemInfoRow, now: string) {
  return {
    instId: row.inst_id,
    instName: row.inst_name,
    goodsId: row.goods_id,
    name: row.name,
    picPath: row.pic_path,
    subType: row.type,
    goodsItem: {
      goodsItemId: row.goods_item_id,
      price: yuan(row.price_cents),
      totalCount: row.total_count,
      saleCount: row.sale_count,
      startTime: row.start_time,
      province: row.province,
      city: row.city,
    },
    freightAmount: yuan(freightOf([row])),
    ...buyerOf(db, userId),
    userCouponList: usableCoupons(db, { userId, instId: row.inst_id, goodsIds: [row.goods_id], now }).map(couponAnswer),
  };
}

interface CartLineWithFreight extends CartLineRow {
  freight_cents: number;
}

/**
 * Cart lines are read without freight, so it is added here. The cast without a check holds because
 * ownCartLines joins goods and returns no line whose goods row is missing.
 */
function withFreight(db: Database.Database, lines: CartLineRow[]): CartLineWithFreight[] {
  const stmt = db.prepare('SELECT freight_cents FROM goods WHERE goods_id = ?');
  return lines.map((l) => ({ ...l, freight_cents: (stmt.get(l.goods_id) as { freight_cents: number }).freight_cents }));
}

/**
 * A Map keeps insertion order, so institutions come in the order they first appear and lines keep
 * their order within each group.
 */
function byInstitution<T extends { inst_id: number }>(lines: T[]): Map<number, T[]> {
  const out = new Map<number, T[]>();
  for (const l of lines) out.set(l.inst_id, [...(out.get(l.inst_id) ?? []), l]);
  return out;
}

/**
 * Amounts are in yuan, converted from cents. Goods and freight are separate, and no coupon is
 * deducted, since the buyer has yet to choose one.
 */
export interface CartConfirmation {
  goodsAmount: number;
  freightAmount: number;
  hasTeachGoods: boolean;
  hasOpenCourse: boolean;
  buyerName: string;
  buyerMobile: string;
  /**
   * One "institutionId,true|false" pair per institution, joined by ";", as in "7,true;3,false";
   * true means the group has teaching materials.
   */
  instIdAndHasMaterials: string;
  orderInfo: Array<{
    institutionId: number;
    name: string;
    userCouponList: CouponAnswer[];
    /**
     * Entries of "goodsId,count,goodsItemId" joined by ";", a form parseGoodsIdsAndCounts can read
     * back.
     */
    goodsIdsAndCounts: string;
    shoppingCartList: unknown[];
  }>;
}

/** The confirmation of the buyer's own lines among `ids`; null when none of them is the buyer's. */
export function cartConfirmation(db: Database.Database, userId: number, ids: number[], now: string): CartConfirmation | null {
  // Ids that are not the buyer's are dropped here and the rest is shown, while submitOrder refuses
  // the order when even one id is missing.
  const lines = withFreight(db, ownCartLines(db, userId, ids));
  if (!lines.length) return null;
  let goods = 0;
  let freight = 0;
  const orderInfo: CartConfirmation['orderInfo'] = [];
  const instTexts: string[] = [];
  for (const [instId, group] of byInstitution(lines)) {
    // Sums stay in whole cents and are turned into yuan only in the answer. This amount, without
    // freight, is also what the institution's coupons are tested against.
    const amount = group.reduce((s, l) => s + l.price_cents * l.goods_count, 0);
    goods += amount;
    // Added per institution: two institutions with top freights of 800 and 1200 cents cost 2000
    // together.
    freight += freightOf(group);
    instTexts.push(`${instId},${group.some((l) => l.type === 'TEACH_MATERIALS') ? 'true' : 'false'}`);
    orderInfo.push({
      institutionId: instId,
      name: group[0].inst_name,
      userCouponList: usableCoupons(db, { userId, instId, goodsIds: group.map((l) => l.goods_id), now, amountCents: amount }).map(couponAnswer),
      goodsIdsAndCounts: group.map((l) => `${l.goods_id},${l.goods_count},${l.goods_item_id}`).join(';'),
      shoppingCartList: group.map((l) => ({
        shoppingCartId: l.shopping_cart_id,
        goodsName: l.goods_name,
        picPath: l.pic_path,
        courseType: l.type,
        price: yuan(l.price_cents),
        goodsCount: l.goods_count,
        goodsItem: { startTime: l.start_time, province: l.province, city: l.city },
      })),
    });
  }
  return {
    goodsAmount: yuan(goods),
    freightAmount: yuan(freight),
    hasTeachGoods: lines.some((l) => l.type === 'TEACH_MATERIALS'),
    hasOpenCourse: lines.some((l) => l.type === 'OPEN_COURSE'),
    ...buyerOf(db, userId),
    instIdAndHasMaterials: instTexts.join(';'),
    orderInfo,
  };
}

/** "goodsId,count[,goodsItemId]" entries joined by ";" → the amount and goods they stand for. */
export function parseGoodsIdsAndCounts(db: Database.Database, text: string): { goodsIds: number[]; amountCents: number } | null {
  const goodsIds: number[] = [];
  let amount = 0;
  // Both ids must match, so an entry that pairs a goods item with some other goods finds no price
  // and voids the text.
  const itemPrice = db.prepare('SELECT price_cents FROM goods_item WHERE goods_item_id = ? AND goods_id = ?');
  // Without its goods item (the single-buy chooser) an entry is priced at the dearest plan, so the
  // chooser never hides a coupon that checkout already counts as usable for the plan being bought.
  const goodsPrice = db.prepare("SELECT MAX(gi.price_cents) AS p FROM goods_item gi WHERE gi.goods_id = ? AND gi.status = 'ON_SALE'");
  // Empty entries are skipped, so a trailing ";" does no harm. Entries past the first 100 are
  // ignored rather than refused, and add nothing to the amount.
  for (const entry of text.split(';').filter(Boolean).slice(0, 100)) {
    // "12,2,34" reads as goods 12, count 2, goods item 34; in "12,2" the third group is undefined
    // and the goods-wide price is used. Spaces around the numbers are allowed.
    const m = /^\s*(\d{1,10})\s*,\s*(\d{1,4})\s*(?:,\s*(\d{1,10})\s*)?$/.exec(entry);
    if (!m) return null;
    const [goodsId, count] = [Number(m[1]), Number(m[2])];
    // MAX over no rows still returns a row, with p null, so goods without a plan on sale end up
    // undefined here just like an unknown goods item.
    const price = m[3]
      ? (itemPrice.get(Number(m[3]), goodsId) as { price_cents: number } | undefined)?.price_cents
      : (goodsPrice.get(goodsId) as { p: number | null } | undefined)?.p ?? undefined;
    // Tests for a missing price and not for a falsy one, because 0 is a valid price.
    if (price === undefined || price === null) return null;
    goodsIds.push(goodsId);
    amount += price * count;
  }
  // The same goods can appear twice in `goodsIds` when two entries name it. Text without any entry
  // gives null, as malformed text does.
  return goodsIds.length ? { goodsIds, amountCents: amount } : null;
}

// ---- Submitting

export interface FormChoice {
  remark: string;
  /** A user coupon id, or null for none ("NotUse" or nothing). */
  userCouponId: number | null;
}

/**
 * Give either `single` or `cart`: with both, `single` is used and the cart lines stay untouched;
 * with neither, the order is refused as NOT_FOUND.
 */
export interface SubmitInput {
  userId: number;
  now: number;
  addressId?: number;
  invoiceId?: number;
  buyerName?: string;
  buyerMobile?: string;
  /** The single goods item, or the cart lines. */
  single?: { goodsItemId: number; count: number; choice: FormChoice };
  cart?: { shoppingCartIds: number[]; choices: Map<number, FormChoice> };
}

export type SubmitRefusal =
  | 'NOT_FOUND'
  | 'OFF_SALE'
  | 'EXPIRED'
  | 'BUY_TOTAL_MORE_THAN_GOODS_TOTAL'
  | 'BAD_COUNT'
  | 'ADDRESS_REQUIRED'
  | 'BUYER_REQUIRED'
  | 'INVOICE_NOT_FOUND'
  | 'COUPON_NOT_USABLE';

export type SubmitResult = { ok: true; orderPayInfoId: number; payStatus: 'WAITING_PAY' | 'SUCCESS' } | { ok: false; reason: SubmitRefusal };

/**
 * Thrown from any depth of the submit transaction so that stock, order rows, coupons and cart
 * deletions roll back together; submitOrder turns it into a result outside.
 */
class Refused extends Error {
  constructor(readonly reason: SubmitRefusal) {
    super(reason);
  }
}

/**
 * Maps placeOrder's reasons to the ones submitting reports. Only SOLD_OUT changes its name.
 */
const REASONS: Record<string, SubmitRefusal> = {
  NOT_FOUND: 'NOT_FOUND',
  OFF_SALE: 'OFF_SALE',
  EXPIRED: 'EXPIRED',
  SOLD_OUT: 'BUY_TOTAL_MORE_THAN_GOODS_TOTAL',
  BAD_COUNT: 'BAD_COUNT',
};

export function submitOrder(db: Database.Database, o: SubmitInput): SubmitResult {
  // Derived from the same `now` that placeOrder receives, so coupon checks and order times refer
  // to one moment.
  const nowText = localTime(o.now);
  const run = db.transaction((): SubmitResult => {
    // What is bought, by institution, with the choices of each.
    let lines: OrderLine[];
    let cartIds: number[] = [];
    // Keyed by institution id, which is also the seller id placeOrder groups by; that is how a
    // choice finds its order form later.
    const choiceOf = new Map<number, FormChoice>();
    const types: string[] = [];
    if (o.single) {
      // Looked up here for the institution and the type only. Sale state, expiry, count and stock
      // are judged by placeOrder.
      const item = itemInfo(db, o.single.goodsItemId);
      if (!item) throw new Refused('NOT_FOUND');
      lines = [{ goodsItemId: item.goods_item_id, count: o.single.count }];
      choiceOf.set(item.inst_id, o.single.choice);
      types.push(item.type);
    } else if (o.cart) {
      const own = ownCartLines(db, o.userId, o.cart.shoppingCartIds);
      // Compared with the distinct ids, since ownCartLines drops repeats: 4, 4, 9 needs two lines.
      // If 9 has gone or belongs to another buyer, the whole order is refused instead of quietly
      // buying less.
      if (!own.length || own.length !== new Set(o.cart.shoppingCartIds).size) throw new Refused('NOT_FOUND');
      lines = own.map((l) => ({ goodsItemId: l.goods_item_id, count: l.goods_count }));
      cartIds = own.map((l) => l.shopping_cart_id);
      for (const l of own) {
        // An institution the request says nothing about gets an empty remark and no coupon.
        choiceOf.set(l.inst_id, o.cart.choices.get(l.inst_id) ?? { remark: '', userCouponId: null });
        types.push(l.type);
      }
    } else throw new Refused('NOT_FOUND');

    const address = o.addressId === undefined ? undefined : ownAddress(db, o.userId, o.addressId);
    // Only teaching materials demand an address, but one given with other goods is still copied to
    // the forms. These checks come before placeOrder, so a refusal here has taken no stock.
    if (types.includes('TEACH_MATERIALS') && !address) throw new Refused('ADDRESS_REQUIRED');
    const needsBuyer = types.includes('OPEN_COURSE');
    // An empty name or mobile counts as missing. One open course in the order is enough to require
    // both.
    if (needsBuyer && (!o.buyerName || !o.buyerMobile)) throw new Refused('BUYER_REQUIRED');
    // The user id in the condition makes another user's invoice read as not found.
    if (o.invoiceId !== undefined && !db.prepare('SELECT 1 FROM invoice WHERE invoice_id = ? AND user_id = ?').get(o.invoiceId, o.userId)) {
      throw new Refused('INVOICE_NOT_FOUND');
    }

    // Called inside this transaction, so better-sqlite3 runs it as a savepoint: its own refusal
    // undoes its writes and returns, and a later refusal here undoes the placed order too.
    const placed = placeOrder(db, {
      userId: o.userId,
      lines,
      now: o.now,
      // The keys are order_form column names. The address is copied field by field, so editing it
      // later leaves the order unchanged, and the same address, buyer and invoice go on each
      // seller's form. An empty remark is stored as null.
      formExtras: (sellerId) => ({
        remark: choiceOf.get(sellerId)?.remark || null,
        buyer_name: needsBuyer ? o.buyerName! : null,
        buyer_mobile: needsBuyer ? o.buyerMobile! : null,
        invoice_id: o.invoiceId ?? null,
        receiver_name: address?.receiver_name ?? null,
        receiver_phone: address?.phone ?? null,
        receiver_province: address?.province ?? null,
        receiver_city: address?.city ?? null,
        receiver_district: address?.district ?? null,
        receiver_detail: address?.detail ?? null,
      }),
    });
    if (!placed.ok) throw new Refused(REASONS[placed.reason] ?? 'NOT_FOUND');

    // Coupons: each checked against its own order form and taken once.
    let total = 0;
    for (const formId of placed.orderFormIds) {
      const form = db
        .prepare('SELECT seller_id, goods_amount_cents, express_cost_cents, order_amount_cents FROM order_form WHERE order_form_id = ?')
        .get(formId) as { seller_id: number; goods_amount_cents: number; express_cost_cents: number; order_amount_cents: number };
      const couponId = choiceOf.get(form.seller_id)?.userCouponId ?? null;
      let amount = form.order_amount_cents;
      // An order that was free from the start is already settled, so the chosen coupon is left
      // unused.
      if (couponId !== null && placed.payStatus !== 'SUCCESS') {
        const items = db
          .prepare('SELECT order_item_id, goods_id, total_price_cents FROM order_item WHERE order_form_id = ? ORDER BY order_item_id')
          .all(formId) as { order_item_id: number; goods_id: number; total_price_cents: number }[];
        const goodsIds = items.map((g) => g.goods_id);
        // Usability is checked again inside the transaction, against this form's goods and its
        // amount without freight, because the coupon may have changed since the buyer saw the
        // list.
        const coupon = usableCoupons(db, { userId: o.userId, instId: form.seller_id, goodsIds, now: nowText, amountCents: form.goods_amount_cents }).find(
          (c) => c.user_coupon_id === couponId,
        );
        // If the coupon is not listed, or taking it fails, the throw undoes the whole order,
        // including forms whose coupons were already applied.
        if (!coupon || !takeCoupon(db, o.userId, couponId, formId)) throw new Refused('COUPON_NOT_USABLE');
        // The discount stops at the goods amount, so freight is still paid: a 5000 cent coupon on
        // 3000 of goods with 800 freight takes off 3000 and leaves 800.
        const off = Math.min(coupon.price_cents, form.goods_amount_cents);
        amount = form.goods_amount_cents - off + form.express_cost_cents;
        db.prepare('UPDATE order_form SET coupon_amount_cents = ?, order_amount_cents = ?, user_coupon_id = ? WHERE order_form_id = ?').run(off, amount, couponId, formId);
        // Each item carries its share of the coupon, so what it can refund is what was paid for it.
        const shares = shareCents(off, items.map((i) => i.total_price_cents));
        const paid = db.prepare('UPDATE order_item SET trade_price_cents = ?, difference_price_cents = ? WHERE order_item_id = ?');
        // Shares line up with items by index. Items of 6000 and 3000 with 1000 off get 667 and
        // 333, leaving 5333 and 2667, which add up to the 8000 due for goods.
        items.forEach((i, k) => paid.run(i.total_price_cents - shares[k], shares[k], i.order_item_id));
      }
      total += amount;
    }
    // Replaces the total from before coupons. It must precede the settling below, which copies
    // order_amount_cents into the paid amount.
    db.prepare('UPDATE order_pay_info SET order_amount_cents = ? WHERE order_pay_info_id = ?').run(total, placed.orderPayInfoId);
    // Deleted in the same transaction, so a refused order leaves the cart as it was.
    for (const id of cartIds) db.prepare('DELETE FROM shopping_cart WHERE shopping_cart_id = ? AND user_id = ?').run(id, o.userId);

    let payStatus = placed.payStatus;
    // Coupons can bring a payable order down to nothing, leaving no sum to pay, so it is settled
    // here under a made-up trade number. Orders free from the start were settled by placeOrder and
    // are skipped.
    if (payStatus !== 'SUCCESS' && total === 0) {
      settlePayment(db, placed.payNumber, `FREE${placed.orderPayInfoId}`, o.now);
      payStatus = 'SUCCESS';
    }
    return { ok: true, orderPayInfoId: placed.orderPayInfoId, payStatus };
  });
  try {
    return run.immediate();
  } catch (e) {
    if (e instanceof Refused) return { ok: false, reason: e.reason };
    throw e;
  }
}

// ---- Placing, settling and cancelling an order payment
//
// The order and stock primitives every buying path goes through. Stock, money and order states
// change only inside one IMMEDIATE transaction, so two buyers of the last seat — even on two
// connections — are serialised and exactly one gets it.

export interface OrderLine {
  goodsItemId: number;
  count: number;
}

/**
 * The refusal carries the goods item that failed first; submitOrder passes on only the reason.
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
 * Carries the finished refusal out of the transaction: throwing rolls back stock taken for earlier
 * lines, which a plain return would commit.
 */
class Refusal extends Error {
  constructor(readonly result: Extract<PlaceOrderResult, { ok: false }>) {
    super(result.reason);
  }
}

/**
 * With the prefix "P" and 14 time digits this makes 21 characters: 1 + 14 + 6 hex digits. The
 * order forms pass an empty prefix, and certificates use "C".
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
  // The stock test sits in the WHERE clause, so no row changes when too little is left: 10 in
  // total, 9 sold and a count of 2 compares 1 >= 2 and fails.
  const take = db.prepare('UPDATE goods_item SET sale_count = sale_count + ? WHERE goods_item_id = ? AND total_count - sale_count >= ?');
  const run = db.transaction((): PlaceOrderResult => {
    const created = localTime(o.now);
    const bySeller = new Map<number, { row: ItemRow; count: number }[]>();
    for (const line of o.lines) {
      // Guards the stock update below, where a count of -5 would satisfy the condition and put 5
      // sold units back.
      if (!Number.isInteger(line.count) || line.count < 1 || line.count > 999) throw new Refusal({ ok: false, reason: 'BAD_COUNT', goodsItemId: line.goodsItemId });
      const row = itemStmt.get(line.goodsItemId) as ItemRow | undefined;
      if (!row || row.type === 'GIFT') throw new Refusal({ ok: false, reason: 'NOT_FOUND', goodsItemId: line.goodsItemId });
      if (row.goods_status !== 'ON_SALE' || row.item_status !== 'ON_SALE') throw new Refusal({ ok: false, reason: 'OFF_SALE', goodsItemId: line.goodsItemId });
      // A text comparison, right only while end_time and localTime share one sortable format. An
      // empty end time means no expiry.
      if (row.type === 'OPEN_COURSE' && row.end_time && row.end_time < created) throw new Refusal({ ok: false, reason: 'EXPIRED', goodsItemId: line.goodsItemId });
      // Repeated items are covered too, since each take sees the stock left by the one before it.
      if (take.run(line.count, line.goodsItemId, line.count).changes !== 1) throw new Refusal({ ok: false, reason: 'SOLD_OUT', goodsItemId: line.goodsItemId });
      db.prepare('UPDATE goods_statistics SET sale_count = sale_count + ? WHERE goods_id = ?').run(line.count, row.goods_id);
      const list = bySeller.get(row.inst_id) ?? [];
      list.push({ row, count: line.count });
      bySeller.set(row.inst_id, list);
    }
    let total = 0;
    // Mapping also adds each seller's sum to `total`, so it has to run before `free` is worked
    // out. Two units at 1500 with 800 freight add 3800.
    const forms = [...bySeller.entries()].map(([sellerId, lines]) => {
      const goodsAmount = lines.reduce((s, l) => s + l.row.price_cents * l.count, 0);
      const express = Math.max(0, ...lines.filter((l) => l.row.type === 'TEACH_MATERIALS').map((l) => l.row.freight_cents));
      total += goodsAmount + express;
      return { sellerId, lines, goodsAmount, express };
    });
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
      // These names go into the SQL text itself, so keys with anything but lowercase letters and
      // underscores are left out without an error. A new extra field needs a matching column in
      // order_form.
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
        // trade_price_cents begins as the undiscounted line total; submitOrder lowers it when a
        // coupon is applied.
        db.prepare(
          `INSERT INTO order_item (order_form_id, goods_id, goods_item_id, price_cents, goods_count, total_price_cents, trade_price_cents)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(formId, l.row.goods_id, l.row.goods_item_id, l.row.price_cents, l.count, l.row.price_cents * l.count, l.row.price_cents * l.count);
      }
      formIds.push(formId);
    }
    // Runs last because it finds the forms and items through the database, where they must already
    // exist.
    if (free) settleInTransaction(db, payId, null, o.now);
    return { ok: true, orderPayInfoId: payId, payNumber, payStatus: free ? 'SUCCESS' : 'WAITING_PAY', orderFormIds: formIds };
  });
  try {
    // Called on its own this starts an IMMEDIATE transaction; under submitOrder, which already
    // holds the write lock, it becomes a savepoint.
    return run.immediate();
  } catch (e) {
    if (e instanceof Refusal) return e.result;
    throw e;
  }
}

/**
 * Needs an open transaction and a payment already known to be payable. It marks the payment, then
 * moves each unpaid form on and grants its courses.
 */
function settleInTransaction(db: Database.Database, payId: number, tradeNo: string | null, now: number): void {
  const created = localTime(now);
  // The amount paid is taken from the amount due, so order_amount_cents must be final before this
  // runs.
  db.prepare(
    `UPDATE order_pay_info SET pay_status = 'SUCCESS', pay_amount_cents = order_amount_cents, trade_no = ?, pay_time = ? WHERE order_pay_info_id = ?`,
  ).run(tradeNo, created, payId);
  const forms = db.prepare(`SELECT order_form_id, user_id FROM order_form WHERE order_pay_info_id = ? AND status IN ('WAITING_PAY', 'PAYING')`).all(payId) as {
    order_form_id: number;
    user_id: number;
  }[];
  for (const f of forms) {
    const items = db
      .prepare('SELECT oi.order_item_id, oi.goods_id, oi.goods_item_id, g.type FROM order_item oi JOIN goods g ON g.goods_id = oi.goods_id WHERE oi.order_form_id = ?')
      .all(f.order_form_id) as { order_item_id: number; goods_id: number; goods_item_id: number; type: string }[];
    // Forms are finished at once unless something has to be shipped; a mix of course and materials
    // waits for delivery as a whole.
    const ships = items.some((i) => i.type === 'TEACH_MATERIALS');
    db.prepare(
      `UPDATE order_form SET status = ?, pay_amount_cents = order_amount_cents, pay_time = ?, done_time = ? WHERE order_form_id = ?`,
    ).run(ships ? 'WAITING_DELIVER' : 'SUCCESS', created, ships ? null : created, f.order_form_id);
    for (const i of items) {
      // Materials are delivered, not attended, so they get neither a certificate nor a user_course
      // row.
      if (i.type === 'TEACH_MATERIALS') continue;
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

/**
 * `changed` tells a first settlement from a repeat; both are ok, so a repeated notification can be
 * answered as a success.
 */
export type SettleResult = { ok: true; changed: boolean; orderPayInfoId: number } | { ok: false; reason: 'NOT_FOUND' | 'CANCELED' };

/** Marks an order payment paid, as the payment service's notification does; paying twice changes nothing. */
export function settlePayment(db: Database.Database, payNumber: string, tradeNo: string, now: number): SettleResult {
  return db
    .transaction((): SettleResult => {
      const pay = db.prepare('SELECT order_pay_info_id, pay_status FROM order_pay_info WHERE pay_number = ?').get(payNumber) as
        | { order_pay_info_id: number; pay_status: string }
        | undefined;
      if (!pay) return { ok: false, reason: 'NOT_FOUND' };
      // Stops a repeat before settling, so the first trade number and pay time stay as they were.
      if (pay.pay_status === 'SUCCESS') return { ok: true, changed: false, orderPayInfoId: pay.order_pay_info_id };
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
      // Claims the payment by changing its state before any stock is returned; a second cancel
      // then matches no row and ends with false.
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
      // Reverses the amounts placeOrder added to the plan's and the goods' sold counts, not
      // letting either drop below 0.
      for (const i of items) {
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

// ---- An order payment as its buyer pays it

export interface PaymentRow {
  order_pay_info_id: number;
  pay_number: string;
  pay_status: string;
  /**
   * In cents, freight included and coupons already deducted by submitOrder.
   */
  order_amount_cents: number;
  /**
   * Null when the payment has no order items; otherwise the goods of the item with the lowest id.
   */
  first_goods: string | null;
  /**
   * Counts order item rows, not units: one line of three copies is 1.
   */
  items: number;
}

/** A payment with the name of its first goods and how many items it pays for (`p`: order_pay_info). */
export const PAYMENT_SELECT = `SELECT p.order_pay_info_id, p.pay_number, p.pay_status, p.order_amount_cents,
       (SELECT g.name FROM order_form f JOIN order_item oi ON oi.order_form_id = f.order_form_id JOIN goods g ON g.goods_id = oi.goods_id
         WHERE f.order_pay_info_id = p.order_pay_info_id ORDER BY oi.order_item_id LIMIT 1) AS first_goods,
       (SELECT COUNT(*) FROM order_form f JOIN order_item oi ON oi.order_form_id = f.order_form_id WHERE f.order_pay_info_id = p.order_pay_info_id) AS items
  FROM order_pay_info p`;

/** An order payment of this buyer; another buyer's reads as missing. */
export function ownPayment(db: Database.Database, userId: number, orderPayInfoId: number): PaymentRow | undefined {
  return db
    .prepare(
      `${PAYMENT_SELECT} WHERE p.order_pay_info_id = ? AND p.user_id = ?`,
    )
    .get(orderPayInfoId, userId) as PaymentRow | undefined;
}
