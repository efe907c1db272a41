// The searches of the search, list and map screens: hot keywords, the category tree, and the
// course, teacher and institution searches with their conditions and sort orders.
import type Database from 'better-sqlite3';
import { yuan } from '../../money';
import { distanceMetres } from '../../geo';

/**
 * Each value except "all" has its own entry in the order table of searchCourses; "all" falls
 * through to the default there, sales plus views.
 */
export const COURSE_SORTS = ['SALE_TIME', 'FAVORITE', 'PRICE', 'STAR', 'START_TIME', 'HOT', 'NEW', 'SALE', 'all'] as const;
/**
 * Teachers have an order of their own for HOT, NEW and SALE, institutions for these and STAR. The
 * other values are accepted but lead to the default order of each search.
 */
export const PROVIDER_SORTS = ['HOT', 'NEW', 'SALE', 'SALE_TIME', 'FAVORITE', 'PRICE', 'STAR', 'START_TIME', 'all'] as const;
/**
 * Gifts are also goods but have no place here, and searchCourses shuts them out in its own
 * condition as well.
 */
export const COURSE_TYPES = ['ONLINE_COURSE', 'OPEN_COURSE', 'TEACH_MATERIALS'] as const;
export type CourseTypeCode = (typeof COURSE_TYPES)[number];

/**
 * A missing categoryList means no children were found; categoryTree fills in an empty list on the
 * first two levels only.
 */
export interface CategoryNode {
  categoryId: number;
  name: string;
  categoryList?: CategoryNode[];
}

/**
 * The offset counts rows, not pages: the second page of ten has offset 10.
 */
export interface PageWindow {
  limit: number;
  offset: number;
}

/**
 * An empty keyword or district, a null categoryId and a null or empty courseTypes each add no
 * condition.
 */
export interface CourseQuery extends PageWindow {
  courseTypes: CourseTypeCode[] | null;
  freeOnly: boolean;
  keyword: string;
  categoryId: number | null;
  sortType: string;
  /**
   * May hold a city instead of a district; cityNamed decides which column is compared.
   */
  district: string;
}

export interface TeacherQuery extends PageWindow {
  keyword: string;
  categoryId: number | null;
  sortType: string;
  district: string;
}

/**
 * city and district can both be set, and then one and the same branch has to meet both.
 */
export interface InstQuery extends PageWindow {
  keyword: string;
  categoryId: number | null;
  sortType: string;
  city: string;
  district: string;
  /** Kilometres around the point. */
  distance: number | null;
  /**
   * The point counts only when longitude and latitude are both given; without it the distance is
   * ignored.
   */
  longitude: number | null;
  latitude: number | null;
}

/**
 * total is the number of matches before the page is cut out, rows just the page.
 */
export interface ResultPage<T> {
  rows: T[];
  total: number;
}

