// Answer shapes the order and refund screens read, as the contract writes them.
import type * as indexApi from '@contract/index-home';
import type * as orderApi from '@contract/user-order';
import type { AnswerOf, Item } from '@/net/types';

/** An order form as `user/order/orderDetail.json` answers it. */
export type OrderDetail = AnswerOf<typeof orderApi.orderOrderDetail>;
export type OrderDetailItem = Item<OrderDetail['orderItemList']>;
export type OrderInvoice = NonNullable<OrderDetail['invoice']>;

/** One shipment of `index/getOrderLogistics.json`: `data` is a JSON text of the carrier's trace. */
export type LogisticsEntry = Item<AnswerOf<typeof indexApi.indexGetOrderLogistics>>;

/** The order form answered for a refund request: its first item is the one asked about. */
export type RefundForm = AnswerOf<typeof orderApi.orderApplyRefundForm>;

/** A refund request as `user/order/refundInfo.json` answers it. */
export type RefundInfo = AnswerOf<typeof orderApi.orderRefundInfo>;
