// Course pages: the goods detail, its comments and replies, coupon claims, and the player addresses.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { endpoint } from './endpoint';
import { ok, warning, error, page } from '../envelope';
import { paging } from '../params';
import { jsonCache, localTime, readCache, yuan } from '../db/index';
import { playerAddress } from './course-player';

/** Goods codes as the share links carry them. */
export const GOODS_CODE = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * Upper limit for the reply text, passed to the parameter reader in replyComment.json.
 */
export const REPLY_MAX_CHARS = 200;
/** Replies carried with each comment row; the rest come when the comment's replies are opened. */
const REPLIES_PER_ROW = 2;

/**
 * Goods joined with the name of their institution. goodsBy returns them in any status, so callers
 * must look at `status` themselves.
 */
interface GoodsRow {
  goods_id: number;
  code: string;
  inst_id: number;
  inst_name: string;
  type: string;
  name: string;
  pic_path: string | null;
  price_cents: number;
  status: string;
  introduction: string | null;
  press: string | null;
  author: string | null;
}

/**
 * One purchasable item of a goods. For an OPEN_COURSE each is a plan with its own place and dates;
 * for other types goodsDetail shows just the id of the first.
 */
interface ItemRow {
  goods_item_id: number;
  price_cents: number;
  province: string | null;
  city: string | null;
  district: string | null;
  detail: string | null;
  start_time: string | null;
  end_time: string | null;
  date_detail: string | null;
  total_count: number;
  sale_count: number;
}

/** A plan has ended once its end (or, without one, its start) lies in the past. */
export function itemExpired(item: Pick<ItemRow, 'start_time' | 'end_time'>, nowText: string): boolean {
  // The start counts only when there is no end. A plan that started yesterday and ends tomorrow is
  // still open, while one that started yesterday without an end has expired.
  const last = item.end_time ?? item.start_time;
  // Times are compared as text, which works as long as both sides share one format that sorts by
  // time. A plan whose time equals the current one has not ended yet, and one without any time
  // never expires.
  return !!last && last < nowText;
}

/**
 * For a single owner. The SQL must take the id as its one parameter and answer a `name` column;
 * its ORDER BY sets the order shown.
 */
function teachersOf(db: Database.Database, sql: string, id: number): Array<{ name: string }> {
  return (db.prepare(sql).all(id) as Array<{ name: string }>).map((t) => ({ name: t.name }));
}

/**
 * The teachers of every row of a list in one query (the ids go in as one bound JSON list), by row id.
 * `sql` answers `owner` and `name` for the ids in `json_each(?)`, in the order the lists show.
 */
function teachersByOwner(db: Database.Database, sql: string, ids: number[]): Map<number, Array<{ name: string }>> {
  const byOwner = new Map<number, Array<{ name: string }>>();
  // Skips the query for an empty list. goodsDetail relies on this for goods that have no plans or
  // no course items.
  if (ids.length === 0) return byOwner;
  // Binding the ids as one JSON text keeps the statement the same for any number of them, with no
  // placeholder list to build.
  for (const t of db.prepare(sql).all(JSON.stringify(ids)) as Array<{ owner: number; name: string }>) {
    // Rows are appended as they arrive, so each owner's list keeps the order of the SQL. An owner
    // without teachers has no entry, which is why readers fall back to an empty list.
    const list = byOwner.get(t.owner);
    if (list) list.push({ name: t.name });
    else byOwner.set(t.owner, [{ name: t.name }]);
  }
  return byOwner;
}

/**
 * `by` chooses between two fixed column names, and the value itself is bound. Goods of type GIFT
 * answer undefined, just like an unknown id or code.
 */
function goodsBy(db: Database.Database, by: 'id' | 'code', value: number | string): GoodsRow | undefined {
  return db
    .prepare(
      `SELECT g.goods_id, g.code, g.inst_id, i.name AS inst_name, g.type, g.name, g.pic_path, g.price_cents, g.status,
              g.introduction, g.press, g.author
         FROM goods g JOIN institution i ON i.institution_id = g.inst_id
        WHERE ${by === 'id' ? 'g.goods_id' : 'g.code'} = ? AND g.type != 'GIFT'`,
    )
    .get(value) as GoodsRow | undefined;
}

