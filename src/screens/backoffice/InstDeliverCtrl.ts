// The shipment entry of an order: carrier and tracking number, then back to the list.
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { post } from '@/net/channel';
import { useShipmentForm, type ShipmentController } from './shipment';

export function InstDeliverCtrl(route: ScreenRoute): ShipmentController {
  const orderFormId = route.params.id ?? '';
  return useShipmentForm({
    leading: () => ({ orderFormId }),
    send: (params) => post('seller/order/saveLogistics.json', params),
    onSaved: () => nav.back(),
  });
}
