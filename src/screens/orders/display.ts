// Pure display functions of the order screens: answer rows in, ready-made rows out.
import type { StackPrefix } from '@/app/prefix';
import { courseDetailPath } from '@/app/paths/course';
import {
  certificateStatus,
  courseType,
  currency,
  decimal,
  invoiceContentType,
  invoiceStatus,
  invoiceType,
  logisticsCompany,
  orderAmount,
  orderDateFilter,
  orderStatus,
  refundStatus,
} from '@/services/formatters';
import { formatDate } from '@/services/formatDate';
import { UNPAID_PAY_STATUSES, type OrderFormRow, type OrderItemRow, type OrderPaymentRow } from '@/services/userOrder';
import { placeLine } from '@/services/place';
import { decodeTracking, traceRows, type TraceRow } from '@/services/tracking';
import type { LogisticsEntry, OrderDetail, OrderDetailItem, RefundInfo } from './types';
import { statusFamily, type StatusFamily } from '@/services/statusFamily';

export const ORDER_TIME_PATTERN = 'yyyy-MM-dd HH:mm Z';

/**
 * Gives 0 for whatever is not a finite number, so "12.5" becomes 12.5, while undefined, "abc" and
 * Infinity become 0. The sums and differences below therefore cannot turn into NaN because of one
 * bad field.
 */
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};
/**
 * Only null and undefined become empty; 0 stays "0", which a plain `v || ''` would lose.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

// ---- My orders ----

export interface ItemView {
  key: string;
  picPath: string;
  typeText: string;
  name: string;
  /** The second line of a scheduled course, empty for other goods. */
  dateLine: string;
  priceText: string;
  coursePath: string;
}

/**
 * Shows the unit price and the count side by side without multiplying: price 60 and count 2 read
 * "￥ 60.00 X 2". An item without goods still gives a row, with empty name and picture.
 */
export function itemView(item: OrderItemRow, prefix: StackPrefix): ItemView {
  const g = item.goods ?? {};
  let dateLine = '';
  if (g.subType === 'OPEN_COURSE') {
    const gi = item.goodsItem ?? {};
    // The start time is cut to its day before the line is put together. A start of 2024-06-01
    // 09:00:00 with 周末班 in 四川, 成都市, 长安街154号 gives （2024-06-01 周末班 四川成都市长安街154号）.
    dateLine = `（${placeLine([orderDateFilter(formatDate(gi.startTime, 'yyyy-MM-dd')), text(gi.dateDetail)], { province: gi.province, city: gi.city, detail: gi.detail })}）`;
  }
  return {
    key: text(item.orderItemId),
    picPath: text(g.picPath),
    typeText: courseType(g.subType),
    name: text(g.name),
    dateLine,
    priceText: `${orderAmount(item.price)} X ${num(item.goodsCount)}`,
    coursePath: courseDetailPath(prefix, 'id', g.goodsId),
  };
}

export interface FormPart {
  key: string;
  number: string;
  sellerName: string;
  items: ItemView[];
}

/** An unpaid order payment: all its forms in one block, paid or cancelled together. */
export interface UnpaidBlock {
  kind: 'unpaid';
  /**
   * The payment id behind a "p"; form blocks put an "f" before the form id. Both kinds share one
   * list, so payment 41 and form 41 must not end up with the same key.
   */
  key: string;
  /** Place of the payment in the list on screen. */
  index: number;
  orderPayInfoId: number | string;
  time: string;
  statusText: string;
  statusFamily: StatusFamily;
  forms: FormPart[];
  count: number;
  /**
   * The order amount less what is already paid: 300 and 20.5 give "￥ 279.50".
   */
  dueText: string;
}

/** One form of any other payment. */
export interface FormBlock extends FormPart {
  kind: 'form';
  orderFormId: number | string;
  time: string;
  statusText: string;
  statusFamily: StatusFamily;
  count: number;
  /**
   * The form's own order amount, not a sum over its items.
   */
  totalText: string;
  /** A shipped form of a paid payment can be followed and confirmed. */
  canTrack: boolean;
}

/**
 * Told apart by `kind`; only the unpaid kind carries the payment id and index that cancelling
 * needs.
 */
export type OrderBlock = UnpaidBlock | FormBlock;

