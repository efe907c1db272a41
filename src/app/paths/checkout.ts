// Path builders of the cart and checkout, and of the pages the payment prompt leads to (which of
// them: payResult.ts). The home screen opens the cart, so this file stays small: the invoice
// entry's paths are in invoice.ts, the address book's in address.ts. Every segment is encoded.
import type { StackPrefix } from '../prefix';
import { seg } from './segment';

export type CheckoutType = 'SINGLE_BUY' | 'SHOPPING_CART';

export function cartPath(prefix: StackPrefix): string {
  return `/tab/${prefix}Cart`;
}

/** Checkout of one goods item (`id` the goods item id) or of cart lines (`id` the line ids). */
export function paymentPath(prefix: StackPrefix, type: CheckoutType, id: string | number | Array<string | number>): string {
  const ids = Array.isArray(id) ? id.map(seg).join(',') : seg(id);
  return `/tab/${prefix}Payment/${type}/${ids}`;
}

export function orderAddressPath(prefix: StackPrefix): string {
  return `/tab/${prefix}OrderAddress`;
}

/** My courses, where a paid purchase shows. */
export function stackCoursesPath(prefix: StackPrefix): string {
  return `/tab/${prefix}UCourse`;
}

/** My orders opened on the unpaid orders. */
export function unpaidOrdersPath(prefix: StackPrefix): string {
  return `/tab/${prefix}Order/PAY_FAILED`;
}
