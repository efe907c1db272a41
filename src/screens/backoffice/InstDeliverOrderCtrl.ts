// Delivery management: the orders to send and those sent.
import type { ScreenRoute } from '@/app/routeTypes';
import { useOrderList, type OrderList } from './orderList';

export function InstDeliverOrderCtrl(_route?: ScreenRoute): OrderList {
  return useOrderList({ kind: 'deliver' });
}