/**
 * Adds up units, not rows: two items with counts 2 and 3 give 5. Missing item lists and unreadable
 * counts add 0.
 */
const itemsCount = (forms: OrderFormRow[]): number =>
  forms.reduce((sum, f) => sum + (f.orderItemList ?? []).reduce((s, i) => s + num(i.goodsCount), 0), 0);

function formPart(form: OrderFormRow, prefix: StackPrefix): FormPart {
  return {
    key: text(form.orderFormId),
    number: text(form.number),
    sellerName: text(form.sellerName),
    items: (form.orderItemList ?? []).map((i) => itemView(i, prefix)),
  };
}

/**
 * Turns payments into blocks in the order given. An unpaid payment gives exactly one block, even
 * without forms; any other gives one block per form, so one without forms does not show up at all.
 */
export function orderBlocks(datas: readonly OrderPaymentRow[], prefix: StackPrefix): OrderBlock[] {
  const out: OrderBlock[] = [];
  // The index is the place in `datas`, not in the result. After a paid payment with three forms,
  // the next unpaid one is the fourth block but has index 1. Cancelling passes this index along
  // with the payment list, so `datas` must be that same list, neither filtered nor sorted.
  datas.forEach((pay, index) => {
    const forms = pay.orderFormList ?? [];
    const time = formatDate(pay.createTime, ORDER_TIME_PATTERN);
    if (UNPAID_PAY_STATUSES.includes(text(pay.payStatus))) {
      out.push({
        kind: 'unpaid',
        key: `p${text(pay.orderPayInfoId)}`,
        index,
        orderPayInfoId: pay.orderPayInfoId,
        time,
        statusText: orderStatus(pay.payStatus),
        statusFamily: statusFamily('order', pay.payStatus),
        forms: forms.map((f) => formPart(f, prefix)),
        count: itemsCount(forms),
        dueText: orderAmount(num(pay.orderAmount) - num(pay.payAmount)),
      });
      return;
    }
    // From here on status and total come from the form, while the time is the payment's. Tracking
    // looks at both: a DELIVER form under a CANCELED payment reads as shipped but cannot be
    // tracked.
    for (const form of forms) {
      // The spread has to come first, because it brings a bare form id as `key`, which the
      // prefixed key below replaces.
      out.push({
        ...formPart(form, prefix),
        kind: 'form',
        key: `f${text(form.orderFormId)}`,
        orderFormId: form.orderFormId,
        time,
        statusText: orderStatus(form.status),
        statusFamily: statusFamily('order', form.status),
        count: itemsCount([form]),
        totalText: orderAmount(form.orderAmount),
        canTrack: pay.payStatus === 'SUCCESS' && form.status === 'DELIVER',
      });
    }
  });
  return out;
}

// ---- Order detail ----

const BANNERS: Record<string, string> = {
  WAITING_PAY: '订单已生成，等待付款',
  WAITING_DELIVER: '订单已生成，等待发货',
  DELIVER: '订单已生成，等待收货',
  SUCCESS: '已付款，交易成功',
  REFUND: '交易成功，有退款',
  CANCELED: '订单已取消',
};

/**
 * A status without an entry, such as PAYING or SHARING, gives an empty banner, as do null and
 * undefined.
 */
export function detailBanner(status: string | null | undefined): string {
  return BANNERS[text(status)] ?? '';
}

export interface DetailItemView {
  key: string;
  first: boolean;
  picPath: string;
  typeText: string;
  name: string;
  priceText: string;
  coursePath: string;
  goodsId: string;
  orderItemId: string;
  canComment: boolean;
  refundId: string;
  canRefund: boolean;
}

/** "退款" needs a refundable item with no refund under way, in a form that was paid and not cancelled. */
export function canAskRefund(item: OrderDetailItem, formStatus: string | null | undefined): boolean {
  // Empty both when there is no refund and when the refund has no status. Neither blocks a new
  // request, nor does FAILED; any other status does.
  const refundStatusCode = text(item.refund?.status);
  return (
    item.canRefund === true &&
    (!item.refund || refundStatusCode === '' || refundStatusCode === 'FAILED') &&
    formStatus !== 'WAITING_PAY' &&
    formStatus !== 'CANCELED'
  );
}

