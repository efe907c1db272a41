// What the back-office rows show: pure functions from the server's records to ready-made rows.
import {
  courseType,
  giftStatus,
  invoiceContentType,
  invoiceStatus,
  invoiceType,
  logisticsCompany,
  orderAmount,
  orderStatus,
  refundStatus,
  dateTimeFilter,
} from '@/services/formatters';
import { formatDate } from '@/services/formatDate';
import type { CommentReply, GiftDelivery, GiftShipment, InstComment, InstOrder, InvoiceDetail, OrderItem, RefundInfo, RefundRow } from './types';
import { placeText } from '@/services/place';
import { statusFamily, type StatusFamily } from '@/services/statusFamily';

/**
 * Used through timeText for orders, refunds and comments; the gift rows format their times with
 * dateTimeFilter instead, so a change here does not reach them.
 */
export const TIME_PATTERN = 'yyyy-MM-dd HH:mm Z';

type Maybe<T> = T | null | undefined;

/**
 * Turns whatever the server sent into a finite number: "12.5" gives 12.5, while undefined and
 * "abc" become NaN and then 0. Sums and comparisons below therefore never meet NaN, but a missing
 * amount looks the same as a zero one.
 */
function num(value: Maybe<number | string>): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** An amount with two decimals and no separators ("1234.50"). */
export function fixed2(value: Maybe<number | string>): string {
  return num(value).toFixed(2);
}

export function timeText(value: Maybe<number | string>): string {
  return formatDate(value, TIME_PATTERN);
}

/**
 * Only null and undefined turn into an empty string; 0 becomes "0" and stays visible, which a
 * shorter `v || ''` would lose.
 */
const text = (v: Maybe<string | number>): string => (v === null || v === undefined ? '' : String(v));

// ---------------------------------------------------------------- orders

export type OrderListKind = 'manage' | 'deliver';

export interface GoodsBlock {
  key: string;
  /** "订单编号：" and the buyer, on the first block only. */
  number: string | null;
  /**
   * Null on every block after the first, like number; an empty string instead means the first
   * block of an order that came without a buyer name.
   */
  buyer: string | null;
  picPath: string;
  typeText: string;
  name: string;
  priceLine: string;
  refundText: string;
}

export interface OrderCard {
  id: string;
  time: string;
  statusText: string;
  statusFamily: StatusFamily;
  blocks: GoodsBlock[];
  /** Order management: the whole totals line. */
  totals: string;
  /** Delivery management: the lead, the struck goods amount (or null) and the amount. */
  sumLead: string;
  /**
   * Depends on discountAmount alone, whereas manageTotals compares the order and goods amounts, so
   * the two can disagree about the same order.
   */
  sumStruck: string | null;
  sumAmount: string;
  canRemind: boolean;
  canDeliver: boolean;
  canTrack: boolean;
}

/**
 * Gives one block per order item, and none when the list is missing or not an array. The key joins
 * order id and position, so order 8 with two items gets "8-0" and "8-1" and stays unique even if
 * both items are the same goods.
 */
function goodsBlocks(order: InstOrder): GoodsBlock[] {
  const items: OrderItem[] = Array.isArray(order.orderItemList) ? order.orderItemList : [];
  return items.map((item, i) => ({
    key: `${order.orderFormId}-${i}`,
    number: i === 0 ? text(order.number) : null,
    buyer: i === 0 ? text(order.buyerLoginName) : null,
    picPath: text(item.goods?.picPath),
    typeText: courseType(item.goods?.subType),
    name: text(item.goods?.name),
    priceLine: `￥${fixed2(item.price)} X ${num(item.goodsCount)}`,
    refundText: refundStatus(item.refund?.status),
  }));
}

/** The totals line of order management: "应付：" when a discount changed the amount, "总额：" otherwise. */
export function manageTotals(order: InstOrder): string {
  const lead = `共${num(order.goodsCount)}件商品  `;
  // Compares numbers, not strings, so "100" and "100.00" count as equal. With goodsAmount 190 and
  // orderAmount 160 the line says 应付 with 160; with 100 in both it says 总额 with 100. A difference
  // in either direction switches the lead.
  return num(order.orderAmount) !== num(order.goodsAmount) ? `${lead}应付：${orderAmount(num(order.orderAmount))}` : `${lead}总额：${orderAmount(num(order.goodsAmount))}`;
}

