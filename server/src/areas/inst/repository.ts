// What the institution page reads and writes: the institution with its notices, coupons, featured
// courses and addresses; its courses and teachers; membership applications.
import type Database from 'better-sqlite3';
import { localTime } from '../../clock';
import { courseRows, GOODS_COLUMNS, likePattern, type CourseRow, type CourseSubType, type GoodsDbRow } from '../course/repository';
import type { Paging } from '../../http/params';
import { OFFERED_COUPON_COLUMNS, offeredCoupons, type OfferedCouponRow } from '../coupons/repository';

/** The featured courses of the home tab: the best sellers. */
export const FEATURED_COURSES = 4;

/**
 * One row of the three joined tables. inst_info and inst_statistics come in by LEFT JOIN, so the
 * fields from square_logo down are null when the institution has no row there; detail() turns most
 * of those nulls into '', false or 0. The two public_ fields are numbers used as flags.
 */
interface InstDbRow {
  institution_id: number;
  code: string;
  name: string;
  level_icon_path: string | null;
  phone_number: string | null;
  public_contact: number;
  introduce: string | null;
  create_time: string;
  square_logo: string | null;
  public_linkman: number | null;
  linkman_name: string | null;
  linkman_mobile: string | null;
  linkman_email: string | null;
  course_count: number | null;
  teacher_count: number | null;
  attention_count: number | null;
}

/**
 * The filters of courses(). An omitted keyword or categoryId adds no condition, while types
 * narrows the result in every case: an empty list matches no course, because json_each('[]')
 * yields no rows. joinItem does not filter; it is handed on to courseRows.
 */
export interface CourseQuery {
  instId: number;
  types: CourseSubType[];
  keyword?: string;
  categoryId?: number;
  joinItem: boolean;
}

/**
 * The functions share nothing but db and the onSale text, and they prepare their statements on
 * each call, so one instance can serve all requests.
 */
