// Checkout: what an order of one goods item or of cart lines will cost, and submitting it. Stock,
// coupons and the cart change in one IMMEDIATE transaction with the order, exactly once.
import type Database from 'better-sqlite3';
import { localTime, yuan } from '../db/index';
import { placeOrder, settlePayment, type OrderLine } from '../domain/orders';
import { ownAddress } from './address';
import { ownCartLines, SALE_ITEM_COLUMNS, type CartLineRow, type SaleItemRow } from './cart';
import { couponAnswer, takeCoupon, usableCoupons, type CouponAnswer } from './coupons';

/**
 * One goods item with the data of its goods, read by itemInfo. It serves both the single-buy
 * answer and the lookup at the start of submitOrder.
 */
export interface ItemInfoRow extends SaleItemRow {
  goods_item_id: number;
  goods_id: number;
  name: string;
  freight_cents: number;
}

/**
 * Gives undefined for an unknown id and for goods of type GIFT alike. The query does not test
 * whether the item is on sale; in submitOrder that refusal comes from placeOrder as OFF_SALE.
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
  // A missing user or a null column ends as an empty string, so the form fields can be filled
  // without a null check.
  const u = db.prepare('SELECT nick_name, mobile FROM user WHERE user_id = ?').get(userId) as { nick_name: string | null; mobile: string | null } | undefined;
  return { buyerName: u?.nick_name ?? '', buyerMobile: u?.mobile ?? '' };
}

/** Freight of one institution's part of an order: the highest freight among its teaching materials. */
export function freightOf(lines: Array<{ type: string; freight_cents: number }>): number {
  // The leading 0 covers a list without teaching materials, where Math.max over nothing would give
  // -Infinity. Materials at 800 and 500 cents beside a course give 800, not 1300.
  return Math.max(0, ...lines.filter((l) => l.type === 'TEACH_MATERIALS').map((l) => l.freight_cents));
}

/**
 * Shares `total` cents over parts in proportion to their `weights`, by largest remainder (ties to
 * the earlier part), so the shares add up to `total` exactly and none exceeds its weight when
 * `total` is at most their sum. Integer arithmetic throughout: amount × weight can pass 2^53.
 */
export function shareCents(total: number, weights: number[]): number[] {
  // The weights are summed as plain numbers and converted once; the products below are computed as
  // BigInt, where no digit is lost.
  const sum = BigInt(weights.reduce((s, w) => s + w, 0));
  // With no weights, or weights that are all zero, there is nothing to divide by, and a BigInt
  // division by zero throws. Every part gets 0 instead.
  if (sum === 0n) return weights.map(() => 0);
  const parts = weights.map((w, index) => {
    const scaled = BigInt(total) * BigInt(w);
    return { index, share: Number(scaled / sum), rest: scaled % sum };
  });
  // Rounding down loses less than one cent per part, so the leftover is smaller than the number of
  // parts and one extra cent each is enough. Sharing 100 over weights 1, 1, 1 gives 33 three times
  // and a leftover of 1, which the first part takes: 34, 33, 33.
  const leftover = total - parts.reduce((s, p) => s + p.share, 0);
  // The sort works on a copied array so that `parts` keeps the order of the weights, but the
  // objects in it are the same ones, so the added cents show up in the returned shares.
  [...parts]
    .sort((a, b) => (a.rest === b.rest ? a.index - b.index : a.rest > b.rest ? -1 : 1))
    .slice(0, leftover)
    .forEach((p) => p.share++);
  return parts.map((p) => p.share);
}

/**
 * The single-buy answer, with amounts turned from cents into yuan on the way out. The coupons are
 * looked up without an amount, because the count to buy is not known here; cartConfirmation does
 * pass one.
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
 * Adds the freight that freightOf needs to cart lines. The goods row of every line must exist,
 * since its column is read straight from the result.
 */
