// Order management: every order of the institution, by status.
import type { ScreenRoute } from '@/app/routeTypes';
import { useOrderList, type OrderListController } from './orderList';

export function InstOrderCtrl(_route?: ScreenRoute): OrderListController {
  return useOrderList({ kind: 'manage' });
}
