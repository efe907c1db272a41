// Paths of the order and refund screens.
import type { StackPrefix } from '../prefix';
import { seg } from './segment';

/** My orders of a stack, opened on a filter such as "PAY_FAILED". */
export const orderListPath = (prefix: StackPrefix, type: string): string => `/tab/${prefix}Order/${seg(type)}`;
/** My orders in the me stack, rebuilt on every entry. */
export const myOrdersPath = (): string => '/tab/order';
export const orderDetailPath = (type: 'orderForm' | 'orderPayInfo', id: unknown): string => `/tab/userOrderDetail/${type}/${seg(id)}`;
export const logisticsDetailPath = (orderFormId: unknown): string => `/tab/logisticsDetail/${seg(orderFormId)}`;
export const orderSearchPath = (prefix: StackPrefix): string => `/tab/${prefix}USearch/order`;
export const applyRefundPath = (orderFormId: unknown, orderItemId: unknown): string => `/tab/userApplyRefund/${seg(orderFormId)}/${seg(orderItemId)}`;
export const refundFilePath = (): string => '/tab/userRefundFile';
export const refundDetailPath = (refundId: unknown): string => `/tab/userRefundDetail/${seg(refundId)}`;
export const goodsCommentPath = (goodsId: unknown): string => `/tab/accountUComment?id=${seg(goodsId)}&certId=&type=TEACH_MATERIALS`;
