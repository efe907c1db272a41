// The user's own lists: held courses, favourite courses, follows, coupons and system messages.
// Every query is bound to the caller's user id, so another user's record reads as a missing one.
import type Database from 'better-sqlite3';
import { localTime } from '../../clock';
import { yuan } from '../../money';
import { likePattern } from '../course/repository';

/**
 * DRAFT and OVERDUE are not stored values: both are coupons with status UNUSED, told apart in
 * coupons() by comparing their end with the current time.
 */
export type CouponState = 'DRAFT' | 'USED' | 'OVERDUE';
export type FollowType = 'INST' | 'TEACHER';

/**
 * An undefined or empty keyword means no text filter. The limit and offset go into the SQL as
 * given, so the caller must have settled their range.
 */
export interface PageQuery {
  userId: number;
  keywords?: string;
  limit: number;
  offset: number;
}

/**
 * The total counts all matching records, not just the rows of the returned page.
 */
interface Counted<T> {
  rows: T[];
  total: number;
}

/**
 * In the SQL this reads as a single backslash, so the patterns from likePattern must use a
 * backslash to escape wildcards.
 */
const ESC = `ESCAPE '\\'`;

/**
 * The list methods share one pattern: each builds a FROM and WHERE text, gathers its arguments in
 * the same order as the placeholders, lets counted() run both queries, and maps the columns to the
 * field names of the answer. Creating the repository also registers plain_text on the connection,
 * which messages() needs for its keyword search.
 */
