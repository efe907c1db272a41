// The goods record and comment page of the course detail, as the contract writes them; the fields
// the screens key and label by are always there.
import type * as courseApi from '@contract/course';
import type { AnswerOf, Item, Needs } from '@/net/types';

export type Id = number | string;

type Detail = AnswerOf<typeof courseApi.courseDetail>;
type DetailGoods = NonNullable<Detail['goods']>;

export type NamedRef = Item<Detail['teacherList']>;
/** A plan (dated run at a place) of a face-to-face course, or the one goods item of other goods. */
export type GoodsItem = Needs<Item<DetailGoods['goodsItemList']>, 'goodsItemId'>;
/** A catalogue entry of an online course. */
export type CourseItem = Needs<Item<Detail['courseItemList']>, 'courseItemId' | 'name'>;
export type Coupon = Needs<Item<Detail['couponList']>, 'couponId' | 'price' | 'minimumCharge' | 'received'>;
export type Goods = Needs<Omit<DetailGoods, 'goodsItemList'>, 'goodsId' | 'code' | 'instId' | 'name' | 'price' | 'status'> & { goodsItemList?: GoodsItem[] | null };
export type GoodsType = 'ONLINE_COURSE' | 'OPEN_COURSE' | 'TEACH_MATERIALS';

/** The course detail; a goods that cannot be shown answers a "WARNING" or "ERROR" envelope instead. */
export type CourseDetail = Needs<Omit<Detail, 'goods' | 'courseItemList' | 'couponList'>, 'type' | 'goodsId'> & {
  goods: Goods;
  courseItemList?: CourseItem[] | null;
  couponList?: Coupon[] | null;
  status?: string;
  message?: string;
};

type Page = AnswerOf<typeof courseApi.courseGetGoodsComment>;
/** A row of the page is a comment (it has `replyList`) or, for one comment, a reply. */
type Comment = Item<NonNullable<Page['goodsCommentPage']>['rows']> extends infer R ? (R extends unknown ? ('replyList' extends keyof R ? R : never) : never) : never;
/** A reply, in a comment's `replyList` or a page of replies. */
export type CommentReply = Needs<Item<Comment['replyList']>, 'goodsCommentId' | 'userName' | 'comment'>;
/** A top-level comment of the page. */
export type CommentRow = Needs<Omit<Comment, 'replyList'>, 'goodsCommentId' | 'goodsId' | 'userName'> & { replyList?: CommentReply[] | null };

/** A page of comments (or, for one comment, of its replies). */
export type CommentPage = Omit<Page, 'goodsCommentPage'> & {
  goodsCommentPage?: { pageNo?: number | null; rows?: CommentRow[] | null; total?: number | null } | null;
  /** Some answers carry the rows at the top level. */
  rows?: CommentRow[] | null;
};
