// The carrier's trace of one shipment, fetched by the server; pull to ask again.
import { reactive } from 'vue';
import { get } from '@/net/channel';
import type { Envelope } from '@/net/types';
import type { ScreenRoute } from '@/app/routeTypes';
import { logisticsCompany } from '@/services/formatters';
import { scopedTimers } from '@/services/timers';
import { trackingView, type TrackingView } from './display';

export const TRACKING_REFRESH_MS = 1000;

/** What the tracking screen's template reads and calls. */
export interface ViewLogisticsController {
  state: { record: TrackingView; refreshing: boolean };
  /** The route's tracking number. */
  number: string;
  /** The carrier's name for the route's carrier code. */
  carrier: string;
  /** Pull to refresh: asks again a second later. */
  doRefresh(): void;
}

export function ViewLogisticsCtrl(route: ScreenRoute): ViewLogisticsController {
  const shipperCode = route.params.shipperCode ?? '';
  const logisticCode = route.params.logisticCode ?? '';
  const state = reactive<{ record: TrackingView; refreshing: boolean }>({ record: { traces: [], reason: '' }, refreshing: false });
  const { later } = scopedTimers();

  async function getData(): Promise<void> {
    const res = await get<Envelope>('index/viewLogistics.json', [
      ['shipperCode', shipperCode],
      ['logisticCode', logisticCode],
    ]);
    // A request that fails leaves the screen as it was.
    if (!res.ok || !res.data || typeof res.data !== 'object') return;
    state.record = trackingView(res.data.message ?? '');
  }

  function doRefresh(): void {
    later(TRACKING_REFRESH_MS, () => {
      void getData();
      state.refreshing = false;
    });
  }

  void getData();

  return { state, number: logisticCode, carrier: logisticsCompany(shipperCode), doRefresh };
}
