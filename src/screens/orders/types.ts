// Answer shapes the order and refund screens read.
import type { OrderItemRow } from '@/services/userOrder';

export interface OrderDetailItem extends OrderItemRow {
  canComment?: boolean;
  canRefund?: boolean;
  refund?: { refundId?: number | string | null; status?: string | null } | null;
  certificateList?: Array<{ number?: string | null; status?: string | null }> | null;
}

export interface OrderInvoice {
  invoiceType?: string | null;
  title?: string | null;
  taxId?: string | null;
  contentType?: string | null;
  invoiceDetail?: {
    instName?: string | null;
    identificationCode?: string | null;
    registeredAddress?: string | null;
    registeredPhone?: string | null;
    bank?: string | null;
    bankAccount?: string | null;
  } | null;
  status?: string | null;
  deliveryType?: string | null;
  expressNumber?: string | null;
  expressCorp?: string | null;
  addressId?: number | string | null;
  receiverName?: string | null;
  receiverAddress?: string | null;
  receiverPhone?: string | null;
}

/** An order form as `user/order/orderDetail.json` answers it. */
export interface OrderDetail {
  orderFormId?: number | string;
  number?: string | null;
  status?: string | null;
  sellerId?: number | string | null;
  sellerName?: string | null;
  createTime?: string | null;
  userAddress?: { receiverName?: string | null; phone?: string | null } | null;
  consigneeAddress?: string | null;
  goodsAmount?: number | string | null;
  expressCost?: number | string | null;
  couponAmount?: number | string | null;
  payAmount?: number | string | null;
  invoice?: OrderInvoice | null;
  logistics?: { logisticsCompany?: string | null; logisticsCode?: string | null } | null;
  orderItemList?: OrderDetailItem[] | null;
}

/** One shipment of `index/getOrderLogistics.json`: `data` is a JSON text of the carrier's trace. */
export interface LogisticsEntry {
  message?: string | null;
  data?: string | null;
}

/** The order form answered for a refund request: its first item is the one asked about. */
export interface RefundForm {
  status?: string | null;
  orderItemList?: Array<{
    orderItemId?: number | string;
    goods?: { subType?: string | null; name?: string | null } | null;
    goodsCount?: number | string | null;
    tradePrice?: number | string | null;
  }> | null;
}

/** A refund request as `user/order/refundInfo.json` answers it. */
export interface RefundInfo {
  refundId?: number | string;
  status?: string | null;
  instName?: string | null;
  applyAmount?: number | string | null;
  refundCount?: number | string | null;
  /** A time value (or a text the formatter can read). */
  createTime?: number | string | null;
  typeText?: string | null;
  applyReason?: string | null;
  logisticsCompany?: string | null;
  logisticsCode?: string | null;
  handleTime?: number | string | null;
  handleExplain?: string | null;
  orderItem?: {
    goods?: { picPath?: string | null; subType?: string | null; name?: string | null } | null;
    orderForm?: { number?: string | null; doneTime?: string | null } | null;
  } | null;
  otherRefunds?: Array<{ refundId?: number | string; status?: string | null; handleTime?: string | null; handleExplain?: string | null }> | null;
}
