// The credits mall, the gift comment and the tracking record of a gift's shipment.
import { seg } from './segment';

/** All coupons ("COUPON") or all gifts ("GIFT") of the credits mall. */
export const moreCreditPath = (type: 'COUPON' | 'GIFT'): string => `/tab/moreCredit/${seg(type)}`;
/** The comment screen of one gift record. */
export const giftCommentPath = (goodsId: unknown, userGiftId: unknown): string => `/tab/giftComment/${seg(goodsId)}/${seg(userGiftId)}`;
/** The tracking record of a gift's shipment, opened from My gifts and from the back-office's gift deliveries. */
export const viewLogisticsPath = (company: unknown, code: unknown): string => `/tab/viewLogistics/${seg(company)}/${seg(code)}`;
