// The institution back-office, all in the me stack: its home for an institution the user acts
// for, and the screens it leads to.
import { seg } from './segment';

/**
 * Builds the address strings for the back-office screens, each a fixed `/tab/` route with any ids
 * appended as segments through `seg`. No builder takes a stack prefix, so a screen has the same
 * address wherever it is opened from. Nothing is checked here: ids are typed `unknown`, so a
 * missing one is not caught by the type checker.
 */
export const instIndexPath = (institutionId: unknown): string => `/tab/inst/${seg(institutionId)}`;
export const instOrderPath = (): string => '/tab/instOrder';
export const instDeliverOrderPath = (): string => '/tab/instDeliverOrder';
export const deliverPath = (orderFormId: unknown): string => `/tab/deliver/${seg(orderFormId)}`;
export const instOrderDetailPath = (orderFormId: unknown): string => `/tab/instOrderDetail/${seg(orderFormId)}`;
export const instRefundPath = (): string => '/tab/instRefund';
export const auditRefundPath = (refundId: unknown): string => `/tab/auditRefund/${seg(refundId)}`;
export const auditRefundSelectPath = (refundId: unknown): string => `/tab/auditRefundSelect/${seg(refundId)}`;
export const sendNewsPath = (): string => '/tab/sendNews';
export const instCommentPath = (): string => '/tab/instComment';
export const instCommentDetailPath = (goodsCommentId: unknown, goodsName: unknown): string => `/tab/instCommentDetail/${seg(goodsCommentId)}/${seg(goodsName)}`;
export const instDeliverGiftPath = (): string => '/tab/instDeliverGift';
export const instLogisticsGiftDetailPath = (userGiftId: unknown): string => `/tab/instLogisticsGiftDetail/${seg(userGiftId)}`;
/**
 * The gift record comes first, then the buyer: 7 and 12 give `/tab/instLogisticsGift/7/12`.
 * Swapped arguments would still type-check.
 */
export const instLogisticsGiftPath = (userGiftId: unknown, buyerId: unknown): string => `/tab/instLogisticsGift/${seg(userGiftId)}/${seg(buyerId)}`;
