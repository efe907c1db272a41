// The refund request of one order item: reason, count, amount, explanation, photo and, for
// shipped teaching materials, the return shipment.
import { computed, reactive, toRef } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { myOrdersPath, refundFilePath } from '@/app/paths/orders';
import { get, post } from '@/net/channel';
import type { Envelope } from '@/net/types';
import { locals } from '@/services/locals';
import { $RZPopup } from '@/services/popup';
import type { PhotoRecord } from '@/services/photo';
import { Utils } from '@/services/utils';
import { WAYBILL_MAX, carrierChoices, type Choice } from './carriers';
import type { RefundForm } from './types';

/**
 * The entry with the empty value matches the initial refund.type, and refundProblem refuses that
 * value, so the prompt itself can never be sent as a reason.
 */
export const REFUND_REASONS: readonly Choice[] = [
  { value: '', text: '请选择退款原因' },
  { value: 'BUY_ERROR', text: '购买错误' },
  { value: 'BUY_REPEAT', text: '重复购买' },
  { value: 'UN_CONFORMITY', text: '课程内容与描述不符' },
  { value: 'OTHER', text: '其他' },
];

export interface RefundRecordInput {
  type: string;
  /**
   * Count and amount stay the text that was typed; refundProblem parses them for its checks, while
   * refundRecord sends the text itself.
   */
  refundCount: string;
  applyAmount: string;
  applyReason: string;
  logisticsCompany: string;
  logisticsCode: string;
}

export interface ApplyRefundState {
  refund: RefundRecordInput;
  goodsCount: number;
  tradePrice: number;
  /** Teaching materials that already left the institution come back by post. */
  needsShipment: boolean;
  showReason: boolean;
  submitting: boolean;
}

/** A count or amount as a number above 0 and at most `max`; null when it counts as not filled in. */
function within(text: string, max: number, whole: boolean): number | null {
  const t = text.trim();
  // Digits with an optional decimal part only. A sign, "1e3", ".5" and "5." are refused here,
  // although Number would accept them.
  if (!/^\d+(\.\d+)?$/.test(t)) return null;
  const n = Number(t);
  // With max 3 and whole set, "3" gives 3, "4" and "2.5" give null, and "2.0" passes because it
  // parses to the integer 2. A digit string too long for a number becomes Infinity and is refused
  // as well.
  if (!Number.isFinite(n) || n <= 0 || n > max || (whole && !Number.isInteger(n))) return null;
  return n;
}

/** The first check that fails, as its alert; null when the form may be sent. */
export function refundProblem(s: ApplyRefundState): string | null {
  const r = s.refund;
  // The order of the checks is the order in which the buyer meets the alerts, one per attempt.
  if (!r.type) return '请选择退款原因！';
  if (within(r.refundCount, s.goodsCount, true) === null) return '请填写退款数量！';
  // Fractions are allowed here: at a tradePrice of 60, "59.5" and "60" pass and "60.01" does not.
  if (within(r.applyAmount, s.tradePrice, false) === null) return `请填写退款金额！退款金额不超过${s.tradePrice}元`;
  if (s.needsShipment && !r.logisticsCompany) return '请选择货运公司！';
  if (s.needsShipment && (!r.logisticsCode.trim() || r.logisticsCode.trim().length > WAYBILL_MAX)) return '请填写货运单号！';
  return null;
}

/** The request record in field order; fields never set are left out. */
export function refundRecord(s: ApplyRefundState, photo: Partial<PhotoRecord>): Record<string, string> {
  const r = s.refund;
  const record: Record<string, string> = { type: r.type, refundCount: r.refundCount, applyAmount: r.applyAmount };
  // A reason of blanks only counts as not given; any other is sent as typed, outer blanks
  // included.
  if (r.applyReason.trim()) record.applyReason = r.applyReason;
  if (s.needsShipment) {
    record.logisticsCompany = r.logisticsCompany;
    record.logisticsCode = r.logisticsCode;
  }
  // An empty draft has no fileId, so the request goes without both file fields; a photo without a
  // name still sends fileName as an empty string.
  if (photo.fileId) {
    record.fileId = String(photo.fileId);
    record.fileName = String(photo.fileName ?? '');
  }
  return record;
}

