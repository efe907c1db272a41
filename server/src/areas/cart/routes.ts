// The cart: putting goods into it, its lines by institution, counts, removing lines or moving them
// to the favourites, and the seller's service number.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { ok, warning, error } from '../../http/envelope';
import { localTime } from '../../clock';
import { yuan } from '../../money';
import { itemExpired } from '../course/plans';
import * as repo from './repository';
import type { AddLineRefusal, CartLineRow } from './repository';

/**
 * Typing the keys as the refusals without NOT_FOUND makes the compiler ask for a text whenever a
 * new refusal is added. NOT_FOUND is left out because the route answers it as an error, not a
 * warning.
 */
const ADD_REFUSALS: Record<Exclude<AddLineRefusal, 'NOT_FOUND'>, string> = {
  OFF_SALE: '该商品已下架',
  ENDED: '该课程计划已结束',
  FREE: '免费课程无需购买',
  HELD: '您已拥有该课程',
  SOLD_OUT: '该商品已售罄',
  OVER_STOCK: '库存不足',
};

/**
 * Goods and plan must both be ON_SALE for the line to read as on sale. Expiry is reported
 * separately and only for OPEN_COURSE, so an expired plan can still show ON_SALE.
 */
function lineAnswer(l: CartLineRow, now: string) {
  return {
    shoppingCartId: l.shopping_cart_id,
    goodsId: l.goods_id,
    goodsItemId: l.goods_item_id,
    goodsName: l.goods_name,
    picPath: l.pic_path,
    courseType: l.type,
    goodsStatus: l.goods_status === 'ON_SALE' && l.item_status === 'ON_SALE' ? 'ON_SALE' : 'OFF_SALE',
    price: yuan(l.price_cents),
    goodsCount: l.goods_count,
    totalCount: l.total_count,
    saleCount: l.sale_count,
    goodsItem: { startTime: l.start_time, province: l.province, city: l.city, hasExpired: l.type === 'OPEN_COURSE' && itemExpired(l, now) },
  };
}

export default async function cartRoutes(app: FastifyInstance): Promise<void> {
  const now = () => localTime(app.now());

  endpoint(app, 'user/order/addShoppingCart.json', { signedOut: 'WARNING' }, ({ p, db, user }) => {
    if (!p.has('goodsItemId')) return warning('请选择课程计划');
    const refused = repo.addLine(db, user.user_id, p.id('goodsItemId', '商品'), now());
    // Must come before the lookup below: it narrows `refused` to the keys ADD_REFUSALS has.
    if (refused === 'NOT_FOUND') return error('该商品不存在');
    return refused ? warning(ADD_REFUSALS[refused]) : ok(null);
  });

  endpoint(app, 'user/order/shoppingCartInfo.json', { signedOut: 'WARNING' }, ({ db, user }) => {
    // Read once, so all lines are judged for expiry at the same moment.
    const t = now();
    const groups: Array<{ institutionId: number; name: string; shoppingCartList: unknown[] }> = [];
    for (const l of repo.cartLines(db, user.user_id)) {
      // Looking at the last group alone is enough because cartLines sorts lines of one institution
      // next to each other. Institutions 7, 7, 3 give two groups; another sort order could open a
      // second group for 7.
      let g = groups[groups.length - 1];
      if (!g || g.institutionId !== l.inst_id) groups.push((g = { institutionId: l.inst_id, name: l.inst_name, shoppingCartList: [] }));
      g.shoppingCartList.push(lineAnswer(l, t));
    }
    return ok(groups);
  });

  endpoint(app, 'user/order/updateCount.json', { signedOut: 'WARNING' }, ({ p, db, user }) => {
    // Zero is let through on purpose of the repository's rule, which stores it as 1; a negative
    // count or one above 999 is outside the accepted range.
    const result = repo.updateCartCount(db, user.user_id, p.id('shoppingCartId', '购物车商品'), p.int('updateCount', { min: 0, max: 999, label: '数量' }));
    if (result === 'OK') return ok(null);
    return warning(result === 'OVER_STOCK' ? '库存不足' : '购物车商品不存在');
  });

  // One removed line is enough for success: of three ids with one in the buyer's cart, that one
  // goes and the answer is ok. The parameter starts with a capital S here and in moveFav, but not
  // in updateCount.
  endpoint(app, 'user/order/deleteShoppingCart.json', { signedOut: 'WARNING' }, ({ p, db, user }) =>
    repo.deleteCartLines(db, user.user_id, p.ids('ShoppingCartId', { label: '购物车商品' })) > 0 ? ok(null) : warning('购物车商品不存在'),
  );

  endpoint(app, 'user/order/moveFav.json', { signedOut: 'WARNING' }, ({ p, db, user }) =>
    repo.moveCartLinesToFav(db, user.user_id, p.ids('ShoppingCartId', { label: '购物车商品' }), now()) > 0 ? ok(null) : warning('购物车商品不存在'),
  );

  // The service number as bare text; an institution that keeps its contact private answers nothing.
  endpoint(app, 'user/order/getSellerInfo.json', { signedOut: 'open', badParams: 400 }, ({ p, db, reply }) => {
    // Up to 20 ids are accepted, but only the first is looked up.
    const [instId] = p.ids('institutionIds', { label: '机构', max: 20 });
    const row = repo.sellerContact(db, instId);
    let phone = '';
    if (row) {
      // The institution's own number wins, and the linkman's is the fallback. Each needs both its
      // public flag and a number, so a public but empty phone_number still falls through to the
      // linkman.
      if (row.public_contact && row.phone_number) phone = row.phone_number;
      else if (row.public_linkman && row.linkman_mobile) phone = row.linkman_mobile;
    }
    return reply.type('text/plain; charset=utf-8').send(phone);
  });
}
