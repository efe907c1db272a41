// The order detail: one order form with its items, amounts, invoice, shipment and certificates.
import { computed, reactive } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { stackOfCourseDetail, stackPrefix } from '@/app/prefix';
import { applyRefundPath, goodsCommentPath, refundDetailPath } from '@/app/paths/orders';
import { get } from '@/net/channel';
import { locals } from '@/services/locals';
import { logisticsCompany } from '@/services/formatters';
import { callSeller } from '@/services/seller';
import { certificateGroups, detailAmounts, detailBanner, detailItems, invoiceLines } from './display';
import type { OrderDetail } from './types';

export interface OrderDetailState {
  order: OrderDetail | null;
  loaded: boolean;
}

/** Shown when the seller keeps no service number. */
const NO_SELLER_NUMBER = '该机构暂未提供客服电话';

export function OrderDetailCtrl(route: ScreenRoute) {
  const state: OrderDetailState = reactive({ order: null, loaded: false });
  // Opened in the home or course stack, its goods rows stay in that stack.
  const prefix = stackOfCourseDetail(stackPrefix('OrderDetailCtrl', route.path).coursePrefix);
  // A request started from here starts without the photo of an earlier one.
  locals.set('initRefund', 'true');

  async function load(): Promise<void> {
    const byPayment = route.params.type === 'orderPayInfo';
    const res = await get<OrderDetail>('user/order/orderDetail.json', [[byPayment ? 'orderPayInfoId' : 'orderFormId', route.params.id ?? '']]);
    state.loaded = true;
    if (!res.ok || !res.data || typeof res.data !== 'object' || !('orderFormId' in res.data)) return;
    state.order = res.data;
  }

  const view = computed(() => {
    const o = state.order;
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

  return {
    state,
    view,
    load,
    contactCustomer: () => callSeller(state.order?.sellerId, NO_SELLER_NUMBER),
    open: (path: string) => nav.go(path),
    openComment: (goodsId: string) => nav.go(goodsCommentPath(goodsId)),
    openRefundDetail: (refundId: string) => nav.go(refundDetailPath(refundId)),
    openRefund: (orderItemId: string) => nav.go(applyRefundPath(state.order?.orderFormId, orderItemId)),
  };
}
