import type { RouteRecord } from '../routeTypes';

// The institution back-office: all in the me stack, built anew on every visit.
export const backofficeRoutes: RouteRecord[] = [
  { state: 'tab.instIndex', path: '/tab/inst/:id', stack: 'tab-account', template: 'user/tab-inst', controller: 'InstIndexCtrl', cache: false },
  { state: 'tab.instOrder', path: '/tab/instOrder', stack: 'tab-account', template: 'inst/inst-order', controller: 'InstOrderCtrl', cache: false, title: '订单管理' },
  { state: 'tab.instDeliverOrder', path: '/tab/instDeliverOrder', stack: 'tab-account', template: 'inst/inst-deliver-order', controller: 'InstDeliverOrderCtrl', cache: false, title: '发货管理' },
  { state: 'tab.deliver', path: '/tab/deliver/:id', stack: 'tab-account', template: 'inst/inst-deliver', controller: 'InstDeliverCtrl', cache: false, title: '物流信息', skeleton: 'form' },
  { state: 'tab.instOrderDetail', path: '/tab/instOrderDetail/:formId', stack: 'tab-account', template: 'inst/inst-order-detail', controller: 'instOrderDetailCtrl', cache: false, title: '订单详情', skeleton: 'detail' },
  { state: 'tab.instInvoice', path: '/tab/instInvoice/:id', stack: 'tab-account', template: 'inst/inst-invoice', controller: 'instInvoiceCtrl', cache: false, title: '发票', skeleton: 'detail' },
  { state: 'tab.instRefund', path: '/tab/instRefund', stack: 'tab-account', template: 'inst/inst-refund', controller: 'InstRefundCtrl', cache: false, title: '退款管理' },
  { state: 'tab.auditRefund', path: '/tab/auditRefund/:id', stack: 'tab-account', template: 'inst/audit-refund', controller: 'auditRefundCtrl', cache: false, title: '审核退款', skeleton: 'detail' },
  { state: 'tab.auditRefundSelect', path: '/tab/auditRefundSelect/:id', stack: 'tab-account', template: 'inst/audit-refund-select', controller: 'AuditRefundSelectCtrl', cache: false, title: '审核退款', skeleton: 'form' },
  { state: 'tab.refundStatus', path: '/tab/refundStatus/:id/:type', stack: 'tab-account', template: 'inst/refund-status', controller: 'refundStatusCtrl', cache: false, title: '审核退款', skeleton: 'detail' },
  { state: 'tab.sendNews', path: '/tab/sendNews', stack: 'tab-account', template: 'inst/send-news', controller: 'sendNewsCtrl', cache: false, title: '给买家发送消息', skeleton: 'form' },
  { state: 'tab.instComment', path: '/tab/instComment', stack: 'tab-account', template: 'inst/inst-comment', controller: 'InstCommentCtrl', cache: false, title: '评论管理' },
  { state: 'tab.instCommentDetail', path: '/tab/instCommentDetail/:id/:goodsName', stack: 'tab-account', template: 'inst/inst-comment-detail', controller: 'InstCommentDetailCtrl', cache: false, title: '评论管理', skeleton: 'detail' },
  { state: 'tab.instDeliverGift', path: '/tab/instDeliverGift', stack: 'tab-account', template: 'inst/inst-deliver-gift', controller: 'InstDeliverGiftCtrl', cache: false, title: '礼品发货' },
  { state: 'tab.instLogisticsGiftDetail', path: '/tab/instLogisticsGiftDetail/:userGiftId', stack: 'tab-account', template: 'inst/inst-logistics-gift-detail', controller: 'InstLogisticsGiftDetailCtrl', cache: false, title: '发货清单', skeleton: 'detail' },
  { state: 'tab.instLogisticsGift', path: '/tab/instLogisticsGift/:userGiftId/:buyerId', stack: 'tab-account', template: 'inst/inst-logistics-gift', controller: 'InstLogisticsGiftCtrl', cache: false, title: '物流信息', skeleton: 'form' },
];
