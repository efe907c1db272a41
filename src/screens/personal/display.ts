// What the rows of the personal lists show, made from the server's records.
import { courseType, couponPrice, couponScope, dateFormatUtil, dateUtil, orderAmount, orderStatus, userCourseType } from '@/services/formatters';
import { formatDate } from '@/services/formatDate';
import { holdsLink, trustHtml } from '@/services/trustHtml';
import { CommentStart } from '@/services/commentStart';
import { courseRow, type CourseRow } from '@/services/courseRow';
import type { OrderFormRow, OrderItemRow, OrderPaymentRow } from '@/services/userOrder';
import type { StackPrefix } from '@/app/prefix';
import { courseDetailPath } from '@/app/paths/course';
import { instPath, teacherPath } from '@/app/paths/provider';
import { myCourseDetailPath } from '@/app/paths/personalSearch';
import type { FavCourse, FollowRecord, HeldCourse, SysMessage, UserCoupon } from './personalTypes';
import { statusFamily, type StatusFamily } from '@/services/statusFamily';

export interface HeldCourseView {
  key: string;
  picPath: string;
  typeText: string;
  name: string;
  instName: string;
  sourceText: string;
  /** "self" and "other" look different. */
  sourceLook: 'self' | 'other' | 'unknown';
  path: string;
}

function sourceLook(sourceType: string | undefined): HeldCourseView['sourceLook'] {
  // Any value but SELF and OTHER, undefined included, gives 'unknown', so a row always has a look.
  return sourceType === 'SELF' ? 'self' : sourceType === 'OTHER' ? 'other' : 'unknown';
}

/**
 * The index in the key keeps two rows apart when the same course stands in the list twice. The
 * prefix goes into the path, so a course opens in the stack it was listed in.
 */
export function heldCourseRow(row: HeldCourse, prefix: StackPrefix, index: number): HeldCourseView {
  return {
    key: `${row.userCourseId}-${index}`,
    picPath: row.picPath ?? '',
    typeText: courseType(row.courseType),
    name: row.goodsName ?? '',
    instName: row.instName ?? '',
    sourceText: userCourseType(row.sourceType),
    sourceLook: sourceLook(row.sourceType),
    path: myCourseDetailPath(prefix, row.userCourseId, row.courseType ?? ''),
  };
}

export { sourceLook };

export interface FavCourseView {
  key: string;
  goodsId: string;
  row: CourseRow;
  path: string;
}

/** A favourite course: its type (with the cities of a face-to-face course), price and buyers. */
export function favCourseRow(fav: FavCourse, city: string, index: number): FavCourseView {
  // A favourite carries its type as `subType`; it is handed to courseRow under `course.type`, with
  // null for a missing one.
  const row = courseRow({ ...fav, course: { type: fav.subType ?? null } }, { city, note: 'buyers' });
  // The path is fixed to the account stack, unlike heldCourseRow, which takes its prefix from the
  // caller.
  return { key: `${fav.goodsId}-${index}`, goodsId: String(fav.goodsId), row, path: courseDetailPath('account', 'id', fav.goodsId) };
}

export interface FollowView {
  key: string;
  picture: string;
  /** A teacher's face is round, an institution's logo wide. */
  pictureLook: 'face' | 'logo';
  name: string;
  levelIconPath: string;
  followers: string;
  stars: string;
  score: string;
  path: string;
}

/** A followed teacher or institution, opened in the me stack. */
export function followRow(r: FollowRecord, index: number): FollowView {
  // The teacher's face, name and path are used only when the type is TEACHER and the teacher
  // record is there. Otherwise the row falls back as a whole to the institution's logo, name and
  // path, so picture and target always belong together.
  const teacher = r.type === 'TEACHER' ? r.teacher : null;
  // A score that is missing or not a number prints as （0.0）, and 4.56 prints as （4.6）. The stars
  // receive null for a missing score, not 0.
  const score = r.instStatistics?.instAverageScore;
  return {
    key: `${r.institutionId}-${index}`,
    picture: (teacher ? teacher.facePic : r.instInfo?.rectangleLogo) ?? '',
    pictureLook: teacher ? 'face' : 'logo',
    name: (teacher ? teacher.name : r.name) ?? r.name ?? '',
    levelIconPath: teacher?.levelIconPath ?? '',
    followers: `${r.instStatistics?.attentionCount ?? 0}人关注`,
    stars: CommentStart.getAvyStyle(score ?? null),
    score: `（${(typeof score === 'number' ? score : 0).toFixed(1)}）`,
    path: teacher ? teacherPath('account', 'id', teacher.teacherId) : instPath('account', 'code', r.code),
  };
}

export interface CouponView {
  key: string;
  band: string;
  grey: boolean;
  price: string;
  minimum: string;
  scope: string;
  instName: string;
  period: string;
  /** Only an unused coupon leads to its institution. */
  path: string | null;
}

/**
 * `unused` comes from the caller, not from the coupon, and sets both the grey look and whether the
 * card leads anywhere. An unused coupon still needs an instCode to get a path; without one the
 * path is null.
 */
export function couponCard(c: UserCoupon, unused: boolean, index: number): CouponView {
  // A record without its coupon still makes a card, with ￥0 and 满0元可用.
  const coupon = c.coupon ?? {};
  return {
    key: `${c.userCouponId ?? ''}-${index}`,
    band: couponPrice(coupon.price ?? undefined),
    grey: !unused,
    price: `￥${coupon.price ?? 0}`,
    minimum: `满${coupon.minimumCharge ?? 0}元可用`,
    scope: couponScope(coupon.goodsType ?? undefined),
    instName: coupon.instName ?? '',
    period: `${dateFormatUtil(coupon.effectStart)}~${dateFormatUtil(coupon.effectEnd)}`,
    path: unused && coupon.instCode ? instPath('account', 'code', coupon.instCode) : null,
  };
}

