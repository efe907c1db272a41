import type { RouteRecord } from '../routeTypes';
import { perStack } from './perStack';

// My orders in each stack (cached) and in the me stack (rebuilt on every entry), the order detail,
// shipment tracking and the refund screens.
const orders = 'user/user-order';
const detail = 'user/user-orderDetail';

export const ordersRoutes: RouteRecord[] = [
  ...perStack({ name: 'Order', params: '/:type', template: orders, controller: 'UserOrderCtrl', cache: true }),
  { state: 'tab.order', path: '/tab/order', stack: 'tab-account', template: orders, controller: 'UserOrderCtrl', cache: false },
  ...perStack({ name: 'OrderDetail', params: '/:id', template: detail, controller: 'OrderDetailCtrl', cache: false, stacks: ['dash', 'course', 'account'] }),
  { state: 'tab.userOrderDetail', path: '/tab/userOrderDetail/:type/:id', stack: 'tab-account', template: detail, controller: 'OrderDetailCtrl', cache: false },
  { state: 'tab.logisticsDetail', path: '/tab/logisticsDetail/:id', stack: 'tab-account', template: 'logistics-detail', controller: 'LogisticsDetailCtrl', cache: false },
  { state: 'tab.userApplyRefund', path: '/tab/userApplyRefund/:orderFormId/:orderItemId', stack: 'tab-account', template: 'user/user-applyRefund', controller: 'UserApplyRefundCtrl', cache: true },
  { state: 'tab.userRefundFile', path: '/tab/userRefundFile', stack: 'tab-account', template: 'user/user-refund-file', controller: 'UserRefundFileCtrl', cache: true },
  { state: 'tab.userRefundDetail', path: '/tab/userRefundDetail/:id', stack: 'tab-account', template: 'user/user-refund-detail', controller: 'userRefundDetailCtrl', cache: false },
  { state: 'tab.userDeliver', path: '/tab/userDeliver/:refundId', stack: 'tab-account', template: 'user/user-deliver', controller: 'UserDeliverCtrl', cache: true },
];
