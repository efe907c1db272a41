// Fixture builders of the credits screens' tests.
import type { Address, CouponOffer, GiftOffer, UserGift } from './types';

/**
 * In these builders `over` is spread last, so it wins over a default.
 */
export const coupon = (id: number, over: Partial<CouponOffer> = {}): CouponOffer => ({
  couponId: id, price: 50, minimumCharge: 500, goodsType: 'ALL', instName: '朗木教育', integralNum: 300, ...over,
});

/**
 * Only `inventory` is preset, which the tab counts; rows for the "more" screen need `totalCount`
 * and `saleCount` through `over`.
 */
export const gift = (id: number, over: Partial<GiftOffer> = {}): GiftOffer => ({ goodsId: id, picPath: `/upload/gift/${id}.png`, name: `礼品${id}`, inventory: 8, integralNum: 500, ...over });

/**
 * Only id 1 is the default address: `address(2)` has `def` false.
 */
export const address = (id: number, over: Partial<Address> = {}): Address => ({
  userAddressId: id, receiverName: '王小朗', phone: '13800138000', def: id === 1, consigneeAddress: '四川成都市武侯区人民南路四段12号', ...over,
});

/**
 * The goods id is offset by 100, so `userGift(1)` has goods 101 and the two ids cannot be
 * confused.
 */
export const userGift = (id: number, over: Partial<UserGift> = {}): UserGift => ({
  userGiftId: id, goodsId: 100 + id, createTime: '2024-05-12 20:31:09', status: 'UN_DELIVER', goodsPicPath: '/upload/gift/1.png',
  goodsName: '保温杯', goodsIntegral: 500, hasComment: false, logisticsCompany: null, logisticsCode: null, ...over,
});