/** The item rows of the detail; each opens the course detail of the stack the detail is in. */
export function detailItems(form: OrderDetail, prefix: StackPrefix = 'account'): DetailItemView[] {
  // The price is written as it arrived, so 60 reads "￥60 X 1" here and "￥ 60.00 X 1" in the order
  // list. The flags are compared with true, so a missing canComment or canRefund counts as no.
  return (form.orderItemList ?? []).map((item, i) => ({
    key: text(item.orderItemId),
    first: i === 0,
    picPath: text(item.goods?.picPath),
    typeText: courseType(item.goods?.subType),
    name: text(item.goods?.name),
    priceText: `￥${text(item.price)} X ${num(item.goodsCount)}`,
    coursePath: courseDetailPath(prefix, 'id', item.goods?.goodsId),
    goodsId: text(item.goods?.goodsId),
    orderItemId: text(item.orderItemId),
    canComment: item.canComment === true,
    refundId: text(item.refund?.refundId),
    canRefund: canAskRefund(item, form.status),
  }));
}

export interface Line {
  label: string;
  value: string;
}

export interface DetailAmounts {
  goods: string;
  /** Empty when there is no freight. */
  express: string;
  /** Empty when no coupon was used. */
  coupon: string;
  /**
   * Counts item rows, not units: one item bought three times is 1.
   */
  rows: number;
  paid: string;
}

/**
 * Amounts are turned into numbers before the test for 0, so a freight of "0.00" is left out just
 * like a missing one. A used coupon gets a leading "- " because it lowers the sum.
 */
export function detailAmounts(form: OrderDetail): DetailAmounts {
  return {
    goods: currency(num(form.goodsAmount)),
    express: num(form.expressCost) !== 0 ? currency(num(form.expressCost)) : '',
    coupon: num(form.couponAmount) !== 0 ? `- ${currency(num(form.couponAmount))}` : '',
    rows: (form.orderItemList ?? []).length,
    paid: currency(num(form.payAmount)),
  };
}

/** The invoice block's lines, and the receiver's when it is posted to an address; null without an invoice. */
export function invoiceLines(form: OrderDetail): { lines: Line[]; receiver: Line[] } | null {
  const v = form.invoice;
  if (!v) return null;
  // The type comes first and the status follows the type's own lines. A type other than ORDINARY
  // or VAT gets just those two, plus the express line where it applies.
  const lines: Line[] = [{ label: '发票类型：', value: invoiceType(v.invoiceType) }];
  if (v.invoiceType === 'ORDINARY') {
    lines.push({ label: '发票抬头：', value: text(v.title) }, { label: '纳税人识别号：', value: text(v.taxId) }, { label: '发票内容：', value: invoiceContentType(v.contentType) });
  } else if (v.invoiceType === 'VAT') {
    // Without details the VAT lines are still listed, with empty values; the two joined ones then
    // show only the comma.
    const d = v.invoiceDetail ?? {};
    lines.push(
      { label: '单位名称：', value: text(d.instName) },
      { label: '纳税人识别号：', value: text(d.identificationCode) },
      { label: '地址(电话)：', value: `${text(d.registeredAddress)}，${text(d.registeredPhone)}` },
      { label: '开户行(帐号)：', value: `${text(d.bank)}，${text(d.bankAccount)}` },
    );
  }
  lines.push({ label: '发票状态：', value: invoiceStatus(v.status) });
  // Needs both express delivery and a number, so an invoice not yet sent shows no empty tracking
  // line.
  if (v.deliveryType === 'EXPRESS' && text(v.expressNumber) !== '') {
    lines.push({ label: '快递单号：', value: `${text(v.expressNumber)}（${text(v.expressCorp)}）` });
  }
  // The address id alone decides. Without one the receiver is an empty list, not null, so callers
  // can loop over it directly.
  const receiver: Line[] = v.addressId
    ? [
        { label: '收票人：', value: text(v.receiverName) },
        { label: '地址：', value: text(v.receiverAddress) },
        { label: '手机号码：', value: text(v.receiverPhone) },
      ]
    : [];
  return { lines, receiver };
}

export interface CertificateGroup {
  key: string;
  name: string;
  lines: string[];
}

