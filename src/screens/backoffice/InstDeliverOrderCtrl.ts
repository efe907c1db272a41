// Delivery management: the orders to send and those sent.
import type { ScreenRoute } from '@/app/routeTypes';
import { useOrderList, type OrderListController } from './orderList';

export function InstDeliverOrderCtrl(_route?: ScreenRoute): OrderListController {
  return useOrderList({ kind: 'deliver' });
}
