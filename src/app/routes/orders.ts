/*
 * Lists the records for orders, their details, shipment tracking and refunds. The order list and
 * the order detail are each registered through `perStack` and once more by hand for the me stack,
 * with the template path shared through a constant so both forms show the same screen.
 */
import type { RouteRecord } from '../routeTypes';
import { perStack } from './perStack';

// My orders in each stack (cached) and in the me stack (rebuilt on every entry), the order detail,
// shipment tracking and the refund screens.
const orders = 'user/user-order';
/**
 * Used by the per-stack detail, which takes only `:id`, and by `tab.userOrderDetail`, whose path
 * carries `:type` before it.
 */
const detail = 'user/user-orderDetail';

/**
 * `stacks` keeps the order detail out of the free stack. Among the refund screens the forms are
 * cached, so they stay alive under a screen pushed over them, while `tab.userRefundDetail` is not.
 */
export const ordersRoutes: RouteRecord[] = [
  ...perStack({ name: 'Order', params: '/:type', template: orders, controller: 'UserOrderCtrl', cache: true, title: '我的订单' }),
  { state: 'tab.order', path: '/tab/order', stack: 'tab-account', template: orders, controller: 'UserOrderCtrl', cache: false, title: '我的订单' },
  ...perStack({ name: 'OrderDetail', params: '/:id', template: detail, controller: 'OrderDetailCtrl', cache: false, title: '订单详情', skeleton: 'detail', stacks: ['dash', 'course', 'account'] }),
  { state: 'tab.userOrderDetail', path: '/tab/userOrderDetail/:type/:id', stack: 'tab-account', template: detail, controller: 'OrderDetailCtrl', cache: false, title: '订单详情', skeleton: 'detail' },
  { state: 'tab.logisticsDetail', path: '/tab/logisticsDetail/:id', stack: 'tab-account', template: 'logistics-detail', controller: 'LogisticsDetailCtrl', cache: false, title: '物流信息', skeleton: 'detail' },
  { state: 'tab.userApplyRefund', path: '/tab/userApplyRefund/:orderFormId/:orderItemId', stack: 'tab-account', template: 'user/user-applyRefund', controller: 'UserApplyRefundCtrl', cache: true, title: '申请退款', skeleton: 'form' },
  { state: 'tab.userRefundFile', path: '/tab/userRefundFile', stack: 'tab-account', template: 'user/user-refund-file', controller: 'UserRefundFileCtrl', cache: true, title: '上传图片', skeleton: 'form' },
  { state: 'tab.userRefundDetail', path: '/tab/userRefundDetail/:id', stack: 'tab-account', template: 'user/user-refund-detail', controller: 'userRefundDetailCtrl', cache: false, title: '退款详情', skeleton: 'detail' },
  { state: 'tab.userDeliver', path: '/tab/userDeliver/:refundId', stack: 'tab-account', template: 'user/user-deliver', controller: 'UserDeliverCtrl', cache: true, title: '物流信息', skeleton: 'form' },
];