export interface MessageView {
  key: string;
  id: string;
  read: boolean;
  html: string;
  /** A message holding a link is tapped as a whole. */
  hasLink: boolean;
  time: string;
}

/**
 * The HTML and the link flag are made from the same content, an empty string when there is none,
 * so they cannot disagree about which text they describe. `now` is passed in, which lets a caller
 * fix the clock for the time text.
 */
export function messageRow(m: SysMessage, now: Date, index: number): MessageView {
  const content = m.content ?? '';
  return {
    key: `${m.sysNotifyRecordId}-${index}`,
    id: String(m.sysNotifyRecordId),
    read: !!m.read,
    html: trustHtml(content),
    hasLink: holdsLink(content),
    time: dateUtil(m.createTime ?? '', now),
  };
}

// ---- order payments of the personal search

export interface OrderItemView {
  key: string;
  picPath: string;
  typeText: string;
  name: string;
  price: string;
  count: string;
  path: string;
}

/**
 * One order of a payment that is no longer waiting, with its own stamp and its own total.
 */
export interface OrderBlockView {
  key: string;
  time: string;
  stamp: 'closed' | 'done' | '';
  stampText: string;
  sellerName: string;
  items: OrderItemView[];
  total: string;
}

/**
 * `waiting` decides which half is filled: `forms` and `total`, or `blocks`. The other half holds
 * an empty list or an empty string, never null, so a template can loop over both.
 */
export interface PaymentView {
  key: string;
  orderPayInfoId: string;
  /** A waiting payment is one card with its buttons; any other shows one block per order. */
  waiting: boolean;
  time: string;
  statusText: string;
  statusFamily: StatusFamily;
  forms: Array<{ key: string; sellerName: string; items: OrderItemView[] }>;
  total: string;
  blocks: OrderBlockView[];
}

function itemView(item: OrderItemRow, prefix: StackPrefix, key: string): OrderItemView {
  // An item without its goods record still gives a row, with an empty name and picture.
  const goods = item.goods ?? {};
  return {
    key,
    picPath: goods.picPath ?? '',
    typeText: courseType(goods.subType ?? undefined),
    name: goods.name ?? '',
    price: orderAmount(item.price ?? 0),
    count: ` X ${item.goodsCount ?? 0}`,
    path: courseDetailPath(prefix, 'id', goods.goodsId),
  };
}

/**
 * The Record type demands a text for each stamp, so adding a stamp to the union without one fails
 * to compile.
 */
const STAMP_TEXT: Record<OrderBlockView['stamp'], string> = { closed: '已关闭', done: '已完成', '': '' };

function stampOf(status: string | null | undefined): OrderBlockView['stamp'] {
  // A refunded order is stamped as done, the same as a successful one; any other status, such as
  // DELIVER, gets no stamp.
  return status === 'CANCELED' ? 'closed' : status === 'SUCCESS' || status === 'REFUND' ? 'done' : '';
}

function pieces(forms: OrderFormRow[]): number {
  // Adds up quantities, not lines: one order with 2 pieces and one with 3 give 5. Number() makes a
  // count that arrives as text add instead of being joined on, and a missing list or count adds 0.
  return forms.reduce((sum, f) => sum + (f.orderItemList ?? []).reduce((s, i) => s + Number(i.goodsCount ?? 0), 0), 0);
}

function totalText(count: number, amount: number | string | null | undefined): string {
  return `共${count}件商品  合计：${orderAmount(amount ?? 0)}`;
}

/**
 * The row is worked out from the record's current status, so a payment whose payStatus leaves
 * WAITING_PAY turns from one card into blocks when it is mapped again.
 */
export function paymentRow(p: OrderPaymentRow, prefix: StackPrefix, index: number): PaymentView {
  const forms = p.orderFormList ?? [];
  // Formatted once from the payment, so all its blocks show the same time.
  const time = formatDate(p.createTime, 'yyyy-MM-dd HH:mm Z');
  // A waiting card counts the pieces of all orders and shows the payment's amount; otherwise each
  // block counts its own order and shows that order's amount.
  const waiting = p.payStatus === 'WAITING_PAY';
  // The key joins the order's and the item's position: the first item of the second order gets
  // "1-0", so keys stay distinct across the orders of one payment.
  const items = (f: OrderFormRow, fi: number) => (f.orderItemList ?? []).map((item, ii) => itemView(item, prefix, `${fi}-${ii}`));
  return {
    key: `${p.orderPayInfoId}-${index}`,
    orderPayInfoId: String(p.orderPayInfoId),
    waiting,
    time,
    statusText: orderStatus(p.payStatus),
    statusFamily: statusFamily('order', p.payStatus),
    forms: waiting ? forms.map((f, fi) => ({ key: String(fi), sellerName: f.sellerName ?? '', items: items(f, fi) })) : [],
    total: waiting ? totalText(pieces(forms), p.orderAmount) : '',
    blocks: waiting
      ? []
      : forms.map((f, fi) => ({
          key: String(fi),
          time,
          stamp: stampOf(f.status),
          stampText: STAMP_TEXT[stampOf(f.status)],
          sellerName: f.sellerName ?? '',
          items: items(f, fi),
          total: totalText(pieces([f]), f.orderAmount),
        })),
  };
}
