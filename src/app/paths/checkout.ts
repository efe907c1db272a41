// Path builders of the cart, checkout, invoice and address screens, and of the pages the
// payment prompt leads to (which of them: payResult.ts). Every segment is encoded.
import type { StackPrefix } from '../prefix';

export type CheckoutType = 'SINGLE_BUY' | 'SHOPPING_CART';

const seg = (value: string | number): string => encodeURIComponent(String(value));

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

export function orderInvoicePath(prefix: StackPrefix, hasMaterials: boolean, instIdAndHasMaterials: string): string {
  return `/tab/${prefix}OrderInvoice/${hasMaterials ? 'true' : 'false'}/${seg(instIdAndHasMaterials)}`;
}

export function invoiceTypePath(prefix: StackPrefix, instIds: string): string {
  return `/tab/${prefix}OrderInvoiceType/${seg(instIds)}`;
}

export function invoiceTitlePath(prefix: StackPrefix): string {
  return `/tab/${prefix}OrderInvoiceTitle`;
}

export function invoiceContentTypePath(prefix: StackPrefix, instIds: string): string {
  return `/tab/${prefix}OrderInvoiceContentType/${seg(instIds)}`;
}

export function invoiceDeliveryTypePath(prefix: StackPrefix): string {
  return `/tab/${prefix}OrderInvoiceDeliveryType`;
}

export function invoiceAddressPath(prefix: StackPrefix): string {
  return `/tab/${prefix}OrderInvoiceAddress`;
}

export function invoiceFilePath(prefix: StackPrefix): string {
  return `/tab/${prefix}OrderInvoiceFile`;
}

export function addressBookPath(): string {
  return '/tab/address';
}

/**
 * The address editor; no id opens it for a new address. The editor lives in the me stack: `from`
 * names the stack of the screen that opened it, so that saving returns there.
 */
export function updateAddressPath(id?: string | number | null, from?: StackPrefix): string {
  const path = `/tab/updateAddress/${id === undefined || id === null || id === '' ? '' : seg(id)}`;
  return from && from !== 'account' ? `${path}?from=${from}` : path;
}

/** My courses, where a paid purchase shows. */
export function stackCoursesPath(prefix: StackPrefix): string {
  return `/tab/${prefix}UCourse`;
}

/** My orders opened on the unpaid orders. */
export function unpaidOrdersPath(prefix: StackPrefix): string {
  return `/tab/${prefix}Order/PAY_FAILED`;
}