/**
 * Serves both order lists; kind decides only canRemind, so an unpaid order offers the reminder in
 * management and not in delivery. The three flags test different statuses, so at most one of them
 * is true, and an order without a status gets none.
 */
export function orderCard(order: InstOrder, kind: OrderListKind): OrderCard {
  const status = text(order.status);
  return {
    id: text(order.orderFormId),
    time: timeText(order.createTime),
    statusText: orderStatus(order.status),
    statusFamily: statusFamily('order', order.status),
    blocks: goodsBlocks(order),
    totals: manageTotals(order),
    sumLead: `共${num(order.goodsCount)}件商品  合计：￥`,
    sumStruck: num(order.discountAmount) !== 0 ? fixed2(order.goodsAmount) : null,
    sumAmount: fixed2(order.orderAmount),
    canRemind: kind === 'manage' && status === 'WAITING_PAY',
    canDeliver: status === 'WAITING_DELIVER',
    canTrack: status === 'DELIVER',
  };
}

/**
 * One item in the order view. Unlike GoodsBlock it carries the item's total and paid amounts
 * rather than a unit price times a count.
 */
export interface DetailItem {
  key: string;
  buyer: string | null;
  picPath: string;
  typeText: string;
  name: string;
  /**
   * The item's total price, set only when it differs from what was paid: 90 against 70 gives
   * "90.00" here and "70.00" in price, 90 against 90 gives null.
   */
  struck: string | null;
  price: string;
  refundText: string;
}

export type Line = { label: string; value: string };

/**
 * Null in a field means that the order has nothing to show for that part, so the choice is made in
 * orderView and not in the template.
 */
export interface OrderView {
  statusText: string;
  statusFamily: StatusFamily;
  address: { name: string; phone: string; place: string } | null;
  number: string;
  time: string;
  items: DetailItem[];
  goodsStruck: string | null;
  goodsAmount: string;
  freight: string | null;
  coupon: string | null;
  invoice: { lines: Line[]; express: string | null } | null;
  receiver: Line[] | null;
  payLine: string;
  shipment: { company: string; code: string } | null;
}

/**
 * The type line comes first and the status line last; what stands between depends on the type. A
 * type other than ORDINARY or VAT gets just those two lines, and an order without an invoice gives
 * null.
 */
function invoiceLines(order: InstOrder): OrderView['invoice'] {
  const inv = order.invoice;
  if (!inv) return null;
  const lines: Line[] = [{ label: '发票类型：', value: invoiceType(inv.invoiceType) }];
  if (inv.invoiceType === 'ORDINARY') {
    lines.push({ label: '发票抬头：', value: text(inv.title) }, { label: '纳税人识别号：', value: text(inv.taxId) }, { label: '发票内容：', value: invoiceContentType(inv.contentType) });
  } else if (inv.invoiceType === 'VAT') {
    // The empty object keeps all the company lines when the detail is missing: their values are
    // then blank, and the two joined ones hold only the "，".
    const d = inv.invoiceDetail ?? {};
    lines.push(
      { label: '单位名称：', value: text(d.instName) },
      { label: '纳税人识别号：', value: text(d.identificationCode) },
      { label: '地址(电话)：', value: `${text(d.registeredAddress)}，${text(d.registeredPhone)}` },
      { label: '开户行(帐号)：', value: `${text(d.bank)}，${text(d.bankAccount)}` },
    );
  }
  lines.push({ label: '发票状态：', value: invoiceStatus(inv.status) });
  // Needs both the EXPRESS delivery type and a number; a number under another delivery type is not
  // shown.
  const express = inv.deliveryType === 'EXPRESS' && inv.expressNumber ? `快递单号：${inv.expressNumber}（${text(inv.expressCorp)}）` : null;
  return { lines, express };
}