/** The form's choices, limits and what it shows. */
export interface RefundFormView {
  readonly reasons: readonly Choice[];
  readonly carriers: Choice[];
  readonly waybillMax: number;
  /** "不超过3份" */
  readonly countPlaceholder: string;
  /** "不超过300元" */
  readonly amountPlaceholder: string;
  /** Shipped teaching materials come back by post: carrier and waybill are asked for. */
  readonly needsShipment: boolean;
  /** The explanation box is open. */
  readonly showReason: boolean;
  /** "提交申请" is on its way. */
  readonly submitting: boolean;
}

export interface UserApplyRefundController {
  /** The request as typed; the form's fields bind to it. */
  readonly refund: RefundRecordInput;
  readonly form: RefundFormView;
  /** "退款说明": opens the explanation box. */
  showReasonBox(): void;
  /** "上传图片" */
  openPhoto(): void;
  /** "提交申请" */
  submitApply(): Promise<void>;
}

export function UserApplyRefundCtrl(route: ScreenRoute): UserApplyRefundController {
  const orderItemId = route.params.orderItemId ?? '';
  const state: ApplyRefundState = reactive({
    refund: { type: '', refundCount: '', applyAmount: '', applyReason: '', logisticsCompany: '', logisticsCode: '' },
    goodsCount: 0,
    tradePrice: 0,
    needsShipment: false,
    showReason: false,
    submitting: false,
  });

  async function load(): Promise<void> {
    const res = await get<RefundForm>('user/order/applyRefund.json', [['orderItemId', orderItemId]]);
    const form: RefundForm | null = res.ok && res.data && typeof res.data === 'object' ? res.data : null;
    const item = form?.orderItemList?.[0];
    if (!item) {
      await $RZPopup.alert('获取退款信息失败!');
      return;
    }
    state.goodsCount = Number(item.goodsCount) || 0;
    state.tradePrice = Number(item.tradePrice) || 0;
    state.needsShipment = item.goods?.subType === 'TEACH_MATERIALS' && form?.status !== 'WAITING_DELIVER';
    state.refund.refundCount = String(state.goodsCount);
    state.refund.applyAmount = String(state.tradePrice);
  }

  // Started from the order detail: the photo of an earlier request is not this one's.
  if (locals.get('initRefund') === 'true') {
    locals.set('initRefund', 'false');
    locals.deleteRefund();
  }
  void load();

  async function submitApply(): Promise<void> {
    if (state.submitting) return;
    const problem = refundProblem(state);
    if (problem) {
      await $RZPopup.alert(problem);
      return;
    }
    const record = refundRecord(state, locals.getObject<Partial<PhotoRecord>>('refundFile'));
    state.submitting = true;
    const res = await post<Envelope>('user/order/applyRefund.json', [['orderItemId', orderItemId], ...Utils.objKeyConvert(record, 'refund')]);
    state.submitting = false;
    if (!res.ok) {
      await $RZPopup.alert('申请退款失败!');
      return;
    }
    const status = res.data?.status;
    if (status === 'SUCCESS') {
      await $RZPopup.alert('申请退款成功!');
      nav.go(myOrdersPath());
    } else if (status === 'ERROR') {
      await $RZPopup.alert(res.data?.message ?? '');
    }
  }

  const form: RefundFormView = reactive({
    reasons: REFUND_REASONS,
    carriers: carrierChoices('请选择货运公司'),
    waybillMax: WAYBILL_MAX,
    countPlaceholder: computed(() => `不超过${state.goodsCount}份`),
    amountPlaceholder: computed(() => `不超过${state.tradePrice}元`),
    needsShipment: toRef(state, 'needsShipment'),
    showReason: toRef(state, 'showReason'),
    submitting: toRef(state, 'submitting'),
  });

  return {
    refund: state.refund,
    form,
    showReasonBox: () => void (state.showReason = true),
    openPhoto: () => nav.go(refundFilePath()),
    submitApply,
  };
}
