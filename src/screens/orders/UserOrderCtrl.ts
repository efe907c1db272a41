// My orders: the buyer's order payments under four tabs, with cancel, pay, tracking and delivery.
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { stackPrefix } from '@/app/prefix';
import { logisticsDetailPath, orderDetailPath, orderListPath, orderSearchPath } from '@/app/paths/orders';
import { UserOrder } from '@/services/userOrder';
import { useOrderList, type OrderListView, type OrderTabs } from './useOrderList';
import { useOrderPayment } from './useOrderPayment';
import type { UnpaidBlock } from './display';

/** What a block's buttons do. */
export interface OrderActions {
  /** "取消订单" of an unpaid payment, after the buyer confirms. */
  showCancelConfirm(block: UnpaidBlock): Promise<void>;
  /** "付款" */
  pay(block: UnpaidBlock): Promise<void>;
  /** "确认收货", then My orders of the home stack. */
  confirmDeliver(orderFormId: number | string): Promise<void>;
}

/** Where the screen leads. */
export interface OrderLinks {
  /** A goods row: its course detail, in this stack. */
  course(path: string): void;
  /** "查看详情" */
  detail(orderFormId: number | string): void;
  /** "查看物流" */
  logistics(orderFormId: number | string): void;
  /** The search icon. */
  search(): void;
}

export interface UserOrderController {
  tabs: OrderTabs;
  list: OrderListView;
  actions: OrderActions;
  open: OrderLinks;
}

export function UserOrderCtrl(route: ScreenRoute): UserOrderController {
  const { rootNamePrefix } = stackPrefix('UserOrderCtrl', route.path);
  // The payment prompt's "不成功" opens the unpaid orders; every other entry opens all of them.
  const first = route.params.type === 'PAY_FAILED' ? 'WAITING_PAY' : '';
  const { list, tabs, state } = useOrderList({ prefix: rootNamePrefix, keyword: first });
  const payment = useOrderPayment();

  async function showCancelConfirm(block: UnpaidBlock): Promise<void> {
    const outcome = await UserOrder.showCancelConfirm(block.orderPayInfoId, block.index, tabs.status, state.list);
    if (outcome === 'CANCELED') state.isEmpty = state.list.length === 0;
  }

  async function confirmDeliver(orderFormId: number | string): Promise<void> {
    if ((await UserOrder.confirmDeliver(orderFormId)) === 'SUCCESS') nav.go(orderListPath('dash', 'WAITING_PAY'));
  }

  void tabs.getData(first);

  return {
    tabs,
    list,
    actions: { showCancelConfirm, pay: (block) => payment.pay(block.orderPayInfoId), confirmDeliver },
    open: {
      course: (path) => nav.go(path),
      detail: (orderFormId) => nav.go(orderDetailPath('orderForm', orderFormId)),
      logistics: (orderFormId) => nav.go(logisticsDetailPath(orderFormId)),
      search: () => nav.go(orderSearchPath(rootNamePrefix)),
    },
  };
}
