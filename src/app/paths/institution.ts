// Teacher and institution pages in each stack, and an institution's back-office home.
import type { StackPrefix } from '../prefix';
import { seg } from './segment';

/** How a teacher or institution page finds its record: by id or by code. */
export type RecordKey = 'id' | 'code';

export const teacherPath = (prefix: StackPrefix, by: RecordKey, value: unknown): string => `/tab/${prefix}Teacher/${seg(by)}/${seg(value)}`;
export const instPath = (prefix: StackPrefix, by: RecordKey, value: unknown): string => `/tab/${prefix}Inst/${seg(by)}/${seg(value)}`;
/** The back-office home of an institution the user acts for. */
export const instIndexPath = (institutionId: unknown): string => `/tab/inst/${seg(institutionId)}`;

// The back-office screens.
export const instOrderPath = (): string => '/tab/instOrder';
export const instDeliverOrderPath = (): string => '/tab/instDeliverOrder';
export const deliverPath = (orderFormId: unknown): string => `/tab/deliver/${seg(orderFormId)}`;
export const instOrderDetailPath = (orderFormId: unknown): string => `/tab/instOrderDetail/${seg(orderFormId)}`;
export const instInvoicePath = (invoiceId: unknown): string => `/tab/instInvoice/${seg(invoiceId)}`;
export const instRefundPath = (): string => '/tab/instRefund';
export const auditRefundPath = (refundId: unknown): string => `/tab/auditRefund/${seg(refundId)}`;
export const auditRefundSelectPath = (refundId: unknown): string => `/tab/auditRefundSelect/${seg(refundId)}`;
export const refundStatusPath = (id: unknown, type: unknown): string => `/tab/refundStatus/${seg(id)}/${seg(type)}`;
export const sendNewsPath = (): string => '/tab/sendNews';
export const instCommentPath = (): string => '/tab/instComment';
export const instCommentDetailPath = (goodsCommentId: unknown, goodsName: unknown): string => `/tab/instCommentDetail/${seg(goodsCommentId)}/${seg(goodsName)}`;
export const instDeliverGiftPath = (): string => '/tab/instDeliverGift';
export const instLogisticsGiftDetailPath = (userGiftId: unknown): string => `/tab/instLogisticsGiftDetail/${seg(userGiftId)}`;
export const instLogisticsGiftPath = (userGiftId: unknown, buyerId: unknown): string => `/tab/instLogisticsGift/${seg(userGiftId)}/${seg(buyerId)}`;
/** The tracking record of a gift's shipment. */
export const viewLogisticsPath = (company: unknown, code: unknown): string => `/tab/viewLogistics/${seg(company)}/${seg(code)}`;
