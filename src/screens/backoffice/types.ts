// The back-office records, as the contract writes them; every field may be missing on a bad answer.
import type * as commentApi from '@contract/comment';
import type * as refundApi from '@contract/refund';
import type * as sellerApi from '@contract/seller';
import type * as userApi from '@contract/user';
import type { AnswerOf, Item, Needs } from '@/net/types';

export type Id = number | string;

/** The staff user and their institutions, as the switch into an institution answers them. */
export type InstUser = AnswerOf<typeof userApi.loginInst>;

export type InstOrder = Needs<Item<AnswerOf<typeof sellerApi.sellerOrderOrderList>['rows']>, 'orderFormId'> & AnswerOf<typeof sellerApi.sellerOrderOrderDetail>;
export type OrderItem = Item<InstOrder['orderItemList']>;
export type OrderGoods = NonNullable<OrderItem['goods']>;
export type OrderAddress = NonNullable<InstOrder['userAddress']>;
export type OrderInvoice = NonNullable<InstOrder['invoice']>;
export type InvoiceCompany = NonNullable<OrderInvoice['invoiceDetail']>;
export type InvoiceDetail = AnswerOf<typeof sellerApi.sellerOrderGetInvoiceDetail>;

export type RefundRow = Needs<Item<AnswerOf<typeof refundApi.refundList>['rows']>, 'refundId'>;
export type RefundInfo = Needs<AnswerOf<typeof refundApi.refundRefundInfo>, 'refundId'>;

type Comment = AnswerOf<typeof commentApi.commentDetailList>;
export type CommentReply = Item<Comment['replyList']>;
export type InstComment = Needs<Comment & Item<AnswerOf<typeof commentApi.commentIndex>['rows']>, 'goodsCommentId'>;

export type GiftShipment = Needs<Item<AnswerOf<typeof sellerApi.sellerLogisticsGiftShipments>['rows']>, 'userGiftId'>;
export type GiftDelivery = Needs<AnswerOf<typeof sellerApi.sellerLogisticsGiftDelivery>, 'userGiftId'>;
