// The credits mall and the gift comment (the tracking screen's path is with the back-office's, which opens it too).
import { seg } from './segment';

/** All coupons ("COUPON") or all gifts ("GIFT") of the credits mall. */
export const moreCreditPath = (type: 'COUPON' | 'GIFT'): string => `/tab/moreCredit/${seg(type)}`;
/** The comment screen of one gift record. */
export const giftCommentPath = (goodsId: unknown, userGiftId: unknown): string => `/tab/giftComment/${seg(goodsId)}/${seg(userGiftId)}`;
