// The course area's data access: goods with their plans, catalogue and teachers, coupons and
// their claims, comments and replies, the course items the player opens, and the course rows the
// provider pages list. Rows come back as the database holds them; the routes turn them into answers.
import type Database from 'better-sqlite3';
import { OFFERED_COUPON_COLUMNS, type OfferedCouponRow } from '../coupons/repository';
import { localTime } from '../../clock';
import { yuan } from '../../money';

type Db = Database.Database;

/** Replies carried with each comment row; the rest come when the comment's replies are opened. */
export const REPLIES_PER_ROW = 2;

export interface GoodsRow {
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

export interface ItemRow {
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

export interface CourseItemRow {
  course_item_id: number;
  name: string;
  preview: number;
  introduce: string | null;
}

export interface CommentDbRow {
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

/** A comment of the page with its pictures (a JSON list), how many replies it has and whether the caller wrote one. */
export interface CommentPageRow extends CommentDbRow {
  pics: string;
  reply_count: number;
  replied: number;
}

export type Teachers = Array<{ name: string }>;

// ---- Goods

export function findGoods(db: Db, by: 'id' | 'code', value: number | string): GoodsRow | undefined {
  return db
    .prepare(
      `SELECT g.goods_id, g.code, g.inst_id, i.name AS inst_name, g.type, g.name, g.pic_path, g.price_cents, g.status,
              g.introduction, g.press, g.author
         FROM goods g JOIN institution i ON i.institution_id = g.inst_id
        WHERE ${by === 'id' ? 'g.goods_id' : 'g.code'} = ? AND g.type != 'GIFT'`,
    )
    .get(value) as GoodsRow | undefined;
}

/** The plans (or the one sale item) of a goods that are on sale, in their order. */
export function saleItems(db: Db, goodsId: number): ItemRow[] {
  return db
    .prepare(
      `SELECT goods_item_id, price_cents, province, city, district, detail, start_time, end_time, date_detail, total_count, sale_count
         FROM goods_item WHERE goods_id = ? AND status = 'ON_SALE' ORDER BY sort, goods_item_id`,
    )
    .all(goodsId) as ItemRow[];
}

export function goodsStatistics(db: Db, goodsId: number): { sale_count: number; average_score: number } | undefined {
  return db.prepare('SELECT sale_count, average_score FROM goods_statistics WHERE goods_id = ?').get(goodsId) as
    | { sale_count: number; average_score: number }
    | undefined;
}

export function isFavourite(db: Db, userId: number, goodsId: number): boolean {
  return !!db.prepare('SELECT 1 FROM goods_fav WHERE user_id = ? AND goods_id = ?').get(userId, goodsId);
}

export function goodsCategories(db: Db, goodsId: number): Array<{ name: string }> {
  return db
    .prepare('SELECT c.name FROM goods_category gc JOIN category c ON c.category_id = gc.category_id WHERE gc.goods_id = ? ORDER BY c.level, c.sort')
    .all(goodsId) as Array<{ name: string }>;
}

export function catalogue(db: Db, goodsId: number): CourseItemRow[] {
  return db.prepare('SELECT course_item_id, name, preview, introduce FROM course_item WHERE goods_id = ? ORDER BY sort, course_item_id').all(goodsId) as CourseItemRow[];
}

export function goodsTeachers(db: Db, goodsId: number): Teachers {
  const rows = db
    .prepare('SELECT t.name FROM goods_teacher gt JOIN teacher t ON t.teacher_id = gt.teacher_id WHERE gt.goods_id = ? ORDER BY t.teacher_id')
    .all(goodsId) as Teachers;
  return rows.map((t) => ({ name: t.name }));
}

/**
 * The teachers of every row of a list in one query (the ids go in as one bound JSON list), by row id.
 * `sql` answers `owner` and `name` for the ids in `json_each(?)`, in the order the lists show.
 */
function teachersByOwner(db: Db, sql: string, ids: number[]): Map<number, Teachers> {
  const byOwner = new Map<number, Teachers>();
  if (ids.length === 0) return byOwner;
  for (const t of db.prepare(sql).all(JSON.stringify(ids)) as Array<{ owner: number; name: string }>) {
    const list = byOwner.get(t.owner);
    if (list) list.push({ name: t.name });
    else byOwner.set(t.owner, [{ name: t.name }]);
  }
  return byOwner;
}

export function courseItemTeachers(db: Db, courseItemIds: number[]): Map<number, Teachers> {
  return teachersByOwner(
    db,
    `SELECT ct.course_item_id AS owner, t.name FROM course_item_teacher ct JOIN teacher t ON t.teacher_id = ct.teacher_id
      WHERE ct.course_item_id IN (SELECT value FROM json_each(?)) ORDER BY ct.course_item_id, t.teacher_id`,
    courseItemIds,
  );
}

export function planTeachers(db: Db, goodsItemIds: number[]): Map<number, Teachers> {
  return teachersByOwner(
    db,
    `SELECT git.goods_item_id AS owner, t.name FROM goods_item_teacher git JOIN teacher t ON t.teacher_id = git.teacher_id
      WHERE git.goods_item_id IN (SELECT value FROM json_each(?)) ORDER BY git.goods_item_id, t.teacher_id`,
    goodsItemIds,
  );
}

/** Whether the user holds a valid copy of the course. */
export function holdsCourse(db: Db, userId: number, goodsId: number): boolean {
  return !!db.prepare("SELECT 1 FROM user_course WHERE user_id = ? AND goods_id = ? AND status = 'VALID'").get(userId, goodsId);
}

// ---- Coupons

/** The coupons of a goods open now, each with whether the user (0: nobody) has claimed it. */
export function openCoupons(db: Db, goods: Pick<GoodsRow, 'inst_id' | 'goods_id'>, userId: number | null, nowText: string): OfferedCouponRow[] {
  return db
    .prepare(
      `SELECT ${OFFERED_COUPON_COLUMNS}
         FROM coupon c
        WHERE c.inst_id = ? AND c.status = 'ON' AND c.integral_num IS NULL
          AND c.effect_start <= ? AND c.effect_end >= ?
          AND (c.goods_type = 'ALL' OR EXISTS (SELECT 1 FROM coupon_goods cg WHERE cg.coupon_id = c.coupon_id AND cg.goods_id = ?))
        ORDER BY c.price_cents, c.coupon_id`,
    )
    .all(userId ?? 0, goods.inst_id, nowText, nowText, goods.goods_id) as OfferedCouponRow[];
}

export interface CouponTerms {
  status: string;
  integral_num: number | null;
  effect_start: string;
  effect_end: string;
  total_count: number;
  received_count: number;
}

export function couponTerms(db: Db, couponId: number): CouponTerms | undefined {
  return db
    .prepare('SELECT status, integral_num, effect_start, effect_end, total_count, received_count FROM coupon WHERE coupon_id = ?')
    .get(couponId) as CouponTerms | undefined;
}

export function hasClaimed(db: Db, userId: number, couponId: number): boolean {
  return !!db.prepare('SELECT 1 FROM user_coupon WHERE user_id = ? AND coupon_id = ?').get(userId, couponId);
}

/** Takes one coupon of the stock for the user; false when none is left. Run inside a transaction. */
export function takeCoupon(db: Db, userId: number, couponId: number, nowText: string): boolean {
  const taken = db.prepare('UPDATE coupon SET received_count = received_count + 1 WHERE coupon_id = ? AND received_count < total_count').run(couponId);
  if (taken.changes === 0) return false;
  db.prepare("INSERT INTO user_coupon (user_id, coupon_id, status, source, create_time) VALUES (?, ?, 'UNUSED', 'RECEIVE', ?)").run(userId, couponId, nowText);
  return true;
}

export type ClaimRefusal = 'NOT_FOUND' | 'EXPIRED' | 'NOT_STARTED' | 'CLAIMED' | 'GONE';

/** Claims one of a coupon's copies for the user, the checks and the claim in one step; null when claimed. */
export function claimCoupon(db: Db, userId: number, couponId: number, nowText: string): ClaimRefusal | null {
  const claim = db.transaction((): ClaimRefusal | null => {
    const coupon = couponTerms(db, couponId);
    if (!coupon || coupon.status !== 'ON' || coupon.integral_num !== null) return 'NOT_FOUND';
    if (coupon.effect_end < nowText) return 'EXPIRED';
    if (coupon.effect_start > nowText) return 'NOT_STARTED';
    if (hasClaimed(db, userId, couponId)) return 'CLAIMED';
    if (!takeCoupon(db, userId, couponId, nowText)) return 'GONE';
    return null;
  });
  return claim.immediate();
}

// ---- Comments and replies

const COMMENT_COLUMNS = `c.goods_comment_id, c.goods_id, c.user_id, c.comment, c.rating, c.anonymous, c.create_time,
       COALESCE(u.nick_name, u.login_name, u.mobile) AS user_name, u.face_pic`;

export function hasTopComment(db: Db, userId: number, goodsId: number): boolean {
  return !!db.prepare('SELECT 1 FROM goods_comment WHERE user_id = ? AND goods_id = ? AND parent_id IS NULL').get(userId, goodsId);
}

/** One page of a comment's replies, oldest first, and how many there are. */
export function replyPage(db: Db, parentId: number, goodsId: number, limit: number, offset: number): { rows: CommentDbRow[]; total: number } {
  const rows = db
    .prepare(
      `SELECT ${COMMENT_COLUMNS} FROM goods_comment c JOIN user u ON u.user_id = c.user_id
        WHERE c.parent_id = ? AND c.goods_id = ? ORDER BY c.create_time, c.goods_comment_id LIMIT +? OFFSET ?`,
    )
    .all(parentId, goodsId, limit, offset) as CommentDbRow[];
  const total = (db.prepare('SELECT COUNT(*) AS n FROM goods_comment WHERE parent_id = ? AND goods_id = ?').get(parentId, goodsId) as { n: number }).n;
  return { rows, total };
}

/** One page of a goods' comments, newest first, and how many there are. */
export function commentPage(db: Db, goodsId: number, userId: number | null, limit: number, offset: number): { rows: CommentPageRow[]; total: number } {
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
    .all(userId, userId, goodsId, limit, offset) as CommentPageRow[];
  const total = (db.prepare('SELECT COUNT(*) AS n FROM goods_comment WHERE goods_id = ? AND parent_id IS NULL').get(goodsId) as { n: number }).n;
  return { rows, total };
}

/**
 * The first replies of the given comments, in one query over the whole page (the ids go in as one
 * bound JSON list) rather than one per row: a page is read far more often than it is written.
 */
export function firstReplies(db: Db, commentIds: number[]): Map<number, CommentDbRow[]> {
  const byParent = new Map<number, CommentDbRow[]>();
  if (commentIds.length === 0) return byParent;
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
    .all(JSON.stringify(commentIds)) as Array<CommentDbRow & { parent_id: number }>;
  for (const { parent_id, ...reply } of replies) {
    const list = byParent.get(parent_id);
    if (list) list.push(reply);
    else byParent.set(parent_id, [reply]);
  }
  return byParent;
}

/** A comment (not a reply) of the goods, with the institution its replies belong to. */
export function topComment(db: Db, commentId: number, goodsId: number): { goods_comment_id: number; inst_id: number } | undefined {
  return db
    .prepare('SELECT c.goods_comment_id, c.inst_id FROM goods_comment c WHERE c.goods_comment_id = ? AND c.goods_id = ? AND c.parent_id IS NULL')
    .get(commentId, goodsId) as { goods_comment_id: number; inst_id: number } | undefined;
}

export interface NewReply {
  goodsId: number;
  instId: number;
  userId: number;
  parentId: number;
  text: string;
  createTime: string;
}

export function insertReply(db: Db, r: NewReply): void {
  db.prepare(
    `INSERT INTO goods_comment (goods_id, inst_id, user_id, parent_id, comment, rating, anonymous, create_time)
     VALUES (?, ?, ?, ?, ?, 0, 0, ?)`,
  ).run(r.goodsId, r.instId, r.userId, r.parentId, r.text, r.createTime);
}

/** Deletes a reply written by the user; false when the user has no reply of that id. */
export function deleteOwnReply(db: Db, replyId: number, userId: number): boolean {
  return db.prepare('DELETE FROM goods_comment WHERE goods_comment_id = ? AND parent_id IS NOT NULL AND user_id = ?').run(replyId, userId).changes > 0;
}

// ---- Course items the player opens

export interface PlayableItem {
  course_item_id: number;
  preview: number;
  goods_id: number;
  type: string;
  status: string;
}

export function playableItem(db: Db, courseItemId: number): PlayableItem | undefined {
  return db
    .prepare(
      `SELECT ci.course_item_id, ci.preview, g.goods_id, g.type, g.status FROM course_item ci JOIN goods g ON g.goods_id = ci.goods_id
        WHERE ci.course_item_id = ?`,
    )
    .get(courseItemId) as PlayableItem | undefined;
}

/** The goods of a sale item that carries the course item, when both belong together. */
export function goodsOfItemPair(db: Db, goodsItemId: number, courseItemId: number): { type: string; status: string; price_cents: number } | undefined {
  return db
    .prepare(
      `SELECT g.type, g.status, g.price_cents FROM goods_item gi JOIN goods g ON g.goods_id = gi.goods_id
         JOIN course_item ci ON ci.goods_id = g.goods_id
        WHERE gi.goods_item_id = ? AND ci.course_item_id = ?`,
    )
    .get(goodsItemId, courseItemId) as { type: string; status: string; price_cents: number } | undefined;
}

/** What the player page shows of a course item. */
export function playerItem(db: Db, courseItemId: number): { name: string; introduce: string | null; goods_name: string } | undefined {
  return db
    .prepare('SELECT ci.name, ci.introduce, g.name AS goods_name FROM course_item ci JOIN goods g ON g.goods_id = ci.goods_id WHERE ci.course_item_id = ?')
    .get(courseItemId) as { name: string; introduce: string | null; goods_name: string } | undefined;
}

// ---- Course rows of the provider pages
//
// A teacher's courses, an institution's featured list and its course search: the goods with its
// statistics, the cities of a face-to-face course's plans and, on request, the plan a row shows.
export const COURSE_SUB_TYPES = ['ONLINE_COURSE', 'OPEN_COURSE', 'TEACH_MATERIALS'] as const;
export type CourseSubType = (typeof COURSE_SUB_TYPES)[number];

export interface GoodsDbRow {
  goods_id: number;
  type: string;
  name: string;
  pic_path: string | null;
  price_cents: number;
  view_count: number | null;
  sale_count: number | null;
}

export interface CourseRow {
  type: string;
  cityList: string[];
  goods: {
    goodsId: number;
    name: string;
    picPath: string | null;
    price: number;
    goodsStatistics: { viewCount: number; saleCount: number };
  };
  goodsItem?: { startTime: string | null; province: string | null; city: string | null } | null;
}

/** `a,b` of course type codes to the known ones; none known (or none sent) means online and face-to-face courses. */
export function subTypes(text: string | undefined): CourseSubType[] {
  const known = (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s): s is CourseSubType => (COURSE_SUB_TYPES as readonly string[]).includes(s));
  return known.length ? [...new Set(known)] : ['ONLINE_COURSE', 'OPEN_COURSE'];
}

/** A keyword for LIKE, with its wildcards taken literally (the statement says ESCAPE '\'). */
export function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export const GOODS_COLUMNS = `g.goods_id, g.type, g.name, g.pic_path, g.price_cents, s.view_count, s.sale_count`;

/** Turns goods rows into course rows with the plan cities (and the plan shown, when `joinItem`). */
export function courseRows(db: Database.Database, rows: GoodsDbRow[], joinItem: boolean, now: number): CourseRow[] {
  const open = rows.filter((r) => r.type === 'OPEN_COURSE').map((r) => r.goods_id);
  const cities = new Map<number, string[]>();
  const plans = new Map<number, { start_time: string | null; end_time: string | null; province: string | null; city: string | null }[]>();
  if (open.length) {
    const items = db
      .prepare(
        `SELECT goods_id, start_time, end_time, province, city FROM goods_item
          WHERE goods_id IN (SELECT value FROM json_each(?)) AND status = 'ON_SALE'
          ORDER BY goods_id, sort, goods_item_id`,
      )
      .all(JSON.stringify(open)) as Array<{ goods_id: number; start_time: string | null; end_time: string | null; province: string | null; city: string | null }>;
    for (const it of items) {
      const list = plans.get(it.goods_id) ?? [];
      list.push(it);
      plans.set(it.goods_id, list);
      const names = cities.get(it.goods_id) ?? [];
      if (it.city && !names.includes(it.city)) names.push(it.city);
      cities.set(it.goods_id, names);
    }
  }
  const nowText = localTime(now);
  return rows.map((r) => {
    const row: CourseRow = {
      type: r.type,
      cityList: cities.get(r.goods_id) ?? [],
      goods: {
        goodsId: r.goods_id,
        name: r.name,
        picPath: r.pic_path,
        price: yuan(r.price_cents),
        goodsStatistics: { viewCount: r.view_count ?? 0, saleCount: r.sale_count ?? 0 },
      },
    };
    if (joinItem) {
      const list = plans.get(r.goods_id) ?? [];
      // The next plan that has not ended, or the first one when all have.
      const shown = list.find((p) => !(p.end_time ?? p.start_time) || (p.end_time ?? p.start_time)! >= nowText) ?? list[0];
      row.goodsItem = shown ? { startTime: shown.start_time, province: shown.province, city: shown.city } : null;
    }
    return row;
  });
}
