import type { RouteRecord, StackName } from '../routeTypes';
import type { StackPrefix } from '../prefix';

// The cart, checkout with its address and invoice screens, and the address book.
const STACKS: ReadonlyArray<[StackPrefix, StackName]> = [
  ['dash', 'tab-dash'],
  ['course', 'tab-courses'],
  ['free', 'tab-free'],
  ['account', 'tab-account'],
];

const addressBook = () => import('@/templates/user/user-address.vue');
const addressEditor = () => import('@/templates/user/user-updateAddress.vue');

export const checkoutRoutes: RouteRecord[] = [
  { state: 'tab.address', path: '/tab/address', stack: 'tab-account', template: addressBook, controller: 'UserAddressCtrl', cache: false },
  { state: 'tab.updateAddress', path: '/tab/updateAddress/:id', stack: 'tab-account', template: addressEditor, controller: 'UpdateAddressCtrl', cache: false },
];

export { STACKS as CHECKOUT_STACKS };
