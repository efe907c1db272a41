// Coupons of every institution (some for credits, some expired, one nearly gone) and the learner's own.
import type { SeedContext } from '../context';
import { everyNth, type Ids, type Insert, type SeededGoods } from './common';

/** Which coupons get which trait: institution `i` (from 0), its coupon `b` (0 to 2). */
const RULES = {
  /** The third coupon of every third institution has expired. */
  expired: (i: number, b: number) => b === 2 && everyNth(3)(i),
};

export function seedCoupons(c: SeedContext, ins: Insert, ids: Ids, goods: SeededGoods[], learner: number): number[] {
  // Bands of amount off / least order amount, in cents.
  const bands: [number, number][] = [[500, 5000], [1000, 10000], [2000, 20000], [5000, 50000], [10000, 100000], [3000, 30000]];
  const coupons: number[] = [];
  ids.insts.forEach((inst, i) => {
    for (let b = 0; b < 3; b++) {
      const [price, min] = bands[(i + b) % bands.length];
      const expired = RULES.expired(i, b);
      const forGoods = b === 1;
      const credits = b === 0 && i < 6 ? [100, 200, 300, 500, 800, 1000][i] : null;
      const total = i === 3 && b === 2 ? 2 : c.int(50, 500);
      const id = ins('coupon', {
        inst_id: inst.id, goods_type: forGoods ? 'GOODS' : 'ALL', price_cents: price, minimum_charge_cents: min,
        effect_start: c.day(-60), effect_end: expired ? c.day(-1, 23, 59) : c.day(90, 23, 59), total_count: total,
        received_count: i === 3 && b === 2 ? 2 : c.int(0, 40), integral_num: credits, status: 'ON',
      });
      if (forGoods) for (const g of goods.filter((x) => x.instId === inst.id && x.type !== 'GIFT').slice(0, 3)) ins('coupon_goods', { coupon_id: id, goods_id: g.id });
      coupons.push(id);
    }
  });
  // The learner holds a few: unused of two institutions, one used.
  for (const [k, status] of [[0, 'UNUSED'], [1, 'UNUSED'], [3, 'UNUSED'], [4, 'USED'], [6, 'UNUSED']] as const) {
    ins('user_coupon', { user_id: learner, coupon_id: coupons[k], status, source: k === 6 ? 'CREDITS' : 'RECEIVE', order_form_id: null, create_time: c.day(-20 + k) });
  }
  return coupons;
}
