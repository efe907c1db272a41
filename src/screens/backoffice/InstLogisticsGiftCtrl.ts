// The shipment entry of a gift: carrier and tracking number, then back with "发货成功!".
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { post } from '@/net/channel';
import { $RZPopup } from '@/services/popup';
import { useShipmentForm, type ShipmentController } from './shipment';

export function InstLogisticsGiftCtrl(route: ScreenRoute): ShipmentController {
  const userGiftId = route.params.userGiftId ?? '';
  const buyerId = route.params.buyerId ?? '';
  return useShipmentForm({
    send: (logistics) => post('seller/logistics/saveGiftLogistics.json', [['userGiftId', userGiftId], ['buyerId', buyerId], ...logistics]),
    onSaved: () => {
      nav.back();
      void $RZPopup.alert('发货成功!');
    },
  });
}