/** The coupons of a goods that can be claimed now (or that the caller has claimed). */
function couponsFor(db: Database.Database, goods: GoodsRow, userId: number | null, nowText: string) {
  // Both ends of the effect period are inclusive. A signed-out caller is looked up with user id 0.
  // Coupons with an integral_num are left out here, and course/receive.json refuses them as well.
  const rows = db
    .prepare(
      `SELECT c.coupon_id, c.goods_type, c.price_cents, c.minimum_charge_cents, c.total_count, c.received_count,
              EXISTS (SELECT 1 FROM user_coupon uc WHERE uc.coupon_id = c.coupon_id AND uc.user_id = ?) AS received
         FROM coupon c
        WHERE c.inst_id = ? AND c.status = 'ON' AND c.integral_num IS NULL
          AND c.effect_start <= ? AND c.effect_end >= ?
          AND (c.goods_type = 'ALL' OR EXISTS (SELECT 1 FROM coupon_goods cg WHERE cg.coupon_id = c.coupon_id AND cg.goods_id = ?))
        ORDER BY c.price_cents, c.coupon_id`,
    )
    .all(userId ?? 0, goods.inst_id, nowText, nowText, goods.goods_id) as Array<{
    coupon_id: number;
    goods_type: string;
    price_cents: number;
    minimum_charge_cents: number;
    total_count: number;
    received_count: number;
    received: number;
  }>;
  // A coupon that has run out stays visible to a caller who holds it: at 100 received of 100,
  // holders still see it with `received` true, and others no longer do.
  return rows
    .filter((c) => c.received || c.received_count < c.total_count)
    .map((c) => ({
      couponId: c.coupon_id,
      goodsType: c.goods_type,
      price: yuan(c.price_cents),
      minimumCharge: yuan(c.minimum_charge_cents),
      received: !!c.received,
    }));
}

/**
 * Builds the whole answer for one course. It depends on the goods, the caller (favourite and
 * claimed coupons) and the time (expired plans and coupon periods), so the cache key in
 * courseRoutes must contain all three.
 */
