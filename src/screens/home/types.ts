// Records of the home, showcase and category answers, as the screens read them.

/** Header and entry looks cycle through five. */
export const LOOKS = 5;
/**
 * Every field may be missing and several may also be null, so a reader needs a fallback for each
 * one it draws.
 */
export interface Goods {
  code?: string;
  goodsId?: number | string;
  name?: string;
  picPath?: string;
  subType?: string;
  course?: { type?: string } | null;
  cityList?: (string | null)[] | null;
  instName?: string;
  price?: number | null;
  saleCount?: number | null;
  goodsStatistics?: { viewCount?: number | null } | null;
}

export interface Teacher {
  teacherId?: number | string;
  name?: string;
  facePic?: string;
  levelIconPath?: string;
  /** `INST_ADD`: a teacher an institution entered itself, shown on the short page. */
  sourceType?: string;
  categoryList?: { name?: string }[] | null;
}

export interface Institution {
  code?: string;
  name?: string;
  rectangleLogo?: string;
  instStatistics?: { courseCount?: number | null; teacherCount?: number | null; instAverageScore?: number | null } | null;
}

export interface PopularizeRel {
  goods?: Goods | null;
  teacher?: Teacher | null;
  institution?: Institution | null;
}

export interface Section {
  title?: string;
  areaType?: string;
  popularizeRel?: PopularizeRel[] | null;
}

export interface CarouselEntry {
  referType?: string;
  referId?: string;
  attachmentPicPath?: string;
}

export interface IndexAnswer {
  popularizeRelList?: CarouselEntry[] | null;
  boutiqueList?: Section[] | null;
  popularizeList?: Section[] | null;
  hasUnMsg?: boolean;
}

export interface Category {
  categoryId: number | string;
  parentId?: number | string | null;
  name: string;
  /**
   * Children have the same shape as their parent, so the tree can nest to any depth; a leaf may
   * carry null, an empty list or no field.
   */
  categoryList?: Category[] | null;
}

export interface PopularizeCourseAnswer {
  categoryList?: Category[] | null;
  boutiqueList?: Section[] | null;
  popularizeList?: Section[] | null;
}

/** Keeps only the entries of a list field the screens can draw. */
export function listOf<T>(value: unknown): T[] {
  // Anything but an array, null and undefined included, gives an empty list, so the result can be
  // mapped without a guard. Inside an array, null and primitives are dropped: [null, 3, {a: 1}]
  // becomes [{a: 1}]. The cast to T checks no fields.
  return Array.isArray(value) ? (value.filter((x) => x !== null && typeof x === 'object') as T[]) : [];
}

/**
 * Arrays need their own test because typeof reports 'object' for them too; the values stay unknown
 * until the caller narrows them.
 */
export function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
