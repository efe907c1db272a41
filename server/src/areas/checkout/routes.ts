// Checkout: the goods or cart confirmation, usable coupons, submitting the order, and the payment
// data of an order payment.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { ok, warning } from '../../http/envelope';
import { localTime } from '../../clock';
import { yuan } from '../../money';
import { couponAnswer, usableCoupons } from '../coupons/repository';
import { cartConfirmation, goodsItemAnswer, itemInfo, ownPayment, parseGoodsIdsAndCounts, submitOrder, type FormChoice } from './repository';
import { ParamError, type Params } from '../../http/params';

/** `institutionIds`: "instId;remark;coupon" entries joined by ","; a remark may itself hold "," or ";". */
export function parseInstitutionChoices(text: string): Map<number, FormChoice> {
  const entries: string[] = [];
  for (const piece of text.split(',')) {
    // A piece opens a new entry only if it starts with 1 to 10 digits and ";"; otherwise it is the
    // rest of a remark cut at its comma and is joined back. "12;a,b;7,15;;NotUse" splits into
    // three pieces and ends as two entries, "12;a,b;7" and "15;;NotUse". The very first piece is
    // taken unchecked, since there is nothing to join it to.
    if (/^\d{1,10};/.test(piece) || entries.length === 0) entries.push(piece);
    else entries[entries.length - 1] += `,${piece}`;
  }
  const out = new Map<number, FormChoice>();
  // Splitting an empty text gives one empty piece; dropping it here makes an empty parameter an
  // empty map instead of an error.
  for (const entry of entries.filter(Boolean)) {
    // The outer semicolons bound the remark, so inner ones survive: "12;a;b;7" gives institution
    // 12, remark "a;b", coupon 7. With a single semicolon, all that follows it is the remark and
    // no coupon is chosen.
    const first = entry.indexOf(';');
    const last = entry.lastIndexOf(';');
    if (first < 0 || !/^\d{1,10}$/.test(entry.slice(0, first))) throw new ParamError('institutionIds', '机构格式不正确');
    const coupon = last > first ? entry.slice(last + 1).trim() : '';
    const remark = (last > first ? entry.slice(first + 1, last) : entry.slice(first + 1)).trim();
    // Spreading counts code points, so an emoji stored as a surrogate pair counts as one
    // character, not two.
    if ([...remark].length > 50) throw new ParamError('institutionIds', '备注不能超过50个字符');
    if (coupon && coupon !== 'NotUse' && !/^\d{1,10}$/.test(coupon)) throw new ParamError('institutionIds', '优惠券格式不正确');
    // An empty coupon and "NotUse" both become null. If an institution is repeated, its last entry
    // wins.
    out.set(Number(entry.slice(0, first)), { remark, userCouponId: coupon && coupon !== 'NotUse' ? Number(coupon) : null });
  }
  return out;
}

/**
 * Reads the coupon of a single purchase under the same rule as the cart entries: absent, empty or
 * "NotUse" is null, anything else must be 1 to 10 digits.
 */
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
  // A function, because the routes are registered once: a plain value would freeze the time at
  // startup.
  const now = () => localTime(app.now());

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
    // Goods that cannot be resolved give an empty coupon list, not an error status as in the two
    // calls above.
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
    // Only the chosen branch reads its parameters, so a cart order needs no goodsItemId and a
    // single purchase no shoppingCartIds.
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
    // A reason without an entry in the table is sent as it stands.
    if (!result.ok) return warning(SUBMIT_MESSAGES[result.reason] ?? result.reason);
    return ok({ orderPayInfoId: result.orderPayInfoId, payStatus: result.payStatus });
  });

  // The payment data of an order payment, handed by the app to Alipay (in development: to the test
  // cashier, which settles the payment on this server as the payment service's notification would).
  endpoint(app, 'user/order/pay.json', { signedOut: 'WARNING' }, ({ p, db, user, req }) => {
    // The result is dropped; the call is here only to check the parameter.
    p.enum('payType', ['ALIPAY'] as const, '支付方式');
    const pay = ownPayment(db, user.user_id, p.id('orderPayInfoId', '订单'));
    if (!pay) return warning('该订单不存在');
    // Only these two states are refused; any other status still gets payment data.
    if (pay.pay_status === 'SUCCESS') return warning('该订单已支付');
    if (pay.pay_status === 'CANCELED') return warning('该订单已取消');
    const origin = `${req.protocol}://${req.host}`;
    // The subject is the first goods' name, with "等" added when there are more items. The amount
    // is a string with two decimals, so 12.5 is sent as "12.50".
    return ok({
      payNumber: pay.pay_number,
      paySubject: `${pay.first_goods ?? '订单'}${pay.items > 1 ? '等' : ''}`,
      payContext: '朗木学苑订单',
      payAmount: yuan(pay.order_amount_cents).toFixed(2),
      notifyUrl: `${origin}/devpay/cashier/pay`,
    });
  });
}
