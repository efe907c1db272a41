// Putting goods into the cart, and the seller's service number.
import type { FastifyInstance } from 'fastify';
import { endpoint } from './endpoint';
import { ok, warning, error } from '../envelope';
import { localTime } from '../db/index';
import { itemExpired } from './course';

/**
 * addShoppingCart checks that the item can be bought, then raises or creates the user's cart line;
 * getSellerInfo only reads.
 */
export default async function userOrderCartRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, 'user/order/addShoppingCart.json', { signedOut: 'WARNING' }, ({ p, db, user }) => {
    if (!p.has('goodsItemId')) return warning('请选择课程计划');
    const goodsItemId = p.id('goodsItemId', '商品');
    const now = localTime(app.now());
    // Stock, ownership and the existing line are read in the same transaction that writes the new
    // count. Each refusal returns before the first write, so it changes nothing.
    const add = db.transaction(() => {
      const item = db
        .prepare(
          `SELECT gi.goods_item_id, gi.goods_id, gi.status AS item_status, gi.total_count, gi.sale_count, gi.start_time, gi.end_time,
                  g.type, g.status, g.price_cents
             FROM goods_item gi JOIN goods g ON g.goods_id = gi.goods_id WHERE gi.goods_item_id = ?`,
        )
        .get(goodsItemId) as
        | {
            goods_item_id: number;
            goods_id: number;
            item_status: string;
            total_count: number;
            sale_count: number;
            start_time: string | null;
            end_time: string | null;
            type: string;
            status: string;
            price_cents: number;
          }
        | undefined;
      // Gifts get the same answer as an unknown id, so a caller can't tell the two apart.
      if (!item || item.type === 'GIFT') return error('该商品不存在');
      // Both levels must be on sale: an item taken down blocks itself even while its goods are
      // still offered, and goods taken down block all their items.
      if (item.status !== 'ON_SALE' || item.item_status !== 'ON_SALE') return warning('该商品已下架');
      if (item.type === 'OPEN_COURSE' && itemExpired(item, now)) return warning('该课程计划已结束');
      if (item.type === 'ONLINE_COURSE') {
        // A free online course never reaches the cart, and one the user already holds as VALID
        // can't be added again. Rows with another status don't block it.
        if (item.price_cents === 0) return warning('免费课程无需购买');
        if (db.prepare("SELECT 1 FROM user_course WHERE user_id = ? AND goods_id = ? AND status = 'VALID'").get(user.user_id, item.goods_id)) {
          return warning('您已拥有该课程');
        }
      }
      // This can fall below zero if more was sold than the total, which is why the sold-out test
      // below uses <= 0.
      const left = item.total_count - item.sale_count;
      const line = db.prepare('SELECT shopping_cart_id, goods_count FROM shopping_cart WHERE user_id = ? AND goods_item_id = ?').get(user.user_id, goodsItemId) as
        | { shopping_cart_id: number; goods_count: number }
        | undefined;
      // An online course is bought once; other goods add one more to their line, within the stock.
      const count = line ? (item.type === 'ONLINE_COURSE' ? line.goods_count : line.goods_count + 1) : 1;
      // The whole line is measured against the stock, not just the added piece: with 2 in the cart
      // and 2 left, count is 3 and the answer is short stock. With 0 left even a first piece is
      // refused as sold out.
      if (count > left) return warning(left <= 0 ? '该商品已售罄' : '库存不足');
      if (line) db.prepare('UPDATE shopping_cart SET goods_count = ? WHERE shopping_cart_id = ?').run(count, line.shopping_cart_id);
      else {
        // Without an existing line count is 1, so the literal 1 matches what was checked.
        db.prepare('INSERT INTO shopping_cart (user_id, goods_id, goods_item_id, goods_count, create_time) VALUES (?, ?, ?, 1, ?)').run(
          user.user_id,
          item.goods_id,
          goodsItemId,
          now,
        );
      }
      return ok(null);
    });
    return add.immediate();
  });

  // The service number as bare text; an institution that keeps its contact private answers nothing.
  endpoint(app, 'user/order/getSellerInfo.json', { signedOut: 'open', badParams: 400 }, ({ p, db, reply }) => {
    // Only the first id of the list is used; further ones are ignored.
    const [instId] = p.ids('institutionIds', { label: '机构', max: 20 });
    // The LEFT JOIN keeps an institution that has no inst_info row; its linkman columns are then
    // null and the second branch below is skipped.
    const row = db
      .prepare(
        `SELECT i.phone_number, i.public_contact, ii.linkman_mobile, ii.public_linkman
           FROM institution i LEFT JOIN inst_info ii ON ii.inst_id = i.institution_id WHERE i.institution_id = ?`,
      )
      .get(instId) as { phone_number: string | null; public_contact: number; linkman_mobile: string | null; public_linkman: number | null } | undefined;
    let phone = '';
    if (row) {
      // The institution's own number wins over the linkman's, and each needs its own public flag.
      // A public contact with no number still falls through to the linkman.
      if (row.public_contact && row.phone_number) phone = row.phone_number;
      else if (row.public_linkman && row.linkman_mobile) phone = row.linkman_mobile;
    }
    return reply.type('text/plain; charset=utf-8').send(phone);
  });
}
