// The cart screen's calls and checkout: the goods or cart confirmation, usable coupons, submitting.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { ok, warning } from '../../http/envelope';
import { localTime, yuan } from '../../db/statements';
import { itemExpired } from '../course/routes';
import { cartLines, deleteCartLines, moveCartLinesToFav, updateCartCount, type CartLineRow } from '../cart/repository';
import { couponAnswer, usableCoupons } from '../coupons/repository';
import { cartConfirmation, goodsItemAnswer, itemInfo, parseGoodsIdsAndCounts, submitOrder, type FormChoice } from './repository';
import { ParamError, type Params } from '../../http/params';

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

/** `institutionIds`: "instId;remark;coupon" entries joined by ","; a remark may itself hold "," or ";". */
export function parseInstitutionChoices(text: string): Map<number, FormChoice> {
  const entries: string[] = [];
  for (const piece of text.split(',')) {
    if (/^\d{1,10};/.test(piece) || entries.length === 0) entries.push(piece);
    else entries[entries.length - 1] += `,${piece}`;
  }
  const out = new Map<number, FormChoice>();
  for (const entry of entries.filter(Boolean)) {
    const first = entry.indexOf(';');
    const last = entry.lastIndexOf(';');
    if (first < 0 || !/^\d{1,10}$/.test(entry.slice(0, first))) throw new ParamError('institutionIds', '机构格式不正确');
    const coupon = last > first ? entry.slice(last + 1).trim() : '';
    const remark = (last > first ? entry.slice(first + 1, last) : entry.slice(first + 1)).trim();
    if ([...remark].length > 50) throw new ParamError('institutionIds', '备注不能超过50个字符');
    if (coupon && coupon !== 'NotUse' && !/^\d{1,10}$/.test(coupon)) throw new ParamError('institutionIds', '优惠券格式不正确');
    out.set(Number(entry.slice(0, first)), { remark, userCouponId: coupon && coupon !== 'NotUse' ? Number(coupon) : null });
  }
  return out;
}

function couponParam(p: Params, name: string): number | null {
  const v = p.optText(name, { max: 20 });
  if (!v || v === 'NotUse') return null;
  if (!/^\d{1,10}$/.test(v)) throw new ParamError(name, '优惠券格式不正确');
  return Number(v);
}

const SUBMIT_MESSAGES: Record<string, string> = {
  BUY_TOTAL_MORE_THAN_GOODS_TOTAL: 'BUY_TOTAL_MORE_THAN_GOODS_TOTAL',
  OFF_SALE: 'GOODS_OFF_SALE',
  EXPIRED: 'GOODS_ITEM_EXPIRED',
  NOT_FOUND: 'GOODS_NOT_FOUND',
  BAD_COUNT: 'BAD_GOODS_COUNT',
  ADDRESS_REQUIRED: 'ADDRESS_REQUIRED',
  BUYER_REQUIRED: 'BUYER_REQUIRED',
  INVOICE_NOT_FOUND: 'INVOICE_NOT_FOUND',
  COUPON_NOT_USABLE: 'COUPON_NOT_USABLE',
};

export default async function userOrderCheckoutRoutes(app: FastifyInstance): Promise<void> {
  const now = () => localTime(app.now());

  // ---- The cart

  endpoint(app, 'user/order/shoppingCartInfo.json', { signedOut: 'WARNING' }, ({ db, user }) => {
    const t = now();
    const groups: Array<{ institutionId: number; name: string; shoppingCartList: unknown[] }> = [];
    for (const l of cartLines(db, user.user_id)) {
      let g = groups[groups.length - 1];
      if (!g || g.institutionId !== l.inst_id) groups.push((g = { institutionId: l.inst_id, name: l.inst_name, shoppingCartList: [] }));
      g.shoppingCartList.push(lineAnswer(l, t));
    }
    return ok(groups);
  });

  endpoint(app, 'user/order/updateCount.json', { signedOut: 'WARNING' }, ({ p, db, user }) => {
    const result = updateCartCount(db, user.user_id, p.id('shoppingCartId', '购物车商品'), p.int('updateCount', { min: 0, max: 999, label: '数量' }));
    if (result === 'OK') return ok(null);
    return warning(result === 'OVER_STOCK' ? '库存不足' : '购物车商品不存在');
  });

  endpoint(app, 'user/order/deleteShoppingCart.json', { signedOut: 'WARNING' }, ({ p, db, user }) =>
    deleteCartLines(db, user.user_id, p.ids('ShoppingCartId', { label: '购物车商品' })) > 0 ? ok(null) : warning('购物车商品不存在'),
  );

  endpoint(app, 'user/order/moveFav.json', { signedOut: 'WARNING' }, ({ p, db, user }) =>
    moveCartLinesToFav(db, user.user_id, p.ids('ShoppingCartId', { label: '购物车商品' }), now()) > 0 ? ok(null) : warning('购物车商品不存在'),
  );

  // ---- Checkout

  endpoint(app, 'user/order/getGoodsItemInfo.json', { signedOut: 401, badParams: 400 }, ({ p, db, user, reply }) => {
    const row = itemInfo(db, p.id('goodsItemId', '商品'));
    if (!row) return reply.code(404).send(null);
    return goodsItemAnswer(db, user.user_id, row, now());
  });

  endpoint(app, 'user/order/confirmOrderForShoppingCart.json', { signedOut: 401, badParams: 400 }, ({ p, db, user, reply }) => {
    const answer = cartConfirmation(db, user.user_id, p.ids('shoppingCartIds', { label: '购物车商品' }), now());
    if (!answer) return reply.code(404).send(null);
    return answer;
  });

  endpoint(app, 'user/order/getCouponListForOrder.json', { signedOut: 401, badParams: 400 }, ({ p, db, user }) => {
    const instId = p.id('instId', '机构');
    const goods = parseGoodsIdsAndCounts(db, p.text('goodsIdsAndCounts', { label: '商品', max: 2000 }));
    if (!goods) return [];
    return usableCoupons(db, { userId: user.user_id, instId, goodsIds: goods.goodsIds, now: now(), amountCents: goods.amountCents }).map(couponAnswer);
  });

  endpoint(app, 'user/order/submitOrders.json', { signedOut: 'WARNING' }, ({ p, db, user }) => {
    const confirmType = p.enum('confirmType', ['SINGLE_BUY', 'SHOPPING_CART'] as const, '下单方式');
    const base = {
      userId: user.user_id,
      now: app.now(),
      addressId: p.optId('addressId', '地址'),
      invoiceId: p.optId('invoiceId', '发票'),
      buyerName: p.optText('buyerName', { label: '真实姓名', max: 20 }),
      buyerMobile: p.optText('buyerMobile', { label: '手机号码', max: 20 }),
    };
    const result =
      confirmType === 'SINGLE_BUY'
        ? submitOrder(db, {
            ...base,
            single: {
              goodsItemId: p.id('goodsItemId', '商品'),
              count: p.int('goodsCount', { min: 1, max: 999, label: '数量' }),
              choice: { remark: p.optText('orderRemark', { label: '备注', max: 50 }) ?? '', userCouponId: couponParam(p, 'userCouponIds') },
            },
          })
        : submitOrder(db, {
            ...base,
            cart: {
              shoppingCartIds: p.ids('shoppingCartIds', { label: '购物车商品' }),
              choices: parseInstitutionChoices(p.optText('institutionIds', { max: 4000, trim: false }) ?? ''),
            },
          });
    if (!result.ok) return warning(SUBMIT_MESSAGES[result.reason] ?? result.reason);
    return ok({ orderPayInfoId: result.orderPayInfoId, payStatus: result.payStatus });
  });
}