export function instRepository(db: Database.Database) {
  // Spliced into larger statements, so each of them must name the goods table g. It holds no
  // placeholder and therefore does not shift the order of the bound arguments.
  const onSale = `g.status = 'ON_SALE' AND g.type != 'GIFT'`;

  // Only the column name is spliced in, picked from two fixed strings; the value itself is bound.
  // An institution of another type or with a status other than NORMAL gives undefined, just like
  // an unknown one.
  function find(by: 'id' | 'code', value: number | string): InstDbRow | undefined {
    return db
      .prepare(
        `SELECT i.institution_id, i.code, i.name, i.level_icon_path, i.phone_number, i.public_contact, i.introduce, i.create_time,
                f.square_logo, f.public_linkman, f.linkman_name, f.linkman_mobile, f.linkman_email,
                s.course_count, s.teacher_count, s.attention_count
           FROM institution i LEFT JOIN inst_info f ON f.inst_id = i.institution_id LEFT JOIN inst_statistics s ON s.inst_id = i.institution_id
          WHERE ${by === 'id' ? 'i.institution_id' : 'i.code'} = ? AND i.type = 'INST' AND i.status = 'NORMAL'`,
      )
      .get(value) as InstDbRow | undefined;
  }

  // Applies the same type and status test as find(), without the joins. mayApply() and apply() do
  // not look at the institution themselves, so callers ask here first.
  function exists(instId: number): boolean {
    return !!db.prepare("SELECT 1 FROM institution WHERE institution_id = ? AND type = 'INST' AND status = 'NORMAL'").get(instId);
  }

  // The first bound value belongs to a placeholder inside OFFERED_COUPON_COLUMNS, which stands
  // ahead of the three in the WHERE clause; a signed-out visitor is bound as 0. Both ends of the
  // effect period are inclusive, and coupons with an integral_num are left out.
  function coupons(instId: number, userId: number | null, nowText: string) {
    const rows = db
      .prepare(
        `SELECT ${OFFERED_COUPON_COLUMNS}
           FROM coupon c
          WHERE c.inst_id = ? AND c.status = 'ON' AND c.integral_num IS NULL AND c.effect_start <= ? AND c.effect_end >= ?
          ORDER BY c.price_cents, c.coupon_id`,
      )
      .all(userId ?? 0, instId, nowText, nowText) as OfferedCouponRow[];
    return offeredCoupons(rows);
  }

  // The statement passed in must take exactly one placeholder, the id, and select a column called
  // name.
  function names(sql: string, id: number): Array<{ name: string }> {
    return (db.prepare(sql).all(id) as Array<{ name: string }>).map((r) => ({ name: r.name }));
  }

  // Null comes only from find(). After that, everything is read by the id of the found row, so a
  // lookup by code and one by id give the same answer. A single now serves the coupons, the
  // notices and the course rows, which keeps them consistent with each other.
  function detail(by: 'id' | 'code', value: number | string, userId: number | null, types: CourseSubType[], now: number) {
    const i = find(by, value);
    if (!i) return null;
    const id = i.institution_id;
    const nowText = localTime(now);
    // The types travel as one JSON array, so a single placeholder serves a list of any length.
    // Courses without a statistics row count as 0 sales, and equal sales are settled by the lower
    // goods_id, which keeps the choice stable.
    const featured = db
      .prepare(
        `SELECT ${GOODS_COLUMNS} FROM goods g LEFT JOIN goods_statistics s ON s.goods_id = g.goods_id
          WHERE g.inst_id = ? AND ${onSale} AND g.type IN (SELECT value FROM json_each(?))
          ORDER BY COALESCE(s.sale_count, 0) DESC, g.goods_id LIMIT ${FEATURED_COURSES}`,
      )
      .all(id, JSON.stringify(types)) as GoodsDbRow[];
    // Signed out, the query is skipped and the institution counts as not followed.
    const followed = userId !== null && !!db.prepare('SELECT 1 FROM inst_fav WHERE user_id = ? AND inst_id = ?').get(userId, id);
    // Two separate flags: public_contact governs the phone number, public_linkman the three
    // linkman fields. With no inst_info row public_linkman is null, which counts as private.
    const publicContact = !!i.public_contact;
    const publicLinkman = !!i.public_linkman;
    return {
      institutionId: id,
      name: i.name,
      code: i.code,
      levelIconPath: i.level_icon_path,
      instFav: followed,
      createTime: i.create_time,
      publicContact,
      // Contacts the institution keeps private are not sent at all.
      phoneNumber: publicContact ? (i.phone_number ?? '') : '',
      introduce: i.introduce ?? '',
      instInfo: {
        instId: id,
        squareLogo: i.square_logo,
        publicLinkman,
        linkmanName: publicLinkman ? (i.linkman_name ?? '') : '',
        linkmanMobile: publicLinkman ? (i.linkman_mobile ?? '') : '',
        linkmanEmail: publicLinkman ? (i.linkman_email ?? '') : '',
      },
      instStatistics: { courseCount: i.course_count ?? 0, teacherCount: i.teacher_count ?? 0, attentionCount: i.attention_count ?? 0 },
      notifyList: (
        db.prepare('SELECT notify_id, topic FROM inst_notify WHERE inst_id = ? AND start_time <= ? ORDER BY start_time DESC, notify_id DESC').all(id, nowText) as Array<{
          notify_id: number;
          topic: string;
        }>
      ).map((n) => ({ notifyId: n.notify_id, topic: n.topic })),
      couponList: coupons(id, userId, nowText),
      courseList: courseRows(db, featured, false, now),
      categoryList: names(
        'SELECT c.name FROM inst_category ic JOIN category c ON c.category_id = ic.category_id WHERE ic.inst_id = ? ORDER BY c.level, c.sort, c.category_id',
        id,
      ),
      industryList: names(
        'SELECT n.name FROM inst_industry ii JOIN industry n ON n.industry_id = ii.industry_id WHERE ii.inst_id = ? ORDER BY n.industry_id',
        id,
      ),
      instAddressList: db
        .prepare('SELECT province, city, district, detail, longitude, latitude FROM inst_address WHERE inst_id = ? ORDER BY inst_address_id')
        .all(id) as Array<{ province: string; city: string; district: string; detail: string | null; longitude: number; latitude: number }>,
    };
  }

  // Conditions and args grow side by side: whatever is pushed to one must be matched in the other
  // in the same order, since placeholders are bound by position. The count and the page share the
  // same WHERE text, so the total fits the rows.
  function courses(q: CourseQuery, pg: Paging, now: number): { rows: CourseRow[]; total: number } {
    const conditions = [`g.inst_id = ?`, onSale, `g.type IN (SELECT value FROM json_each(?))`];
    const args: unknown[] = [q.instId, JSON.stringify(q.types)];
    // An empty keyword filters nothing. The doubled backslash reaches SQL as a single one, so a
    // backslash in the pattern makes a following % or _ literal.
    if (q.keyword) {
      conditions.push(`g.name LIKE ? ESCAPE '\\'`);
      args.push(likePattern(q.keyword));
    }
    // EXISTS instead of a join keeps a course that sits in several matching categories from being
    // listed and counted twice.
    if (q.categoryId !== undefined) {
      // A category stands for itself and every category under it.
      conditions.push(`EXISTS (SELECT 1 FROM goods_category gc WHERE gc.goods_id = g.goods_id AND gc.category_id IN (
        SELECT category_id FROM category WHERE category_id = ?
        UNION SELECT category_id FROM category WHERE parent_id = ?
        UNION SELECT category_id FROM category WHERE parent_id IN (SELECT category_id FROM category WHERE parent_id = ?)))`);
      // Bound three times: for the category itself, its children and its grandchildren. If 5 lies
      // under 1 and 9 under 5, asking for 1 also finds the courses of 5 and 9.
      args.push(q.categoryId, q.categoryId, q.categoryId);
    }
    const where = conditions.join(' AND ');
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM goods g WHERE ${where}`).get(...args) as { n: number }).n;
    // goods_id settles equal creation times, so a course does not wander between pages. The limit
    // and offset are bound last because they stand after the WHERE clause.
    const rows = db
      .prepare(
        `SELECT ${GOODS_COLUMNS} FROM goods g LEFT JOIN goods_statistics s ON s.goods_id = g.goods_id
          WHERE ${where} ORDER BY g.create_time DESC, g.goods_id DESC LIMIT +? OFFSET ?`,
      )
      .all(...args, pg.limit, pg.offset) as GoodsDbRow[];
    return { rows: courseRows(db, rows, q.joinItem, now), total };
  }

  // Teachers are picked by employer_id, but the statistics row is joined on the teacher's own
  // inst_id, so attentionCount comes from that row. courseNum and saleCount take in only goods
  // that pass onSale, and a course with two teachers counts in full for both.
  function teachers(instId: number, pg: Paging) {
    const total = (db.prepare('SELECT COUNT(*) AS n FROM teacher WHERE employer_id = ?').get(instId) as { n: number }).n;
    const rows = db
      .prepare(
        `SELECT t.teacher_id, t.name, t.face_pic, t.level_icon_path, t.source_type, s.attention_count,
                (SELECT COUNT(*) FROM goods_teacher gt JOIN goods g ON g.goods_id = gt.goods_id WHERE gt.teacher_id = t.teacher_id AND ${onSale}) AS course_num,
                (SELECT COALESCE(SUM(gs.sale_count), 0) FROM goods_teacher gt JOIN goods g ON g.goods_id = gt.goods_id
                   LEFT JOIN goods_statistics gs ON gs.goods_id = g.goods_id WHERE gt.teacher_id = t.teacher_id AND ${onSale}) AS sale_count
           FROM teacher t LEFT JOIN inst_statistics s ON s.inst_id = t.inst_id
          WHERE t.employer_id = ? ORDER BY t.source_type DESC, t.teacher_id LIMIT +? OFFSET ?`,
      )
      .all(instId, pg.limit, pg.offset) as Array<{
      teacher_id: number;
      name: string;
      face_pic: string | null;
      level_icon_path: string | null;
      source_type: string;
      attention_count: number | null;
      course_num: number;
      sale_count: number;
    }>;
    // Prepared once and run for each teacher on the page, so the page size bounds the number of
    // queries.
    const categories = db.prepare(
      'SELECT c.name FROM teacher_category tc JOIN category c ON c.category_id = tc.category_id WHERE tc.teacher_id = ? ORDER BY c.level, c.sort, c.category_id',
    );
    return {
      total,
      rows: rows.map((t) => ({
        teacherId: t.teacher_id,
        name: t.name,
        facePic: t.face_pic,
        levelIconPath: t.level_icon_path,
        sourceType: t.source_type,
        categoryList: (categories.all(t.teacher_id) as Array<{ name: string }>).map((c) => ({ name: c.name })),
        courseNum: t.course_num,
        instStatistics: { saleCount: t.sale_count, attentionCount: t.attention_count ?? 0 },
      })),
    };
  }

  /** A notice with its neighbours in the order the institution home lists them (newest first). */
  function notice(notifyId: number, now: number) {
    // A notice whose start time is still ahead, or whose institution is not NORMAL, gives null
    // just as an unknown id does.
    const n = db
      .prepare(
        `SELECT n.notify_id, n.inst_id, n.topic, n.content, n.start_time FROM inst_notify n JOIN institution i ON i.institution_id = n.inst_id
          WHERE n.notify_id = ? AND n.start_time <= ? AND i.status = 'NORMAL'`,
      )
      .get(notifyId, localTime(now)) as { notify_id: number; inst_id: number; topic: string; content: string; start_time: string } | undefined;
    if (!n) return null;
    // Filter and order must stay the same as those of notifyList in detail(), or the neighbours
    // would no longer match the list the reader came from.
    const ids = (
      db.prepare('SELECT notify_id FROM inst_notify WHERE inst_id = ? AND start_time <= ? ORDER BY start_time DESC, notify_id DESC').all(n.inst_id, localTime(now)) as Array<{
        notify_id: number;
      }>
    ).map((r) => r.notify_id);
    // With ids [9, 7, 4] and notice 7, at is 1: lastNotify is 9, the newer one, and nextNotify is
    // 4, the older one. At either end of the list the missing neighbour is null.
    const at = ids.indexOf(n.notify_id);
    return {
      notifyId: n.notify_id,
      topic: n.topic,
      startTime: n.start_time,
      content: n.content,
      lastNotify: at > 0 ? { notifyId: ids[at - 1] } : null,
      nextNotify: at >= 0 && at < ids.length - 1 ? { notifyId: ids[at + 1] } : null,
    };
  }

  // Keeps the order of categoryList in detail() but adds the ids. An unknown institution gives an
  // empty list, not an error.
  function categories(instId: number): Array<{ categoryId: number; name: string }> {
    return (
      db
        .prepare(
          `SELECT c.category_id, c.name FROM inst_category ic JOIN category c ON c.category_id = ic.category_id
            WHERE ic.inst_id = ? ORDER BY c.level, c.sort, c.category_id`,
        )
        .all(instId) as Array<{ category_id: number; name: string }>
    ).map((c) => ({ categoryId: c.category_id, name: c.name }));
  }

  /** A learner may apply who is neither staff of the institution nor has applied already. */
  function mayApply(instId: number, userId: number): boolean {
    // The status of an earlier application is not looked at, so one in any state bars a new one.
    if (db.prepare('SELECT 1 FROM inst_member WHERE inst_id = ? AND user_id = ?').get(instId, userId)) return false;
    return !db.prepare('SELECT 1 FROM inst_apply WHERE inst_id = ? AND user_id = ?').get(instId, userId);
  }

  /** Records an application; false when one is there already. */
  function apply(instId: number, userId: number, now: number): boolean {
    // An insert that meets a uniqueness conflict is skipped instead of throwing, and changes is
    // then 0. Staff membership is not tested here, so mayApply() has to be asked first.
    const done = db
      .prepare("INSERT OR IGNORE INTO inst_apply (inst_id, user_id, status, create_time) VALUES (?, ?, 'APPLY', ?)")
      .run(instId, userId, localTime(now));
    return done.changes === 1;
  }

  return { detail, exists, courses, teachers, notice, categories, mayApply, apply };
}