export function orderView(order: InstOrder): OrderView {
  const items: OrderItem[] = Array.isArray(order.orderItemList) ? order.orderItemList : [];
  const a = order.userAddress;
  // Freight has its own field, so it is taken out of both goods figures. With goodsAmount 190,
  // orderAmount 160, freight 10 and a discount, goodsStruck is "180.00" and goodsAmount "150.00",
  // while payLine keeps the full 160.00.
  const express = num(order.expressCost);
  // Discount and coupon are shown as one sum, 20 and 10 as 30. The struck total looks at the
  // discount alone, so an order with only a coupon has a coupon figure but nothing struck.
  const couponSum = num(order.discountAmount) + num(order.couponAmount);
  const inv = order.invoice;
  return {
    statusText: orderStatus(order.status),
    statusFamily: statusFamily('order', order.status),
    address: a ? { name: text(a.receiverName), phone: text(a.phone), place: placeText(a) } : null,
    number: text(order.number),
    time: timeText(order.createTime),
    items: items.map((item, i) => ({
      key: `${order.orderFormId}-${i}`,
      buyer: i === 0 ? text(order.buyerLoginName) : null,
      picPath: text(item.goods?.picPath),
      typeText: courseType(item.goods?.subType),
      name: text(item.goods?.name),
      struck: num(item.totalPrice) !== num(item.tradePrice) ? fixed2(item.totalPrice) : null,
      price: fixed2(item.tradePrice),
      refundText: refundStatus(item.refund?.status),
    })),
    goodsStruck: num(order.discountAmount) !== 0 ? fixed2(num(order.goodsAmount) - express) : null,
    goodsAmount: fixed2(num(order.orderAmount) - express),
    freight: express !== 0 ? orderAmount(express) : null,
    coupon: couponSum !== 0 ? orderAmount(couponSum) : null,
    invoice: invoiceLines(order),
    receiver:
      inv && inv.addressId !== null && inv.addressId !== undefined && String(inv.addressId) !== ''
        ? [
            { label: '收票人：', value: text(inv.receiverName) },
            { label: '地址：', value: text(inv.receiverAddress) },
            { label: '手机号码：', value: text(inv.receiverPhone) },
          ]
        : null,
    payLine: `共${num(order.goodsCount)}件商品  支付金额：￥${fixed2(order.orderAmount)}`,
    shipment: order.logistics ? { company: logisticsCompany(order.logistics.logisticsCompany), code: text(order.logistics.logisticsCode) } : null,
  };
}

/**
 * Gives three delivery lines for any invoice and six more for a VAT one. Address, phone, bank and
 * account get separate lines here, where invoiceLines joins them in pairs, so a change to the
 * wording has to be made in both.
 */
export function invoiceView(detail: InvoiceDetail): Line[] {
  const lines: Line[] = [
    { label: '收件人：', value: text(detail.receiverName) },
    { label: '联系电话：', value: text(detail.receiverPhone) },
    { label: '邮寄地址：', value: text(detail.receiverAddress) },
  ];
  if (detail.invoiceType === 'VAT') {
    const d = detail.invoiceDetail ?? {};
    lines.push(
      { label: '单位名称：', value: text(d.instName) },
      { label: '纳税人识别号：', value: text(d.identificationCode) },
      { label: '注册地址：', value: text(d.registeredAddress) },
      { label: '注册电话：', value: text(d.registeredPhone) },
      { label: '开户银行：', value: text(d.bank) },
      { label: '开户账号：', value: text(d.bankAccount) },
    );
  }
  return lines;
}

// ---------------------------------------------------------------- refunds

export interface RefundCard {
  id: string;
  time: string;
  statusText: string;
  statusFamily: StatusFamily;
  number: string;
  buyer: string;
  picPath: string;
  typeText: string;
  name: string;
  priceLine: string;
  sumLead: string;
  /**
   * Present when differencePrice is not zero, but the amount shown is the item's totalPrice, not
   * the difference.
   */
  sumStruck: string | null;
  sumAmount: string;
  /**
   * Only the wording follows the status: 审核退款 for APPLY, 查看详情 otherwise. The list's open method
   * leads to the same detail path for every card.
   */
  button: string;
}

