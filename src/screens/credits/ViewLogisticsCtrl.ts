// The carrier's trace of one shipment, fetched by the server; pull to ask again.
import { reactive } from 'vue';
import { get } from '@/net/channel';
import type { Envelope } from '@/net/types';
import type { ScreenRoute } from '@/app/routeTypes';
import { logisticsCompany } from '@/services/formatters';
import { scopedTimers } from '@/services/timers';
import { trackingView, type TrackingView } from './display';

export const TRACKING_REFRESH_MS = 1000;

/**
 * Requests the trace at once, so the caller gets `state` still empty and sees it filled later.
 * Missing route parameters become empty strings and are sent as such.
 */
export function ViewLogisticsCtrl(route: ScreenRoute) {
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
    // Replaces the whole record: a successful answer whose message is empty or not JSON clears
    // traces shown before.
    state.record = trackingView(res.data.message ?? '');
  }

  function doRefresh(): void {
    // Only the request is delayed; the current traces stay visible meanwhile.
    later(TRACKING_REFRESH_MS, () => {
      void getData();
      // Cleared without waiting for the answer, so a failed request cannot leave the indicator
      // open.
      state.refreshing = false;
    });
  }

  void getData();

  return { state, number: logisticCode, carrier: logisticsCompany(shipperCode), getData, doRefresh };
}
