// Path builders of the cart, checkout, invoice and address screens, and of the pages the
// payment prompt leads to. Every segment is encoded.
import { stackPrefix, type StackPrefix } from '../prefix';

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

export type InvoiceChooser = 'Type' | 'Title' | 'ContentType' | 'DeliveryType' | 'Address' | 'File';

/** One of the invoice entry's choosers; the type and content choosers carry the institution text. */
export function invoiceChooserPath(prefix: StackPrefix, chooser: InvoiceChooser, instIds?: string): string {
  const base = `/tab/${prefix}OrderInvoice${chooser}`;
  return chooser === 'Type' || chooser === 'ContentType' ? `${base}/${seg(instIds ?? '')}` : base;
}

/** The navigation test opens every chooser in every stack. */
invoiceChooserPath.samples = (['dash', 'course', 'account', 'free'] as const).flatMap((prefix) =>
  (['Type', 'Title', 'ContentType', 'DeliveryType', 'Address', 'File'] as const).map((chooser) => [prefix, chooser, '3']),
);

export function addressBookPath(): string {
  return '/tab/address';
}

/** The address editor; no id opens it for a new address. */
export function updateAddressPath(id?: string | number | null): string {
  return `/tab/updateAddress/${id === undefined || id === null || id === '' ? '' : seg(id)}`;
}

/** My courses, where a paid purchase shows. */
export function myCoursesPath(prefix: StackPrefix): string {
  return `/tab/${prefix}UCourse`;
}

/** My orders opened on the unpaid orders. */
export function unpaidOrdersPath(prefix: StackPrefix): string {
  return `/tab/${prefix}Order/PAY_FAILED`;
}

/** Where the buyer's answer to "支付是否成功？" leads. */
export function payResultPath(prefix: StackPrefix, paid: boolean): string {
  return paid ? myCoursesPath(prefix) : unpaidOrdersPath(prefix);
}

/**
 * Where the buyer's answer to the payment prompt leads, in the stack of the path that was shown
 * when the prompt opened.
 */
export function payPromptDestination(pathAtPrompt: string, paid: boolean): string {
  return payResultPath(stackPrefix('AlipayService', pathAtPrompt).prefix, paid);
}

export function homePath(): string {
  return '/tab/dash';
}
