// Records of the credits mall and My gifts, as the contract writes them.
import type * as scoreApi from '@contract/score';
import type * as userApi from '@contract/user';
import type * as addressApi from '@contract/user-address';
import type { AnswerOf, Item, Needs } from '@/net/types';

export type Id = number | string;

type Tab = AnswerOf<typeof scoreApi.scoreIndex>;
export type CouponOffer = Needs<Item<Tab['coupon']>, 'couponId' | 'price' | 'minimumCharge' | 'integralNum'>;
/** A gift on the tab (`inventory`) or on the "more" screen (`totalCount` and `saleCount`). */
export type GiftOffer = Needs<Item<Tab['gift']> & Item<AnswerOf<typeof scoreApi.scoreMoreGift>['rows']>, 'goodsId' | 'name' | 'integralNum'>;
export type Address = Needs<Item<AnswerOf<typeof addressApi.userListUserAddress>>, 'userAddressId' | 'receiverName' | 'phone' | 'consigneeAddress'>;

export type GiftStatus = 'UN_DELIVER' | 'DELIVERED' | 'SUCCESS';
export type UserGift = Needs<Item<AnswerOf<typeof userApi.userGift>['rows']>, 'userGiftId' | 'goodsId' | 'status'>;
