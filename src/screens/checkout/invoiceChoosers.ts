// The invoice entry's choosers: each shows its options with the stored one marked; a choice is
// stored at once and the entry screen is rebuilt from the store.
import { computed, reactive, ref } from 'vue';
import { get } from '@/net/channel';
import { locals } from '@/services/locals';
import { $RZPopup } from '@/services/popup';
import { scopedTimers } from '@/services/timers';
import { nav } from '@/app/navigator';
import { updateAddressPath } from '@/app/paths/address';
import type { ScreenRoute } from '@/app/routeTypes';
import { orderStackPrefix, useAddressBookList, type AddressBookList, type AddressBookRow } from './addressBook';
import { invoiceDraft } from './invoiceDraft';
import type { Choice } from './types';

export interface ChoiceRow extends Choice {
  selected: boolean;
}

/**
 * An empty stored value, the draft's "未选择", matches none of the fixed options, so no row is
 * marked.
 */
const rowsOf = (options: Choice[], stored: string): ChoiceRow[] => options.map((o) => ({ ...o, selected: o.value === stored }));

/** A chooser of the invoice entry: its options, the stored one marked, and `choose` (its own name), which stores the choice and goes back. */
export type InvoiceChooserController<Choose extends string> = { readonly rows: ChoiceRow[] } & { [K in Choose]: (option: Choice) => void };

/**
 * The store is written before going back, since the entry screen reads its fields from there. A
 * null or empty taxId is left out of the stored object.
 */
function choose(key: string, option: Choice): void {
  locals.setObject(key, { text: option.text, value: option.value, ...(option.taxId ? { taxId: option.taxId } : {}) });
  nav.back();
}

/** GET a bare true/false of the institutions; false unless the server says true. */
async function allowed(path: string, instIds: string): Promise<boolean | null> {
  const res = await get<unknown>(path, [['instId', instIds]]);
  // Null means that the request failed, which callers can treat differently from a plain "no".
  if (!res.ok) return null;
  return res.data === true || res.data === 'true';
}

export function OrderInvoiceTypeCtrl(route: ScreenRoute): InvoiceChooserController<'changeInvoiceType'> {
  const stored = invoiceDraft.type().value;
  const options = ref<Choice[]>([{ text: '增值税普通发票', value: 'ORDINARY' }]);
  void allowed('user/order/invoiceTypeHasVAT.json', route.params.instIds ?? '').then((vat) => {
    if (vat === null) return;
    if (vat) options.value.push({ text: '增值税专用发票', value: 'VAT' });
    options.value.push({ text: '不开发票', value: 'UNWANTED' });
  });
  return reactive({ rows: computed(() => rowsOf(options.value, stored)), changeInvoiceType: (o: Choice) => choose('invoiceType', o) });
}

export function OrderInvoiceContentTypeCtrl(route: ScreenRoute): InvoiceChooserController<'changeInvoiceContentType'> {
  const stored = invoiceDraft.contentType().value;
  const options = ref<Choice[]>([{ text: '明细', value: 'DETAIL' }]);
  void allowed('user/order/invoiceContentTypeHasOffice.json', route.params.instIds ?? '').then((office) => {
    if (office) options.value.push({ text: '办公用品', value: 'OFFICE' });
  });
  return reactive({ rows: computed(() => rowsOf(options.value, stored)), changeInvoiceContentType: (o: Choice) => choose('invoiceContentType', o) });
}

export function OrderInvoiceDeliveryTypeCtrl(_route?: ScreenRoute): InvoiceChooserController<'changeInvoiceDelivery'> {
  const rows = rowsOf(
    [
      { text: '自取', value: 'SELF' },
      { text: '快递', value: 'EXPRESS' },
    ],
    invoiceDraft.delivery().value,
  );
  function changeInvoiceDelivery(o: Choice): void {
    if (o.value === 'SELF') locals.delete('invoiceAddress');
    choose('invoiceDeliveryType', o);
  }
  return { rows, changeInvoiceDelivery };
}

/** The title is stored and the screen goes back this long after a new title was added. */
export const NEW_TITLE_DELAY_MS = 500;

export type OrderInvoiceTitleController = InvoiceChooserController<'changeInvoiceTitle'> & {
  /** The sheet of a new title ("添加抬头"): open, and the title typed. */
  readonly modal: { show: boolean; title: string };
  /** "添加抬头...": the sheet, empty. */
  openModal(): void;
  /** "保存": adds the title, then takes it as the choice. */
  createTitle(): Promise<void>;
};

export function OrderInvoiceTitleCtrl(_route?: ScreenRoute): OrderInvoiceTitleController {
  const stored = invoiceDraft.title().value;
  const timers = scopedTimers();
  const options = ref<Choice[]>([{ text: '个人', value: 'default' }]);
  const modal = reactive({ show: false, title: '' });

  void get<Array<{ title: string; titleId: string | number; taxId?: string | null }>>('user/order/getInvoiceTitleForOrder.json').then((res) => {
    if (!res.ok || !Array.isArray(res.data)) return;
    for (const t of res.data) options.value.push({ text: t.title, value: String(t.titleId), taxId: t.taxId ?? null });
  });

  function changeInvoiceTitle(o: Choice): void {
    if (o.taxId) locals.set('invoiceTaxId', o.taxId);
    choose('invoiceTitle', o);
  }

  function openModal(): void {
    modal.title = '';
    modal.show = true;
  }

  async function createTitle(): Promise<void> {
    const title = modal.title.trim();
    if (!title) return $RZPopup.alert('请填写发票抬头!');
    const res = await get<unknown>('user/order/addTitle.json', [['invoiceTitle.title', title]]);
    if (!res.ok || res.data === null || res.data === undefined || res.data === '') {
      if (res.status >= 400 && res.status !== 401) await $RZPopup.alert('添加抬头失败！');
      return;
    }
    const option: Choice = { text: title, value: String(res.data) };
    options.value.push(option);
    modal.show = false;
    timers.later(NEW_TITLE_DELAY_MS, () => choose('invoiceTitle', option));
  }

  return reactive({ rows: computed(() => rowsOf(options.value, stored)), changeInvoiceTitle, modal, openModal, createTitle });
}

export interface OrderInvoiceAddressController {
  book: AddressBookList;
  /** Stores the whole address as the invoice's and goes back. */
  changeInvoiceAddress(row: AddressBookRow): void;
  addAddress(): void;
}

export function OrderInvoiceAddressCtrl(route: ScreenRoute): OrderInvoiceAddressController {
  function changeInvoiceAddress(row: AddressBookRow): void {
    locals.setObject('invoiceAddress', row.record);
    nav.back();
  }
  return { book: useAddressBookList(), changeInvoiceAddress, addAddress: () => nav.go(updateAddressPath(null, orderStackPrefix(route.path))) };
}
