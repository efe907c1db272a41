/*
 * Combines generated and hand-written records for following an order from the list to its refund.
 * STACKS supplies the per-stack list and detail records, and the remaining screens live in the me
 * stack. All the list records share one template and controller, as do all the detail records, so
 * a change to either shows up in every stack that has it.
 */
import type { RouteRecord, StackName } from '../routeTypes';

// My orders in each stack (cached) and in the me stack (rebuilt on every entry), the order detail,
// shipment tracking and the refund screens.
const orders = () => import('@/templates/user/user-order.vue');
/**
 * Used by the per-stack detail records and by tab.userOrderDetail, whose path carries a type
 * before the id.
 */
const detail = () => import('@/templates/user/user-orderDetail.vue');

const STACKS: ReadonlyArray<[prefix: string, stack: StackName]> = [
  ['dash', 'tab-dash'],
  ['course', 'tab-courses'],
  ['account', 'tab-account'],
  ['free', 'tab-free'],
];

/**
 * The second pass over STACKS drops the free row, leaving tab.dashOrderDetail,
 * tab.courseOrderDetail and tab.accountOrderDetail; there is no tab.freeOrderDetail state to open.
 */
export const ordersRoutes: RouteRecord[] = [
  ...STACKS.map(([p, stack]): RouteRecord => ({ state: `tab.${p}Order`, path: `/tab/${p}Order/:type`, stack, template: orders, controller: 'UserOrderCtrl', cache: true })),
  { state: 'tab.order', path: '/tab/order', stack: 'tab-account', template: orders, controller: 'UserOrderCtrl', cache: false },
  ...STACKS.filter(([p]) => p !== 'free').map(
    ([p, stack]): RouteRecord => ({ state: `tab.${p}OrderDetail`, path: `/tab/${p}OrderDetail/:id`, stack, template: detail, controller: 'OrderDetailCtrl', cache: false }),
  ),
  { state: 'tab.userOrderDetail', path: '/tab/userOrderDetail/:type/:id', stack: 'tab-account', template: detail, controller: 'OrderDetailCtrl', cache: false },
  {
    state: 'tab.logisticsDetail',
    path: '/tab/logisticsDetail/:id',
    stack: 'tab-account',
    template: () => import('@/templates/logistics-detail.vue'),
    controller: 'LogisticsDetailCtrl',
    cache: false,
  },
  {
    state: 'tab.userApplyRefund',
    path: '/tab/userApplyRefund/:orderFormId/:orderItemId',
    stack: 'tab-account',
    // Cached, so the host can stay alive under a later screen and return at its old scroll offset.
    template: () => import('@/templates/user/user-applyRefund.vue'),
    controller: 'UserApplyRefundCtrl',
    cache: true,
  },
  {
    state: 'tab.userRefundFile',
    path: '/tab/userRefundFile',
    stack: 'tab-account',
    template: () => import('@/templates/user/user-refund-file.vue'),
    controller: 'UserRefundFileCtrl',
    cache: true,
  },
  {
    state: 'tab.userRefundDetail',
    path: '/tab/userRefundDetail/:id',
    stack: 'tab-account',
    template: () => import('@/templates/user/user-refund-detail.vue'),
    controller: 'userRefundDetailCtrl',
    cache: false,
  },
  {
    state: 'tab.userDeliver',
    path: '/tab/userDeliver/:refundId',
    stack: 'tab-account',
    template: () => import('@/templates/user/user-deliver.vue'),
    controller: 'UserDeliverCtrl',
    cache: true,
  },
];
