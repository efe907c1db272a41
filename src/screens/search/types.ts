// The rows of the course, teacher and institution searches as the screens read them.

export type Id = number | string;

/**
 * Every level down to the goods item may be absent or null, so readers guard each step;
 * `toCourseDetail`, for one, falls back to an empty object when `goods` is missing.
 */
export interface CourseRow {
  type?: string | null;
  author?: string | null;
  goods?: {
    goodsId?: Id;
    name?: string | null;
    picPath?: string | null;
    instName?: string | null;
    price?: number | null;
    goodsStatistics?: { saleCount?: number | null } | null;
    /**
     * For an `OPEN_COURSE` row the detail page needs this item's id as well as `goodsId`.
     */
    goodsItem?: {
      goodsItemId?: Id;
      startTime?: string | null;
      province?: string | null;
      city?: string | null;
      price?: number | null;
    } | null;
  } | null;
}

export interface TeacherRow {
  name?: string | null;
  levelIconPath?: string | null;
  // sourceType INST_ADD: a teacher an institution entered itself, shown on the short page.
  teacher?: { teacherId?: Id; facePic?: string | null; sourceType?: string | null } | null;
  categoryList?: Array<{ name?: string | null } | null> | null;
  instStatistics?: { courseCount?: number | null; saleCount?: number | null; attentionCount?: number | null } | null;
}

export interface InstRow {
  code?: string | null;
  name?: string | null;
  instInfo?: { rectangleLogo?: string | null; squareLogo?: string | null } | null;
  instStatistics?: { courseCount?: number | null; teacherCount?: number | null; instAverageScore?: number | null } | null;
  distance?: number | null;
  longitude?: number | null;
  latitude?: number | null;
}

/** A category of the server's tree (grandchildren carry no list). */
export interface CategoryNode {
  categoryId: Id;
  name: string;
  categoryList?: CategoryNode[] | null;
}

/**
 * `typeof` answers 'object' for null and for arrays too, so both are ruled out by hand. A true
 * answer says nothing about the fields: they stay `unknown` and need their own checks.
 */
export function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
