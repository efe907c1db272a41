// Which of the buyer's coupons an order may use, and taking one for an order form; the coupons a
// course or institution page offers to claim.
import type Database from 'better-sqlite3';
import { yuan } from '../../money';

export interface UsableCouponRow {
  user_coupon_id: number;
  coupon_id: number;
  inst_id: number;
  goods_type: string;
  price_cents: number;
  minimum_charge_cents: number;
  effect_start: string;
  effect_end: string;
}

export interface CouponAnswer {
  userCouponId: number;
  coupon: { couponId: number; price: number; minimumCharge: number; effectStart: string; effectEnd: string };
}

export function couponAnswer(r: UsableCouponRow): CouponAnswer {
  return {
    userCouponId: r.user_coupon_id,
    coupon: { couponId: r.coupon_id, price: yuan(r.price_cents), minimumCharge: yuan(r.minimum_charge_cents), effectStart: r.effect_start, effectEnd: r.effect_end },
  };
}

/** A coupon a page offers, with whether the user has claimed it. */
export interface OfferedCouponRow {
  coupon_id: number;
  goods_type: string;
  price_cents: number;
  minimum_charge_cents: number;
  total_count: number;
  received_count: number;
  received: number;
}

/** The columns of an `OfferedCouponRow` from `coupon c`; the one placeholder is the user (0: nobody). */
export const OFFERED_COUPON_COLUMNS = `c.coupon_id, c.goods_type, c.price_cents, c.minimum_charge_cents, c.total_count, c.received_count,
       EXISTS (SELECT 1 FROM user_coupon uc WHERE uc.coupon_id = c.coupon_id AND uc.user_id = ?) AS received`;

/** The coupons a page shows: those left to claim, and those the caller has claimed. */
export function offeredCoupons(rows: OfferedCouponRow[]) {
  return rows
    .filter((c) => c.received || c.received_count < c.total_count)
    .map((c) => ({
      couponId: c.coupon_id,
      goodsType: c.goods_type,
      price: yuan(c.price_cents),
      minimumCharge: yuan(c.minimum_charge_cents),
      received: !!c.received,
    }));
}

/**
 * The buyer's unused coupons of an institution that are in force now and apply to some of the
 * goods (a "GOODS" coupon to its own goods only); with an amount, only those it reaches.
 */
export function usableCoupons(
  db: Database.Database,
  o: { userId: number; instId: number; goodsIds: number[]; now: string; amountCents?: number },
): UsableCouponRow[] {
  const rows = db
    .prepare(
      `SELECT uc.user_coupon_id, c.coupon_id, c.inst_id, c.goods_type, c.price_cents, c.minimum_charge_cents, c.effect_start, c.effect_end
         FROM user_coupon uc JOIN coupon c ON c.coupon_id = uc.coupon_id
        WHERE uc.user_id = ? AND uc.status = 'UNUSED' AND c.status = 'ON' AND c.inst_id = ? AND c.effect_start <= ? AND c.effect_end >= ?
        ORDER BY c.price_cents DESC, uc.user_coupon_id`,
    )
    .all(o.userId, o.instId, o.now, o.now) as UsableCouponRow[];
  const forGoods = db.prepare('SELECT goods_id FROM coupon_goods WHERE coupon_id = ?');
  return rows.filter((r) => {
    if (o.amountCents !== undefined && r.minimum_charge_cents > o.amountCents) return false;
    if (r.goods_type === 'ALL') return true;
    const own = new Set((forGoods.all(r.coupon_id) as { goods_id: number }[]).map((g) => g.goods_id));
    return o.goodsIds.some((id) => own.has(id));
  });
}

/** Marks a coupon used by an order form; false when it is no longer unused (taken exactly once). */
export function takeCoupon(db: Database.Database, userId: number, userCouponId: number, orderFormId: number): boolean {
  return (
    db
      .prepare(`UPDATE user_coupon SET status = 'USED', order_form_id = ? WHERE user_coupon_id = ? AND user_id = ? AND status = 'UNUSED'`)
      .run(orderFormId, userCouponId, userId).changes === 1
  );
}