export function personalRepository(db: Database.Database) {
  // What a message reads without its markup: keywords must not find a link's address.
  db.function('plain_text', { deterministic: true }, (html: unknown) => String(html ?? '').replace(/<[^>]*>/g, ''));

  /** Runs a counted page: `from` is everything after SELECT … up to ORDER BY. */
  function counted<T>(columns: string, from: string, order: string, args: unknown[], q: PageQuery): Counted<T> {
    // The count uses the same FROM text and arguments as the page, so the two cannot drift apart.
    // It counts joined rows: a join that matches a record twice would count and list it twice.
    const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n;
    // The limit and offset are bound last, so neither the columns nor the order text may contain a
    // placeholder. Values never go into the SQL text; the interpolated parts are fixed fragments
    // from this module. A page past the end gives no rows but still the real total.
    const rows = db.prepare(`SELECT ${columns} ${from} ORDER BY ${order} LIMIT +? OFFSET ?`).all(...args, q.limit, q.offset) as T[];
    return { rows, total };
  }

  // The number of times must equal the LIKE placeholders in the caller's SQL: three for
  // GOODS_MATCH, two in follows(), one in coupons() and messages(). An empty keyword gives no
  // arguments, matching the callers, which then leave the condition out.
  function keywordArgs(q: PageQuery, times: number): unknown[] {
    return q.keywords ? Array.from({ length: times }, () => likePattern(q.keywords!)) : [];
  }

  // Goods, their institution, or one of their teachers named by the keyword.
  const GOODS_MATCH = `(g.name LIKE ? ${ESC} OR i.name LIKE ? ${ESC}
      OR EXISTS (SELECT 1 FROM goods_teacher gt JOIN teacher t ON t.teacher_id = gt.teacher_id WHERE gt.goods_id = g.goods_id AND t.name LIKE ? ${ESC}))`;

  // Lists the valid held courses, newest first. The record id breaks ties between equal creation
  // times; without it a course could move between pages or show up on two of them.
  function userCourses(q: PageQuery) {
    const where = `FROM user_course uc JOIN goods g ON g.goods_id = uc.goods_id JOIN institution i ON i.institution_id = g.inst_id
      WHERE uc.user_id = ? AND uc.status = 'VALID'${q.keywords ? ` AND ${GOODS_MATCH}` : ''}`;
    const page = counted<{ user_course_id: number; type: string; pic_path: string | null; name: string; inst_name: string; source_type: string }>(
      'uc.user_course_id, g.type, g.pic_path, g.name, i.name AS inst_name, uc.source_type',
      where,
      'uc.create_time DESC, uc.user_course_id DESC',
      [q.userId, ...keywordArgs(q, 3)],
      q,
    );
    return {
      total: page.total,
      rows: page.rows.map((r) => ({
        userCourseId: r.user_course_id,
        courseType: r.type,
        picPath: r.pic_path,
        goodsName: r.name,
        instName: r.inst_name,
        sourceType: r.source_type,
      })),
    };
  }

  // Reads the held course first and then its teachers, categories and the user's own rating. The
  // first query checks both the owner and the VALID status, so the later ones can go by goods id
  // alone. A foreign, unknown or no longer valid record gives null.
  function userCourseDetail(userId: number, userCourseId: number) {
    const r = db
      .prepare(
        `SELECT uc.user_course_id, uc.source_type, uc.goods_id, uc.certificate_id, g.name, g.pic_path, g.type, i.name AS inst_name,
                gi.price_cents, gi.start_time, gi.end_time, gi.date_detail, gi.province, gi.city, gi.district, gi.detail,
                c.number AS cert_number, c.status AS cert_status
           FROM user_course uc JOIN goods g ON g.goods_id = uc.goods_id JOIN institution i ON i.institution_id = g.inst_id
           JOIN goods_item gi ON gi.goods_item_id = uc.goods_item_id LEFT JOIN certificate c ON c.certificate_id = uc.certificate_id
          WHERE uc.user_course_id = ? AND uc.user_id = ? AND uc.status = 'VALID'`,
      )
      .get(userCourseId, userId) as
      | {
          user_course_id: number;
          source_type: string;
          goods_id: number;
          certificate_id: number | null;
          name: string;
          pic_path: string | null;
          type: string;
          inst_name: string;
          price_cents: number;
          start_time: string | null;
          end_time: string | null;
          date_detail: string | null;
          province: string | null;
          city: string | null;
          district: string | null;
          detail: string | null;
          /**
           * The certificate comes from a LEFT JOIN, so both of its columns are null for a course
           * held without one.
           */
          cert_number: string | null;
          cert_status: string | null;
        }
      | undefined;
    if (!r) return null;
    const teachers = db
      .prepare('SELECT t.name FROM goods_teacher gt JOIN teacher t ON t.teacher_id = gt.teacher_id WHERE gt.goods_id = ? ORDER BY t.teacher_id')
      .all(r.goods_id) as Array<{ name: string }>;
    const categories = db
      .prepare('SELECT c.name FROM goods_category gc JOIN category c ON c.category_id = gc.category_id WHERE gc.goods_id = ? ORDER BY c.level, c.sort')
      .all(r.goods_id) as Array<{ name: string }>;
    // Only top-level comments count, and the newest one supplies the rating; replies carry a
    // parent id.
    const comment = db
      .prepare('SELECT rating FROM goods_comment WHERE user_id = ? AND goods_id = ? AND parent_id IS NULL ORDER BY create_time DESC LIMIT 1')
      .get(userId, r.goods_id) as { rating: number } | undefined;
    // A certificate that was refunded or made invalid no longer authorises anything.
    const valid = r.certificate_id !== null && r.cert_status !== 'REFUND' && r.cert_status !== 'INVALID';
    // A course without a certificate answers null for it, while a refunded or invalid one keeps
    // its id but hides its number. With no comment the rating is 0, so hasComment is what
    // separates "not rated" from a rating.
    return {
      userCourseId: r.user_course_id,
      goodsId: r.goods_id,
      goods: { goodsId: r.goods_id, picPath: r.pic_path, name: r.name },
      sourceType: r.source_type,
      goodsItem: {
        price: yuan(r.price_cents),
        startTime: r.start_time,
        endTime: r.end_time,
        dateDetail: r.date_detail,
        province: r.province,
        city: r.city,
        district: r.district,
        detail: r.detail,
      },
      teacherList: teachers.map((t) => ({ name: t.name })),
      instName: r.inst_name,
      categoryList: categories.map((c) => ({ name: c.name })),
      certificate: r.certificate_id === null ? null : { certificateId: r.certificate_id, number: valid ? r.cert_number : null },
      hasComment: !!comment,
      rating: comment?.rating ?? 0,
    };
  }

  // Drafts are left out, but a favourite in another state, such as one no longer on sale, stays in
  // the list. Goods without a statistics row are kept by the LEFT JOIN and show a sale count of 0.
  function favCourses(q: PageQuery) {
    const where = `FROM goods_fav f JOIN goods g ON g.goods_id = f.goods_id JOIN institution i ON i.institution_id = g.inst_id
      LEFT JOIN goods_statistics s ON s.goods_id = g.goods_id
      WHERE f.user_id = ? AND g.status != 'DRAFT'${q.keywords ? ` AND ${GOODS_MATCH}` : ''}`;
    const page = counted<{ goods_id: number; pic_path: string | null; type: string; name: string; inst_name: string; price_cents: number; sale_count: number | null }>(
      'g.goods_id, g.pic_path, g.type, g.name, i.name AS inst_name, g.price_cents, s.sale_count',
      where,
      'f.create_time DESC, g.goods_id DESC',
      [q.userId, ...keywordArgs(q, 3)],
      q,
    );
    // Prepared once and run per row, but only for OPEN_COURSE. A page of ten favourites with four
    // such courses costs four extra queries; the other rows get an empty city list.
    const cities = db.prepare("SELECT DISTINCT city FROM goods_item WHERE goods_id = ? AND status = 'ON_SALE' AND city IS NOT NULL ORDER BY sort, goods_item_id");
    return {
      total: page.total,
      rows: page.rows.map((r) => ({
        goodsId: r.goods_id,
        picPath: r.pic_path,
        subType: r.type,
        cityList: r.type === 'OPEN_COURSE' ? (cities.all(r.goods_id) as Array<{ city: string }>).map((c) => c.city) : [],
        name: r.name,
        instName: r.inst_name,
        price: yuan(r.price_cents),
        saleCount: r.sale_count ?? 0,
      })),
    };
  }

  // Followed institutions and teachers are both rows of the institution table, and the type picks
  // one kind. The teacher's name and portrait are joined through the teacher's own inst_id. The
  // type is bound between the user id and the two keyword patterns, as in the SQL.
  function follows(q: PageQuery & { type: FollowType }) {
    const where = `FROM inst_fav f JOIN institution i ON i.institution_id = f.inst_id LEFT JOIN inst_info n ON n.inst_id = i.institution_id
      LEFT JOIN inst_statistics s ON s.inst_id = i.institution_id LEFT JOIN teacher t ON t.inst_id = i.institution_id
      WHERE f.user_id = ? AND i.type = ?${q.keywords ? ` AND (i.name LIKE ? ${ESC} OR t.name LIKE ? ${ESC})` : ''}`;
    const page = counted<{
      institution_id: number;
      type: string;
      name: string;
      code: string;
      rectangle_logo: string | null;
      attention_count: number | null;
      inst_average_score: number | null;
      teacher_id: number | null;
      face_pic: string | null;
      teacher_name: string | null;
      level_icon_path: string | null;
    }>(
      `i.institution_id, i.type, i.name, i.code, n.rectangle_logo, s.attention_count, s.inst_average_score,
       t.teacher_id, t.face_pic, t.name AS teacher_name, t.level_icon_path`,
      where,
      'f.create_time DESC, i.institution_id DESC',
      [q.userId, q.type, ...keywordArgs(q, 2)],
      q,
    );
    // A null teacher id means the join found no teacher, so the whole object is null instead of
    // one with empty fields. Missing statistics read as 0.
    return {
      total: page.total,
      rows: page.rows.map((r) => ({
        institutionId: r.institution_id,
        type: r.type,
        name: r.name,
        code: r.code,
        instInfo: { rectangleLogo: r.rectangle_logo },
        teacher: r.teacher_id === null ? null : { teacherId: r.teacher_id, facePic: r.face_pic, name: r.teacher_name, levelIconPath: r.level_icon_path },
        instStatistics: { attentionCount: r.attention_count ?? 0, instAverageScore: r.inst_average_score ?? 0 },
      })),
    };
  }

  function coupons(q: PageQuery & { state: CouponState; now: number }) {
    // The end of a coupon is compared as text, so localTime must give the same sortable format as
    // the stored effect_end.
    const nowText = localTime(q.now);
    // A coupon ending exactly now still counts as DRAFT, because that side uses >= and the OVERDUE
    // side a strict <. The two therefore never overlap. A used coupon stays USED whether or not
    // its period has passed.
    const state =
      q.state === 'USED' ? `uc.status = 'USED'` : q.state === 'DRAFT' ? `uc.status = 'UNUSED' AND c.effect_end >= ?` : `uc.status = 'UNUSED' AND c.effect_end < ?`;
    const where = `FROM user_coupon uc JOIN coupon c ON c.coupon_id = uc.coupon_id JOIN institution i ON i.institution_id = c.inst_id
      WHERE uc.user_id = ? AND ${state}${q.keywords ? ` AND i.name LIKE ? ${ESC}` : ''}`;
    // The time is bound only for the two states whose SQL contains its placeholder. An extra value
    // for USED would make better-sqlite3 throw for a wrong parameter count.
    const args = [q.userId, ...(q.state === 'USED' ? [] : [nowText]), ...keywordArgs(q, 1)];
    const page = counted<{
      user_coupon_id: number;
      price_cents: number;
      minimum_charge_cents: number;
      goods_type: string;
      inst_name: string;
      inst_code: string;
      effect_start: string;
      effect_end: string;
    }>(
      'uc.user_coupon_id, c.price_cents, c.minimum_charge_cents, c.goods_type, i.name AS inst_name, i.code AS inst_code, c.effect_start, c.effect_end',
      where,
      'c.effect_end DESC, uc.user_coupon_id DESC',
      args,
      q,
    );
    return {
      total: page.total,
      rows: page.rows.map((r) => ({
        userCouponId: r.user_coupon_id,
        coupon: {
          price: yuan(r.price_cents),
          minimumCharge: yuan(r.minimum_charge_cents),
          goodsType: r.goods_type,
          instName: r.inst_name,
          instCode: r.inst_code,
          effectStart: r.effect_start,
          effectEnd: r.effect_end,
        },
      })),
    };
  }

  // The read flag has three cases: undefined lists everything, true the read messages, false the
  // unread ones. It is compared with undefined because a plain truth test would treat "unread
  // only" as "no filter".
  function messages(q: PageQuery & { read?: boolean }) {
    const where = `FROM sys_notify_record WHERE user_id = ? AND deleted = 0${q.read === undefined ? '' : ' AND read = ?'}${q.keywords ? ` AND plain_text(content) LIKE ? ${ESC}` : ''}`;
    // better-sqlite3 does not bind booleans, so the flag goes in as 1 or 0.
    const args = [q.userId, ...(q.read === undefined ? [] : [q.read ? 1 : 0]), ...keywordArgs(q, 1)];
    const page = counted<{ sys_notify_record_id: number; read: number; content: string; create_time: string }>(
      'sys_notify_record_id, read, content, create_time',
      where,
      'create_time DESC, sys_notify_record_id DESC',
      args,
      q,
    );
    // The content is returned with its markup; plain_text serves only the search.
    return {
      total: page.total,
      rows: page.rows.map((r) => ({ sysNotifyRecordId: r.sys_notify_record_id, read: !!r.read, content: r.content, createTime: r.create_time })),
    };
  }

  /** Deletes one of the user's own messages; false when there is none of theirs by that id. */
  function deleteMessage(userId: number, id: number): boolean {
    // The row is kept and only marked, and messages() skips marked rows. Because the update asks
    // for deleted = 0, a second call for the same message changes nothing and returns false.
    return db.prepare('UPDATE sys_notify_record SET deleted = 1 WHERE sys_notify_record_id = ? AND user_id = ? AND deleted = 0').run(id, userId).changes === 1;
  }

  return { userCourses, userCourseDetail, favCourses, follows, coupons, messages, deleteMessage };
}
