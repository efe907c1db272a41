// The credits mall: the offers, and exchanging credits for a coupon or a gift. An exchange takes the
// credits and the stock in one immediate transaction with conditional updates, so that two exchanges
// at once (on one connection or two) can never take a balance below zero or sell a piece twice.
import type Database from 'better-sqlite3';
import { localTime } from '../../clock';
import { yuan } from '../../money';
import { consigneeAddress, ownAddress } from '../address/repository';

/** Offers the credits tab shows of each kind. */
export const TAB_OFFERS = 4;

/**
 * A coupon as the offer lists return it: price and minimumCharge have been through yuan, while
 * integralNum is the plain number of credits one piece costs.
 */
export interface CouponOffer {
  couponId: number;
  price: number;
  minimumCharge: number;
  goodsType: string;
  instName: string;
  integralNum: number;
}

/**
 * The columns coupons() selects, with money still in cents. integral_num can be typed as non-null
 * because COUPONS leaves out coupons without a credits price.
 */
interface CouponRow {
  coupon_id: number;
  price_cents: number;
  minimum_charge_cents: number;
  goods_type: string;
  inst_name: string;
  integral_num: number;
}

/**
 * total_count and sale_count come from the joined goods_item, the other columns from goods. What
 * is left in stock is the difference of the two counts.
 */
interface GiftRow {
  goods_id: number;
  pic_path: string | null;
  name: string;
  integral_num: number;
  total_count: number;
  sale_count: number;
}

const couponOffer = (r: CouponRow): CouponOffer => ({
  couponId: r.coupon_id,
  price: yuan(r.price_cents),
  minimumCharge: yuan(r.minimum_charge_cents),
  goodsType: r.goods_type,
  instName: r.inst_name,
  integralNum: r.integral_num,
});

// Offers on now: credits coupons still valid, and gifts on sale.
const COUPONS = `FROM coupon c JOIN institution i ON i.institution_id = c.inst_id
  WHERE c.integral_num IS NOT NULL AND c.status = 'ON' AND c.effect_end >= ?`;
/**
 * Both the goods record and its item must be on sale. The text ends inside the WHERE clause, so
 * exchangeGift can append a further AND to it.
 */
const GIFTS = `FROM goods g JOIN goods_item gi ON gi.goods_id = g.goods_id
  WHERE g.type = 'GIFT' AND g.status = 'ON_SALE' AND gi.status = 'ON_SALE'`;

/**
 * The placeholder inside COUPONS comes first in the statement, so now is bound before limit and
 * offset. The coupon_id breaks ties between equal credits prices and keeps pages stable.
 */
function coupons(db: Database.Database, now: string, limit: number, offset: number): CouponRow[] {
  return db
    .prepare(
      `SELECT c.coupon_id, c.price_cents, c.minimum_charge_cents, c.goods_type, i.name AS inst_name, c.integral_num
         ${COUPONS} ORDER BY c.integral_num, c.coupon_id LIMIT +? OFFSET ?`,
    )
    .all(now, limit, offset) as CouponRow[];
}

function gifts(db: Database.Database, limit: number, offset: number): GiftRow[] {
  return db
    .prepare(`SELECT g.goods_id, g.pic_path, g.name, g.integral_num, gi.total_count, gi.sale_count ${GIFTS} ORDER BY g.goods_id LIMIT +? OFFSET ?`)
    .all(limit, offset) as GiftRow[];
}

/**
 * The inventory is worked out here: a gift with a stock of 60 and 12 sold shows 48. giftOffers
 * returns the two counts instead.
 */
export function tabOffers(db: Database.Database, nowMs: number) {
  return {
    coupon: coupons(db, localTime(nowMs), TAB_OFFERS, 0).map(couponOffer),
    gift: gifts(db, TAB_OFFERS, 0).map((g) => ({ goodsId: g.goods_id, picPath: g.pic_path, name: g.name, inventory: g.total_count - g.sale_count, integralNum: g.integral_num })),
  };
}

export function couponOffers(db: Database.Database, nowMs: number, limit: number, offset: number): { rows: CouponOffer[]; total: number } {
  // The time is taken once, so the count and the page apply the same expiry limit.
  const now = localTime(nowMs);
  const total = (db.prepare(`SELECT COUNT(*) AS n ${COUPONS}`).get(now) as { n: number }).n;
  return { rows: coupons(db, now, limit, offset).map(couponOffer), total };
}

export function giftOffers(db: Database.Database, limit: number, offset: number) {
  const total = (db.prepare(`SELECT COUNT(*) AS n ${GIFTS}`).get() as { n: number }).n;
  const rows = gifts(db, limit, offset).map((g) => ({
    goodsId: g.goods_id,
    picPath: g.pic_path,
    name: g.name,
    totalCount: g.total_count,
    saleCount: g.sale_count,
    integralNum: g.integral_num,
  }));
  return { rows, total };
}

/**
 * On success, id is the first coupon or gift row created, even when several pieces were taken.
 * EXPIRED arises only for coupons and NO_ADDRESS only for gifts.
 */
export type ExchangeResult =
  | { ok: true; id: number }
  | { ok: false; reason: 'NOT_FOUND' | 'EXPIRED' | 'SOLD_OUT' | 'NO_CREDITS' | 'NO_ADDRESS' };