/**
 * Items without certificates are dropped, the others keep their order. The trim removes the gap
 * left when a certificate has no number or its status has no text.
 */
export function certificateGroups(form: OrderDetail): CertificateGroup[] {
  return (form.orderItemList ?? [])
    .filter((i) => (i.certificateList ?? []).length > 0)
    .map((i) => ({
      key: text(i.orderItemId),
      name: text(i.goods?.name),
      lines: (i.certificateList ?? []).map((c) => `${text(c.number)} ${certificateStatus(c.status)}`.trim()),
    }));
}

// ---- Shipment tracking ----

export interface ShipmentView {
  key: number;
  heading: string;
  code: string;
  carrier: string;
  traces: TraceRow[];
  reason: string;
}

const HEADINGS: Record<string, string> = { logistics: '商品物流', invoice: '发票物流' };

/**
 * Keeps one view per entry in the same order, with the position as key.
 */
export function shipmentViews(entries: readonly LogisticsEntry[]): ShipmentView[] {
  return entries.map((entry, i) => {
    const rec = decodeTracking(entry?.data);
    // Serves as the kind of shipment: "logistics" and "invoice" have headings of their own, any
    // other text becomes the heading itself. An empty carrier code is passed on as undefined, not
    // as an empty string.
    const message = text(entry?.message);
    return {
      key: i,
      heading: HEADINGS[message] ?? message,
      code: text(rec.LogisticCode),
      carrier: logisticsCompany(text(rec.ShipperCode) || undefined),
      traces: traceRows(rec.Traces),
      reason: text(rec.Reason),
    };
  });
}

// ---- Refund detail ----

export interface RefundView {
  banner: string;
  doneTime: string;
  number: string;
  instName: string;
  picPath: string;
  typeText: string;
  goodsName: string;
  amount: string;
  count: string;
  createTime: string;
  reason: string;
  explain: string;
  /** Only when both carrier and waybill are set. */
  shipment: { company: string; code: string } | null;
  result: string;
  handleTime: string;
  handleExplain: string;
  /**
   * `kind` can be limited to these two values because refundView filters on them before it builds
   * the rows; a new kind has to be added in both places.
   */
  history: Array<{ key: string; kind: 'FAILED' | 'CANCEL'; handleTime: string; handleExplain: string; statusText: string; statusFamily: StatusFamily }>;
}

export function refundView(r: RefundInfo | null): RefundView {
  const info = r ?? ({} as RefundInfo);
  const goods = info.orderItem?.goods ?? {};
  const form = info.orderItem?.orderForm ?? {};
  const company = text(info.logisticsCompany);
  const code = text(info.logisticsCode);
  // The request's and the handling time are formatted, while doneTime and the times in the history
  // are passed on as they came. Shipment tests the raw carrier code but shows the carrier's name.
  // History keys end in the position after filtering, so two rows with the same refund id stay
  // distinct, for example "9-0" and "9-1".
  return {
    banner: refundStatus(info.status),
    doneTime: text(form.doneTime),
    number: text(form.number),
    instName: text(info.instName),
    picPath: text(goods.picPath),
    typeText: r ? courseType(goods.subType) : '',
    goodsName: text(goods.name),
    amount: r ? `￥ ${decimal(num(info.applyAmount))}` : '',
    count: r ? `${text(info.refundCount)}份` : '',
    createTime: formatDate(info.createTime, ORDER_TIME_PATTERN),
    reason: text(info.typeText),
    explain: text(info.applyReason),
    shipment: company && code ? { company: logisticsCompany(company), code } : null,
    result: refundStatus(info.status),
    handleTime: formatDate(info.handleTime, ORDER_TIME_PATTERN),
    handleExplain: text(info.handleExplain),
    history: (info.otherRefunds ?? [])
      .filter((o) => o?.status === 'FAILED' || o?.status === 'CANCEL')
      .map((o, i) => ({
        key: `${text(o.refundId)}-${i}`,
        kind: o.status as 'FAILED' | 'CANCEL',
        handleTime: text(o.handleTime),
        handleExplain: text(o.handleExplain),
        statusText: refundStatus(o.status),
        statusFamily: statusFamily('refund', o.status),
      })),
  };
}