export function refundCard(r: RefundRow): RefundCard {
  // A row without its order item still gives a card, with blank texts, a count of 0 and "0.00" as
  // the amount. Order number, buyer and goods name are read from the row itself and do not depend
  // on the item.
  const item = r.orderItem ?? {};
  return {
    id: text(r.refundId),
    time: timeText(item.orderForm?.createTime),
    statusText: refundStatus(r.status),
    statusFamily: statusFamily('refund', r.status),
    number: text(r.orderNumber),
    buyer: text(r.userName),
    picPath: text(item.goods?.picPath),
    typeText: courseType(item.goods?.subType),
    name: text(r.goodsName),
    priceLine: `￥${fixed2(item.price)} X ${num(item.goodsCount)}`,
    sumLead: `共${num(item.goodsCount)}件商品  合计：￥`,
    sumStruck: num(item.differencePrice) !== 0 ? fixed2(item.totalPrice) : null,
    sumAmount: fixed2(item.tradePrice),
    button: r.status === 'APPLY' ? '审核退款' : '查看详情',
  };
}

export interface RefundView {
  statusText: string;
  statusFamily: StatusFamily;
  /**
   * Passed on as the server sent it, without timeText, unlike the 退款时间 line built from createTime.
   */
  doneTime: string;
  number: string;
  picPath: string;
  typeText: string;
  name: string;
  lines: Line[];
  /**
   * Null unless both the company and the tracking code are there; half of the pair is not shown.
   */
  shipment: Line[] | null;
  /**
   * Uses the same APPLY test as the button text in refundCard; change them together, or the list
   * would promise an audit that the detail does not offer.
   */
  canAudit: boolean;
}

/**
 * The paid amount is left out only when tradePrice is null or undefined; a price of 0 still gets
 * its line as "￥ 0.00". A refund therefore has five or six lines, and code that picks them by
 * position would break.
 */
export function refundView(r: RefundInfo): RefundView {
  const item = r.orderItem ?? {};
  return {
    statusText: refundStatus(r.status),
    statusFamily: statusFamily('refund', r.status),
    doneTime: text(item.orderForm?.doneTime),
    number: text(item.orderForm?.number),
    picPath: text(item.goods?.picPath),
    typeText: courseType(item.goods?.subType),
    name: text(item.goods?.name),
    lines: [
      { label: '退款金额：', value: `￥ ${fixed2(r.applyAmount)}` },
      // Beside the amount asked, so the auditor sees at once whether it stays within what was paid.
      ...(item.tradePrice === null || item.tradePrice === undefined ? [] : [{ label: '实付金额：', value: `￥ ${fixed2(item.tradePrice)}` }]),
      { label: '退款数量：', value: `${num(r.refundCount)}份` },
      { label: '退款时间：', value: timeText(r.createTime) },
      { label: '退款原因：', value: text(r.typeText) },
      { label: '退款说明：', value: text(r.applyReason) },
    ],
    shipment:
      r.logisticsCompany && r.logisticsCode
        ? [
            { label: '物流公司：', value: logisticsCompany(r.logisticsCompany) },
            { label: '物流单号：', value: r.logisticsCode },
          ]
        : null,
    canAudit: r.status === 'APPLY',
  };
}

// ---------------------------------------------------------------- comments

export interface ReplyRow {
  key: string;
  faceUrl: string;
  userName: string;
  time: string;
  comment: string;
}

/**
 * A comment has all the fields of a reply, so replyRow fills both, and this type adds what only
 * the comment itself has.
 */
export interface CommentCard extends ReplyRow {
  id: string;
  photos: string[];
  goodsName: string;
  replyLink: string;
}

/**
 * The caller supplies the key because the two uses differ: a comment is keyed by its own id, a
 * reply by the comment's id and its position.
 */
