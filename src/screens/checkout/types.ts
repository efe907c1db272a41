export type Id = string | number;

/** An address of the buyer's address book. */
export interface AddressRecord {
  userAddressId: Id;
  receiverName: string;
  phone: string;
  province?: string | null;
  city?: string | null;
  district?: string | null;
  detail?: string | null;
  consigneeAddress: string;
  def: boolean;
}

/** A user coupon as checkout and its chooser read it. */
export interface UserCoupon {
  userCouponId: Id;
  coupon: { price: number | string; minimumCharge: number | string };
}

/** A choice record of the invoice entry: shown text and sent value. */
export interface Choice {
  text: string;
  value: string;
  taxId?: string | null;
}
