// Checkout demo data: the learner holds a small coupon of every institution whose goods sit in the
// cart, and one of the institution of the first teaching material on sale, so every checkout path
// has a coupon to choose; cart lines whose goods went off sale or sold out show the invalid states.
import type { SeedModule } from '../../db/seed/context';

const checkoutSeed: SeedModule = {
  name: 'checkout',
  run(c) {
    const { db } = c;
    const learner = (db.prepare('SELECT user_id FROM user WHERE mobile = ?').get(c.settings.learnerMobile) as { user_id: number } | undefined)?.user_id;
    if (!learner) return;
    const created = c.day(-2, 9, 30);
    const insts = db
      .prepare(
        `SELECT DISTINCT g.inst_id FROM shopping_cart sc JOIN goods g ON g.goods_id = sc.goods_id WHERE sc.user_id = ?
         UNION SELECT inst_id FROM (SELECT g.inst_id FROM goods g WHERE g.type = 'TEACH_MATERIALS' AND g.status = 'ON_SALE' ORDER BY g.goods_id LIMIT 1)`,
      )
      .all(learner) as { inst_id: number }[];
    const addCoupon = db.prepare(
      `INSERT INTO coupon (inst_id, goods_type, price_cents, minimum_charge_cents, effect_start, effect_end, total_count, received_count, integral_num, status)
       VALUES (?, 'ALL', ?, ?, ?, ?, 200, 1, NULL, 'ON')`,
    );
    const hold = db.prepare(`INSERT INTO user_coupon (user_id, coupon_id, status, source, order_form_id, create_time) VALUES (?, ?, 'UNUSED', 'RECEIVE', NULL, ?)`);
    for (const { inst_id } of insts) {
      for (const [price, min] of [[500, 2000], [1000, 5000]] as const) {
        const couponId = Number(addCoupon.run(inst_id, price, min, c.day(-30), c.day(120, 23, 59)).lastInsertRowid);
        hold.run(learner, couponId, created);
      }
    }
    const offSale = db
      .prepare(
        `SELECT gi.goods_item_id, g.goods_id FROM goods g JOIN goods_item gi ON gi.goods_id = g.goods_id
          WHERE g.status = 'OFF_SALE' AND g.type IN ('ONLINE_COURSE', 'TEACH_MATERIALS') ORDER BY g.goods_id LIMIT 1`,
      )
      .get() as { goods_item_id: number; goods_id: number } | undefined;
    // A sold-out material in the cart: shown "售罄" and lowered to 0 on the cart screen.
    const soldOut = db
      .prepare(
        `SELECT gi.goods_item_id, g.goods_id FROM goods g JOIN goods_item gi ON gi.goods_id = g.goods_id
          WHERE g.status = 'ON_SALE' AND g.type = 'TEACH_MATERIALS' AND gi.total_count > 0 AND gi.sale_count = gi.total_count ORDER BY g.goods_id LIMIT 1`,
      )
      .get() as { goods_item_id: number; goods_id: number } | undefined;
    if (soldOut) {
      db.prepare('INSERT OR IGNORE INTO shopping_cart (user_id, goods_id, goods_item_id, goods_count, create_time) VALUES (?, ?, ?, 1, ?)').run(
        learner,
        soldOut.goods_id,
        soldOut.goods_item_id,
        c.day(-5),
      );
    }
    if (offSale) {
      db.prepare('INSERT OR IGNORE INTO shopping_cart (user_id, goods_id, goods_item_id, goods_count, create_time) VALUES (?, ?, ?, 1, ?)').run(
        learner,
        offSale.goods_id,
        offSale.goods_item_id,
        c.day(-4),
      );
    }
  },
};

export default checkoutSeed;
