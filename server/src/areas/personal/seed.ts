// The personal centre's demo data on top of the core set: courses assigned to the learner (an
// online one without an authorisation code, face-to-face ones with and without a date), enough
// held courses to page, an expired coupon, and a waiting payment of two orders with 2 and 3 pieces.
import type { SeedModule } from '../../db/seed/context';

/**
 * Adds to what the core seed left behind: held courses first, then an expired coupon, and last a
 * waiting payment with one order per seller. The learner account must already exist, since its id
 * is read without a check and a missing row would throw. The set of held course ids is what keeps
 * a course from being assigned twice.
 */
const personalSeed: SeedModule = {
  name: 'personal',
  run({ db, day }) {
    const learner = (db.prepare("SELECT user_id FROM user WHERE login_name = 'xueyuan'").get() as { user_id: number }).user_id;
    // Takes in every course record of the learner whatever its status, so a course that is no
    // longer valid is not assigned again either.
    const held = new Set((db.prepare('SELECT goods_id FROM user_course WHERE user_id = ?').all(learner) as Array<{ goods_id: number }>).map((r) => r.goods_id));
    // The item with the lowest sort value stands for the whole course, and the item id settles
    // ties.
    const firstItem = db.prepare('SELECT goods_item_id, price_cents FROM goods_item WHERE goods_id = ? ORDER BY sort, goods_item_id LIMIT 1');
    const addCourse = db.prepare(
      "INSERT INTO user_course (user_id, goods_id, goods_item_id, certificate_id, source_type, status, create_time) VALUES (?, ?, ?, NULL, ?, 'VALID', ?)",
    );
    // The limit applies before the held courses are removed: with n = 12 and three of them held,
    // nine ids remain.
    const pick = (sql: string, n: number) => (db.prepare(sql).all(n) as Array<{ goods_id: number }>).map((r) => r.goods_id).filter((id) => !held.has(id));

    // Assigned by an institution, without authorisation codes.
    const online = pick("SELECT goods_id FROM goods WHERE type = 'ONLINE_COURSE' AND status = 'ON_SALE' ORDER BY goods_id DESC LIMIT ?", 12);
    const open = pick("SELECT goods_id FROM goods WHERE type = 'OPEN_COURSE' AND status = 'ON_SALE' ORDER BY goods_id DESC LIMIT ?", 12);
    // Reading with all() gives an array of no or one id, so it can be filtered and spread below
    // without a null check.
    const undated = (
      db
        .prepare("SELECT gi.goods_id FROM goods_item gi JOIN goods g ON g.goods_id = gi.goods_id WHERE g.type = 'OPEN_COURSE' AND gi.start_time IS NULL AND gi.sort = 0 ORDER BY gi.goods_id LIMIT 1")
        .all() as Array<{ goods_id: number }>
    ).map((r) => r.goods_id);
    // Yields at most 6 + 4 + 1 = 11 courses.
    const assigned = [...online.slice(0, 6), ...open.slice(0, 4), ...undated.filter((id) => !held.has(id) && !open.includes(id))];
    // The index sets both the source and the date. Positions 0, 3, 6 and 9 become OTHER and the
    // rest SELF; position 0 is dated 50 days back and each later one a day earlier, so the list
    // sorts in this same order. A course without an item is skipped.
    assigned.forEach((goodsId, k) => {
      const item = firstItem.get(goodsId) as { goods_item_id: number } | undefined;
      if (item) addCourse.run(learner, goodsId, item.goods_item_id, k % 3 === 0 ? 'OTHER' : 'SELF', day(-50 - k, 10));
      held.add(goodsId);
    });

    // A coupon held past its end.
    const expired = db.prepare("SELECT coupon_id FROM coupon WHERE effect_end < ? AND integral_num IS NULL ORDER BY coupon_id LIMIT 1").get(day(0)) as { coupon_id: number } | undefined;
    // Inserted only when the learner does not hold this coupon yet. It stays UNUSED, which
    // together with its past end puts it in the OVERDUE list.
    if (expired && !db.prepare('SELECT 1 FROM user_coupon WHERE user_id = ? AND coupon_id = ?').get(learner, expired.coupon_id)) {
      db.prepare("INSERT INTO user_coupon (user_id, coupon_id, status, source, create_time) VALUES (?, ?, 'UNUSED', 'RECEIVE', ?)").run(learner, expired.coupon_id, day(-30));
    }

    // A waiting payment: two sellers, 2 and 3 pieces.
    const materials = db
      .prepare(
        `SELECT g.goods_id, g.inst_id, gi.goods_item_id, gi.price_cents FROM goods g JOIN goods_item gi ON gi.goods_id = g.goods_id
          WHERE g.type = 'TEACH_MATERIALS' AND g.status = 'ON_SALE' AND gi.sale_count + 3 <= gi.total_count ORDER BY g.goods_id`,
      )
      .all() as Array<{ goods_id: number; inst_id: number; goods_item_id: number; price_cents: number }>;
    const first = materials[0];
    // Each order form has one seller, so the second product must come from another institution.
    // With no materials at all, both values are undefined.
    const second = materials.find((m) => m.inst_id !== first?.inst_id);
    // Without two sellers no payment is made, while the courses and the coupon added above remain.
    if (!first || !second) return;
    const lines: Array<[typeof first, number]> = [
      [first, 2],
      [second, 3],
    ];
    // The payment covers both orders. At 1000 and 2000 cents the total is 1000 × 2 + 2000 × 3 =
    // 8000, and the two form amounts, 2000 and 6000, add up to it.
    const total = lines.reduce((s, [m, n]) => s + m.price_cents * n, 0);
    const created = day(-0.1);
    const pay = db
      .prepare("INSERT INTO order_pay_info (user_id, pay_number, pay_status, order_amount_cents, create_time) VALUES (?, ?, 'WAITING_PAY', ?, ?)")
      .run(learner, `P${created.slice(0, 10).replace(/-/g, '')}900001`, total, created).lastInsertRowid;
    // Both forms point to the same payment and share its creation time. Their numbers end in
    // 900001 and 900002, as the index starts at 0.
    lines.forEach(([m, n], k) => {
      const amount = m.price_cents * n;
      const form = db
        .prepare(
          `INSERT INTO order_form (order_pay_info_id, number, user_id, seller_id, status, goods_count, goods_amount_cents, order_amount_cents, create_time)
           VALUES (?, ?, ?, ?, 'WAITING_PAY', ?, ?, ?, ?)`,
        )
        .run(pay, `D${created.slice(0, 10).replace(/-/g, '')}90000${k + 1}`, learner, m.inst_id, n, amount, amount, created).lastInsertRowid;
      db.prepare(
        'INSERT INTO order_item (order_form_id, goods_id, goods_item_id, price_cents, goods_count, total_price_cents, trade_price_cents) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(form, m.goods_id, m.goods_item_id, m.price_cents, n, amount, amount);
      // Seats are taken when the order is placed, as checkout takes them.
      db.prepare('UPDATE goods_item SET sale_count = sale_count + ? WHERE goods_item_id = ?').run(n, m.goods_item_id);
      // The count is kept per item and per goods, so both move by the same quantity. For goods
      // without a statistics row this update changes nothing.
      db.prepare('UPDATE goods_statistics SET sale_count = sale_count + ? WHERE goods_id = ?').run(n, m.goods_id);
    });
  },
};

export default personalSeed;
