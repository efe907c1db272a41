// The invoice entry's choosers: each shows its options with the stored one marked; a choice is
// stored at once and the entry screen is rebuilt from the store.
import { computed, reactive } from 'vue';
import { get } from '@/net/channel';
import { locals } from '@/services/locals';
import { $RZPopup } from '@/services/popup';
import { scopedTimers } from '@/services/timers';
import { nav } from '@/app/navigator';
import { updateAddressPath } from '@/app/paths/checkout';
import type { ScreenRoute } from '@/app/routeTypes';
import { addressRows, loadAddressBook, orderStackPrefix, type AddressBookRow } from './addressBook';
import { invoiceDraft } from './invoiceDraft';
import type { AddressRecord, Choice } from './types';

export interface ChoiceRow extends Choice {
  selected: boolean;
}

const rowsOf = (options: Choice[], stored: string): ChoiceRow[] => options.map((o) => ({ ...o, selected: o.value === stored }));

function choose(key: string, option: Choice): void {
  locals.setObject(key, { text: option.text, value: option.value, ...(option.taxId ? { taxId: option.taxId } : {}) });
  nav.back();
}

/** GET a bare true/false of the institutions; false unless the server says true. */
async function allowed(path: string, instIds: string): Promise<boolean | null> {
  const res = await get<unknown>(path, [['instId', instIds]]);
  if (!res.ok) return null;
  return res.data === true || res.data === 'true';
}

export function OrderInvoiceTypeCtrl(route: ScreenRoute) {
  const stored = invoiceDraft.type().value;
  const state = reactive({ options: [{ text: '增值税普通发票', value: 'ORDINARY' }] as Choice[] });
  const rows = computed(() => rowsOf(state.options, stored));
  void allowed('user/order/invoiceTypeHasVAT.json', route.params.instIds ?? '').then((vat) => {
    if (vat === null) return;
    if (vat) state.options.push({ text: '增值税专用发票', value: 'VAT' });
    state.options.push({ text: '不开发票', value: 'UNWANTED' });
  });
  return { state, rows, changeInvoiceType: (o: Choice) => choose('invoiceType', o) };
}

export function OrderInvoiceContentTypeCtrl(route: ScreenRoute) {
  const stored = invoiceDraft.contentType().value;
  const state = reactive({ options: [{ text: '明细', value: 'DETAIL' }] as Choice[] });
  const rows = computed(() => rowsOf(state.options, stored));
  void allowed('user/order/invoiceContentTypeHasOffice.json', route.params.instIds ?? '').then((office) => {
    if (office) state.options.push({ text: '办公用品', value: 'OFFICE' });
  });
  return { state, rows, changeInvoiceContentType: (o: Choice) => choose('invoiceContentType', o) };
}

export function OrderInvoiceDeliveryTypeCtrl(_route?: ScreenRoute) {
  const stored = invoiceDraft.delivery().value;
  const rows = computed(() =>
    rowsOf(
      [
        { text: '自取', value: 'SELF' },
        { text: '快递', value: 'EXPRESS' },
      ],
      stored,
    ),
  );
  function changeInvoiceDelivery(o: Choice): void {
    if (o.value === 'SELF') locals.delete('invoiceAddress');
    choose('invoiceDeliveryType', o);
  }
  return { rows, changeInvoiceDelivery };
}

/** The title is stored and the screen goes back this long after a new title was added. */
export const NEW_TITLE_DELAY_MS = 500;

export function OrderInvoiceTitleCtrl(_route?: ScreenRoute) {
  const stored = invoiceDraft.title().value;
  const timers = scopedTimers();
  const state = reactive({ options: [{ text: '个人', value: 'default' }] as Choice[], modal: { show: false, title: '' } });
  const rows = computed(() => rowsOf(state.options, stored));

  void get<Array<{ title: string; titleId: string | number; taxId?: string | null }>>('user/order/getInvoiceTitleForOrder.json').then((res) => {
    if (!res.ok || !Array.isArray(res.data)) return;
    for (const t of res.data) state.options.push({ text: t.title, value: String(t.titleId), taxId: t.taxId ?? null });
  });

  function changeInvoiceTitle(o: Choice): void {
    if (o.taxId) locals.set('invoiceTaxId', o.taxId);
    choose('invoiceTitle', o);
  }

  function openModal(): void {
    state.modal.title = '';
    state.modal.show = true;
  }

  async function createTitle(): Promise<void> {
    const title = state.modal.title.trim();
    if (!title) return $RZPopup.alert('请填写发票抬头!');
    const res = await get<unknown>('user/order/addTitle.json', [['invoiceTitle.title', title]]);
    if (!res.ok || res.data === null || res.data === undefined || res.data === '') {
      if (res.status >= 400 && res.status !== 401) await $RZPopup.alert('添加抬头失败！');
      return;
    }
    const option: Choice = { text: title, value: String(res.data) };
    state.options.push(option);
    state.modal.show = false;
    timers.later(NEW_TITLE_DELAY_MS, () => choose('invoiceTitle', option));
  }

  return { state, rows, changeInvoiceTitle, openModal, createTitle };
}

export function OrderInvoiceAddressCtrl(route: ScreenRoute) {
  const state = reactive({ list: [] as AddressRecord[], loaded: false });
  const rows = computed<AddressBookRow[]>(() => addressRows(state.list));
  void loadAddressBook().then((list) => {
    if (list) state.list = list;
    state.loaded = true;
  });
  function changeInvoiceAddress(row: AddressBookRow): void {
    locals.setObject('invoiceAddress', row.record);
    nav.back();
  }
  return { state, rows, changeInvoiceAddress, addAddress: () => nav.go(updateAddressPath(null, orderStackPrefix(route.path))) };
}
