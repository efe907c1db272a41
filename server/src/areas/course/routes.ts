// Course pages: the goods detail, its comments and replies, coupon claims, and the player addresses.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { endpoint } from '../../http/endpoint';
import { ok, warning, error, page } from '../../http/envelope';
import { paging } from '../../http/params';
import { jsonCache, readCache } from '../../http/read-cache';
import { localTime } from '../../clock';
import { yuan } from '../../money';
import { playerAddress } from './player';
import { itemExpired } from './plans';
import * as repo from './repository';
import type { CommentDbRow, GoodsRow } from './repository';
import { offeredCoupons } from '../coupons/repository';

/** Goods codes as the share links carry them. */
export const GOODS_CODE = /^[A-Za-z0-9_-]{1,64}$/;
export const REPLY_MAX_CHARS = 200;

/**
 * Leaving NOT_FOUND out of the key type makes the compiler demand a text for every other refusal
 * code, so a new code in ClaimRefusal does not build until it is worded here. course/receive.json
 * answers NOT_FOUND itself, as an error rather than a warning.
 */
const CLAIM_REFUSALS: Record<Exclude<repo.ClaimRefusal, 'NOT_FOUND'>, string> = {
  EXPIRED: '该优惠券已过期',
  NOT_STARTED: '该优惠券尚未开始领取',
  CLAIMED: '您已领取过该优惠券',
  GONE: '优惠券已领完',
};

/**
 * The goods type decides which parts are filled. An OPEN_COURSE lists its sale items as plans in
 * goodsItemList and leaves goodsItem null; other types do the reverse and show just the first sale
 * item, or null when there is none. The same nowText goes to the coupon query and to itemExpired,
 * so one answer judges both by one instant.
 */
export function goodsDetail(db: Database.Database, goods: GoodsRow, userId: number | null, nowText: string) {
  const isPlans = goods.type === 'OPEN_COURSE';
  const items = repo.saleItems(db, goods.goods_id);
  const stats = repo.goodsStatistics(db, goods.goods_id);
  // Only an ONLINE_COURSE has its catalogue read; for other types courseItemList comes out empty.
  const courseItems = goods.type === 'ONLINE_COURSE' ? repo.catalogue(db, goods.goods_id) : [];
  // Teachers are asked for once with the whole id list and then picked per row from the returned
  // map, instead of one call per row. A row without an entry gets an empty list.
  const courseItemTeachers = repo.courseItemTeachers(db, courseItems.map((ci) => ci.course_item_id));
  const planTeachers = repo.planTeachers(db, isPlans ? items.map((it) => it.goods_item_id) : []);
  return {
    type: goods.type,
    goodsId: goods.goods_id,
    introduction: goods.introduction ?? '',
    press: goods.press,
    author: goods.author,
    teacherList: repo.goodsTeachers(db, goods.goods_id),
    courseItemList: courseItems.map((ci) => ({
      courseItemId: ci.course_item_id,
      name: ci.name,
      preview: !!ci.preview,
      introduce: ci.introduce ?? '',
      teacherList: courseItemTeachers.get(ci.course_item_id) ?? [],
    })),
    couponList: offeredCoupons(repo.openCoupons(db, goods, userId, nowText)),
    goods: {
      goodsId: goods.goods_id,
      code: goods.code,
      instId: goods.inst_id,
      instName: goods.inst_name,
      name: goods.name,
      picPath: goods.pic_path,
      price: yuan(goods.price_cents),
      status: goods.status,
      goodsFav: userId !== null && repo.isFavourite(db, userId, goods.goods_id),
      categoryList: repo.goodsCategories(db, goods.goods_id).map((c) => ({ name: c.name })),
      goodsStatistics: { averageScore: stats?.average_score ?? 0, saleCount: stats?.sale_count ?? 0 },
      goodsItem: !isPlans && items[0] ? { goodsItemId: items[0].goods_item_id } : null,
      goodsItemList: isPlans
        ? items.map((it) => ({
            goodsItemId: it.goods_item_id,
            price: yuan(it.price_cents),
            province: it.province,
            city: it.city,
            district: it.district,
            detail: it.detail,
            startTime: it.start_time,
            endTime: it.end_time,
            dateDetail: it.date_detail,
            teacherList: planTeachers.get(it.goods_item_id) ?? [],
            hasExpired: itemExpired(it, nowText),
            saleCount: it.sale_count,
            totalCount: it.total_count,
          }))
        : null,
    },
  };
}