function withFreight(db: Database.Database, lines: CartLineRow[]): CartLineWithFreight[] {
  const stmt = db.prepare('SELECT freight_cents FROM goods WHERE goods_id = ?');
  return lines.map((l) => ({ ...l, freight_cents: (stmt.get(l.goods_id) as { freight_cents: number }).freight_cents }));
}

/**
 * A Map keeps insertion order, so institutions appear in the order of their first line, and lines
 * keep their order within a group.
 */
function byInstitution<T extends { inst_id: number }>(lines: T[]): Map<number, T[]> {
  const out = new Map<number, T[]>();
  for (const l of lines) out.set(l.inst_id, [...(out.get(l.inst_id) ?? []), l]);
  return out;
}

export interface CartConfirmation {
  goodsAmount: number;
  freightAmount: number;
  hasTeachGoods: boolean;
  hasOpenCourse: boolean;
  buyerName: string;
  buyerMobile: string;
  /**
   * Pairs of institution id and whether its part has teaching materials, such as "3,true;8,false".
   */
  instIdAndHasMaterials: string;
  orderInfo: Array<{
    institutionId: number;
    name: string;
    userCouponList: CouponAnswer[];
    /**
     * Entries of goods id, count and goods item id, such as "12,2,40;15,1,51". This is the long
     * form that parseGoodsIdsAndCounts reads.
     */
    goodsIdsAndCounts: string;
    shoppingCartList: unknown[];
  }>;
}

