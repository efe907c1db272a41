// The home area's data access: promotion sections and the goods, teachers and institutions they
// point at (only those still on show), unread messages, the category tree, and the app versions the
// start-up sequence asks about.
import type Database from 'better-sqlite3';
import { yuan } from '../../money';

export const SHOWCASE_TYPES = ['ONLINE_COURSE', 'OPEN_COURSE', 'TEACH_MATERIALS'] as const;
export type Page = 'INDEX' | (typeof SHOWCASE_TYPES)[number];
type Kind = 'CAROUSEL' | 'BOUTIQUE' | 'COLUMN';

interface RelRow {
  popularize_id: number;
  refer_type: 'COURSE' | 'TEACHER' | 'INST';
  refer_id: number;
  attachment_pic_path: string | null;
}

interface SectionRow {
  popularize_id: number;
  title: string;
  area_type: string;
}

interface GoodsRow {
  goods_id: number;
  code: string;
  name: string;
  pic_path: string | null;
  type: string;
  price_cents: number;
  inst_name: string;
  view_count: number | null;
  sale_count: number | null;
}

interface TeacherRow {
  teacher_id: number;
  code: string;
  name: string;
  face_pic: string | null;
  level_icon_path: string | null;
  source_type: 'REGISTER' | 'INST_ADD';
}

interface InstRow {
  institution_id: number;
  code: string;
  name: string;
  rectangle_logo: string | null;
  course_count: number | null;
  teacher_count: number | null;
  inst_average_score: number | null;
}

interface CategoryRow {
  category_id: number;
  parent_id: number | null;
  level: number;
  name: string;
}

export interface CategoryNode {
  categoryId: number;
  parentId?: number;
  name: string;
  categoryList?: CategoryNode[];
}

