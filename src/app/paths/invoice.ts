// Path builders of the invoice entry of checkout and its choosers. Every segment is encoded.
import type { StackPrefix } from '../prefix';
import { seg } from './segment';

/**
 * Builds the addresses of the invoice screens, putting the stack prefix straight before the screen
 * name so that each chooser opens in the stack checkout runs in. The materials flag is written out
 * as the word `true` or `false`.
 */
export function orderInvoicePath(prefix: StackPrefix, hasMaterials: boolean, instIdAndHasMaterials: string): string {
  return `/tab/${prefix}OrderInvoice/${hasMaterials ? 'true' : 'false'}/${seg(instIdAndHasMaterials)}`;
}

export function invoiceTypePath(prefix: StackPrefix, instIds: string): string {
  return `/tab/${prefix}OrderInvoiceType/${seg(instIds)}`;
}

export function invoiceTitlePath(prefix: StackPrefix): string {
  return `/tab/${prefix}OrderInvoiceTitle`;
}

/**
 * The ids pass through `seg` as one string, unlike `paymentPath`, which encodes each id and joins
 * them afterwards.
 */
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
