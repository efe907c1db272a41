// The back-office states the other modules leave out, for the institution the staff account runs
// first: photos on a few of its comments, and an order waiting for delivery that carries a special
// (VAT) invoice, a discount and a coupon.
import type { SeedContext, SeedModule } from '../../db/seed/context';

/**
 * The lowest inst_id wins when the account belongs to several institutions. Null means that the
 * account or its membership is absent, and run() then adds nothing.
 */
function firstInstOfStaff(ctx: SeedContext): number | null {
  const row = ctx.db
    .prepare(`SELECT m.inst_id FROM inst_member m JOIN user u ON u.user_id = m.user_id WHERE u.login_name = 'jigou' ORDER BY m.inst_id LIMIT 1`)
    .get() as { inst_id: number } | undefined;
  return row?.inst_id ?? null;
}

/**
 * Takes the three newest top-level comments that have no picture yet; replies, which have a
 * parent_id, are passed over. Because comments with pictures are excluded, a further run would not
 * add to the same ones.
 */
function commentPhotos(ctx: SeedContext, instId: number): void {
  const comments = ctx.db
    .prepare(
      `SELECT c.goods_comment_id AS id FROM goods_comment c
        WHERE c.inst_id = ? AND c.parent_id IS NULL AND NOT EXISTS (SELECT 1 FROM goods_comment_pic p WHERE p.goods_comment_id = c.goods_comment_id)
        ORDER BY c.create_time DESC LIMIT 3`,
    )
    .all(instId) as { id: number }[];
  const add = ctx.db.prepare('INSERT INTO goods_comment_pic (goods_comment_id, file_path, sort) VALUES (?, ?, ?)');
  comments.forEach(({ id }, k) => {
    // The photo count grows with the position: the newest comment gets one, the second two and the
    // third three, six in all. p serves both as part of the file name and as the sort value,
    // starting at 0.
    for (let p = 0; p <= k; p++) add.run(id, ctx.picture('photo', `/upload/comment/inst-${id}-${p}.png`), p);
  });
}

/**
 * The payment and the invoice are inserted first because the order form stores both their ids; the
 * order item comes last because it needs the id of the form.
 */
function vatInvoiceOrder(ctx: SeedContext, instId: number): void {
  const { db } = ctx;
  const buyer = db.prepare("SELECT user_id FROM user WHERE login_name = 'learner03'").get() as { user_id: number } | undefined;
  // The price floor keeps the total well above the deductions, and the stock test asks for at
  // least the two pieces that are ordered below.
  const item = db
    .prepare(
      `SELECT gi.goods_item_id, gi.goods_id, gi.price_cents FROM goods_item gi JOIN goods g ON g.goods_id = gi.goods_id
        WHERE g.inst_id = ? AND g.type = 'TEACH_MATERIALS' AND gi.price_cents > 3000 AND gi.total_count - gi.sale_count >= 2
        ORDER BY gi.goods_item_id LIMIT 1`,
    )
    .get(instId) as { goods_item_id: number; goods_id: number; price_cents: number } | undefined;
  // Stands before the first write, so a missing buyer or item leaves no half-made order behind.
  if (!buyer || !item) return;
  const created = ctx.day(-2, 14, 26);
  // Tied to the stock test in the item query (>= 2): a larger count here needs a larger bound
  // there.
  const count = 2;
  const goodsAmount = item.price_cents * count;
  const express = 1000;
  const discount = 2000;
  const coupon = 1000;
  // For an item at 5000 cents: 2 × 5000 = 10000 for the goods, plus 1000 express, minus 2000
  // discount and 1000 coupon, makes 8000. The payment and the order form both store this figure as
  // order amount and as paid amount.
  const amount = goodsAmount + express - discount - coupon;
  // The pay number is P, the date part of created without its dashes, and a fixed tail; the order
  // form below uses the same digits without the P. Number() is needed because lastInsertRowid may
  // be typed as a bigint.
  const payId = Number(
    db
      .prepare(
        `INSERT INTO order_pay_info (user_id, pay_number, pay_status, order_amount_cents, pay_amount_cents, trade_no, create_time, pay_time)
         VALUES (?, ?, 'SUCCESS', ?, ?, ?, ?, ?)`,
      )
      .run(buyer.user_id, `P${created.slice(0, 10).replace(/-/g, '')}900001`, amount, amount, 'T9000000001', created, ctx.day(-2, 14, 30)).lastInsertRowid,
  );
  const invoiceId = Number(
    db
      .prepare(
        `INSERT INTO invoice (user_id, invoice_type, title, tax_id, content_type, delivery_type, address_id, receiver_name, receiver_address, receiver_phone,
           inst_name, identification_code, registered_address, registered_phone, bank, bank_account, status, express_number, express_corp, create_time)
         VALUES (?, 'VAT', NULL, NULL, NULL, 'EXPRESS', NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'DONE', NULL, NULL, ?)`,
      )
      .run(
        buyer.user_id,
        '李晓梅',
        '四川成都市高新区天府大道中段588号通威国际中心12楼',
        '13700000003',
        '成都蓉升教育咨询有限公司',
        '91510100MA61R8XK2C',
        '成都市高新区天府大道中段588号',
        '028-85561234',
        '中国银行成都高新支行',
        '1234 5678 9012 3456 789',
        created,
      ).lastInsertRowid,
  );
  // Books the two pieces as sold, so the remaining stock (total_count - sale_count) agrees with
  // the new order. The item query made sure it cannot fall below zero.
  db.prepare('UPDATE goods_item SET sale_count = sale_count + ? WHERE goods_item_id = ?').run(count, item.goods_item_id);
  const formId = Number(
    db
      .prepare(
        `INSERT INTO order_form (order_pay_info_id, number, user_id, seller_id, status, goods_count, goods_amount_cents, express_cost_cents,
           discount_amount_cents, coupon_amount_cents, order_amount_cents, pay_amount_cents, invoice_id, buyer_name, buyer_mobile,
           receiver_name, receiver_phone, receiver_province, receiver_city, receiver_district, receiver_detail, create_time, pay_time)
         VALUES (?, ?, ?, ?, 'WAITING_DELIVER', ?, ?, ?, ?, ?, ?, ?, ?, '李晓梅', '13700000003', '李晓梅', '13700000003', '四川', '成都市', '高新区',
           '天府大道中段588号通威国际中心12楼', ?, ?)`,
      )
      .run(payId, `${created.slice(0, 10).replace(/-/g, '')}900001`, buyer.user_id, instId, count, goodsAmount, express, discount, coupon, amount, amount,
        invoiceId, created, ctx.day(-2, 14, 30)).lastInsertRowid,
  );
  // The trade price is the goods amount less discount and coupon, and the difference price is what
  // was taken off. With the 5000-cent item that is 7000 and 3000; express is not part of the item,
  // and 7000 + 1000 gives the 8000 of the order.
  db.prepare(
    `INSERT INTO order_item (order_form_id, goods_id, goods_item_id, price_cents, goods_count, total_price_cents, trade_price_cents, difference_price_cents)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(formId, item.goods_id, item.goods_item_id, item.price_cents, count, goodsAmount, goodsAmount - discount - coupon, discount + coupon);
}

const institutionSeed: SeedModule = {
  name: 'institution',
  // Without an institution for the staff account there is nothing to attach the rows to, so both
  // steps are skipped.
  run(ctx) {
    const instId = firstInstOfStaff(ctx);
    if (instId === null) return;
    commentPhotos(ctx, instId);
    vatInvoiceOrder(ctx, instId);
  },
};

export default institutionSeed;
