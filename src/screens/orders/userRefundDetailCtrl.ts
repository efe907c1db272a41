// The refund detail: the request, the institution's audit and the item's earlier requests.
import { computed, reactive, ref } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { get } from '@/net/channel';
import { refundView, type RefundView } from './display';
import type { RefundInfo } from './types';

export interface UserRefundDetailController {
  /** The request, its audit and the earlier requests; the labels without values until loaded. */
  readonly view: RefundView;
}

export function userRefundDetailCtrl(route: ScreenRoute): UserRefundDetailController {
  const refund = ref<RefundInfo | null>(null);

  async function load(): Promise<void> {
    const res = await get<RefundInfo>('user/order/refundInfo.json', [['refund.refundId', route.params.id ?? '']]);
    if (res.ok && res.data && typeof res.data === 'object' && 'refundId' in res.data) refund.value = res.data;
  }

  void load();

  return reactive({ view: computed(() => refundView(refund.value)) });
}
