/*
 * Builds the records for the cart, payment, address and invoice screens as one flat list. Screens
 * that exist in several stacks go through `perStack`, whose results are spread in; those of the me
 * stack alone are written out whole. The invoice screens differ only in a few values, so they are
 * kept as tuples and expanded by `flatMap`. In a tuple the controller comes before the template,
 * and both are strings, so the compiler would not notice them swapped.
 */
import type { RouteRecord, SkeletonKind } from '../routeTypes';
import { perStack } from './perStack';

// The cart, checkout with its address and invoice screens, and the address book. None is cached.
const INVOICE_SCREENS: ReadonlyArray<[name: string, params: string, controller: string, template: string, title: string, skeleton?: SkeletonKind]> = [
  ['OrderInvoice', '/:hasMaterials/:instIdAndHasMaterials', 'OrderInvoiceCtrl', 'user/order-invoice', '发票信息', 'form'],
  ['OrderInvoiceType', '/:instIds', 'OrderInvoiceTypeCtrl', 'user/order-invoice-type', '发票类型'],
  ['OrderInvoiceTitle', '', 'OrderInvoiceTitleCtrl', 'user/order-invoice-title', '发票抬头'],
  ['OrderInvoiceContentType', '/:instIds', 'OrderInvoiceContentTypeCtrl', 'user/order-invoice-content-type', '发票内容'],
  ['OrderInvoiceDeliveryType', '', 'OrderInvoiceDeliveryTypeCtrl', 'user/order-invoice-delivery', '发票领取方式'],
  ['OrderInvoiceAddress', '', 'OrderInvoiceAddressCtrl', 'user/order-invoice-address', '收票地址'],
  ['OrderInvoiceFile', '', 'OrderInvoiceFileCtrl', 'user/order-invoice-file', '上传证书', 'form'],
];

/**
 * `tab.orderPayment` repeats the payment screen under a path without a stack prefix. An invoice
 * tuple without a sixth value passes `skeleton` as undefined, which shows rows while loading. The
 * empty title of `tab.updateAddress` still gives a bar, whose text comes with the screen's data.
 */
export const checkoutRoutes: RouteRecord[] = [
  ...perStack({ name: 'Cart', template: 'index/shopping-cart', controller: 'CartCtrl', cache: false, title: '购物车' }),
  ...perStack({ name: 'Payment', params: '/:type/:id', template: 'user/user-payment', controller: 'PaymentCtrl', cache: false, title: '确认订单', skeleton: 'form' }),
  { state: 'tab.orderPayment', path: '/tab/orderPayment/:type/:id', stack: 'tab-account', template: 'user/user-payment', controller: 'PaymentCtrl', cache: false, title: '确认订单', skeleton: 'form' },
  ...perStack({ name: 'OrderAddress', template: 'user/order-address', controller: 'OrderAddressCtrl', cache: false, title: '收货地址' }),
  ...INVOICE_SCREENS.flatMap(([name, params, controller, template, title, skeleton]) => perStack({ name, params, template, controller, cache: false, title, skeleton })),
  { state: 'tab.address', path: '/tab/address', stack: 'tab-account', template: 'user/user-address', controller: 'UserAddressCtrl', cache: false, title: '我的地址' },
  { state: 'tab.updateAddress', path: '/tab/updateAddress/:id', stack: 'tab-account', template: 'user/user-updateAddress', controller: 'UpdateAddressCtrl', cache: false, title: '', skeleton: 'form' },
];
