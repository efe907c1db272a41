// The credits mall: the tab's first offers, all coupons or gifts page by page, and the two exchanges.
import type { FastifyInstance } from 'fastify';
import * as scoreApi from '../../../../contract/score';
import { endpoint } from '../../http/endpoint';
import { ok, warning, error, page } from '../../http/envelope';
import { paging } from '../../http/paging';
import { couponOffers, exchangeCoupon, exchangeGift, giftOffers, tabOffers, type ExchangeResult } from './repository';

/** Pieces one exchange may ask for (the app always asks for one). */

const REFUSALS: Record<'coupon' | 'gift', Record<(ExchangeResult & { ok: false })['reason'], string>> = {
  coupon: { NOT_FOUND: '该优惠券不存在', EXPIRED: '该优惠券已过期', SOLD_OUT: '优惠券已兑完', NO_CREDITS: '积分不足', NO_ADDRESS: '请选择收货地址' },
  gift: { NOT_FOUND: '该礼品不存在', EXPIRED: '该礼品已下架', SOLD_OUT: '礼品库存不足', NO_CREDITS: '积分不足', NO_ADDRESS: '请选择收货地址' },
};

function answer(kind: 'coupon' | 'gift', result: ExchangeResult) {
  if (result.ok) return ok(null, kind === 'coupon' ? '兑换优惠券成功' : '兑换礼品成功');
  // What is missing is an error; what the user can change (credits, stock, address) is a warning with its reason.
  return result.reason === 'NOT_FOUND' ? error(REFUSALS[kind].NOT_FOUND) : warning(REFUSALS[kind][result.reason]);
}

export default async function scoreRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, scoreApi.scoreIndex, ({ db }) => ok(tabOffers(db, app.now())));

  endpoint(app, scoreApi.scoreMoreCoupon, ({ q, db }) => {
    const paged = paging(q);
    const { rows, total } = couponOffers(db, app.now(), paged.limit, paged.offset);
    return ok(page(rows, paged.pageNo, total));
  });

  endpoint(app, scoreApi.scoreMoreGift, ({ q, db }) => {
    const paged = paging(q);
    const { rows, total } = giftOffers(db, paged.limit, paged.offset);
    return ok(page(rows, paged.pageNo, total));
  });

  endpoint(app, scoreApi.scoreBuyCoupon, ({ q, db, user }) => {
    const couponId = q.id;
    const count = q.count ?? 1;
    return answer('coupon', exchangeCoupon(db, { userId: user.user_id, couponId, count, now: app.now() }));
  });

  endpoint(app, scoreApi.scoreBuyGift, ({ q, db, user }) => {
    const goodsId = q.id;
    const count = q.count ?? 1;
    const addressId = q.addressId;
    if (addressId === undefined) return warning(REFUSALS.gift.NO_ADDRESS);
    return answer('gift', exchangeGift(db, { userId: user.user_id, goodsId, count, addressId, now: app.now() }));
  });
}
