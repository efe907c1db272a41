// Putting goods into the cart, and the seller's service number.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { ok, warning, error } from '../../http/envelope';
import { localTime } from '../../db/statements';
import { itemExpired } from '../course/routes';
import * as repo from './add-repository';

export default async function userOrderCartRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, 'user/order/addShoppingCart.json', { signedOut: 'WARNING' }, ({ p, db, user }) => {
    if (!p.has('goodsItemId')) return warning('请选择课程计划');
    const goodsItemId = p.id('goodsItemId', '商品');
    const now = localTime(app.now());
    const add = db.transaction(() => {
      const item = repo.saleItem(db, goodsItemId);
      if (!item || item.type === 'GIFT') return error('该商品不存在');
      if (item.status !== 'ON_SALE' || item.item_status !== 'ON_SALE') return warning('该商品已下架');
      if (item.type === 'OPEN_COURSE' && itemExpired(item, now)) return warning('该课程计划已结束');
      if (item.type === 'ONLINE_COURSE') {
        if (item.price_cents === 0) return warning('免费课程无需购买');
        if (repo.holdsCourse(db, user.user_id, item.goods_id)) {
          return warning('您已拥有该课程');
        }
      }
      const left = item.total_count - item.sale_count;
      const line = repo.cartLine(db, user.user_id, goodsItemId);
      // An online course is bought once; other goods add one more to their line, within the stock.
      const count = line ? (item.type === 'ONLINE_COURSE' ? line.goods_count : line.goods_count + 1) : 1;
      if (count > left) return warning(left <= 0 ? '该商品已售罄' : '库存不足');
      if (line) repo.setLineCount(db, line.shopping_cart_id, count);
      else repo.insertLine(db, user.user_id, item.goods_id, goodsItemId, now);
      return ok(null);
    });
    return add.immediate();
  });

  // The service number as bare text; an institution that keeps its contact private answers nothing.
  endpoint(app, 'user/order/getSellerInfo.json', { signedOut: 'open', badParams: 400 }, ({ p, db, reply }) => {
    const [instId] = p.ids('institutionIds', { label: '机构', max: 20 });
    const row = repo.sellerContact(db, instId);
    let phone = '';
    if (row) {
      if (row.public_contact && row.phone_number) phone = row.phone_number;
      else if (row.public_linkman && row.linkman_mobile) phone = row.linkman_mobile;
    }
    return reply.type('text/plain; charset=utf-8').send(phone);
  });
}
