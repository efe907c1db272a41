// Where the search, list and map screens lead: course detail, teacher and institution pages,
// the keyword search and the map.
import type { CourseDetailRoute, StackPrefix } from '../prefix';

const seg = (v: unknown): string => encodeURIComponent(String(v ?? ''));

/** A course opened by its goods id. */
export function courseByIdPath(routeName: CourseDetailRoute, goodsId: unknown): string {
  return `/tab/${routeName}/id/${seg(goodsId)}`;
}

/** A face-to-face course opened on one of its plans: goods id and goods item id joined by "&". */
export function courseByItemPath(routeName: CourseDetailRoute, goodsId: unknown, goodsItemId: unknown): string {
  return `/tab/${routeName}/item/${seg(goodsId)}&${seg(goodsItemId)}`;
}

export function searchTeacherPath(prefix: StackPrefix, teacherId: unknown): string {
  return `/tab/${prefix}Teacher/id/${seg(teacherId)}`;
}

export function searchInstPath(prefix: StackPrefix, code: unknown): string {
  return `/tab/${prefix}Inst/code/${seg(code)}`;
}

export type SearchRoot = 'search' | 'courseSearch' | 'freeSearch';

/** The keyword search of one kind, in the stack that `root` names. */
export function keywordSearchPath(root: SearchRoot, kind: string): string {
  return `/tab/${root}/${seg(kind)}`;
}

/** The institution map, started on an area: a district, "全城", "附近" or a radius label. */
export function mapSearchPath(area: string): string {
  return `/tab/mapSearch/${seg(area)}`;
}
