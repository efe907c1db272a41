// score/…: the credits mall: the tab's first offers, all credits coupons or gifts page by page, and
// exchanging credits for a coupon or a gift.
import { Type } from '@sinclair/typebox';
import { call, Page, type Call } from './define';
import { id, int, optional, page } from './params';
import { Codes, Count, Id, Nullable, PicturePath, Yuan } from './records';

/** Pieces one exchange may ask for; the app always asks for one. */
const pieces = int({ min: 1, max: 10, label: '数量', description: '数量，默认1' });

/**
 * Shared by scoreIndex and scoreMoreCoupon, so a change here alters both answers. In their
 * examples, coupon 40 costs 80 credits and takes 3 yuan off a purchase of at least 30.
 */
const CouponOffer = Type.Object({
  couponId: Id(),
  price: Yuan('面值'),
  minimumCharge: Yuan('满多少可用'),
  goodsType: Codes(['ALL', 'GOODS'], { description: 'ALL：机构全部商品可用；GOODS：指定商品可用' }),
  instName: Type.String(),
  integralNum: Count('所需积分'),
});

/**
 * A plain object rather than a schema, so it can be spread into two row types that add different
 * stock figures.
 */
const GiftFields = {
  goodsId: Id(),
  picPath: Nullable(PicturePath()),
  name: Type.String(),
};

/**
 * The limit of four offers each is only in the summary; the arrays set no `maxItems`, so a longer
 * list would still match the schema.
 */
export const scoreIndex = call({
  path: 'score/index.json',
  summary: '积分商城首页：所需积分最少的四张优惠券和最早上架的四件礼品',
  signedOut: 'open',
  params: Type.Object({}),
  data: Type.Object({
    coupon: Type.Array(CouponOffer),
    gift: Type.Array(Type.Object({ ...GiftFields, inventory: Count('库存'), integralNum: Count('所需积分') })),
  }),
  example: {
    coupon: [{ couponId: 40, price: 3, minimumCharge: 30, goodsType: 'GOODS', instName: '蜀韵艺术学校', integralNum: 80 }],
    gift: [{ goodsId: 121, picPath: '/upload/gift/1.png', name: '朗木定制笔记本', inventory: 71, integralNum: 200 }],
  },
});

/**
 * Only the page number can be sent; the caller has no say in the page size. Leaving it out means
 * page 1.
 */
export const scoreMoreCoupon = call({
  path: 'score/moreCoupon.json',
  summary: '可兑换的优惠券一页',
  signedOut: 'open',
  params: Type.Object({ 'page.pageNo': page.pageNo }),
  data: Page(CouponOffer),
  example: { pageNo: 1, rows: [{ couponId: 40, price: 3, minimumCharge: 30, goodsType: 'GOODS', instName: '蜀韵艺术学校', integralNum: 80 }], total: 1 },
});

/**
 * Rows give the total and the number taken instead of `inventory`: for gift 121, 82 - 11 = 71, the
 * stock scoreIndex shows in its example.
 */
export const scoreMoreGift = call({
  path: 'score/moreGift.json',
  summary: '可兑换的礼品一页',
  signedOut: 'open',
  params: Type.Object({ 'page.pageNo': page.pageNo }),
  data: Page(Type.Object({ ...GiftFields, totalCount: Count(), saleCount: Count(), integralNum: Count('所需积分') })),
  example: { pageNo: 1, rows: [{ goodsId: 121, picPath: '/upload/gift/1.png', name: '朗木定制笔记本', totalCount: 82, saleCount: 11, integralNum: 200 }], total: 1 },
});

/**
 * `id` is a `couponId` from the offers. A signed-out caller gets a "WARNING", not the 401 of the
 * refund calls. A missing `count` means 1, and more than 10 is refused.
 */
export const scoreBuyCoupon = call({
  path: 'score/buyCoupon.json',
  summary: '用积分兑换优惠券（message "兑换优惠券成功"）；积分不足、已兑完、已过期答 "WARNING"',
  signedOut: 'WARNING',
  method: 'POST',
  params: Type.Object({ id: id('优惠券'), count: optional(pieces) }),
  data: Type.Null(),
  example: null,
});

/**
 * `id` is the gift's `goodsId`. The address is required in effect but declared optional, so that
 * leaving it out reaches the handler and gets its own message, 请选择收货地址, instead of a general
 * parameter refusal.
 */
export const scoreBuyGift = call({
  path: 'score/buyGift.json',
  summary: '用积分兑换礼品寄到自己的一个地址（message "兑换礼品成功"）；积分不足、库存不足、没有地址答 "WARNING"',
  signedOut: 'WARNING',
  method: 'POST',
  params: Type.Object({ id: id('礼品'), count: optional(pieces), addressId: optional(id('收货地址', '自己的一个收货地址；不给时答 "请选择收货地址"')) }),
  data: Type.Null(),
  example: null,
});

export const calls: readonly Call[] = [scoreIndex, scoreMoreCoupon, scoreMoreGift, scoreBuyCoupon, scoreBuyGift];