/** Takes the credits if the balance holds them; false (and nothing taken) otherwise. */
function takeCredits(db: Database.Database, userId: number, credits: number, reason: string, referId: number, now: string): boolean {
  // Check and subtraction are one statement: with 100 credits and a cost of 150 no row matches,
  // and changes is 0.
  const taken = db.prepare('UPDATE user SET credits = credits - ? WHERE user_id = ? AND credits >= ?').run(credits, userId, credits);
  if (taken.changes === 0) return false;
  // Read after the update, so the log records the balance that remains.
  const { credits: balance } = db.prepare('SELECT credits FROM user WHERE user_id = ?').get(userId) as { credits: number };
  db.prepare('INSERT INTO credit_log (user_id, change, balance, reason, refer_id, create_time) VALUES (?, ?, ?, ?, ?, ?)').run(userId, -credits, balance, reason, referId, now);
  return true;
}

/** Rolls the transaction back with a refusal. */
class Refusal extends Error {
  constructor(readonly result: ExchangeResult & { ok: false }) {
    super(result.reason);
  }
}

function inTransaction(db: Database.Database, work: () => ExchangeResult): ExchangeResult {
  try {
    // better-sqlite3 commits when work returns and rolls back when it throws. The immediate mode
    // takes the write lock before the first read, so no other connection can write between the
    // reads and the updates.
    return db.transaction(work).immediate();
  } catch (e) {
    // By now the rollback is done, so a refusal can become an ordinary result. Other errors go on
    // to the caller.
    if (e instanceof Refusal) return e.result;
    throw e;
  }
}

/**
 * It has to throw: a returned refusal would commit whatever stock and rows were already written.
 * The never type lets the callers narrow their values after the check.
 */
const refuse = (reason: (ExchangeResult & { ok: false })['reason']): never => {
  throw new Refusal({ ok: false, reason });
};

export function exchangeCoupon(db: Database.Database, o: { userId: number; couponId: number; count: number; now: number }): ExchangeResult {
  const now = localTime(o.now);
  return inTransaction(db, () => {
    // The end date is read but not filtered on, so an expired coupon gets its own reason instead
    // of NOT_FOUND.
    const c = db
      .prepare("SELECT integral_num, effect_end FROM coupon WHERE coupon_id = ? AND status = 'ON' AND integral_num IS NOT NULL")
      .get(o.couponId) as { integral_num: number; effect_end: string } | undefined;
    if (!c) return refuse('NOT_FOUND');
    // A coupon ending exactly now still passes, in line with the >= in COUPONS.
    if (c.effect_end < now) return refuse('EXPIRED');
    // The count is taken whole or not at all: with 99 of 100 received, asking for 2 changes
    // nothing.
    const stock = db.prepare('UPDATE coupon SET received_count = received_count + ? WHERE coupon_id = ? AND received_count + ? <= total_count').run(o.count, o.couponId, o.count);
    if (stock.changes === 0) return refuse('SOLD_OUT');
    const insert = db.prepare("INSERT INTO user_coupon (user_id, coupon_id, status, source, create_time) VALUES (?, ?, 'UNUSED', 'CREDITS', ?)");
    let first = 0;
    for (let k = 0; k < o.count; k++) {
      const id = Number(insert.run(o.userId, o.couponId, now).lastInsertRowid);
      first ||= id;
    }
    // The credits go last because the log entry refers to the first new row. Two pieces at 250
    // cost 500; if the balance is short, the stock and the inserted rows are undone too.
    if (!takeCredits(db, o.userId, c.integral_num * o.count, 'COUPON', first, now)) return refuse('NO_CREDITS');
    return { ok: true, id: first };
  });
}

export function exchangeGift(db: Database.Database, o: { userId: number; goodsId: number; count: number; addressId: number; now: number }): ExchangeResult {
  const now = localTime(o.now);
  return inTransaction(db, () => {
    const g = db
      .prepare(`SELECT g.goods_id, g.inst_id, g.integral_num, gi.goods_item_id ${GIFTS} AND g.goods_id = ?`)
      .get(o.goodsId) as { goods_id: number; inst_id: number; integral_num: number; goods_item_id: number } | undefined;
    if (!g) return refuse('NOT_FOUND');
    // The lookup takes the user's id along with the address id, and the exchange stops before any
    // stock is touched if it finds nothing.
    const address = ownAddress(db, o.userId, o.addressId);
    if (!address) return refuse('NO_ADDRESS');
    const stock = db.prepare('UPDATE goods_item SET sale_count = sale_count + ? WHERE goods_item_id = ? AND sale_count + ? <= total_count').run(o.count, g.goods_item_id, o.count);
    if (stock.changes === 0) return refuse('SOLD_OUT');
    // The update below would change nothing for a gift that has no statistics row yet.
    db.prepare('INSERT OR IGNORE INTO goods_statistics (goods_id) VALUES (?)').run(g.goods_id);
    db.prepare('UPDATE goods_statistics SET sale_count = sale_count + ? WHERE goods_id = ?').run(o.count, g.goods_id);
    // The address is written into the gift as text, next to its id, so the row itself keeps the
    // wording used at the exchange.
    const where = `${consigneeAddress(address)} ${address.receiver_name} ${address.phone}`;
    const insert = db.prepare(
      `INSERT INTO user_gift (user_id, goods_id, inst_id, goods_integral, status, user_address_id, consignee_address, create_time)
       VALUES (?, ?, ?, ?, 'UN_DELIVER', ?, ?, ?)`,
    );
    let first = 0;
    // Each piece becomes its own row with the credits price of a single piece.
    for (let k = 0; k < o.count; k++) {
      const id = Number(insert.run(o.userId, g.goods_id, g.inst_id, g.integral_num, address.user_address_id, where, now).lastInsertRowid);
      first ||= id;
    }
    if (!takeCredits(db, o.userId, g.integral_num * o.count, 'GIFT', first, now)) return refuse('NO_CREDITS');
    return { ok: true, id: first };
  });
}
