// The option tables of the filter bar and the pure transforms behind them: distance and district
// options, the category tree with its "全部" entries, the sort lists and the labels.
import { districtsOf } from '@/js/vdn_address';
import type { CategoryNode, Id } from './types';

export interface DistanceOption {
  name: string;
  /** Kilometres for a radius, the name for a district; none for "全城" and "附近". */
  value?: number | string;
  second?: DistanceOption[];
}

export const NEARBY = '附近';
export const WHOLE_CITY = '全城';
export const MATERIALS_ROOT = '教辅材料';

export const RADII: DistanceOption[] = [
  { name: '0.5Km', value: 0.5 },
  { name: '1Km', value: 1 },
  { name: '3Km', value: 3 },
  { name: '5Km', value: 5 },
  { name: '10Km', value: 10 },
];

/** "附近" with its radii first for an institution search in the located city, "全城" otherwise; then the districts. */
export function distanceData(searchType: string, isCurCity: boolean, cityName: string): DistanceOption[] {
  const first: DistanceOption = searchType === 'inst' && isCurCity ? { name: NEARBY, second: RADII } : { name: WHOLE_CITY };
  return [first, ...districtsOf(cityName).map((d) => ({ name: d.name, value: d.name }))];
}

/** The kilometres a radius label names ("3Km" → 3, "0.5Km" → 0.5); null for any other label. */
export function radiusOf(label: string): number | null {
  const m = /(\d+(?:\.\d+)?)Km$/.exec(label);
  return m ? Number(m[1]) : null;
}

// ---- Category tree ----

export interface ThirdEntry {
  id?: Id;
  name: string;
  realName?: string;
}

export interface SecondEntry extends ThirdEntry {
  thirdTree?: ThirdEntry[];
}

export interface BaseEntry extends ThirdEntry {
  secondTree?: SecondEntry[];
}

export interface Preselection {
  base: BaseEntry | null;
  second: SecondEntry | null;
  third: ThirdEntry | null;
  /** The label of the chosen category. */
  name: string | null;
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b);

/** Keeps only the materials root for a materials screen, and every other root elsewhere. */
export function keptRoots(roots: CategoryNode[], type: string): CategoryNode[] {
  return roots.filter((r) => (type === 'materials' ? r.name === MATERIALS_ROOT : r.name !== MATERIALS_ROOT));
}

/**
 * The three columns of the category panel: a leading "全部" (no id), each root with a second
 * column led by its own "全部", each child with a third column led by its "全部"; and the
 * entries the route's category id preselects.
 */
export function transformCategoryTree(data: CategoryNode[], routeId?: Id | null): { tree: BaseEntry[]; pre: Preselection } {
  const pre: Preselection = { base: null, second: null, third: null, name: null };
  const tree: BaseEntry[] = [{ name: '全部' }];
  for (const root of data) {
    const base: BaseEntry = { id: root.categoryId, name: root.name, secondTree: [{ name: '全部', id: root.categoryId, realName: root.name }] };
    if (sameId(routeId, root.categoryId)) Object.assign(pre, { base, name: root.name });
    for (const child of root.categoryList ?? []) {
      const second: SecondEntry = { id: child.categoryId, name: child.name, thirdTree: [{ name: '全部', id: child.categoryId, realName: child.name }] };
      if (sameId(routeId, child.categoryId)) Object.assign(pre, { base, second, name: child.name });
      for (const grand of child.categoryList ?? []) {
        const third: ThirdEntry = { id: grand.categoryId, name: grand.name };
        second.thirdTree!.push(third);
        if (sameId(routeId, grand.categoryId)) Object.assign(pre, { base, second, third, name: grand.name });
      }
      base.secondTree!.push(second);
    }
    tree.push(base);
  }
  return { tree, pre };
}

// ---- Sort and course type ----

export interface SortOption {
  text: string;
  /** The code sent as `sortType`; `all` sends none. */
  code: string;
}

export const PROVIDER_SORTS: SortOption[] = [
  { text: '综合排序', code: 'all' },
  { text: '最热', code: 'HOT' },
  { text: '最新', code: 'NEW' },
  { text: '销量', code: 'SALE' },
];

export const COURSE_SORTS: SortOption[] = [
  { text: '综合排序', code: 'all' },
  { text: '最新', code: 'SALE_TIME' },
  { text: '人气', code: 'FAVORITE' },
  { text: '价格', code: 'PRICE' },
  { text: '星级', code: 'STAR' },
];

const SORT_LABELS: Record<string, string> = {
  HOT: '最热',
  NEW: '最新',
  SALE_TIME: '最新',
  SALE: '销量',
  FAVORITE: '人气',
  START_TIME: '开课时间',
  PRICE: '价格',
  STAR: '星级',
  all: '综合排序',
};

export function sortLabel(code: string): string {
  return SORT_LABELS[code] ?? '综合排序';
}

/** The sort list of a search kind; free course screens offer no price order. */
export function sortOptions(searchType: string, type: string): SortOption[] {
  if (searchType === 'teacher' || searchType === 'inst') return PROVIDER_SORTS;
  return type === 'freeCourse' ? COURSE_SORTS.filter((o) => o.code !== 'PRICE') : COURSE_SORTS;
}

export interface CourseTypeOption {
  text: string;
  arg: 'all' | 'onlineCourse' | 'openCourse';
  marks: string[];
}

export const COURSE_TYPE_OPTIONS: CourseTypeOption[] = [
  { text: '全部课程', arg: 'all', marks: ['course', 'all', 'freeCourse'] },
  { text: '在线课', arg: 'onlineCourse', marks: ['onlineCourse'] },
  { text: '面授课', arg: 'openCourse', marks: ['openCourse'] },
];

/** The course type label a route's type brings back with each search. */
export function courseTypeLabel(type: string): string {
  if (type === 'openCourse') return '面授课';
  if (type === 'onlineCourse') return '在线课';
  return '全部课程';
}

export const isCourseKind = (kind: string): boolean => /course|Course/.test(kind);
