// The credits mall, My gifts, gift tracking and the gift comment.
import { seg } from './segment';

/** All coupons ("COUPON") or all gifts ("GIFT") of the credits mall. */
export const moreCreditPath = (type: 'COUPON' | 'GIFT'): string => `/tab/moreCredit/${seg(type)}`;
/** The tracking record of a shipment: carrier code and tracking number. */
export const viewLogisticsPath = (shipperCode: unknown, logisticCode: unknown): string => `/tab/viewLogistics/${seg(shipperCode)}/${seg(logisticCode)}`;
/** The comment screen of one gift record. */
export const giftCommentPath = (goodsId: unknown, userGiftId: unknown): string => `/tab/giftComment/${seg(goodsId)}/${seg(userGiftId)}`;
