// What the teacher page reads: the teacher with their figures, their courses and their photos.
import type Database from 'better-sqlite3';
import { courseRows, GOODS_COLUMNS, type CourseRow, type CourseSubType, type GoodsDbRow } from '../course/repository';
import type { Paging } from '../../http/paging';

/**
 * Mirrors the column list in `find`. The query result is only cast to this type, so a column added
 * here must be added to that SELECT as well.
 */
interface TeacherDbRow {
  teacher_id: number;
  code: string;
  source_type: 'REGISTER' | 'INST_ADD';
  inst_id: number | null;
  user_id: number | null;
  name: string;
  face_pic: string | null;
  level_icon_path: string | null;
  location: string | null;
  introduce: string | null;
  create_time: string;
}

/** Only that a contact is verified is public: the page shows a badge, never the number or address. */
function masked(text: string | null | undefined, keepStart: number, keepEnd: number): string {
  // A missing contact gives '', while one that exists always gives a text containing ****, so the
  // two cases stay distinguishable.
  if (!text) return '';
  // Spreading splits by code point, so a character outside the basic plane is not cut in half.
  const chars = [...text];
  // With 3 and 4 kept, a text of 7 characters or fewer would be shown whole, so it becomes ****
  // alone.
  if (chars.length <= keepStart + keepEnd) return '****';
  // An 11-digit mobile keeps its first 3 and last 4 digits; 'abcdef' with 2 and 0 becomes
  // 'ab****'. Counting the end from the length matters when keepEnd is 0, because slice(-0) would
  // return the entire text.
  return `${chars.slice(0, keepStart).join('')}****${chars.slice(chars.length - keepEnd).join('')}`;
}

