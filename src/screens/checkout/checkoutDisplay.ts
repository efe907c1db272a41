// Pure rules of checkout: the coupon state of an institution, usable single-buy coupons, totals, rows.
import { courseType, currency, orderAmount, orderDateFilter } from '@/services/formatters';
import { formatDate } from '@/services/formatDate';
import { placeLine } from '@/services/place';
import type { Id, UserCoupon } from './types';

export const NOT_USE = 'NotUse';

/** The device-store key of an institution's coupon choice. */
export const couponKey = (instId: Id): string => `${instId}couponId`;

export interface CouponState {
  couponIsEmpty: boolean;
  useCoupon: boolean;
  couponShow: string;
  /** The amount the choice takes off, 0 when none. */
  deducted: number;
  /** The user coupon id that goes into the order, or "" for none. */
  chosenId: string;
}

/** The coupon row of one institution from its coupon list and its stored choice. */
export function couponState(list: UserCoupon[] | null | undefined, stored: string | undefined): CouponState {
  const none = { deducted: 0, chosenId: '' };
  if (!list || list.length === 0) return { couponIsEmpty: true, useCoupon: false, couponShow: '', ...none };
  if (!stored) return { couponIsEmpty: false, useCoupon: false, couponShow: '未使用', ...none };
  if (stored === NOT_USE) return { couponIsEmpty: false, useCoupon: true, couponShow: '不使用优惠券', ...none };
  const found = list.find((c) => String(c.userCouponId) === stored);
  if (!found) return { couponIsEmpty: false, useCoupon: true, couponShow: '', ...none };
  return { couponIsEmpty: false, useCoupon: true, couponShow: `- ￥${found.coupon.price}`, deducted: Number(found.coupon.price) || 0, chosenId: stored };
}

/** The coupons a single-buy order of `count` at `price` reaches, in list order. */
export function usableSingleBuyCoupons(list: UserCoupon[] | null | undefined, count: number, price: number): UserCoupon[] {
  return (list ?? []).filter((c) => Number(c.coupon.minimumCharge) <= count * price);
}

/** "省10元：满50元可使用" */
export function couponOptionText(c: UserCoupon): string {
  return `省${c.coupon.price}元：满${c.coupon.minimumCharge}元可使用`;
}

export const money = (v: number): string => currency(v, '￥');

export interface CheckoutGoodsRow {
  key: string;
  picPath: string;
  typeLabel: string;
  name: string;
  dateLine: string;
  priceLine: string;
}

export interface SingleGoods {
  name: string;
  picPath?: string | null;
  subType: string;
  goodsItem: { price: number | string; startTime?: string | null; province?: string | null; city?: string | null };
}

export function singleGoodsRow(g: SingleGoods, count: number): CheckoutGoodsRow {
  const item = g.goodsItem;
  return {
    key: 'single',
    picPath: g.picPath ?? '',
    typeLabel: courseType(g.subType),
    name: g.name,
    dateLine: g.subType === 'OPEN_COURSE' ? `（${placeLine([orderDateFilter(formatDate(item.startTime, 'yyyy-MM-dd'))], { province: item.province, city: item.city })}）` : '',
    priceLine: `${orderAmount(item.price)} X ${count}`,
  };
}

export interface ConfirmLine {
  shoppingCartId: Id;
  goodsName: string;
  picPath?: string | null;
  courseType: string;
  price: number | string;
  goodsCount: number;
  goodsItem?: { startTime?: string | null; province?: string | null; city?: string | null } | null;
}

export function cartGoodsRow(l: ConfirmLine): CheckoutGoodsRow {
  const item = l.goodsItem ?? {};
  return {
    key: String(l.shoppingCartId),
    picPath: l.picPath ?? '',
    typeLabel: courseType(l.courseType),
    name: l.goodsName,
    dateLine: l.courseType === 'OPEN_COURSE' ? `(${placeLine([formatDate(item.startTime, 'MM-dd HH:mm')], { province: item.province, city: item.city })})` : '',
    priceLine: `${currency(l.price, '￥')} X ${l.goodsCount}`,
  };
}