/** Reads the promotion data through prepared statements made once per database. */
export function homeReader(db: Database.Database) {
  const sections = db.prepare<[Page, Kind], SectionRow>(
    'SELECT popularize_id, title, area_type FROM popularize WHERE page = ? AND kind = ? ORDER BY sort, popularize_id',
  );
  const rels = db.prepare<[number], RelRow>(
    'SELECT popularize_id, refer_type, refer_id, attachment_pic_path FROM popularize_rel WHERE popularize_id = ? ORDER BY sort, popularize_rel_id',
  );
  // Only goods on sale from an open seller are promoted.
  const goods = db.prepare<[number], GoodsRow>(
    `SELECT g.goods_id, g.code, g.name, g.pic_path, g.type, g.price_cents, i.name AS inst_name,
            s.view_count, s.sale_count
       FROM goods g JOIN institution i ON i.institution_id = g.inst_id
       LEFT JOIN goods_statistics s ON s.goods_id = g.goods_id
      WHERE g.goods_id = ? AND g.status = 'ON_SALE' AND g.type <> 'GIFT' AND i.status = 'NORMAL'`,
  );
  const goodsCities = db.prepare<[number], { city: string }>(
    `SELECT city FROM goods_item WHERE goods_id = ? AND city IS NOT NULL AND city <> '' AND status = 'ON_SALE'
      GROUP BY city ORDER BY MIN(sort), MIN(goods_item_id)`,
  );
  const teacher = db.prepare<[number], TeacherRow>('SELECT teacher_id, code, name, face_pic, level_icon_path, source_type FROM teacher WHERE teacher_id = ?');
  const teacherCategories = db.prepare<[number], { name: string }>(
    `SELECT c.name FROM teacher_category tc JOIN category c ON c.category_id = tc.category_id
      WHERE tc.teacher_id = ? ORDER BY c.level, c.sort, c.category_id`,
  );
  const inst = db.prepare<[number], InstRow>(
    `SELECT i.institution_id, i.code, i.name, f.rectangle_logo, s.course_count, s.teacher_count, s.inst_average_score
       FROM institution i LEFT JOIN inst_info f ON f.inst_id = i.institution_id
       LEFT JOIN inst_statistics s ON s.inst_id = i.institution_id
      WHERE i.institution_id = ? AND i.status = 'NORMAL'`,
  );

  function goodsOf(id: number) {
    const g = goods.get(id);
    if (!g) return null;
    return {
      goodsId: g.goods_id,
      code: g.code,
      name: g.name,
      picPath: g.pic_path,
      subType: g.type,
      course: { type: g.type },
      cityList: goodsCities.all(g.goods_id).map((r) => r.city),
      instName: g.inst_name,
      price: yuan(g.price_cents),
      saleCount: g.sale_count ?? 0,
      goodsStatistics: { viewCount: g.view_count ?? 0 },
    };
  }

  function teacherOf(id: number) {
    const t = teacher.get(id);
    if (!t) return null;
    return {
      teacherId: t.teacher_id,
      code: t.code,
      name: t.name,
      facePic: t.face_pic,
      levelIconPath: t.level_icon_path,
      // An internal teacher (INST_ADD) has no seller record of its own and opens the short page.
      sourceType: t.source_type,
      categoryList: teacherCategories.all(t.teacher_id),
    };
  }

  function instOf(id: number) {
    const i = inst.get(id);
    if (!i) return null;
    return {
      institutionId: i.institution_id,
      code: i.code,
      name: i.name,
      rectangleLogo: i.rectangle_logo,
      instStatistics: {
        courseCount: i.course_count ?? 0,
        teacherCount: i.teacher_count ?? 0,
        instAverageScore: i.inst_average_score ?? 0,
      },
    };
  }

  /** The sections of one page and kind, each with the entries whose goods, teacher or institution still exist. */
  function sectionList(page: Page, kind: Exclude<Kind, 'CAROUSEL'>) {
    return sections.all(page, kind).map((s) => {
      const popularizeRel = [];
      for (const r of rels.all(s.popularize_id)) {
        if (r.refer_type === 'COURSE') {
          const g = goodsOf(r.refer_id);
          if (g) popularizeRel.push({ goods: g });
        } else if (r.refer_type === 'TEACHER') {
          const t = teacherOf(r.refer_id);
          if (t) popularizeRel.push({ teacher: t });
        } else {
          const i = instOf(r.refer_id);
          if (i) popularizeRel.push({ institution: i });
        }
      }
      return { title: s.title, areaType: s.area_type, popularizeRel };
    });
  }

  /** Carousel slides, each pointing at its course, teacher or institution by code. */
  function carousel(page: Page) {
    const out: { referType: string; referId: string; attachmentPicPath: string | null }[] = [];
    for (const s of sections.all(page, 'CAROUSEL')) {
      for (const r of rels.all(s.popularize_id)) {
        const target = r.refer_type === 'COURSE' ? goodsOf(r.refer_id) : r.refer_type === 'TEACHER' ? teacherOf(r.refer_id) : instOf(r.refer_id);
        if (target) out.push({ referType: r.refer_type, referId: target.code, attachmentPicPath: r.attachment_pic_path });
      }
    }
    return out;
  }

  const unread = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM sys_notify_record WHERE user_id = ? AND read = 0 AND deleted = 0',
  );
  // A type's categories: the second-level categories holding goods of that type on sale (directly
  // or through their third level), in tree order.
  // A type's categories: the second-level categories holding goods of that type on sale (directly
  // or through their third level), in tree order. The category and its children as an IN list, and
  // goods_category first (CROSS JOIN keeps the order), so each check starts from the category
  // index instead of scanning the type's goods for every category.
  const typeCategories = db.prepare<[string], { category_id: number; name: string }>(
    `SELECT c2.category_id, c2.name FROM category c2 JOIN category c1 ON c1.category_id = c2.parent_id
      WHERE c2.level = 2 AND EXISTS (
        SELECT 1 FROM goods_category gc CROSS JOIN goods g ON g.goods_id = gc.goods_id
         WHERE gc.category_id IN (SELECT c2.category_id UNION ALL SELECT c3.category_id FROM category c3 WHERE c3.parent_id = c2.category_id)
           AND g.type = ? AND g.status = 'ON_SALE')
      ORDER BY c1.sort, c1.category_id, c2.sort, c2.category_id`,
  );
  const allCategories = db.prepare<[], CategoryRow>('SELECT category_id, parent_id, level, name FROM category ORDER BY level, sort, category_id');

  return {
    carousel,
    sectionList,
    hasUnread: (userId: number) => (unread.get(userId)?.n ?? 0) > 0,
    typeCategories: (type: string) => typeCategories.all(type).map((c) => ({ categoryId: c.category_id, name: c.name })),
    categoryTree(): CategoryNode[] {
      const rows = allCategories.all();
      const nodes = new Map<number, CategoryNode>();
      const roots: CategoryNode[] = [];
      for (const r of rows) {
        const node: CategoryNode = { categoryId: r.category_id, name: r.name };
        if (r.level < 3) node.categoryList = [];
        if (r.level > 1 && r.parent_id !== null) node.parentId = r.parent_id;
        nodes.set(r.category_id, node);
        if (r.level === 1) roots.push(node);
        else nodes.get(r.parent_id ?? -1)?.categoryList?.push(node);
      }
      return roots;
    },
  };
}

/** The newest version for a platform: its own rows and those for every platform ('ALL'). */
export function latestVersion(db: Database.Database, type: string): { version: string; context: string | null } | undefined {
  return db
    .prepare(
      `SELECT version, context FROM app_version WHERE type = 'ALL' OR type = ?
        ORDER BY create_time DESC, app_version_id DESC LIMIT 1`,
    )
    .get(type) as { version: string; context: string | null } | undefined;
}
