// The order detail: one order form with its items, amounts, invoice, shipment and certificates.
import { computed, reactive, ref } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { stackOfCourseDetail, stackPrefix } from '@/app/prefix';
import { applyRefundPath, goodsCommentPath, refundDetailPath } from '@/app/paths/orders';
import { get } from '@/net/channel';
import { locals } from '@/services/locals';
import { logisticsCompany } from '@/services/formatters';
import { callSeller } from '@/services/seller';
import { certificateGroups, detailAmounts, detailBanner, detailItems, invoiceLines, type CertificateGroup, type DetailAmounts, type DetailItemView, type Line } from './display';
import type { OrderDetail } from './types';

/** The order form as the detail shows it. */
export interface OrderDetailView {
  banner: string;
  receiver: { name: string; phone: string; address: string } | null;
  number: string;
  createTime: string;
  sellerName: string;
  items: DetailItemView[];
  amounts: DetailAmounts;
  invoice: { lines: Line[]; receiver: Line[] } | null;
  logistics: { company: string; code: string } | null;
  certificates: CertificateGroup[];
}

export interface OrderDetailController {
  /** Nothing until the order form is loaded (and nothing after a failed load). */
  readonly view: OrderDetailView | null;
  /** "联系客服": the seller's service number, then a call. */
  contactCustomer(): Promise<void>;
  /** A goods row: its course detail. */
  open(path: string): void;
  /** "评价" */
  openComment(goodsId: string): void;
  /** "退款详情" */
  openRefundDetail(refundId: string): void;
  /** "退款": the request of one item. */
  openRefund(orderItemId: string): void;
}

/** Shown when the seller keeps no service number. */
const NO_SELLER_NUMBER = '该机构暂未提供客服电话';

export function OrderDetailCtrl(route: ScreenRoute): OrderDetailController {
  const order = ref<OrderDetail | null>(null);
  // Opened in the home or course stack, its goods rows stay in that stack.
  const prefix = stackOfCourseDetail(stackPrefix('OrderDetailCtrl', route.path).coursePrefix);
  // A request started from here starts without the photo of an earlier one.
  locals.set('initRefund', 'true');

  async function load(): Promise<void> {
    const byPayment = route.params.type === 'orderPayInfo';
    const res = await get<OrderDetail>('user/order/orderDetail.json', [[byPayment ? 'orderPayInfoId' : 'orderFormId', route.params.id ?? '']]);
    if (!res.ok || !res.data || typeof res.data !== 'object' || !('orderFormId' in res.data)) return;
    order.value = res.data;
  }

  const view = computed<OrderDetailView | null>(() => {
    const o = order.value;
    if (!o) return null;
    return {
      banner: detailBanner(o.status),
      receiver: o.userAddress ? { name: o.userAddress.receiverName ?? '', phone: o.userAddress.phone ?? '', address: o.consigneeAddress ?? '' } : null,
      number: o.number ?? '',
      createTime: o.createTime ?? '',
      sellerName: o.sellerName ?? '',
      items: detailItems(o, prefix),
      amounts: detailAmounts(o),
      invoice: invoiceLines(o),
      logistics: o.logistics ? { company: logisticsCompany(o.logistics.logisticsCompany ?? undefined), code: o.logistics.logisticsCode ?? '' } : null,
      certificates: certificateGroups(o),
    };
  });

  void load();

  return reactive({
    view,
    contactCustomer: () => callSeller(order.value?.sellerId, NO_SELLER_NUMBER),
    open: (path: string) => nav.go(path),
    openComment: (goodsId: string) => nav.go(goodsCommentPath(goodsId)),
    openRefundDetail: (refundId: string) => nav.go(refundDetailPath(refundId)),
    openRefund: (orderItemId: string) => nav.go(applyRefundPath(order.value?.orderFormId, orderItemId)),
  });
}
