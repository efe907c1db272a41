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
} from '@/app/paths/checkout';
import type { ScreenRoute } from '@/app/routeTypes';
import { COMPANY_FIELDS, invoiceDraft, type CompanyRecord } from './invoiceDraft';

/**
 * Keyed by `COMPANY_FIELDS`, so a field added there without an alert here does not compile.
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
 * `saveInvoiceInfo` is left out because it may go only after the server has agreed to drop the
 * invoice.
 */
const CLEARED_ON_UNWANTED = ['invoiceDetail', 'invoiceTitle', 'invoiceContentType', 'invoiceDeliveryType', 'invoiceAddress', 'invoiceTaxId'];

/**
 * Copies the stored draft into `state` once, at setup. The tax number and company fields are
 * written back as they change, while the other choices are made on the screens behind `open` and
 * reach this form when the controller is created again.
 */
export function OrderInvoiceCtrl(route: ScreenRoute) {
  const hasMaterials = route.params.hasMaterials ?? 'false';
  const instIdAndHasMaterials = route.params.instIdAndHasMaterials ?? '';
  const prefix = stackPrefix('OrderInvoiceCtrl', route.path).rootNamePrefix;
  const detail = invoiceDraft.detail();
  // Every company field gets at least an empty text. The photo count ignores the empty piece
  // before the first separator: `|41|40` splits into three parts and counts as 2.
  const state = reactive({
    hasMaterials,
    type: invoiceDraft.type(),
    title: invoiceDraft.title(),
    contentType: invoiceDraft.contentType(),
    delivery: invoiceDraft.delivery(),
    address: invoiceDraft.address(),
    taxId: invoiceDraft.taxId(),
    detail: Object.fromEntries(COMPANY_FIELDS.map((f) => [f, detail[f] ?? ''])) as Required<CompanyRecord>,
    saveInvoiceInfo: invoiceDraft.saveInfo(),
    photoCount: invoiceDraft.fileIds().split('|').filter(Boolean).length,
  });

  // Synchronous, so a value is stored the moment it changes and code that deletes the key
  // afterwards is not overruled by a late write.
  watch(() => state.taxId, (v) => locals.set('invoiceTaxId', v), { flush: 'sync' });
  // The spread reads each field, which makes each a dependency; returning `state.detail` itself
  // would track just the reference and miss typing.
  watch(() => ({ ...state.detail }), (v) => locals.setObject('invoiceDetail', v), { flush: 'sync' });

  const asksDelivery = computed(() => hasMaterials === 'false' && state.type.value !== 'UNWANTED');
  const asksAddress = computed(() => asksDelivery.value && state.delivery.value === 'EXPRESS');
  // Zero photos give an empty text rather than `0张`.
  const photoText = computed(() => (state.photoCount ? `${state.photoCount}张` : ''));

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
    // With teaching materials the form does not ask for these two, so nothing is required;
    // `baseRecord` then sends EXPRESS and whatever address is stored, or an empty one.
    if (hasMaterials !== 'false') return null;
    if (!state.delivery.value) return '请选择发票领取方式!';
    if (state.delivery.value === 'EXPRESS' && !state.address.userAddressId) return '请选择收票地址!';
    return null;
  }

  // The pairs keep the order in which they are sent, which differs between the two kinds. The id
  // of an invoice saved before goes first; without one the pair is left out rather than sent
  // empty.
  function baseRecord(kind: 'ORDINARY' | 'VAT'): Array<[string, unknown]> {
    const entries: Array<[string, unknown]> = [];
    if (state.saveInvoiceInfo.invoiceId) entries.push(['invoiceId', state.saveInvoiceInfo.invoiceId]);
    const addressId = state.address.userAddressId ?? '';
    const deliveryType = state.delivery.value || 'EXPRESS';
    if (kind === 'ORDINARY') entries.push(['addressId', addressId], ['deliveryType', deliveryType], ['invoiceType', 'ORDINARY']);
    else entries.push(['invoiceType', 'VAT'], ['addressId', addressId], ['deliveryType', deliveryType]);
    return entries;
  }

  async function send(params: Array<[string, string]>): Promise<void> {
    const res = await post<unknown>('user/saveInvoice.json', params);
    if (!res.ok) {
      // A status below 400, such as 0 for a dropped request, and 401 end quietly; either way the
      // screen stays and no invoice is recorded.
      if (res.status >= 400 && res.status !== 401) await $RZPopup.alert('发票保存失败，请检查填写的内容！');
      return;
    }
    // The title checkout shows is the kind of invoice, not the name it is made out to.
    locals.setObject('saveInvoiceInfo', { invoiceId: res.data, title: state.type.text });
    nav.back();
  }

  function emptyCompany(): void {
    for (const f of COMPANY_FIELDS) state.detail[f] = '';
    // Has to follow the loop: each blanked field makes the watcher store `invoiceDetail` again.
    locals.delete('invoiceDetail');
  }

  // Checks run in a fixed order and the first that fails alerts and ends the save, so one problem
  // is shown at a time. A type other than ORDINARY and VAT counts as no invoice.
  async function saveInvoice(): Promise<void> {
    const kind = state.type.value;
    if (kind === 'ORDINARY') {
      if (!state.title.value) return $RZPopup.alert('请选择发票抬头!');
      if (!state.contentType.value) return $RZPopup.alert('请选择发票内容!');
      const problem = deliveryProblem();
      if (problem) return $RZPopup.alert(problem);
      // String keys like these keep their insertion order in the object, so the order of the pairs
      // survives the conversion.
      const record = Object.fromEntries([
        ...baseRecord('ORDINARY'),
        ['titleId', state.title.value === 'default' ? '' : state.title.value],
        ['contentType', state.contentType.value],
        ['taxId', state.taxId],
      ]);
      emptyCompany();
      return send(Utils.objKeyConvert(record, 'invoice'));
    }
    if (kind === 'VAT') {
      // Spaces alone count as empty; the first blank field in `COMPANY_FIELDS` order decides the
      // alert.
      for (const f of COMPANY_FIELDS) if (!String(state.detail[f] ?? '').trim()) return $RZPopup.alert(COMPANY_ALERTS[f]);
      const fileIds = invoiceDraft.fileIds();
      if (!fileIds) return $RZPopup.alert('请上传证书!');
      const problem = deliveryProblem();
      if (problem) return $RZPopup.alert(problem);
      // The tax number comes from the company's identification code here, not from `state.taxId`,
      // which belongs to the ordinary invoice.
      const record = Object.fromEntries([...baseRecord('VAT'), ['taxId', state.detail.identificationCode]]);
      const company = { ...Object.fromEntries(COMPANY_FIELDS.map((f) => [f, state.detail[f]])), fileIds };
      // One request carries two groups, told apart by their prefixes: `invoice.taxId` beside
      // `invoiceDetail.bank`.
      return send([...Utils.objKeyConvert(record, 'invoice'), ...Utils.objKeyConvert(company, 'invoiceDetail')]);
    }
    // No invoice: forget the form's data and drop an invoice saved before.
    for (const f of COMPANY_FIELDS) state.detail[f] = '';
    // Runs after the fields are blanked, since that blanking stores `invoiceDetail` anew.
    for (const key of CLEARED_ON_UNWANTED) locals.delete(key);
    const saved = state.saveInvoiceInfo.invoiceId;
    // No invoice was saved, so there is nothing to drop on the server.
    if (!saved) return nav.back();
    const res = await post('user/saveNoInvoice.json', [['invoice.invoiceId', saved]]);
    // A failed drop keeps `saveInvoiceInfo` and the screen, so saving again sends the same id.
    if (!res.ok) return;
    locals.delete('saveInvoiceInfo');
    nav.back();
  }

  return { state, asksDelivery, asksAddress, photoText, open, saveInvoice };
}
