// Paths of the institution back-office screens, and of the screens it opens in other areas.
const seg = (value: string | number): string => encodeURIComponent(String(value));

export const instIndexPath = (instId: string | number): string => `/tab/inst/${seg(instId)}`;
export const instOrderPath = (): string => '/tab/instOrder';
export const instDeliverOrderPath = (): string => '/tab/instDeliverOrder';
export const deliverPath = (orderFormId: string | number): string => `/tab/deliver/${seg(orderFormId)}`;
export const instOrderDetailPath = (orderFormId: string | number): string => `/tab/instOrderDetail/${seg(orderFormId)}`;
export const instInvoicePath = (invoiceId: string | number): string => `/tab/instInvoice/${seg(invoiceId)}`;
export const instRefundPath = (): string => '/tab/instRefund';
export const auditRefundPath = (refundId: string | number): string => `/tab/auditRefund/${seg(refundId)}`;
export const auditRefundSelectPath = (refundId: string | number): string => `/tab/auditRefundSelect/${seg(refundId)}`;
export const refundStatusPath = (id: string | number, type: string): string => `/tab/refundStatus/${seg(id)}/${seg(type)}`;
export const sendNewsPath = (): string => '/tab/sendNews';
export const instCommentPath = (): string => '/tab/instComment';
export const instCommentDetailPath = (goodsCommentId: string | number, goodsName: string): string =>
  `/tab/instCommentDetail/${seg(goodsCommentId)}/${seg(goodsName)}`;
export const instDeliverGiftPath = (): string => '/tab/instDeliverGift';
export const instLogisticsGiftDetailPath = (userGiftId: string | number): string => `/tab/instLogisticsGiftDetail/${seg(userGiftId)}`;
export const instLogisticsGiftPath = (userGiftId: string | number, buyerId: string | number): string =>
  `/tab/instLogisticsGift/${seg(userGiftId)}/${seg(buyerId)}`;

/** The shipment tracking of an order (the buyer's screen, in the me stack). */
export const logisticsDetailPath = (orderFormId: string | number): string => `/tab/logisticsDetail/${seg(orderFormId)}`;
/** The tracking record of a gift's shipment. */
export const viewLogisticsPath = (company: string, code: string): string => `/tab/viewLogistics/${seg(company)}/${seg(code)}`;
export const userTabPath = (): string => '/tab/user';
export const accountMsgPath = (): string => '/tab/accountMsg';
