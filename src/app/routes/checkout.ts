import type { RouteRecord } from '../routeTypes';
import { perStack } from './perStack';

// The cart, checkout with its address and invoice screens, and the address book. None is cached.
const INVOICE_SCREENS: ReadonlyArray<[name: string, params: string, controller: string, template: string]> = [
  ['OrderInvoice', '/:hasMaterials/:instIdAndHasMaterials', 'OrderInvoiceCtrl', 'user/order-invoice'],
  ['OrderInvoiceType', '/:instIds', 'OrderInvoiceTypeCtrl', 'user/order-invoice-type'],
  ['OrderInvoiceTitle', '', 'OrderInvoiceTitleCtrl', 'user/order-invoice-title'],
  ['OrderInvoiceContentType', '/:instIds', 'OrderInvoiceContentTypeCtrl', 'user/order-invoice-content-type'],
  ['OrderInvoiceDeliveryType', '', 'OrderInvoiceDeliveryTypeCtrl', 'user/order-invoice-delivery'],
  ['OrderInvoiceAddress', '', 'OrderInvoiceAddressCtrl', 'user/order-invoice-address'],
  ['OrderInvoiceFile', '', 'OrderInvoiceFileCtrl', 'user/order-invoice-file'],
];

export const checkoutRoutes: RouteRecord[] = [
  ...perStack({ name: 'Cart', template: 'index/shopping-cart', controller: 'CartCtrl', cache: false }),
  ...perStack({ name: 'Payment', params: '/:type/:id', template: 'user/user-payment', controller: 'PaymentCtrl', cache: false }),
  { state: 'tab.orderPayment', path: '/tab/orderPayment/:type/:id', stack: 'tab-account', template: 'user/user-payment', controller: 'PaymentCtrl', cache: false },
  ...perStack({ name: 'OrderAddress', template: 'user/order-address', controller: 'OrderAddressCtrl', cache: false }),
  ...INVOICE_SCREENS.flatMap(([name, params, controller, template]) => perStack({ name, params, template, controller, cache: false })),
  { state: 'tab.address', path: '/tab/address', stack: 'tab-account', template: 'user/user-address', controller: 'UserAddressCtrl', cache: false },
  { state: 'tab.updateAddress', path: '/tab/updateAddress/:id', stack: 'tab-account', template: 'user/user-updateAddress', controller: 'UpdateAddressCtrl', cache: false },
];
