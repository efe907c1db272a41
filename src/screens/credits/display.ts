// What the credits screens show, from the server's records.
import { couponPrice, couponScope, dateTimeFilter, giftStatus } from '@/services/formatters';
import { decodeTracking, traceRows, type TraceRow } from '@/services/tracking';
import type { Address, CouponOffer, GiftOffer, Id, UserGift } from './types';
import { statusFamily, type StatusFamily } from '@/services/statusFamily';

export interface CouponCard {
  couponId: Id;
  /** The colour band's look ("five-coupon" …), empty for none. */
  band: string;
  price: string;
  minimum: string;
  scope: string;
  instName: string;
  integralNum: number;
}

export function couponCard(c: CouponOffer): CouponCard {
  return {
    couponId: c.couponId,
    band: couponPrice(c.price),
    price: `${c.price ?? ''}`,
    minimum: `满${c.minimumCharge ?? 0}元可用`,
    scope: couponScope(c.goodsType),
    instName: c.instName ?? '',
    integralNum: c.integralNum,
  };
}

export interface GiftRow {
  goodsId: Id;
  picPath: string;
  name: string;
  stock: string;
  /** Nothing left to exchange: the row looks sold out (a tap still asks, and the server says no). */
  soldOut: boolean;
  integralNum: number;
}

/** A gift row: the tab counts `inventory`, the "more" screen what is left of `totalCount`. */
export function giftRow(g: GiftOffer, from: 'tab' | 'more'): GiftRow {
  const left = from === 'tab' ? Number(g.inventory ?? 0) : Number(g.totalCount ?? 0) - Number(g.saleCount ?? 0);
  return { goodsId: g.goodsId, picPath: g.picPath ?? '', name: g.name, stock: `库存：${left}`, soldOut: left <= 0, integralNum: g.integralNum };
}

export interface GiftAddressRow {
  userAddressId: Id;
  receiverName: string;
  phone: string;
  isDefault: boolean;
  consigneeAddress: string;
  address: Address;
}

export function giftAddressRow(a: Address): GiftAddressRow {
  return { userAddressId: a.userAddressId, receiverName: a.receiverName, phone: a.phone, isDefault: !!a.def, consigneeAddress: a.consigneeAddress, address: a };
}

export interface UserGiftCard {
  gift: UserGift;
  key: string;
  time: string;
  statusText: string;
  statusFamily: StatusFamily;
  picPath: string;
  name: string;
  marketPrice: string;
  integral: number;
  /** The button row shows while the gift is not commented on or is on its way. */
  showButtons: boolean;
  logistics: boolean;
  comment: boolean;
  receipt: boolean;
}

export function userGiftCard(g: UserGift): UserGiftCard {
  const sent = g.status === 'DELIVERED' || g.status === 'SUCCESS';
  return {
    gift: g,
    key: String(g.userGiftId),
    time: dateTimeFilter(g.createTime ?? ''),
    statusText: giftStatus(g.status),
    statusFamily: statusFamily('gift', g.status),
    picPath: g.goodsPicPath ?? '',
    name: g.goodsName ?? '',
    marketPrice: `市场价：${g.goodsIntegral ?? 0}元`,
    integral: g.goodsIntegral ?? 0,
    showButtons: !g.hasComment || g.status === 'DELIVERED',
    logistics: sent,
    comment: !g.hasComment,
    receipt: g.status === 'DELIVERED',
  };
}

export interface TrackingView {
  traces: TraceRow[];
  reason: string;
}

/** The tracking record in `message`: an empty text is an empty record, a text that is not JSON shows nothing. */
export function trackingView(message: unknown): TrackingView {
  const record = decodeTracking(typeof message === 'string' ? message : '');
  return { traces: traceRows(record.Traces), reason: typeof record.Reason === 'string' ? record.Reason : '' };
}