/**
 * Anonymity wins over a stored name, for the author's own view too. The second fallback covers a
 * named comment whose user_name is null.
 */
function shownName(row: CommentDbRow): string {
  return row.anonymous ? '匿名用户' : (row.user_name ?? '学员');
}

/**
 * Used both for a page of replies and for the replies nested under a top comment, so the two look
 * alike. enableDelete is only a hint for display: course/deleteReply.json passes the user id to
 * the repository again when it deletes.
 */
function replyRow(row: CommentDbRow, userId: number | null) {
  return {
    goodsCommentId: row.goods_comment_id,
    goodsId: row.goods_id,
    userName: shownName(row),
    comment: row.comment,
    createTime: row.create_time,
    // Only the author may delete a reply.
    enableDelete: userId !== null && row.user_id === userId,
  };
}

/** The comment prompt: null signed out; false when the caller holds the course and has not commented; true otherwise. */
function hasCommented(db: Database.Database, goodsId: number, userId: number | null): boolean | null {
  if (userId === null) return null;
  // A caller who does not hold the course gets true although no comment exists, because only false
  // invites a comment.
  if (!repo.holdsCourse(db, userId, goodsId)) return true;
  return repo.hasTopComment(db, userId, goodsId);
}

/**
 * Built from the request, so the player address is made with the host the caller used rather than
 * a configured one.
 */
function callerOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