/** A LIKE pattern that matches the words literally ("%" and "_" typed by the user are no wildcards). */
function containing(words: string): string {
  // The backslash is escaped along with the wildcards, so 50% turns into %50\%%. The pattern works
  // only in a LIKE that declares the backslash with ESCAPE, as the searches here do.
  return `%${words.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

interface CityRow {
  name: string;
  full_name: string;
}

/**
 * The item columns are filled only for an OPEN_COURSE with a matching item on sale; otherwise the
 * left join leaves them null. The statistics may be missing too.
 */
interface GoodsRow {
  goods_id: number;
  type: string;
  name: string;
  pic_path: string | null;
  price_cents: number;
  author: string | null;
  inst_name: string;
  sale_count: number | null;
  item_id: number | null;
  item_price: number | null;
  item_start: string | null;
  item_province: string | null;
  item_city: string | null;
  total: number;
}

/**
 * The three counts are never null, since the query wraps its sums in COALESCE.
 */
interface TeacherRow {
  teacher_id: number;
  name: string;
  face_pic: string | null;
  level_icon_path: string | null;
  source_type: 'REGISTER' | 'INST_ADD';
  course_count: number;
  sale_count: number;
  attention_count: number;
  total: number;
}

/**
 * Logos and statistics come through left joins, so an institution without those records still
 * appears, with nulls.
 */
interface InstRow {
  institution_id: number;
  code: string;
  name: string;
  square_logo: string | null;
  rectangle_logo: string | null;
  course_count: number | null;
  teacher_count: number | null;
  sale_count: number | null;
  attention_count: number | null;
  inst_average_score: number | null;
  create_time: string;
}

/**
 * One branch of an institution. Longitude and latitude both 0 stand for a position that was not
 * recorded.
 */
interface AddressRow {
  inst_id: number;
  city: string;
  district: string;
  longitude: number;
  latitude: number;
}

/**
 * The fixed statements are prepared once and shared by the functions below, so the tables must
 * exist when this is called. The searches prepare theirs per call, because their conditions vary.
 */
export function searchRepository(db: Database.Database) {
  const cities = db.prepare<[], CityRow>('SELECT name, full_name FROM city');
  const hot = db.prepare<[], { word: string }>('SELECT word FROM hot_keyword ORDER BY sort, hot_keyword_id');
  // Sorting by level first brings parents before their children, which categoryTree relies on to
  // build the tree in one pass.
  const categories = db.prepare<[], { category_id: number; parent_id: number | null; level: number; name: string }>(
    'SELECT category_id, parent_id, level, name FROM category ORDER BY level, sort, category_id',
  );
  const teacherCategories = db.prepare<[number], { name: string }>(
    `SELECT c.name FROM teacher_category tc JOIN category c ON c.category_id = tc.category_id
      WHERE tc.teacher_id = ? ORDER BY c.level, c.sort, c.category_id`,
  );
  // The order matters: without a point, the first suitable branch in this order stands for the
  // institution.
  const addresses = db.prepare<[], AddressRow>(
    'SELECT inst_id, city, district, longitude, latitude FROM inst_address ORDER BY inst_address_id',
  );

  // The category and every category under it, to any depth.
  const UNDER = `WITH RECURSIVE under(id) AS (SELECT ? UNION ALL SELECT c.category_id FROM category c JOIN under u ON c.parent_id = u.id)`;

  /** A city's short and full name when `place` names a seeded city ("成都" or "成都市"). */
  function cityNamed(place: string): CityRow | undefined {
    // Callers read undefined as "not a city" and then compare the text as given, usually with the
    // district column.
    return cities.all().find((c) => c.name === place || c.full_name === place);
  }

  function hotKeywords(): string[] {
    return hot.all().map((r) => r.word);
  }

  function categoryTree(): CategoryNode[] {
    // Holds the nodes made so far, so a child finds its parent by id without another query.
    const byId = new Map<number, CategoryNode>();
    const roots: CategoryNode[] = [];
    for (const row of categories.all()) {
      const node: CategoryNode = { categoryId: row.category_id, name: row.name };
      byId.set(row.category_id, node);
      if (row.level === 1 || row.parent_id === null) {
        roots.push(node);
        continue;
      }
      const parent = byId.get(row.parent_id);
      // A category whose parent has not come up is left out of the tree, and whatever hangs below
      // it with it.
      if (!parent) continue;
      (parent.categoryList ??= []).push(node);
    }
    for (const r of roots) {
      // Roots and their direct children always carry a list, even an empty one. On the third level
      // the field is there only if the category has children.
      r.categoryList ??= [];
      for (const c of r.categoryList) c.categoryList ??= [];
    }
    return roots;
  }

  function searchCourses(q: CourseQuery): ResultPage<unknown> {
    // The conditions are joined with AND, and each one pushes its values to args in the same order
    // as its placeholders. A new condition must do both at once.
    const where: string[] = ["g.status = 'ON_SALE'", "g.type <> 'GIFT'", "i.status = 'NORMAL'"];
    const args: unknown[] = [];
    if (q.courseTypes?.length) {
      // One placeholder per type, so two types give IN (?,?).
      where.push(`g.type IN (${q.courseTypes.map(() => '?').join(',')})`);
      args.push(...q.courseTypes);
    }
    if (q.freeOnly) where.push('g.price_cents = 0');
    if (q.keyword) {
      where.push("(g.name LIKE ? ESCAPE '\\' OR i.name LIKE ? ESCAPE '\\')");
      args.push(containing(q.keyword), containing(q.keyword));
    }
    if (q.categoryId !== null) {
      // No value is pushed here: the category id is bound once, at the start of the statement,
      // where UNDER opens.
      where.push(`g.goods_id IN (SELECT goods_id FROM goods_category WHERE category_id IN (SELECT id FROM under))`);
    }
    // Only face-to-face courses are held somewhere; the place narrows them and leaves the others be.
    let itemPlace = '';
    const itemArgs: unknown[] = [];
    if (q.district) {
      const city = cityNamed(q.district);
      // This fragment goes into the statement twice, in the condition below and in the choice of
      // the item shown. A city is compared by full and short name, since addresses may hold
      // either.
      itemPlace = city ? 'AND (gi.city = ? OR gi.city = ?)' : 'AND gi.district = ?';
      itemArgs.push(...(city ? [city.full_name, city.name] : [q.district]));
      where.push(
        `(g.type <> 'OPEN_COURSE' OR EXISTS (SELECT 1 FROM goods_item gi WHERE gi.goods_id = g.goods_id AND gi.status = 'ON_SALE' ${itemPlace}))`,
      );
      // These are the values for the condition; the item choice gets itemArgs separately.
      args.push(...itemArgs);
    }
    // The orders end in goods_id, so courses that tie keep their places from page to page. The
    // '9999' puts courses without a start time behind all dated ones.
    const order: Record<string, string> = {
      SALE_TIME: 'g.create_time DESC, g.goods_id DESC',
      NEW: 'g.create_time DESC, g.goods_id DESC',
      FAVORITE: 'COALESCE(s.fav_count, 0) DESC, g.goods_id',
      PRICE: 'price_shown ASC, g.goods_id',
      STAR: 'COALESCE(s.average_score, 0) DESC, g.goods_id',
      START_TIME: "COALESCE(item_start, '9999') ASC, g.goods_id",
      HOT: 'COALESCE(s.view_count, 0) DESC, g.goods_id',
      SALE: 'COALESCE(s.sale_count, 0) DESC, g.goods_id',
    };
    // The item joined is the earliest-starting one on sale that meets the place, so a course shows
    // a date in the city asked for. price_shown takes that item's price for an OPEN_COURSE and
    // serves only the PRICE order. The window count puts the number of all matches on each row,
    // unaffected by LIMIT.
    const sql = `${UNDER}
      SELECT g.goods_id, g.type, g.name, g.pic_path, g.price_cents, g.author, i.name AS inst_name, s.sale_count,
             it.goods_item_id AS item_id, it.price_cents AS item_price, it.start_time AS item_start,
             it.province AS item_province, it.city AS item_city,
             CASE WHEN g.type = 'OPEN_COURSE' AND it.price_cents IS NOT NULL THEN it.price_cents ELSE g.price_cents END AS price_shown,
             COUNT(*) OVER () AS total
        FROM goods g
        JOIN institution i ON i.institution_id = g.inst_id
        LEFT JOIN goods_statistics s ON s.goods_id = g.goods_id
        LEFT JOIN goods_item it ON it.goods_item_id = (
          SELECT gi.goods_item_id FROM goods_item gi
           WHERE gi.goods_id = g.goods_id AND g.type = 'OPEN_COURSE' AND gi.status = 'ON_SALE' ${itemPlace}
           ORDER BY gi.start_time, gi.sort, gi.goods_item_id LIMIT 1)
       WHERE ${where.join(' AND ')}
       ORDER BY ${order[q.sortType] ?? '(COALESCE(s.sale_count, 0) + COALESCE(s.view_count, 0)) DESC, g.goods_id'}
       LIMIT +? OFFSET ?`;
    // Values follow the placeholders through the text: category, item place, conditions, window.
    // For a city and a keyword that is the category id, the two city names, the pattern twice, the
    // two names again, then limit and offset. With no category, 0 fills the placeholder and no
    // condition reads the result.
    const rows = db.prepare(sql).all(q.categoryId ?? 0, ...itemArgs, ...args, q.limit, q.offset) as GoodsRow[];
    return {
      total: rows[0]?.total ?? 0,
      rows: rows.map((g) => ({
        type: g.type,
        author: g.author ?? '',
        goods: {
          goodsId: g.goods_id,
          name: g.name,
          picPath: g.pic_path,
          instName: g.inst_name,
          price: yuan(g.price_cents),
          goodsStatistics: { saleCount: g.sale_count ?? 0 },
          goodsItem:
            g.item_id === null
              ? null
              : { goodsItemId: g.item_id, startTime: g.item_start, province: g.item_province, city: g.item_city, price: yuan(g.item_price) },
        },
      })),
    };
  }

  /** The seller records a teacher teaches for: their own and their employer. */
  const TEACHER_PLACES = `SELECT ia.inst_id FROM inst_address ia WHERE ia.inst_id IN (t.inst_id, t.employer_id)`;

  function searchTeachers(q: TeacherQuery): ResultPage<unknown> {
    // Teachers have no fixed condition, so this one keeps the WHERE clause valid when no filter is
    // set.
    const where: string[] = ['1 = 1'];
    const args: unknown[] = [];
    if (q.keyword) {
      where.push("t.name LIKE ? ESCAPE '\\'");
      args.push(containing(q.keyword));
    }
    if (q.categoryId !== null) where.push('t.teacher_id IN (SELECT teacher_id FROM teacher_category WHERE category_id IN (SELECT id FROM under))');
    if (q.district) {
      const city = cityNamed(q.district);
      // TEACHER_PLACES already ends in a WHERE condition, so the place is added with AND. A branch
      // of either the teacher's own record or the employer is enough.
      where.push(`EXISTS (${TEACHER_PLACES} AND ${city ? '(ia.city = ? OR ia.city = ?)' : 'ia.district = ?'})`);
      args.push(...(city ? [city.full_name, city.name] : [q.district]));
    }
    const order: Record<string, string> = {
      HOT: 'attention_count DESC, t.teacher_id',
      NEW: 't.create_time DESC, t.teacher_id DESC',
      SALE: 'sale_count DESC, t.teacher_id',
    };
    // attention_count is the figure from the teacher's own inst_statistics; only when that is null
    // are the favourites of the teacher's courses added up instead. course_count takes courses on
    // sale, while sale_count sums over all of them.
    const sql = `${UNDER}
      SELECT t.teacher_id, t.name, t.face_pic, t.level_icon_path, t.source_type,
             (SELECT COUNT(*) FROM goods_teacher gt JOIN goods g ON g.goods_id = gt.goods_id
               WHERE gt.teacher_id = t.teacher_id AND g.status = 'ON_SALE') AS course_count,
             (SELECT COALESCE(SUM(s.sale_count), 0) FROM goods_teacher gt JOIN goods_statistics s ON s.goods_id = gt.goods_id
               WHERE gt.teacher_id = t.teacher_id) AS sale_count,
             COALESCE((SELECT st.attention_count FROM inst_statistics st WHERE st.inst_id = t.inst_id),
                      (SELECT COALESCE(SUM(s.fav_count), 0) FROM goods_teacher gt JOIN goods_statistics s ON s.goods_id = gt.goods_id
                        WHERE gt.teacher_id = t.teacher_id)) AS attention_count,
             COUNT(*) OVER () AS total
        FROM teacher t
       WHERE ${where.join(' AND ')}
       ORDER BY ${order[q.sortType] ?? '(sale_count + attention_count) DESC, t.teacher_id'}
       LIMIT +? OFFSET ?`;
    // The place occurs once in this statement, so its values sit in args alone, unlike in
    // searchCourses.
    const rows = db.prepare(sql).all(q.categoryId ?? 0, ...args, q.limit, q.offset) as TeacherRow[];
    return {
      total: rows[0]?.total ?? 0,
      rows: rows.map((t) => ({
        name: t.name,
        levelIconPath: t.level_icon_path,
        teacher: { teacherId: t.teacher_id, facePic: t.face_pic, sourceType: t.source_type },
        categoryList: teacherCategories.all(t.teacher_id).map((c) => ({ name: c.name })),
        instStatistics: { courseCount: t.course_count, saleCount: t.sale_count, attentionCount: t.attention_count },
      })),
    };
  }

  // SQL handles only keyword and category. Place, distance, order and paging follow in memory,
  // because the distance is computed here and both the total and the page depend on it.
  function searchInstitutions(q: InstQuery): ResultPage<unknown> {
    const where: string[] = ["i.type = 'INST'", "i.status = 'NORMAL'"];
    const args: unknown[] = [];
    if (q.keyword) {
      where.push("i.name LIKE ? ESCAPE '\\'");
      args.push(containing(q.keyword));
    }
    if (q.categoryId !== null) {
      // An institution matches by its own categories or by those of a course it has on sale. The
      // outer brackets keep the OR from loosening the other conditions joined to it.
      where.push(`(i.institution_id IN (SELECT inst_id FROM inst_category WHERE category_id IN (SELECT id FROM under))
        OR i.institution_id IN (SELECT g.inst_id FROM goods g JOIN goods_category gc ON gc.goods_id = g.goods_id
                                 WHERE g.status = 'ON_SALE' AND gc.category_id IN (SELECT id FROM under)))`);
    }
    const rows = db
      .prepare(
        `${UNDER}
        SELECT i.institution_id, i.code, i.name, f.square_logo, f.rectangle_logo, s.course_count, s.teacher_count,
               s.sale_count, s.attention_count, s.inst_average_score, i.create_time
          FROM institution i
          LEFT JOIN inst_info f ON f.inst_id = i.institution_id
          LEFT JOIN inst_statistics s ON s.inst_id = i.institution_id
         WHERE ${where.join(' AND ')}
         ORDER BY i.institution_id`,
      )
      .all(q.categoryId ?? 0, ...args) as InstRow[];

    // The place conditions pick, per institution, the branch that meets them (the nearest one to the point).
    const city = q.city ? cityNamed(q.city) : undefined;
    // The district field is looked up as a city too, as in the other searches.
    const districtCity = q.district ? cityNamed(q.district) : undefined;
    const point = q.longitude !== null && q.latitude !== null ? { lng: q.longitude, lat: q.latitude } : null;
    const byInst = new Map<number, AddressRow[]>();
    // Groups the branches by institution and keeps the statement's order within each group.
    for (const a of addresses.all()) byInst.set(a.inst_id, [...(byInst.get(a.inst_id) ?? []), a]);
    const inCity = (a: AddressRow, c: CityRow) => a.city === c.full_name || a.city === c.name;
    const recorded = (a: AddressRow) => a.longitude !== 0 || a.latitude !== 0;

    type Found = { inst: InstRow; address: AddressRow | null; metres: number | null };
    const found: Found[] = [];
    for (const inst of rows) {
      let branches = byInst.get(inst.institution_id) ?? [];
      // The second filter works on what the first left over, so a branch in the city and another
      // in the district do not add up to a match.
      if (q.city) branches = city ? branches.filter((a) => inCity(a, city)) : branches.filter((a) => a.city === q.city);
      if (q.district) branches = districtCity ? branches.filter((a) => inCity(a, districtCity)) : branches.filter((a) => a.district === q.district);
      // An institution without branches drops out only when a place was asked for.
      if ((q.city || q.district) && branches.length === 0) continue;
      // A branch with a recorded position is preferred, so the result can have coordinates;
      // failing that the first one is taken, or null.
      let best: AddressRow | null = branches.find(recorded) ?? branches[0] ?? null;
      let metres: number | null = null;
      if (point) {
        for (const a of branches.filter(recorded)) {
          const m = distanceMetres(point.lat, point.lng, a.latitude, a.longitude);
          // Only a strictly shorter way replaces the current best, so of two equally near branches
          // the earlier stays.
          if (metres === null || m < metres) {
            metres = m;
            best = a;
          }
        }
        // The distance is in kilometres, the measure in metres: for 3, a branch at 3000 stays and
        // one at 3001 goes. An institution with no recorded position goes as well, but stays when
        // no distance is set.
        if (q.distance !== null && (metres === null || metres > q.distance * 1000)) continue;
      }
      // Rounding comes after the limit check, so 3000.4 metres is already out for a distance of 3.
      found.push({ inst, address: best, metres: metres === null ? null : Math.round(metres) });
    }

    const by: Record<string, (a: Found, b: Found) => number> = {
      HOT: (a, b) => (b.inst.attention_count ?? 0) - (a.inst.attention_count ?? 0),
      NEW: (a, b) => b.inst.create_time.localeCompare(a.inst.create_time),
      SALE: (a, b) => (b.inst.sale_count ?? 0) - (a.inst.sale_count ?? 0),
      STAR: (a, b) => (b.inst.inst_average_score ?? 0) - (a.inst.inst_average_score ?? 0),
    };
    // Unknown distances sort last. Two of them give Infinity minus Infinity, which is NaN; the
    // sort below treats that as a tie.
    const nearest = (a: Found, b: Found) => (a.metres ?? Infinity) - (b.metres ?? Infinity);
    // A sort type without an entry goes by nearness when there is a point, otherwise by average
    // score.
    const compare = by[q.sortType] ?? (point ? nearest : by.STAR);
    // Both 0 and NaN are falsy, so ties fall through to the institution id and the order is the
    // same on every call.
    found.sort((a, b) => compare(a, b) || a.inst.institution_id - b.inst.institution_id);

    // The total is the length after all filters. An offset past the end gives no rows but still
    // the full total.
    return {
      total: found.length,
      rows: found.slice(q.offset, q.offset + q.limit).map(({ inst, address, metres }) => ({
        code: inst.code,
        name: inst.name,
        instInfo: { rectangleLogo: inst.rectangle_logo, squareLogo: inst.square_logo },
        instStatistics: {
          courseCount: inst.course_count ?? 0,
          teacherCount: inst.teacher_count ?? 0,
          instAverageScore: inst.inst_average_score ?? 0,
        },
        distance: metres,
        longitude: address && recorded(address) ? address.longitude : null,
        latitude: address && recorded(address) ? address.latitude : null,
      })),
    };
  }

  return { hotKeywords, categoryTree, searchCourses, searchTeachers, searchInstitutions };
}

/**
 * Derived from the returned object, so a function added there shows up in the type by itself.
 */
export type SearchRepository = ReturnType<typeof searchRepository>;
