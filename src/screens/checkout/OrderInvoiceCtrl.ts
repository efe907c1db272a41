// The invoice entry: the kind of invoice and what it needs; saving hands its id to checkout.
import { computed, reactive, watch } from 'vue';
import { post } from '@/net/channel';
import { locals } from '@/services/locals';
import { $RZPopup } from '@/services/popup';
import { Utils } from '@/services/utils';
import { nav } from '@/app/navigator';
import { stackPrefix } from '@/app/prefix';
import {
  invoiceAddressPath,
  invoiceContentTypePath,
  invoiceDeliveryTypePath,
  invoiceFilePath,
  invoiceTitlePath,
  invoiceTypePath,
} from '@/app/paths/invoice';
import type { ScreenRoute } from '@/app/routeTypes';
import { COMPANY_FIELDS, invoiceDraft, type CompanyRecord } from './invoiceDraft';
import type { AddressRecord, Choice } from './types';

/**
 * Keyed by the members of `COMPANY_FIELDS`, so a field added there fails type checking until it
 * has an alert here.
 */
const COMPANY_ALERTS: Record<(typeof COMPANY_FIELDS)[number], string> = {
  instName: '请填写单位名称!',
  identificationCode: '请填写纳税人识别码!',
  registeredAddress: '请填写注册地址!',
  registeredPhone: '请填写注册电话!',
  bank: '请填写开户银行!',
  bankAccount: '请填写银行账户!',
};

/**
 * `saveInvoiceInfo` is left out because it holds the id of the invoice on the server; it may go
 * only once the server has dropped that invoice.
 */
const CLEARED_ON_UNWANTED = ['invoiceDetail', 'invoiceTitle', 'invoiceContentType', 'invoiceDeliveryType', 'invoiceAddress', 'invoiceTaxId'];

/** What the invoice's choosers stored, as their rows show it; the entry is rebuilt after each. */
export interface InvoiceChoices {
  readonly type: Choice;
  readonly title: Choice;
  readonly contentType: Choice;
  readonly delivery: Choice;
  readonly address: Partial<AddressRecord>;
}

/** The fields typed on the entry itself; each is stored as it is typed. */
export interface InvoiceForm {
  taxId: string;
  /**
   * `Required` because absent fields are filled with empty text, which lets the screen bind to
   * each of them.
   */
  detail: Required<CompanyRecord>;
}

/** Which rows the entry shows, and what the certificate row says ("2张"). */
export interface InvoiceRows {
  readonly asksDelivery: boolean;
  readonly asksAddress: boolean;
  readonly photoText: string;
}

export interface OrderInvoiceController {
  readonly choices: InvoiceChoices;
  readonly form: InvoiceForm;
  readonly rows: InvoiceRows;
  /** The choosers and the certificate photos, in checkout's stack. */
  readonly open: Record<'type' | 'title' | 'contentType' | 'delivery' | 'address' | 'files', () => void>;
  /** "保存发票信息" */
  saveInvoice(): Promise<void>;
}

/**
 * Reads the draft once: choices, saved invoice id and photo count stay as they were at creation,
 * while `form` is live and written back to storage. Saving picks one of three courses by the type:
 * ordinary, VAT, or no invoice.
 */