export function goodsDetail(db: Database.Database, goods: GoodsRow, userId: number | null, nowText: string) {
  const items = db
    .prepare(
      `SELECT goods_item_id, price_cents, province, city, district, detail, start_time, end_time, date_detail, total_count, sale_count
         FROM goods_item WHERE goods_id = ? AND status = 'ON_SALE' ORDER BY sort, goods_item_id`,
    )
    .all(goods.goods_id) as ItemRow[];
  // Goods without a statistics row are shown with a score and sale count of 0.
  const stats = db.prepare('SELECT sale_count, average_score FROM goods_statistics WHERE goods_id = ?').get(goods.goods_id) as
    | { sale_count: number; average_score: number }
    | undefined;
  // Signed out, the favourite is false without a query.
  const fav = userId !== null && !!db.prepare('SELECT 1 FROM goods_fav WHERE user_id = ? AND goods_id = ?').get(userId, goods.goods_id);
  const categories = db
    .prepare('SELECT c.name FROM goods_category gc JOIN category c ON c.category_id = gc.category_id WHERE gc.goods_id = ? ORDER BY c.level, c.sort')
    .all(goods.goods_id) as Array<{ name: string }>;
  // Decides how items are presented: an OPEN_COURSE fills goodsItemList and leaves goodsItem null,
  // while other types give the first item on sale as goodsItem and a null list.
  const isPlans = goods.type === 'OPEN_COURSE';
  const courseItems =
    goods.type === 'ONLINE_COURSE'
      ? (db.prepare('SELECT course_item_id, name, preview, introduce FROM course_item WHERE goods_id = ? ORDER BY sort, course_item_id').all(goods.goods_id) as Array<{
          course_item_id: number;
          name: string;
          preview: number;
          introduce: string | null;
        }>)
      : [];
  // One query covers the teachers of all lessons, and the map is read per lesson below. The owner
  // column of the SQL must be the id that is used for that lookup.
  const courseItemTeachers = teachersByOwner(
    db,
    `SELECT ct.course_item_id AS owner, t.name FROM course_item_teacher ct JOIN teacher t ON t.teacher_id = ct.teacher_id
      WHERE ct.course_item_id IN (SELECT value FROM json_each(?)) ORDER BY ct.course_item_id, t.teacher_id`,
    courseItems.map((ci) => ci.course_item_id),
  );
  // For types other than OPEN_COURSE the id list is empty, so no query runs, as no plan list is
  // shown.
  const planTeachers = teachersByOwner(
    db,
    `SELECT git.goods_item_id AS owner, t.name FROM goods_item_teacher git JOIN teacher t ON t.teacher_id = git.teacher_id
      WHERE git.goods_item_id IN (SELECT value FROM json_each(?)) ORDER BY git.goods_item_id, t.teacher_id`,
    isPlans ? items.map((it) => it.goods_item_id) : [],
  );
  return {
    type: goods.type,
    goodsId: goods.goods_id,
    introduction: goods.introduction ?? '',
    press: goods.press,
    author: goods.author,
    teacherList: teachersOf(
      db,
      'SELECT t.name FROM goods_teacher gt JOIN teacher t ON t.teacher_id = gt.teacher_id WHERE gt.goods_id = ? ORDER BY t.teacher_id',
      goods.goods_id,
    ),
    courseItemList: courseItems.map((ci) => ({
      courseItemId: ci.course_item_id,
      name: ci.name,
      preview: !!ci.preview,
      introduce: ci.introduce ?? '',
      teacherList: courseItemTeachers.get(ci.course_item_id) ?? [],
    })),
    couponList: couponsFor(db, goods, userId, nowText),
    goods: {
      goodsId: goods.goods_id,
      code: goods.code,
      instId: goods.inst_id,
      instName: goods.inst_name,
      name: goods.name,
      picPath: goods.pic_path,
      price: yuan(goods.price_cents),
      status: goods.status,
      goodsFav: fav,
      categoryList: categories.map((c) => ({ name: c.name })),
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
 * A row of goods_comment with its author, for comments and replies alike. It holds the real name
 * even when `anonymous` is set, so output must go through shownName.
 */
interface CommentDbRow {
  goods_comment_id: number;
  goods_id: number;
  user_id: number;
  comment: string;
  rating: number;
  anonymous: number;
  create_time: string;
  user_name: string | null;
  face_pic: string | null;
}

/**
 * Queries that use these columns must name the comment table `c` and the user table `u`. The name
 * shown is the first non-null one of nickname, login name and mobile.
 */
const COMMENT_COLUMNS = `c.goods_comment_id, c.goods_id, c.user_id, c.comment, c.rating, c.anonymous, c.create_time,
       COALESCE(u.nick_name, u.login_name, u.mobile) AS user_name, u.face_pic`;

/**
 * The anonymous flag wins over any name. The fallback word appears when the user has none of the
 * three names.
 */
function shownName(row: CommentDbRow): string {
  return row.anonymous ? '匿名用户' : (row.user_name ?? '学员');
}

/**
 * Used for the replies under a comment row and for the opened reply list, so both look the same.
 * `enableDelete` merely steers the display; course/deleteReply.json checks the author again.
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
  const holds = !!db.prepare("SELECT 1 FROM user_course WHERE user_id = ? AND goods_id = ? AND status = 'VALID'").get(userId, goodsId);
  // True keeps the prompt away from callers who do not hold the course, although they have written
  // nothing.
  if (!holds) return true;
  // Looks for top-level comments, so a learner who has only replied to others still counts as not
  // having commented.
  const commented = !!db.prepare('SELECT 1 FROM goods_comment WHERE user_id = ? AND goods_id = ? AND parent_id IS NULL').get(userId, goodsId);
  return commented;
}

/** A comment of the page with its pictures (a JSON list), how many replies it has and whether the caller wrote one. */
interface CommentPageRow extends CommentDbRow {
  /**
   * Built by json_group_array in commentPage and parsed there. A comment without pictures carries
   * the text of an empty list.
   */
  pics: string;
  reply_count: number;
  /**
   * SQLite answers 0 or 1, and commentPage turns it into a boolean.
   */
  replied: number;
}

/**
 * The first replies of every comment of a page that has any, in one query over the whole page (the
 * ids go in as one bound JSON list) rather than one per row: a page is read far more often than it
 * is written.
 */
function firstReplies(db: Database.Database, rows: CommentPageRow[]): Map<number, CommentDbRow[]> {
  const byParent = new Map<number, CommentDbRow[]>();
  // Comments without replies are left out of the query and get no entry in the map, so commentPage
  // shows an empty list for them.
  const replied = rows.filter((r) => r.reply_count > 0).map((r) => r.goods_comment_id);
  if (replied.length === 0) return byParent;
  // The LIMIT sits in the subquery that runs per parent, so it applies to each comment. Five
  // comments with ten replies each give ten rows, two per comment; a limit on the outer query
  // would cap the page as a whole.
  const replies = db
    .prepare(
      `SELECT ${COMMENT_COLUMNS}, c.parent_id
         FROM json_each(?) j
         JOIN goods_comment c ON c.goods_comment_id IN (
                SELECT r.goods_comment_id FROM goods_comment r WHERE r.parent_id = j.value
                 ORDER BY r.create_time, r.goods_comment_id LIMIT ${REPLIES_PER_ROW})
         JOIN user u ON u.user_id = c.user_id
        ORDER BY c.parent_id, c.create_time, c.goods_comment_id`,
    )
    .all(JSON.stringify(replied)) as Array<CommentDbRow & { parent_id: number }>;
  // Takes parent_id off the row and uses it as the key. Since the rows are sorted by time within a
  // parent, appending keeps the oldest reply first.
  for (const { parent_id, ...reply } of replies) {
    const list = byParent.get(parent_id);
    if (list) list.push(reply);
    else byParent.set(parent_id, [reply]);
  }
  return byParent;
}

/**
 * Scheme and host as Fastify reads them from the request, so player addresses are built for the
 * host the caller used.
 */
function callerOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

export default async function courseRoutes(app: FastifyInstance): Promise<void> {
  // A function rather than a value, so the clock is read again for each request.
  const nowText = () => localTime(app.now());

  // A course page is read far more often than its course changes: kept until the next write, per
  // caller and per second of the clock (plans and coupons end by the clock).
  const details = new WeakMap<Database.Database, ReturnType<typeof jsonCache>>();
  endpoint(app, 'course/detail.json', { signedOut: 'open' }, ({ reply, p, db, user }) => {
    const code = p.optText('code', { max: 64 });
    let goods: GoodsRow | undefined;
    // A code that does not fit the pattern is not looked up and gets the same answer as an unknown
    // one. When a code is given, the id is not read at all.
    if (code !== undefined) goods = GOODS_CODE.test(code) ? goodsBy(db, 'code', code) : undefined;
    else goods = goodsBy(db, 'id', p.id('id', '课程'));
    // A draft is answered as if it did not exist; goods that are otherwise not on sale get their
    // own warning. Both tests run before the cache, on freshly read goods.
    if (!goods || goods.status === 'DRAFT') return error('该课程不存在');
    if (goods.status !== 'ON_SALE') return warning('该课程已下架');
    const now = nowText();
    const userId = user?.user_id ?? null;
    // One cache per database connection. The WeakMap does not keep a database alive after the rest
    // of the program has dropped it.
    let cache = details.get(db);
    if (!cache) details.set(db, (cache = jsonCache(db)));
    // Fastify sends a string body as plain text unless a type is set, so the JSON type is stated
    // here.
    reply.type('application/json; charset=utf-8');
    // The key uses the goods id, so requests by code and by id share an answer. The user id keeps
    // favourites and claimed coupons apart, with an empty part for signed-out callers.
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
    // Holds every input of commentPage apart from the database, which has its own cache. The clock
    // is not part of it, since nothing on a comment page depends on the current time.
    const key = `${goodsId}|${parentId ?? ''}|${userId ?? ''}|${paged.pageNo}|${paged.limit}|${paged.offset}`;
    return cache(key, () => commentPage(db, goodsId, parentId, userId, paged));
  });

  // With a parent id it answers the replies to that comment, oldest first; without one, the
  // top-level comments, newest first. Both carry the same hasCommented flag and page shape.
  function commentPage(db: Database.Database, goodsId: number, parentId: number | undefined, userId: number | null, paged: ReturnType<typeof paging>) {
    const flag = hasCommented(db, goodsId, userId);
    if (parentId !== undefined) {
      // Testing goods_id as well means that a parent belonging to another course gives an empty
      // page. The id in the ORDER BY settles equal times, so that rows do not move between pages.
      const rows = db
        .prepare(
          `SELECT ${COMMENT_COLUMNS} FROM goods_comment c JOIN user u ON u.user_id = c.user_id
            WHERE c.parent_id = ? AND c.goods_id = ? ORDER BY c.create_time, c.goods_comment_id LIMIT +? OFFSET ?`,
        )
        .all(parentId, goodsId, paged.limit, paged.offset) as CommentDbRow[];
      // Counts all replies rather than those on this page, because the pager needs the full
      // number.
      const total = (db.prepare('SELECT COUNT(*) AS n FROM goods_comment WHERE parent_id = ? AND goods_id = ?').get(parentId, goodsId) as { n: number }).n;
      return { hasCommented: flag, goodsCommentPage: page(rows.map((r) => replyRow(r, userId)), paged.pageNo, total) };
    }
    // The user id is bound twice: once for the null test, which makes `replied` 0 for signed-out
    // callers, and once for the search. The pictures are sorted in an inner query before they are
    // collected into a list.
    const rows = db
      .prepare(
        `SELECT ${COMMENT_COLUMNS},
                (SELECT json_group_array(file_path) FROM (
                   SELECT p.file_path FROM goods_comment_pic p WHERE p.goods_comment_id = c.goods_comment_id ORDER BY p.sort)) AS pics,
                (SELECT COUNT(*) FROM goods_comment r WHERE r.parent_id = c.goods_comment_id) AS reply_count,
                CASE WHEN ? IS NULL THEN 0
                     ELSE EXISTS (SELECT 1 FROM goods_comment r WHERE r.parent_id = c.goods_comment_id AND r.user_id = ?) END AS replied
           FROM goods_comment c JOIN user u ON u.user_id = c.user_id
          WHERE c.goods_id = ? AND c.parent_id IS NULL ORDER BY c.create_time DESC, c.goods_comment_id DESC LIMIT +? OFFSET ?`,
      )
      .all(userId, userId, goodsId, paged.limit, paged.offset) as CommentPageRow[];
    const total = (db.prepare('SELECT COUNT(*) AS n FROM goods_comment WHERE goods_id = ? AND parent_id IS NULL').get(goodsId) as { n: number }).n;
    // Runs after the page is read, as it needs the ids and reply counts of exactly these rows.
    const replies = firstReplies(db, rows);
    // An anonymous comment loses its face picture as well as its name. `replyCount` is the full
    // number, while `replyList` holds just the first few, so the client can tell that more can be
    // opened.
    const out = rows.map((r) => {
      return {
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
      };
    });
    return { hasCommented: flag, goodsCommentPage: page(out, paged.pageNo, total) };
  }

  endpoint(app, 'course/replyComment.json', { signedOut: 'WARNING' }, ({ p, db, user }) => {
    const goodsId = p.id('goodsComment.goodsId', '课程');
    const parentId = p.id('goodsComment.parentId', '评论');
    // A missing text becomes an empty string, so that missing and empty share the refusal below.
    const text = p.optText('goodsComment.comment', { max: REPLY_MAX_CHARS, label: '回复内容' }) ?? '';
    if (!text) return error('请填写回复内容');
    // The parent must be a top-level comment of the named course, so replies cannot be nested. Its
    // inst_id is copied into the reply, which means the client does not supply it.
    const parent = db
      .prepare('SELECT c.goods_comment_id, c.inst_id FROM goods_comment c WHERE c.goods_comment_id = ? AND c.goods_id = ? AND c.parent_id IS NULL')
      .get(parentId, goodsId) as { goods_comment_id: number; inst_id: number } | undefined;
    if (!parent) return error('该评论不存在');
    // Replies carry a rating of 0 and are not anonymous, so shownName shows the author's name.
    db.prepare(
      `INSERT INTO goods_comment (goods_id, inst_id, user_id, parent_id, comment, rating, anonymous, create_time)
       VALUES (?, ?, ?, ?, ?, 0, 0, ?)`,
    ).run(goodsId, parent.inst_id, user.user_id, parentId, text, nowText());
    return ok(null, '回复成功');
  });

  endpoint(app, 'course/deleteReply.json', { signedOut: 'WARNING' }, ({ p, db, user }) => {
    const id = p.id('id', '回复');
    // The parent_id test restricts this endpoint to replies; the id of a top-level comment is
    // answered as not found.
    const reply = db.prepare('SELECT user_id FROM goods_comment WHERE goods_comment_id = ? AND parent_id IS NOT NULL').get(id) as
      | { user_id: number }
      | undefined;
    if (!reply) return error('该回复不存在');
    // The author is compared with the signed-in user, whatever `enableDelete` the client was
    // shown.
    if (reply.user_id !== user.user_id) return error('只能删除自己的回复');
    db.prepare('DELETE FROM goods_comment WHERE goods_comment_id = ?').run(id);
    return ok(null, '删除成功');
  });

  endpoint(app, 'course/receive.json', { signedOut: 'WARNING' }, ({ p, db, user }) => {
    const couponId = p.id('couponId', '优惠券');
    const now = nowText();
    // The answers returned early leave before the first write, so committing them changes nothing,
    // and no rollback is needed.
    const claim = db.transaction(() => {
      const coupon = db
        .prepare('SELECT status, integral_num, effect_start, effect_end, total_count, received_count FROM coupon WHERE coupon_id = ?')
        .get(couponId) as
        | { status: string; integral_num: number | null; effect_start: string; effect_end: string; total_count: number; received_count: number }
        | undefined;
      if (!coupon || coupon.status !== 'ON' || coupon.integral_num !== null) return error('该优惠券不存在');
      // A coupon can still be claimed at its exact start and end, the same bounds that couponsFor
      // uses for the list.
      if (coupon.effect_end < now) return warning('该优惠券已过期');
      if (coupon.effect_start > now) return warning('该优惠券尚未开始领取');
      // One claim per user. Check and insert share the transaction, so two requests at once cannot
      // both pass.
      if (db.prepare('SELECT 1 FROM user_coupon WHERE user_id = ? AND coupon_id = ?').get(user.user_id, couponId)) return warning('您已领取过该优惠券');
      // The condition in the UPDATE guards the stock: with 99 of 100 received it raises the count
      // to 100, and the next claim changes no row and is told that none are left. The user's
      // coupon is inserted only after this has succeeded.
      const taken = db.prepare('UPDATE coupon SET received_count = received_count + 1 WHERE coupon_id = ? AND received_count < total_count').run(couponId);
      if (taken.changes === 0) return warning('优惠券已领完');
      db.prepare("INSERT INTO user_coupon (user_id, coupon_id, status, source, create_time) VALUES (?, ?, 'UNUSED', 'RECEIVE', ?)").run(
        user.user_id,
        couponId,
        now,
      );
      return ok(null, '领取成功');
    });
    // IMMEDIATE locks for writing from the start, so the values read above still hold when the
    // count is raised.
    return claim.immediate();
  });

  endpoint(app, 'course/checkCourse.json', { signedOut: 'WARNING' }, ({ req, p, db, user }) => {
    const courseItemId = p.id('courseItemId', '课程');
    // The lesson is read together with its goods, because access depends on the type and status of
    // the course as well as on the lesson's preview flag.
    const item = db
      .prepare(
        `SELECT ci.course_item_id, ci.preview, g.goods_id, g.type, g.status FROM course_item ci JOIN goods g ON g.goods_id = ci.goods_id
          WHERE ci.course_item_id = ?`,
      )
      .get(courseItemId) as { course_item_id: number; preview: number; goods_id: number; type: string; status: string } | undefined;
    if (!item || item.type !== 'ONLINE_COURSE') return error('该课程不存在');
    // Holding the course is enough even after it has left the sale, since the goods status is
    // tested for trial entries alone.
    const holds = !!db.prepare("SELECT 1 FROM user_course WHERE user_id = ? AND goods_id = ? AND status = 'VALID'").get(user.user_id, item.goods_id);
    // A trial entry plays for every signed-in learner of a course on sale.
    const trial = !!item.preview && item.status === 'ON_SALE';
    if (!holds && !trial) return error('您尚未购买该课程');
    return ok(null, playerAddress(app, callerOrigin(req), courseItemId, user.user_id));
  });

  endpoint(app, 'course/viewFreeOnLineCourseOnWx.json', { signedOut: 'WARNING' }, ({ req, p, db, user }) => {
    const goodsItemId = p.id('goodsItemId', '课程');
    const courseItemId = p.id('courseItemId', '课程');
    // Both joins go through the same goods, so a lesson paired with an item of another course
    // yields no row. Otherwise a free item could open a lesson of a paid course.
    const row = db
      .prepare(
        `SELECT g.type, g.status, g.price_cents FROM goods_item gi JOIN goods g ON g.goods_id = gi.goods_id
           JOIN course_item ci ON ci.goods_id = g.goods_id
          WHERE gi.goods_item_id = ? AND ci.course_item_id = ?`,
      )
      .get(goodsItemId, courseItemId) as { type: string; status: string; price_cents: number } | undefined;
    // A missing pair, another type, a course not on sale and a price other than 0 share one
    // answer. No user_course row is asked for, so a free course plays without having been bought.
    if (!row || row.type !== 'ONLINE_COURSE' || row.status !== 'ON_SALE' || row.price_cents !== 0) return error('该课程不是免费课程');
    return ok(null, playerAddress(app, callerOrigin(req), courseItemId, user.user_id));
  });
}