export default async function courseRoutes(app: FastifyInstance): Promise<void> {
  const nowText = () => localTime(app.now());

  // A course page is read far more often than its course changes: kept until the next write, per
  // caller and per second of the clock (plans and coupons end by the clock).
  const details = new WeakMap<Database.Database, ReturnType<typeof jsonCache>>();
  endpoint(app, 'course/detail.json', { signedOut: 'open' }, ({ reply, p, db, user }) => {
    const code = p.optText('code', { max: 64 });
    let goods: GoodsRow | undefined;
    // A code takes precedence over an id, and the id is read only when no code was sent. A
    // malformed code skips the lookup and ends in the same answer as an unknown one.
    if (code !== undefined) goods = GOODS_CODE.test(code) ? repo.findGoods(db, 'code', code) : undefined;
    else goods = repo.findGoods(db, 'id', p.id('id', '课程'));
    // A draft is reported as missing, so its existence does not show; any other status but ON_SALE
    // gets the warning. Both checks run before the cache is consulted.
    if (!goods || goods.status === 'DRAFT') return error('该课程不存在');
    if (goods.status !== 'ON_SALE') return warning('该课程已下架');
    // Read once, so the cache key and the content built under it use the same second.
    const now = nowText();
    const userId = user?.user_id ?? null;
    let cache = details.get(db);
    if (!cache) details.set(db, (cache = jsonCache(db)));
    reply.type('application/json; charset=utf-8');
    // The caller is part of the key because favourites and coupons depend on the user. Goods 12
    // for user 7 starts with "12|7|", and signed out with "12||".
    return cache(`${goods.goods_id}|${userId ?? ''}|${now}`, () => goodsDetail(db, goods, userId, now));
  });

  // Comment pages are read far more often than comments change; an answer is kept until the next write.
  const commentPages = new WeakMap<Database.Database, ReturnType<typeof readCache<unknown>>>();
  endpoint(app, 'course/getGoodsComment.json', { signedOut: 'open' }, ({ p, db, user }) => {
    const goodsId = p.id('id', '课程');
    const parentId = p.optId('parentId', '评论');
    const userId = user?.user_id ?? null;
    const paged = paging(p);
    let cache = commentPages.get(db);
    if (!cache) commentPages.set(db, (cache = readCache<unknown>(db)));
    // Everything commentPage depends on must appear here, or callers would share wrong pages.
    // Goods 5, signed out, page 1, limit 10, offset 0 gives "5|||1|10|0"; with parent 9 it gives
    // "5|9||1|10|0".
    const key = `${goodsId}|${parentId ?? ''}|${userId ?? ''}|${paged.pageNo}|${paged.limit}|${paged.offset}`;
    return cache(key, () => commentPage(db, goodsId, parentId, userId, paged));
  });

  // With a parentId the page holds that comment's replies; without one it holds top comments, each
  // carrying its first replies.
  function commentPage(db: Database.Database, goodsId: number, parentId: number | undefined, userId: number | null, paged: ReturnType<typeof paging>) {
    const flag = hasCommented(db, goodsId, userId);
    if (parentId !== undefined) {
      const { rows, total } = repo.replyPage(db, parentId, goodsId, paged.limit, paged.offset);
      return { hasCommented: flag, goodsCommentPage: page(rows.map((r) => replyRow(r, userId)), paged.pageNo, total) };
    }
    const { rows, total } = repo.commentPage(db, goodsId, userId, paged.limit, paged.offset);
    // Only comments with a reply count above zero are asked about; the others fall back to an
    // empty list below.
    const replies = repo.firstReplies(
      db,
      rows.filter((r) => r.reply_count > 0).map((r) => r.goods_comment_id),
    );
    const out = rows.map((r) => ({
      goodsCommentId: r.goods_comment_id,
      goodsId: r.goods_id,
      userName: shownName(r),
      faceUrl: r.anonymous ? null : r.face_pic,
      createTime: r.create_time,
      rating: r.rating,
      comment: r.comment,
      picFilePathList: JSON.parse(r.pics) as string[],
      reply: !!r.replied,
      replyCount: r.reply_count,
      replyList: (replies.get(r.goods_comment_id) ?? []).map((y) => replyRow(y, userId)),
    }));
    return { hasCommented: flag, goodsCommentPage: page(out, paged.pageNo, total) };
  }

  endpoint(app, 'course/replyComment.json', { signedOut: 'WARNING' }, ({ p, db, user }) => {
    const goodsId = p.id('goodsComment.goodsId', '课程');
    const parentId = p.id('goodsComment.parentId', '评论');
    const text = p.optText('goodsComment.comment', { max: REPLY_MAX_CHARS, label: '回复内容' }) ?? '';
    if (!text) return error('请填写回复内容');
    // The parent is looked up together with the goods id, so a mismatched pair is refused. The
    // reply takes its institution id from the parent, not from the request.
    const parent = repo.topComment(db, parentId, goodsId);
    if (!parent) return error('该评论不存在');
    repo.insertReply(db, { goodsId, instId: parent.inst_id, userId: user.user_id, parentId, text, createTime: nowText() });
    return ok(null, '回复成功');
  });

  endpoint(app, 'course/deleteReply.json', { signedOut: 'WARNING' }, ({ p, db, user }) => {
    const id = p.id('id', '回复');
    // Someone else's reply is answered exactly as a missing one, so ids cannot be probed.
    if (!repo.deleteOwnReply(db, id, user.user_id)) return error('该回复不存在');
    return ok(null, '删除成功');
  });

  endpoint(app, 'course/receive.json', { signedOut: 'WARNING' }, ({ p, db, user }) => {
    const couponId = p.id('couponId', '优惠券');
    const refused = repo.claimCoupon(db, user.user_id, couponId, nowText());
    // This case must leave first: it narrows the type to the codes CLAIM_REFUSALS holds. A falsy
    // result means the claim succeeded.
    if (refused === 'NOT_FOUND') return error('该优惠券不存在');
    return refused ? warning(CLAIM_REFUSALS[refused]) : ok(null, '领取成功');
  });

  endpoint(app, 'course/checkCourse.json', { signedOut: 'WARNING' }, ({ req, p, db, user }) => {
    const courseItemId = p.id('courseItemId', '课程');
    const item = repo.playableItem(db, courseItemId);
    if (!item || item.type !== 'ONLINE_COURSE') return error('该课程不存在');
    const holds = repo.holdsCourse(db, user.user_id, item.goods_id);
    // A trial entry plays for every signed-in learner of a course on sale.
    const trial = !!item.preview && item.status === 'ON_SALE';
    // Holding the course is enough here whatever its sale status; a preview item stops playing for
    // non-holders once the course leaves ON_SALE.
    if (!holds && !trial) return error('您尚未购买该课程');
    return ok(null, playerAddress(app, callerOrigin(req), courseItemId, user.user_id));
  });

  endpoint(app, 'course/viewFreeOnLineCourseOnWx.json', { signedOut: 'WARNING' }, ({ req, p, db, user }) => {
    const goodsItemId = p.id('goodsItemId', '课程');
    const courseItemId = p.id('courseItemId', '课程');
    const row = repo.goodsOfItemPair(db, goodsItemId, courseItemId);
    // No purchase is checked, so the price must be exactly 0 for the pair of ids sent. Every
    // failed condition gets the same answer.
    if (!row || row.type !== 'ONLINE_COURSE' || row.status !== 'ON_SALE' || row.price_cents !== 0) return error('该课程不是免费课程');
    return ok(null, playerAddress(app, callerOrigin(req), courseItemId, user.user_id));
  });
}