export function teacherRepository(db: Database.Database) {
  // Shared by the figures in `detail` and the list in `courses`, so the course count and the list
  // follow the same rule. Each query that uses it must alias the goods table as g.
  const onSale = `g.status = 'ON_SALE' AND g.type != 'GIFT'`;

  // The column name is chosen from two fixed texts and the value is bound, so no caller input
  // becomes part of the SQL.
  function find(by: 'id' | 'code', value: number | string): TeacherDbRow | undefined {
    return db
      .prepare(
        `SELECT teacher_id, code, source_type, inst_id, user_id, name, face_pic, level_icon_path, location, introduce, create_time
           FROM teacher WHERE ${by === 'id' ? 'teacher_id' : 'code'} = ?`,
      )
      .get(value) as TeacherDbRow | undefined;
  }

  // The query passed in must take one parameter, the id, and return a column called name; its
  // ORDER BY decides the order of the list.
  function names(sql: string, id: number): Array<{ name: string }> {
    return (db.prepare(sql).all(id) as Array<{ name: string }>).map((r) => ({ name: r.name }));
  }

  function detail(by: 'id' | 'code', value: number | string, userId: number | null) {
    const t = find(by, value);
    if (!t) return null;
    // An aggregate without GROUP BY returns one row even for a teacher with no courses, so the
    // result needs no undefined check. The LEFT JOIN still counts courses that have no statistics
    // row, and COALESCE turns the null sum of nothing into 0.
    const figures = db
      .prepare(
        `SELECT COUNT(*) AS course_count, COALESCE(SUM(s.sale_count), 0) AS sale_count
           FROM goods_teacher gt JOIN goods g ON g.goods_id = gt.goods_id LEFT JOIN goods_statistics s ON s.goods_id = g.goods_id
          WHERE gt.teacher_id = ? AND ${onSale}`,
      )
      .get(t.teacher_id) as { course_count: number; sale_count: number };
    // A teacher without an institution skips this query, and the answer falls back to empty texts
    // and an attention count of 0. The LEFT JOINs keep the institution's row when its statistics
    // or info are missing.
    const own = t.inst_id
      ? (db
          .prepare(
            `SELECT i.phone_number, i.public_contact, s.attention_count, f.province, f.city, f.district, f.detail_addr
               FROM institution i LEFT JOIN inst_statistics s ON s.inst_id = i.institution_id LEFT JOIN inst_info f ON f.inst_id = i.institution_id
              WHERE i.institution_id = ?`,
          )
          .get(t.inst_id) as
          | { phone_number: string | null; public_contact: number; attention_count: number | null; province: string | null; city: string | null; district: string | null; detail_addr: string | null }
          | undefined)
      : undefined;
    // Both contacts leave this function only through `masked`; without a linked account they come
    // out as ''.
    const account = t.user_id
      ? (db.prepare('SELECT mobile, email FROM user WHERE user_id = ?').get(t.user_id) as { mobile: string | null; email: string | null } | undefined)
      : undefined;
    const addresses = t.inst_id
      ? (db.prepare('SELECT province, city, district FROM inst_address WHERE inst_id = ? ORDER BY inst_address_id').all(t.inst_id) as Array<{
          province: string;
          city: string;
          district: string;
        }>)
      : [];
    // Following is recorded per institution, so teacherFav says whether this user follows the
    // teacher's institution. It is false for a signed-out caller and for a teacher without an
    // institution.
    const followed = !!(userId !== null && t.inst_id && db.prepare('SELECT 1 FROM inst_fav WHERE user_id = ? AND inst_id = ?').get(userId, t.inst_id));
    // In instStatistics the course and sale counts are this teacher's own, while attentionCount
    // belongs to the institution. The institution's phone number is given only when its
    // public_contact flag is set.
    return {
      teacherId: t.teacher_id,
      code: t.code,
      sourceType: t.source_type,
      instId: t.inst_id,
      name: t.name,
      facePic: t.face_pic,
      levelIconPath: t.level_icon_path,
      teacherFav: followed,
      courseNum: figures.course_count,
      categoryList: names(
        'SELECT c.name FROM teacher_category tc JOIN category c ON c.category_id = tc.category_id WHERE tc.teacher_id = ? ORDER BY c.level, c.sort, c.category_id',
        t.teacher_id,
      ),
      industryList: names(
        'SELECT i.name FROM teacher_industry ti JOIN industry i ON i.industry_id = ti.industry_id WHERE ti.teacher_id = ? ORDER BY i.industry_id',
        t.teacher_id,
      ),
      instStatistics: { courseCount: figures.course_count, saleCount: figures.sale_count, attentionCount: own?.attention_count ?? 0 },
      user: { mobile: masked(account?.mobile, 3, 4), email: masked(account?.email, 2, 0) },
      instAddressList: addresses.map((a) => ({ province: a.province, city: a.city, district: a.district })),
      createTime: t.create_time,
      location: t.location ?? '',
      introduce: t.introduce ?? '',
      institution: { phoneNumber: own && own.public_contact ? (own.phone_number ?? '') : '' },
      instInfo: {
        province: own?.province ?? '',
        city: own?.city ?? '',
        district: own?.district ?? '',
        detailAddr: own?.detail_addr ?? '',
      },
    };
  }

  function courses(teacherId: number, types: CourseSubType[], pg: Paging, now: number): { rows: CourseRow[]; total: number } {
    // The types travel as one JSON text, so the SQL stays the same however many there are; an
    // empty list matches no course. Parameters are bound in this order: teacher id, then types.
    const where = `gt.teacher_id = ? AND ${onSale} AND g.type IN (SELECT value FROM json_each(?))`;
    // Counts all matches before paging, using the same condition as the page query, so the total
    // fits the rows.
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM goods_teacher gt JOIN goods g ON g.goods_id = gt.goods_id WHERE ${where}`).get(teacherId, JSON.stringify(types)) as {
        n: number;
      }
    ).n;
    // Courses created at the same second are ordered by goods_id; without that tie-break a course
    // could repeat or vanish between pages.
    const rows = db
      .prepare(
        `SELECT ${GOODS_COLUMNS} FROM goods_teacher gt JOIN goods g ON g.goods_id = gt.goods_id LEFT JOIN goods_statistics s ON s.goods_id = g.goods_id
          WHERE ${where} ORDER BY g.create_time DESC, g.goods_id DESC LIMIT +? OFFSET ?`,
      )
      .all(teacherId, JSON.stringify(types), pg.limit, pg.offset) as GoodsDbRow[];
    return { rows: courseRows(db, rows, false, now), total };
  }

  /** The photos of the teacher whose own seller record is `instId`. */
  function photos(instId: number): Array<{ filePath: string }> {
    // The lookup goes through the teacher table because photos are stored by teacher id while the
    // caller has an institution id. An id that matches nothing gives an empty list.
    return (
      db
        .prepare(
          `SELECT p.file_path FROM teacher_photo p JOIN teacher t ON t.teacher_id = p.teacher_id
            WHERE t.inst_id = ? ORDER BY p.sort, p.teacher_photo_id`,
        )
        .all(instId) as Array<{ file_path: string }>
    ).map((p) => ({ filePath: p.file_path }));
  }

  return { detail, courses, photos };
}
