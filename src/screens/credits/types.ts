// Records of the credits mall and My gifts as the server sends them.
export type Id = number | string;

export interface CouponOffer {
  couponId: Id;
  price: number;
  minimumCharge: number;
  goodsType?: string | null;
  instName?: string | null;
  integralNum: number;
}

/** A gift on the tab (`inventory`) or on the "more" screen (`totalCount` and `saleCount`). */
export interface GiftOffer {
  goodsId: Id;
  picPath?: string | null;
  name: string;
  inventory?: number | null;
  totalCount?: number | null;
  saleCount?: number | null;
  integralNum: number;
}

export interface Address {
  userAddressId: Id;
  receiverName: string;
  phone: string;
  def?: boolean | null;
  consigneeAddress: string;
}

export type GiftStatus = 'UN_DELIVER' | 'DELIVERED' | 'SUCCESS';

export interface UserGift {
  userGiftId: Id;
  goodsId: Id;
  createTime?: string | null;
  status: GiftStatus | string;
  goodsPicPath?: string | null;
  goodsName?: string | null;
  goodsIntegral?: number | null;
  hasComment?: boolean | null;
  logisticsCompany?: string | null;
  logisticsCode?: string | null;
}
