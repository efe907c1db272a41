// The refund detail: the request, the institution's audit and the item's earlier requests.
import { computed, reactive } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { get } from '@/net/channel';
import { refundView } from './display';
import type { RefundInfo } from './types';

export function userRefundDetailCtrl(route: ScreenRoute) {
  const state = reactive({ refund: null as RefundInfo | null });

  async function load(): Promise<void> {
    const res = await get<RefundInfo>('user/order/refundInfo.json', [['refund.refundId', route.params.id ?? '']]);
    // Only an object with a `refundId` counts as a refund. An error body or a failed request
    // changes nothing, so `refund` stays null after a failed first load and keeps its earlier data
    // after a failed reload.
    if (res.ok && res.data && typeof res.data === 'object' && 'refundId' in res.data) state.refund = res.data;
  }

  void load();

  return { state, view: computed(() => refundView(state.refund)), load };
}
