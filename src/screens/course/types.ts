// The goods record and comment page of the course detail, as the server sends them.
import type { Page } from '@/net/types';

export type Id = number | string;

export interface NamedRef {
  name: string;
}

/** A catalogue entry of an online course. */
export interface CourseItem {
  courseItemId: Id;
  name: string;
  /** A free trial of this entry is allowed. */
  preview?: boolean;
  teacherList?: NamedRef[] | null;
  introduce?: string | null;
}

export interface Coupon {
  couponId: Id;
  goodsType?: string | null;
  price: number;
  minimumCharge: number;
  received: boolean;
}

/** A plan (dated run at a place) of a face-to-face course, or the one goods item of other goods. */
export interface GoodsItem {
  goodsItemId: Id;
  price?: number | null;
  province?: string | null;
  city?: string | null;
  district?: string | null;
  detail?: string | null;
  startTime?: string | null;
  endTime?: string | null;
  dateDetail?: string | null;
  teacherList?: NamedRef[] | null;
  hasExpired?: boolean | null;
  saleCount?: number | null;
  totalCount?: number | null;
}

export interface Goods {
  goodsId: Id;
  code: string;
  instId: Id;
  instName?: string | null;
  name: string;
  picPath?: string | null;
  price: number;
  status: string;
  goodsFav?: boolean | null;
  categoryList?: NamedRef[] | null;
  goodsStatistics?: { averageScore?: number | null; saleCount?: number | null } | null;
  goodsItem?: { goodsItemId: Id } | null;
  goodsItemList?: GoodsItem[] | null;
}

export type GoodsType = 'ONLINE_COURSE' | 'OPEN_COURSE' | 'TEACH_MATERIALS';

export interface CourseDetail {
  /** Present as WARNING or ERROR when the goods cannot be shown. */
  status?: string;
  message?: string;
  type: GoodsType | string;
  goodsId: Id;
  introduction?: string | null;
  press?: string | null;
  author?: string | null;
  teacherList?: NamedRef[] | null;
  courseItemList?: CourseItem[] | null;
  couponList?: Coupon[] | null;
  goods: Goods;
}

export interface CommentReply {
  goodsCommentId: Id;
  userName: string;
  comment: string;
  enableDelete?: boolean;
}

export interface CommentRow {
  goodsCommentId: Id;
  goodsId: Id;
  userName: string;
  faceUrl?: string | null;
  createTime?: string | null;
  rating?: number | null;
  comment?: string | null;
  picFilePathList?: string[] | null;
  reply?: boolean;
  replyCount?: number | null;
  replyList?: CommentReply[] | null;
}

export interface CommentPage {
  /** false: may write a comment; null: not signed in; true: no prompt. */
  hasCommented?: boolean | null;
  goodsCommentPage?: Page<CommentRow> | null;
  /** Some answers carry the rows at the top level. */
  rows?: CommentRow[] | null;
}
