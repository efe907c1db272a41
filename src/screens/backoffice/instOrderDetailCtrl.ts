// The institution's view of one order.
import type { ScreenRoute } from '@/app/routeTypes';
import { get } from '@/net/channel';
import { orderView, type OrderView } from './display';
import { useRecord, type LoadedRecord } from './record';
import type { InstOrder } from './types';

/** What the order view's template reads. */
export interface InstOrderDetailController {
  record: LoadedRecord<InstOrder, OrderView>;
}

export function instOrderDetailCtrl(route: ScreenRoute): InstOrderDetailController {
  const record = useRecord<InstOrder, OrderView>({
    // The id comes from the route's formId; without one the request still goes out, with an empty
    // id.
    fetch: () => get('seller/order/orderDetail.json', [['orderFormId', route.params.formId ?? '']]),
    idField: 'orderFormId',
    view: orderView,
  });
  // Loading starts on creation and is not awaited, so the record is handed over before its answer
  // has arrived.
  void record.load();
  return { record };
}
