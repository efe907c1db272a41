// Order management: every order of the institution, by status.
import type { ScreenRoute } from '@/app/routeTypes';
import { useOrderList, type OrderList } from './orderList';

export function InstOrderCtrl(_route?: ScreenRoute): OrderList {
  return useOrderList({ kind: 'manage' });
}
