import type * as orderApi from '@contract/user-order';
import type * as addressApi from '@contract/user-address';
import type { AnswerOf, Item, Needs } from '@/net/types';

export type Id = string | number;

/** An address of the buyer's address book. */
export type AddressRecord = Needs<Item<AnswerOf<typeof addressApi.userListUserAddress>>, 'userAddressId' | 'receiverName' | 'phone' | 'consigneeAddress' | 'def'>;

/** A user coupon as checkout and its chooser read it. */
export type UserCoupon = Needs<Item<AnswerOf<typeof orderApi.orderGetCouponListForOrder>>, 'userCouponId' | 'coupon'>;

/** A choice record of the invoice entry: shown text and sent value. */
export interface Choice {
  text: string;
  value: string;
  taxId?: string | null;
}