/** The confirmation of the buyer's own lines among `ids`; null when none of them is the buyer's. */
export function cartConfirmation(db: Database.Database, userId: number, ids: number[], now: string): CartConfirmation | null {
  const lines = withFreight(db, ownCartLines(db, userId, ids));
  if (!lines.length) return null;
  let goods = 0;
  let freight = 0;
  const orderInfo: CartConfirmation['orderInfo'] = [];
  const instTexts: string[] = [];
  // Amounts stay in whole cents through the loop and are converted once at the end. Freight is
  // charged per institution: materials at 800 and 500 cents from one and 600 from another add up
  // to 1400.
  for (const [instId, group] of byInstitution(lines)) {
    const amount = group.reduce((s, l) => s + l.price_cents * l.goods_count, 0);
    goods += amount;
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
  const itemPrice = db.prepare('SELECT price_cents FROM goods_item WHERE goods_item_id = ? AND goods_id = ?');
  // Without its goods item (the single-buy chooser) an entry is priced at the dearest plan, so the
  // chooser never hides a coupon that checkout already counts as usable for the plan being bought.
  const goodsPrice = db.prepare("SELECT MAX(gi.price_cents) AS p FROM goods_item gi WHERE gi.goods_id = ? AND gi.status = 'ON_SALE'");
  // Empty entries, such as the one after a trailing ";", are dropped, and entries after the
  // hundredth are ignored.
  for (const entry of text.split(';').filter(Boolean).slice(0, 100)) {
    // The digit limits keep ids and counts well within exact number range. One entry that does not
    // match makes the whole text invalid.
    const m = /^\s*(\d{1,10})\s*,\s*(\d{1,4})\s*(?:,\s*(\d{1,10})\s*)?$/.exec(entry);
    if (!m) return null;
    const [goodsId, count] = [Number(m[1]), Number(m[2])];
    // With an item id, the item must belong to the named goods or no price is found. For
    // "12,2,40;15,1", with item 40 at 5000 cents and the dearest plan of goods 15 at 3000, the
    // amount is 2 × 5000 + 3000 = 13000.
    const price = m[3]
      ? (itemPrice.get(Number(m[3]), goodsId) as { price_cents: number } | undefined)?.price_cents
      : (goodsPrice.get(goodsId) as { p: number | null } | undefined)?.p ?? undefined;
    // MAX over no rows still answers a row, holding null, so goods without an item on sale end
    // here too.
    if (price === undefined || price === null) return null;
    goodsIds.push(goodsId);
    amount += price * count;
  }
  return goodsIds.length ? { goodsIds, amountCents: amount } : null;
}

// ---- Submitting

export interface FormChoice {
  remark: string;
  /** A user coupon id, or null for none ("NotUse" or nothing). */
  userCouponId: number | null;
}

export interface SubmitInput {
  userId: number;
  /**
   * The clock value goes to placeOrder and settlePayment as a number; the coupon lookup gets it as
   * text made by localTime.
   */
  now: number;
  addressId?: number;
  invoiceId?: number;
  buyerName?: string;
  buyerMobile?: string;
  /** The single goods item, or the cart lines. */
  single?: { goodsItemId: number; count: number; choice: FormChoice };
  /**
   * The choices are keyed by institution id, because each institution's part of the cart has its
   * own remark and coupon. When `single` is set as well, the cart is ignored.
   */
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

/**
 * SUCCESS means that nothing is left to pay: either placeOrder already answered so, or the total
 * came to 0 after coupons.
 */
export type SubmitResult = { ok: true; orderPayInfoId: number; payStatus: 'WAITING_PAY' | 'SUCCESS' } | { ok: false; reason: SubmitRefusal };

/**
 * Refusals are thrown rather than returned inside the transaction, because better-sqlite3 rolls
 * back on an exception but commits on a normal return. submitOrder turns it back into a result.
 */
class Refused extends Error {
  constructor(readonly reason: SubmitRefusal) {
    super(reason);
  }
}

/**
 * Translates the reasons of placeOrder. A reason without an entry here is reported as NOT_FOUND.
 */
const REASONS: Record<string, SubmitRefusal> = {
  NOT_FOUND: 'NOT_FOUND',
  OFF_SALE: 'OFF_SALE',
  EXPIRED: 'EXPIRED',
  SOLD_OUT: 'BUY_TOTAL_MORE_THAN_GOODS_TOTAL',
  BAD_COUNT: 'BAD_COUNT',
};

/**
 * Checks the buyer's input, places the order, applies coupons, empties the bought cart lines and
 * settles an order that costs nothing. A refusal at any step undoes the steps before it.
 */
export function submitOrder(db: Database.Database, o: SubmitInput): SubmitResult {
  const nowText = localTime(o.now);
  const run = db.transaction((): SubmitResult => {
    // What is bought, by institution, with the choices of each.
    let lines: OrderLine[];
    // Stays empty for a single buy, so that the deletion at the end leaves the cart alone.
    let cartIds: number[] = [];
    const choiceOf = new Map<number, FormChoice>();
    const types: string[] = [];
    if (o.single) {
      const item = itemInfo(db, o.single.goodsItemId);
      if (!item) throw new Refused('NOT_FOUND');
      lines = [{ goodsItemId: item.goods_item_id, count: o.single.count }];
      choiceOf.set(item.inst_id, o.single.choice);
      types.push(item.type);
    } else if (o.cart) {
      const own = ownCartLines(db, o.userId, o.cart.shoppingCartIds);
      // The Set ignores repeated ids: 5, 5, 7 needs two lines. If an id is not among the buyer's
      // lines, the whole order is refused instead of being placed in part.
      if (!own.length || own.length !== new Set(o.cart.shoppingCartIds).size) throw new Refused('NOT_FOUND');
      lines = own.map((l) => ({ goodsItemId: l.goods_item_id, count: l.goods_count }));
      cartIds = own.map((l) => l.shopping_cart_id);
      for (const l of own) {
        // Lines of one institution store the same choice again, which is harmless. An institution
        // without a choice gets no remark and no coupon.
        choiceOf.set(l.inst_id, o.cart.choices.get(l.inst_id) ?? { remark: '', userCouponId: null });
        types.push(l.type);
      }
    } else throw new Refused('NOT_FOUND');

    // Undefined both when no address was given and when it is not the user's. This stops the order
    // only if teaching materials have to be sent.
    const address = o.addressId === undefined ? undefined : ownAddress(db, o.userId, o.addressId);
    if (types.includes('TEACH_MATERIALS') && !address) throw new Refused('ADDRESS_REQUIRED');
    const needsBuyer = types.includes('OPEN_COURSE');
    if (needsBuyer && (!o.buyerName || !o.buyerMobile)) throw new Refused('BUYER_REQUIRED');
    if (o.invoiceId !== undefined && !db.prepare('SELECT 1 FROM invoice WHERE invoice_id = ? AND user_id = ?').get(o.invoiceId, o.userId)) {
      throw new Refused('INVOICE_NOT_FOUND');
    }

    const placed = placeOrder(db, {
      userId: o.userId,
      lines,
      now: o.now,
      // The seller id is the institution id under which choiceOf was filled. An empty remark
      // becomes null, and the receiver is passed as plain values rather than as an address id.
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
      // A form that placeOrder already reports as paid takes no coupon, so the chosen one is not
      // used up.
      if (couponId !== null && placed.payStatus !== 'SUCCESS') {
        const items = db
          .prepare('SELECT order_item_id, goods_id, total_price_cents FROM order_item WHERE order_form_id = ? ORDER BY order_item_id')
          .all(formId) as { order_item_id: number; goods_id: number; total_price_cents: number }[];
        const goodsIds = items.map((g) => g.goods_id);
        // The coupon is looked for among those usable for this form's own goods and goods amount,
        // without freight, so one chosen for another institution is not found.
        const coupon = usableCoupons(db, { userId: o.userId, instId: form.seller_id, goodsIds, now: nowText, amountCents: form.goods_amount_cents }).find(
          (c) => c.user_coupon_id === couponId,
        );
        if (!coupon || !takeCoupon(db, o.userId, couponId, formId)) throw new Refused('COUPON_NOT_USABLE');
        // A coupon lowers the goods amount at most to 0 and leaves freight untouched. With goods
        // at 3000, a coupon of 5000 and freight of 800, `off` is 3000 and 800 remains to pay.
        const off = Math.min(coupon.price_cents, form.goods_amount_cents);
        amount = form.goods_amount_cents - off + form.express_cost_cents;
        db.prepare('UPDATE order_form SET coupon_amount_cents = ?, order_amount_cents = ?, user_coupon_id = ? WHERE order_form_id = ?').run(off, amount, couponId, formId);
        // Each item carries its share of the coupon, so what it can refund is what was paid for it.
        const shares = shareCents(off, items.map((i) => i.total_price_cents));
        const paid = db.prepare('UPDATE order_item SET trade_price_cents = ?, difference_price_cents = ? WHERE order_item_id = ?');
        items.forEach((i, k) => paid.run(i.total_price_cents - shares[k], shares[k], i.order_item_id));
      }
      total += amount;
    }
    // The payment covers all order forms of the purchase, so its amount is rewritten once their
    // coupons are known.
    db.prepare('UPDATE order_pay_info SET order_amount_cents = ? WHERE order_pay_info_id = ?').run(total, placed.orderPayInfoId);
    for (const id of cartIds) db.prepare('DELETE FROM shopping_cart WHERE shopping_cart_id = ? AND user_id = ?').run(id, o.userId);

    let payStatus = placed.payStatus;
    // An order that coupons bring to 0 has no payment to wait for, so it is settled here, inside
    // the same transaction.
    if (payStatus !== 'SUCCESS' && total === 0) {
      settlePayment(db, placed.payNumber, `FREE${placed.orderPayInfoId}`, o.now);
      payStatus = 'SUCCESS';
    }
    return { ok: true, orderPayInfoId: placed.orderPayInfoId, payStatus };
  });
  try {
    // IMMEDIATE takes the write lock before the first read, so no other connection can change
    // stock, coupons or cart between the checks and the writes.
    return run.immediate();
  } catch (e) {
    // The rollback has already happened at this point. Errors other than a refusal go on to the
    // caller.
    if (e instanceof Refused) return { ok: false, reason: e.reason };
    throw e;
  }
}
