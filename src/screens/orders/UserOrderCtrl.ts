// My orders: the buyer's order payments under four tabs, with cancel, pay, tracking and delivery.
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { stackPrefix } from '@/app/prefix';
import { logisticsDetailPath, orderDetailPath, orderListPath, orderSearchPath } from '@/app/paths/orders';
import { UserOrder } from '@/services/userOrder';
import { ORDER_TABS, useOrderList } from './useOrderList';
import { useOrderPayment } from './useOrderPayment';
import type { UnpaidBlock } from './display';

export function UserOrderCtrl(route: ScreenRoute) {
  const { rootNamePrefix, coursePrefix } = stackPrefix('UserOrderCtrl', route.path);
  // The payment prompt's "不成功" opens the unpaid orders; every other entry opens all of them.
  const first = route.params.type === 'PAY_FAILED' ? 'WAITING_PAY' : '';
  // The same keyword is passed here and to the first getData below, so the tab shown and the rows
  // requested agree from the start.
  const list = useOrderList({ prefix: rootNamePrefix, keyword: first });
  const payment = useOrderPayment();

  async function showCancelConfirm(block: UnpaidBlock): Promise<void> {
    const outcome = await UserOrder.showCancelConfirm(block.orderPayInfoId, block.index, list.status.value, list.state.list);
    // The service may have taken the payment out of list.state.list, as under the unpaid tab, and
    // no reload follows, so the empty flag is worked out again here. Any other outcome leaves it
    // alone.
    if (outcome === 'CANCELED') list.state.isEmpty = list.state.list.length === 0;
  }

  async function confirmDeliver(orderFormId: number | string): Promise<void> {
    // Leaves for the dash stack whatever stack this screen is in. WAITING_PAY is not PAY_FAILED,
    // so the list there opens on all orders.
    if ((await UserOrder.confirmDeliver(orderFormId)) === 'SUCCESS') nav.go(orderListPath('dash', 'WAITING_PAY'));
  }

  // Not awaited: the screen gets its state at once and the rows follow.
  void list.getData(first);

  return {
    ...list,
    tabs: ORDER_TABS,
    prefix: rootNamePrefix,
    coursePrefix,
    showCancelConfirm,
    pay: (block: UnpaidBlock) => payment.pay(block.orderPayInfoId),
    confirmDeliver,
    open: (path: string) => nav.go(path),
    openDetail: (orderFormId: number | string) => nav.go(orderDetailPath('orderForm', orderFormId)),
    openLogistics: (orderFormId: number | string) => nav.go(logisticsDetailPath(orderFormId)),
    openSearch: () => nav.go(orderSearchPath(rootNamePrefix)),
  };
}
