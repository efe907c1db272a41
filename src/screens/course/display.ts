// What the course detail's rows show: the goods summary, plans, catalogue entries, comments with
// their replies, and coupons, turned from answer records into ready-made texts.
import { couponPrice, couponType, dateTimeFilter } from '@/services/formatters';
import { inertLinks } from '@/services/trustHtml';
import type { CommentReply, CommentRow, Coupon, CourseDetail, CourseItem, GoodsItem, Id } from './types';
import { placeText } from '@/services/place';

/** Catalogue introductions longer than this are folded. */
export const INTRO_FOLD_LENGTH = 70;
/** Replies a comment shows before its replies are opened. */
export const REPLIES_SHOWN = 2;

export function names(list: Array<{ name?: string | null }> | null | undefined): string {
  return (list ?? []).map((t) => t.name).join(' ');
}

export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** A score with one decimal, as the star lines show it. */
export function scoreText(value: number | null | undefined): string {
  return (value ?? 0).toFixed(1);
}

/** A plan is sold out once every seat is taken. */
export function isSoldOut(item: Pick<GoodsItem, 'saleCount' | 'totalCount'>): boolean {
  return item.totalCount != null && item.saleCount != null && Number(item.saleCount) === Number(item.totalCount);
}

export interface CourseSummary {
  /** Teaching materials name their author, courses their teachers. */
  teacherNames: string;
  /** Teaching materials name their press, courses their institution. */
  providerName: string;
  categoryNames: string;
  averageScore: number;
  scoreText: string;
  saleCount: number;
  /** The introduction with its links made inert, for the rich-text component. */
  introduction: string;
}

export function courseSummary(detail: CourseDetail | null): CourseSummary {
  const materials = detail?.type === 'TEACH_MATERIALS';
  const goods = detail?.goods;
  const averageScore = goods?.goodsStatistics?.averageScore ?? 0;
  return {
    teacherNames: materials ? (detail?.author ?? '') : names(detail?.teacherList),
    providerName: materials ? (detail?.press ?? '') : (goods?.instName ?? ''),
    categoryNames: names(goods?.categoryList),
    averageScore,
    scoreText: scoreText(averageScore),
    saleCount: goods?.goodsStatistics?.saleCount ?? 0,
    introduction: inertLinks(detail?.introduction ?? ''),
  };
}

export interface PlanView {
  time: string;
  place: string;
  teachers: string;
  expired: boolean;
  soldOut: boolean;
}

/** What a plan's lines say: its dates (or date text), its place, its teachers ("无" for none). */
export function planView(item: GoodsItem): PlanView {
  const time = item.startTime ? `${dateTimeFilter(item.startTime)}~${dateTimeFilter(item.endTime)}` : (item.dateDetail ?? '');
  const place = placeText(item);
  const teachers = item.teacherList && item.teacherList.length ? names(item.teacherList) : '无';
  return { time, place, teachers, expired: !!item.hasExpired, soldOut: isSoldOut(item) };
}

export interface PlanRow extends PlanView {
  key: string;
  item: GoodsItem;
  marked: boolean;
  /** A marked plan that has ended or is sold out is greyed. */
  grey: boolean;
}

export function planRow(item: GoodsItem, marked: boolean): PlanRow {
  const view = planView(item);
  return { ...view, key: String(item.goodsItemId), item, marked, grey: marked && (view.expired || view.soldOut) };
}

export interface IntroView {
  text: string;
  toggle: '查看更多' | '收起' | null;
}

/** A catalogue introduction, folded at 70 characters (counted as the reader sees them, not in UTF-16 units). */
export function introView(text: string | null | undefined, open: boolean): IntroView {
  const whole = text ?? '';
  const chars = [...whole];
  if (chars.length <= INTRO_FOLD_LENGTH) return { text: whole, toggle: null };
  if (open) return { text: whole, toggle: '收起' };
  return { text: `${chars.slice(0, INTRO_FOLD_LENGTH).join('')}...`, toggle: '查看更多' };
}

export interface CatalogueRow {
  key: string;
  item: CourseItem;
  first: boolean;
  name: string;
  preview: boolean;
  teachers: string;
  intro: IntroView;
}

export function catalogueRow(item: CourseItem, index: number, open: boolean): CatalogueRow {
  return {
    key: String(item.courseItemId),
    item,
    first: index === 0,
    name: item.name,
    preview: !!item.preview,
    teachers: names(item.teacherList),
    intro: introView(item.introduce, open),
  };
}

/** The replies a comment shows: all once opened, the first two before. */
export function visibleReplies(comment: CommentRow, open: boolean): CommentReply[] {
  const list = comment.replyList ?? [];
  return open ? list : list.slice(0, REPLIES_SHOWN);
}

/** "查看更多<n>条回复" or "收起" under a comment with more than two replies; null otherwise. */
export function moreReplyText(comment: CommentRow, open: boolean): string | null {
  const count = comment.replyCount ?? 0;
  if (count <= REPLIES_SHOWN) return null;
  return open ? '收起' : `查看更多${count}条回复`;
}

export interface CommentView {
  key: string;
  comment: CommentRow;
  userName: string;
  faceUrl: string;
  createTime: string;
  rating: number;
  ratingText: string;
  /** The comment with its links made inert, for the rich-text component. */
  html: string;
  photos: Array<{ key: string; path: string; index: number }>;
  /** The reply icon is filled once the caller has replied. */
  replyIcon: 'chat' | 'chat-o';
  hasReplies: boolean;
  replies: CommentReply[];
  moreText: string | null;
}

export function commentView(comment: CommentRow, repliesOpen: boolean): CommentView {
  return {
    key: String(comment.goodsCommentId),
    comment,
    userName: comment.userName,
    faceUrl: comment.faceUrl ?? '',
    createTime: comment.createTime ?? '',
    rating: comment.rating ?? 0,
    ratingText: scoreText(comment.rating),
    html: inertLinks(comment.comment ?? ''),
    photos: (comment.picFilePathList ?? []).map((path, index) => ({ key: `${path}${index}`, path, index })),
    replyIcon: comment.reply ? 'chat' : 'chat-o',
    hasReplies: (comment.replyCount ?? 0) > 0,
    replies: visibleReplies(comment, repliesOpen),
    moreText: moreReplyText(comment, repliesOpen),
  };
}

export interface CouponView {
  key: string;
  couponId: Id;
  coupon: Coupon;
  index: number;
  /** The value band's look (`couponPrice`). */
  band: string;
  scope: string;
  price: string;
  minimum: string;
  received: boolean;
}

export function couponView(coupon: Coupon, index: number): CouponView {
  return {
    key: String(coupon.couponId),
    couponId: coupon.couponId,
    coupon,
    index,
    band: couponPrice(coupon.price),
    scope: `适用${couponType(coupon.goodsType ?? undefined) ?? ''}商品`,
    price: `￥${coupon.price}`,
    minimum: `满${coupon.minimumCharge}元使用`,
    received: coupon.received,
  };
}
