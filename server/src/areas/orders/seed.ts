// The learner's course that was refused a refund twice and is being asked again: the refund detail
// shows the current request over a history of two refusals.
import type { SeedContext, SeedModule } from '../../db/seed/context';

/**
 * Builds one paid order from the top down: payment, order form, item, certificate, held course,
 * then the refund requests with their logs. Each insert needs the row id of an earlier one, so the
 * order of the steps is fixed. If the learner or a suitable course is missing, the run returns
 * before writing anything.
 */
const ordersSeed: SeedModule = {
  name: 'orders',
  run(c: SeedContext) {
    const { db } = c;
    const learner = db.prepare('SELECT user_id FROM user WHERE mobile = ?').get(c.settings.learnerMobile) as { user_id: number } | undefined;
    if (!learner) return;
    // Takes the lowest-numbered course on sale with a price above zero that this learner has never
    // ordered. The exclusion keeps the refund history away from orders that other seed data may
    // already have made for the learner.
    const goods = db
      .prepare(
        `SELECT g.goods_id, g.inst_id, gi.goods_item_id, gi.price_cents FROM goods g JOIN goods_item gi ON gi.goods_id = g.goods_id
          WHERE g.type = 'ONLINE_COURSE' AND g.status = 'ON_SALE' AND gi.price_cents > 0
            AND g.goods_id NOT IN (SELECT oi.goods_id FROM order_item oi JOIN order_form f ON f.order_form_id = oi.order_form_id WHERE f.user_id = ?)
          ORDER BY g.goods_id LIMIT 1`,
      )
      .get(learner.user_id) as { goods_id: number; inst_id: number; goods_item_id: number; price_cents: number } | undefined;
    if (!goods) return;
    // The row id can be typed as a number or a bigint, so it is converted before it serves as a
    // foreign key below.
    const ins = (sql: string, ...args: unknown[]) => Number(db.prepare(sql).run(...args).lastInsertRowid);
    const created = c.day(-26, 20, 15);
    // Relies on the time text starting with YYYY-MM-DD. "2024-03-05 20:15" gives "20240305", hence
    // payment number P20240305900001 and the same digits without the P for the order form.
    const stamp = created.slice(0, 10).replace(/-/g, '');
    const payId = ins(
      `INSERT INTO order_pay_info (user_id, pay_number, pay_status, order_amount_cents, pay_amount_cents, trade_no, create_time, pay_time)
       VALUES (?, ?, 'SUCCESS', ?, ?, ?, ?, ?)`,
      learner.user_id, `P${stamp}900001`, goods.price_cents, goods.price_cents, 'T9000000001', created, c.day(-26, 20, 18),
    );
    const formId = ins(
      `INSERT INTO order_form (order_pay_info_id, number, user_id, seller_id, status, goods_count, goods_amount_cents, order_amount_cents, pay_amount_cents,
         buyer_name, buyer_mobile, create_time, pay_time, done_time) VALUES (?, ?, ?, ?, 'SUCCESS', 1, ?, ?, ?, '王小朗', '13800138000', ?, ?, ?)`,
      payId, `${stamp}900001`, learner.user_id, goods.inst_id, goods.price_cents, goods.price_cents, goods.price_cents, created, c.day(-26, 20, 18), c.day(-26, 20, 18),
    );
    const itemId = ins(
      `INSERT INTO order_item (order_form_id, goods_id, goods_item_id, price_cents, goods_count, total_price_cents, trade_price_cents) VALUES (?, ?, ?, ?, 1, ?, ?)`,
      formId, goods.goods_id, goods.goods_item_id, goods.price_cents, goods.price_cents, goods.price_cents,
    );
    const certId = ins(`INSERT INTO certificate (order_item_id, user_id, goods_id, number, status) VALUES (?, ?, ?, 'C90000001', 'UNUSED')`, itemId, learner.user_id, goods.goods_id);
    ins(
      `INSERT INTO user_course (user_id, goods_id, goods_item_id, certificate_id, source_type, status, create_time) VALUES (?, ?, ?, ?, 'SELF', 'VALID', ?)`,
      learner.user_id, goods.goods_id, goods.goods_item_id, certId, created,
    );
    // Each tuple holds the status, the day offset of the request, the refund type, the buyer's
    // reason and the answer. The open request has no answer yet, so its last value is null.
    const requests: [string, number, string, string, string | null][] = [
      ['FAILED', -24, 'BUY_REPEAT', '和之前买的课程内容重复了', '课程已开始学习，不符合退款条件'],
      ['FAILED', -15, 'UN_CONFORMITY', '课程内容和介绍的不一样，很多章节没有讲到', '课程内容与介绍一致，请先学完第三章再评估'],
      ['APPLY', -3, 'OTHER', '工作调动，没有时间继续学习了', null],
    ];
    for (const [status, days, type, reason, explain] of requests) {
      const asked = c.day(days, 9, 40);
      // A refusal is handled one day after it was asked: offset -24 is answered at -23, and -15 at
      // -14. The open request keeps a null handling time, which also suppresses its second log row
      // below.
      const handled = status === 'FAILED' ? c.day(days + 1, 16, 5) : null;
      const refundId = ins(
        `INSERT INTO refund (order_item_id, user_id, inst_id, type, status, refund_count, apply_amount_cents, apply_reason, handle_time, handle_explain, create_time)
         VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
        itemId, learner.user_id, goods.inst_id, type, status, goods.price_cents, reason, handled, explain, asked,
      );
      // Every request logs its application under the learner. A refused one adds a second row with
      // no user, so the three requests leave 2 + 2 + 1 = 5 log rows.
      ins("INSERT INTO refund_log (refund_id, status, note, user_id, create_time) VALUES (?, 'APPLY', NULL, ?, ?)", refundId, learner.user_id, asked);
      if (handled) ins('INSERT INTO refund_log (refund_id, status, note, user_id, create_time) VALUES (?, ?, ?, NULL, ?)', refundId, status, explain, handled);
    }
  },
};

export default ordersSeed;
