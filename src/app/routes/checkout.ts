/*
 * Builds the route records of the buying flow by crossing screen descriptions with the four
 * stacks. perStack turns a name, a parameter pattern, a controller and a loader into four records,
 * and INVOICE_SCREENS feeds it one tuple per invoice screen. Payment also has a record without a
 * stack prefix, and the address book's two screens exist in the me stack alone.
 */
import type { RouteRecord, StackName } from '../routeTypes';
import type { StackPrefix } from '../prefix';

// The cart, checkout with its address and invoice screens, and the address book. None is cached.
const STACKS: ReadonlyArray<[StackPrefix, StackName]> = [
  ['dash', 'tab-dash'],
  ['course', 'tab-courses'],
  ['free', 'tab-free'],
  ['account', 'tab-account'],
];

/**
 * screenHost.ts remembers templates by loader function, so the four cart records have to share
 * this one constant to end up with a single async component.
 */
const cart = () => import('@/templates/index/shopping-cart.vue');
const payment = () => import('@/templates/user/user-payment.vue');
const orderAddress = () => import('@/templates/user/order-address.vue');
const addressBook = () => import('@/templates/user/user-address.vue');
const addressEditor = () => import('@/templates/user/user-updateAddress.vue');

/**
 * Each tuple becomes four records, so these seven rows yield 28. The parameter pattern is glued
 * straight onto the name, so it must be empty or start with a slash.
 */
const INVOICE_SCREENS: ReadonlyArray<[name: string, params: string, controller: string, template: RouteRecord['template']]> = [
  ['OrderInvoice', '/:hasMaterials/:instIdAndHasMaterials', 'OrderInvoiceCtrl', () => import('@/templates/user/order-invoice.vue')],
  ['OrderInvoiceType', '/:instIds', 'OrderInvoiceTypeCtrl', () => import('@/templates/user/order-invoice-type.vue')],
  ['OrderInvoiceTitle', '', 'OrderInvoiceTitleCtrl', () => import('@/templates/user/order-invoice-title.vue')],
  ['OrderInvoiceContentType', '/:instIds', 'OrderInvoiceContentTypeCtrl', () => import('@/templates/user/order-invoice-content-type.vue')],
  ['OrderInvoiceDeliveryType', '', 'OrderInvoiceDeliveryTypeCtrl', () => import('@/templates/user/order-invoice-delivery.vue')],
  ['OrderInvoiceAddress', '', 'OrderInvoiceAddressCtrl', () => import('@/templates/user/order-invoice-address.vue')],
  ['OrderInvoiceFile', '', 'OrderInvoiceFileCtrl', () => import('@/templates/user/order-invoice-file.vue')],
];

/**
 * For the dash stack and the OrderInvoiceType row this gives state tab.dashOrderInvoiceType and
 * path /tab/dashOrderInvoiceType/:instIds; the parameters go into the path and never into the
 * state name.
 */
const perStack = (name: string, params: string, controller: string, template: RouteRecord['template']): RouteRecord[] =>
  STACKS.map(([prefix, stack]) => ({ state: `tab.${prefix}${name}`, path: `/tab/${prefix}${name}${params}`, stack, template, controller, cache: false }));

export const checkoutRoutes: RouteRecord[] = [
  ...perStack('Cart', '', 'CartCtrl', cart),
  ...perStack('Payment', '/:type/:id', 'PaymentCtrl', payment),
  { state: 'tab.orderPayment', path: '/tab/orderPayment/:type/:id', stack: 'tab-account', template: payment, controller: 'PaymentCtrl', cache: false },
  ...perStack('OrderAddress', '', 'OrderAddressCtrl', orderAddress),
  ...INVOICE_SCREENS.flatMap(([name, params, controller, template]) => perStack(name, params, controller, template)),
  { state: 'tab.address', path: '/tab/address', stack: 'tab-account', template: addressBook, controller: 'UserAddressCtrl', cache: false },
  { state: 'tab.updateAddress', path: '/tab/updateAddress/:id', stack: 'tab-account', template: addressEditor, controller: 'UpdateAddressCtrl', cache: false },
];