function replyRow(r: CommentReply, key: string): ReplyRow {
  return { key, faceUrl: text(r.faceUrl), userName: text(r.userName), time: timeText(r.createTime), comment: text(r.comment) };
}

/**
 * Photo entries that are not strings or are empty are dropped, so photos may be shorter than the
 * server's list and its indexes need not match it. A missing reply count reads as 回复(0条).
 */
export function commentCard(c: InstComment): CommentCard {
  return {
    ...replyRow(c, text(c.goodsCommentId)),
    id: text(c.goodsCommentId),
    photos: Array.isArray(c.picFilePathList) ? c.picFilePathList.filter((p) => typeof p === 'string' && p !== '') : [],
    goodsName: text(c.goods?.name),
    replyLink: `回复(${num(c.replyCount)}条)`,
  };
}

/**
 * The second reply of comment 12 gets the key "12-1". Keys follow the position, so a reply
 * inserted at the front shifts all the others.
 */
export function replyRows(c: InstComment): ReplyRow[] {
  return (Array.isArray(c.replyList) ? c.replyList : []).map((r, i) => replyRow(r, `${c.goodsCommentId}-${i}`));
}

// ---------------------------------------------------------------- gifts

export interface GiftCard {
  id: string;
  buyerId: string;
  time: string;
  statusText: string;
  statusFamily: StatusFamily;
  picPath: string;
  name: string;
  buyer: string;
  /**
   * Credits are shown as a whole text, and a missing value becomes "0" rather than a blank.
   */
  credits: string;
  canTrack: boolean;
  canDeliver: boolean;
  company: string;
  code: string;
}

/**
 * Tracking stays possible after the buyer has confirmed receipt (SUCCESS), but needs both company
 * and code. Delivering needs UN_DELIVER, so canTrack and canDeliver are never true together.
 */
export function giftCard(g: GiftShipment): GiftCard {
  return {
    id: text(g.userGiftId),
    buyerId: text(g.createBy),
    time: dateTimeFilter(g.createTime),
    statusText: giftStatus(g.status),
    statusFamily: statusFamily('gift', g.status),
    picPath: text(g.goodsPicPath),
    name: text(g.goodsName),
    buyer: `下单人：${text(g.loginName)}`,
    credits: text(g.goodsIntegral ?? 0),
    canTrack: (g.status === 'DELIVERED' || g.status === 'SUCCESS') && !!g.logisticsCompany && !!g.logisticsCode,
    canDeliver: g.status === 'UN_DELIVER',
    company: text(g.logisticsCompany),
    code: text(g.logisticsCode),
  };
}

/**
 * Keyed by gift status; giftSheet falls back to an empty bar for a status without an entry here,
 * so a new status needs one.
 */
const GIFT_BAR: Record<string, string> = { UN_DELIVER: '待发货', DELIVERED: '已发货', SUCCESS: '买家确认收货' };

export interface GiftSheet {
  id: string;
  buyerId: string;
  bar: string;
  time: string;
  statusText: string;
  statusFamily: StatusFamily;
  picPath: string;
  name: string;
  buyer: string;
  credits: string;
  address: string;
  canDeliver: boolean;
}

/**
 * Reads picture, name and credits from the nested goods record (integralNum), where giftCard takes
 * them from flat fields such as goodsIntegral. The two record shapes are not interchangeable,
 * though most of the resulting rows look alike.
 */
export function giftSheet(g: GiftDelivery): GiftSheet {
  return {
    id: text(g.userGiftId),
    buyerId: text(g.createBy),
    bar: GIFT_BAR[text(g.status)] ?? '',
    time: dateTimeFilter(g.createTime),
    statusText: giftStatus(g.status),
    statusFamily: statusFamily('gift', g.status),
    picPath: text(g.goods?.picPath),
    name: text(g.goods?.name),
    buyer: `下单人：${text(g.loginName)}`,
    credits: text(g.goods?.integralNum ?? 0),
    address: text(g.consigneeAddress),
    canDeliver: g.status === 'UN_DELIVER',
  };
}