export function OrderInvoiceCtrl(route: ScreenRoute): OrderInvoiceController {
  // The flag is text and is compared as text. A missing parameter counts as "false", so the way of
  // receiving is then asked for.
  const hasMaterials = route.params.hasMaterials ?? 'false';
  const instIdAndHasMaterials = route.params.instIdAndHasMaterials ?? '';
  const prefix = stackPrefix('OrderInvoiceCtrl', route.path).rootNamePrefix;
  const detail = invoiceDraft.detail();
  const saveInvoiceInfo = invoiceDraft.saveInfo();
  // The stored list begins with a separator: "|41|42" splits into "", "41" and "42", and dropping
  // the empty piece leaves 2, shown as "2张".
  const photoCount = invoiceDraft.fileIds().split('|').filter(Boolean).length;
  const choices: InvoiceChoices = {
    type: invoiceDraft.type(),
    title: invoiceDraft.title(),
    contentType: invoiceDraft.contentType(),
    delivery: invoiceDraft.delivery(),
    address: invoiceDraft.address(),
  };
  const form = reactive<InvoiceForm>({
    taxId: invoiceDraft.taxId(),
    detail: Object.fromEntries(COMPANY_FIELDS.map((f) => [f, detail[f] ?? ''])) as Required<CompanyRecord>,
  });

  // Synchronous, so storage is current as soon as a field changes, even if a chooser is opened
  // right afterwards.
  watch(() => form.taxId, (v) => locals.set('invoiceTaxId', v), { flush: 'sync' });
  // Spreading the detail reads each of its fields, so a change to one of them triggers the
  // watcher, and it stores a plain copy instead of the reactive object. The synchronous flush also
  // matters to the code that blanks the fields and then deletes the key: a delayed run would put
  // the blank record back.
  watch(() => ({ ...form.detail }), (v) => locals.setObject('invoiceDetail', v), { flush: 'sync' });

  const asksDelivery = computed(() => hasMaterials === 'false' && choices.type.value !== 'UNWANTED');
  const rows: InvoiceRows = reactive({
    asksDelivery,
    asksAddress: computed(() => asksDelivery.value && choices.delivery.value === 'EXPRESS'),
    photoText: photoCount ? `${photoCount}张` : '',
  });

  const open = {
    type: () => nav.go(invoiceTypePath(prefix, instIdAndHasMaterials)),
    title: () => nav.go(invoiceTitlePath(prefix)),
    contentType: () => nav.go(invoiceContentTypePath(prefix, instIdAndHasMaterials)),
    delivery: () => nav.go(invoiceDeliveryTypePath(prefix)),
    address: () => nav.go(invoiceAddressPath(prefix)),
    files: () => nav.go(invoiceFilePath(prefix)),
  };

  /** The alert of the way of receiving and the address, or null when they are given. */
  function deliveryProblem(): string | null {
    // The same condition as `asksDelivery` without its type check, since this is called for
    // ordinary and VAT invoices only.
    if (hasMaterials !== 'false') return null;
    if (!choices.delivery.value) return '请选择发票领取方式!';
    if (choices.delivery.value === 'EXPRESS' && !choices.address.userAddressId) return '请选择收票地址!';
    return null;
  }

  // Gives the fields both kinds share, as pairs in sending order; `Object.fromEntries` keeps that
  // order for these keys. The id of an invoice saved before goes first when there is one.
  function baseRecord(kind: 'ORDINARY' | 'VAT'): Array<[string, unknown]> {
    const entries: Array<[string, unknown]> = [];
    if (saveInvoiceInfo.invoiceId) entries.push(['invoiceId', saveInvoiceInfo.invoiceId]);
    const addressId = choices.address.userAddressId ?? '';
    // Empty when teaching materials make the question unnecessary; the record then says EXPRESS.
    const deliveryType = choices.delivery.value || 'EXPRESS';
    if (kind === 'ORDINARY') entries.push(['addressId', addressId], ['deliveryType', deliveryType], ['invoiceType', 'ORDINARY']);
    else entries.push(['invoiceType', 'VAT'], ['addressId', addressId], ['deliveryType', deliveryType]);
    return entries;
  }

  async function send(params: Array<[string, string]>): Promise<void> {
    const res = await post<unknown>('user/saveInvoice.json', params);
    if (!res.ok) {
      // Status 0 and 401 end without an alert here. In each failing case nothing is stored and the
      // entry stays open.
      if (res.status >= 400 && res.status !== 401) await $RZPopup.alert('发票保存失败，请检查填写的内容！');
      return;
    }
    locals.setObject('saveInvoiceInfo', { invoiceId: res.data, title: choices.type.text });
    nav.back();
  }

  function emptyCompany(): void {
    // Each assignment stores the detail again through the watcher, so the delete has to come after
    // the loop.
    for (const f of COMPANY_FIELDS) form.detail[f] = '';
    locals.delete('invoiceDetail');
  }

  // The checks run in a fixed order and stop at the first gap, so the buyer gets one alert at a
  // time and nothing is sent until they pass.
  async function saveInvoice(): Promise<void> {
    const kind = choices.type.value;
    if (kind === 'ORDINARY') {
      if (!choices.title.value) return $RZPopup.alert('请选择发票抬头!');
      if (!choices.contentType.value) return $RZPopup.alert('请选择发票内容!');
      const problem = deliveryProblem();
      if (problem) return $RZPopup.alert(problem);
      const record = Object.fromEntries([
        ...baseRecord('ORDINARY'),
        ['titleId', choices.title.value === 'default' ? '' : choices.title.value],
        ['contentType', choices.contentType.value],
        ['taxId', form.taxId],
      ]);
      // The record is already built from the title and the typed taxpayer number, so blanking the
      // company fields does not alter what is sent.
      emptyCompany();
      return send(Utils.objKeyConvert(record, 'invoice'));
    }
    if (kind === 'VAT') {
      // Blanks alone count as empty, but the trimmed text is used for this test only; the field is
      // sent as typed.
      for (const f of COMPANY_FIELDS) if (!String(form.detail[f] ?? '').trim()) return $RZPopup.alert(COMPANY_ALERTS[f]);
      const fileIds = invoiceDraft.fileIds();
      if (!fileIds) return $RZPopup.alert('请上传证书!');
      const problem = deliveryProblem();
      if (problem) return $RZPopup.alert(problem);
      // The taxpayer number is the company's identification code here; `form.taxId` belongs to the
      // ordinary invoice.
      const record = Object.fromEntries([...baseRecord('VAT'), ['taxId', form.detail.identificationCode]]);
      const company = { ...Object.fromEntries(COMPANY_FIELDS.map((f) => [f, form.detail[f]])), fileIds };
      return send([...Utils.objKeyConvert(record, 'invoice'), ...Utils.objKeyConvert(company, 'invoiceDetail')]);
    }
    // No invoice: forget the form's data and drop an invoice saved before.
    for (const f of COMPANY_FIELDS) form.detail[f] = '';
    // Comes after the blanking loop, which has just stored an empty `invoiceDetail` through the
    // watcher.
    for (const key of CLEARED_ON_UNWANTED) locals.delete(key);
    const saved = saveInvoiceInfo.invoiceId;
    if (!saved) return nav.back();
    const res = await post('user/saveNoInvoice.json', [['invoice.invoiceId', saved]]);
    // The saved id is still in place after a failure, so saving again repeats the request.
    if (!res.ok) return;
    locals.delete('saveInvoiceInfo');
    nav.back();
  }

  return { choices, form, rows, open, saveInvoice };
}
