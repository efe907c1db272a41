// Shipment tracking of an order form: the goods' shipment and the invoice's, with their traces.
import { computed, reactive, toRef } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { get } from '@/net/channel';
import { REFRESH_DELAY_MS } from '@/net/paging';
import { scopedTimers } from '@/services/timers';
import { shipmentViews, type ShipmentView } from './display';
import type { LogisticsEntry } from './types';

export interface LogisticsDetailController {
  /** The goods' shipment and the invoice's, each with its trace. */
  readonly shipments: ShipmentView[];
  /** Pull to refresh: the shipments again after 1000 ms. */
  readonly refresh: { refreshing: boolean; doRefresh(): void };
}

export function LogisticsDetailCtrl(route: ScreenRoute): LogisticsDetailController {
  const state = reactive({ entries: [] as LogisticsEntry[], refreshing: false });
  const timers = scopedTimers();

  async function load(): Promise<void> {
    const res = await get<LogisticsEntry[]>('index/getOrderLogistics.json', [['orderFormId', route.params.id ?? '']]);
    if (res.ok && Array.isArray(res.data)) state.entries = res.data;
  }

  function doRefresh(): void {
    timers.later(REFRESH_DELAY_MS, () => {
      state.refreshing = false;
      void load();
    });
  }

  void load();

  return reactive({ shipments: computed(() => shipmentViews(state.entries)), refresh: reactive({ refreshing: toRef(state, 'refreshing'), doRefresh }) });
}
