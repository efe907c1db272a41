// The search screens, the teacher list and the course lists of a category, and where the search
// screens lead: a course on one of its plans, the keyword searches of each stack and the map.
import type { StackPrefix } from '../prefix';
import { courseDetailRoute } from './course';
import { seg } from './segment';

/** The search of the home stack; `type` is the showcase searched in, or `index` from the home screen. */
export const searchPath = (type: string): string => `/tab/search/${seg(type)}`;
/** The search of the course tab. */
export const courseTabSearchPath = (): string => '/tab/searchCourse';
/** A list of the home stack, such as `teacher`. */
export const listPath = (type: string): string => `/tab/list/${seg(type)}`;
/** The courses of a category, opened from the course tab. */
export const courseCategoryPath = (categoryId: unknown): string => `/tab/course/${seg(categoryId)}`;
/** The courses of a category, opened from a showcase. */
export const categoryCoursesPath = (type: string, categoryId: unknown): string => `/tab/categoryCourses/${seg(type)}/${seg(categoryId)}`;

/** The keyword search of one kind in the course tab. */
export const courseSearchPath = (type: string): string => `/tab/courseSearch/${seg(type)}`;
/** The keyword search of one kind in the free stack. */
export const freeSearchPath = (type: string): string => `/tab/freeSearch/${seg(type)}`;
/** The institution map, started on an area: a district, "全城", "附近" or a radius label. */
export const mapSearchPath = (area: string): string => `/tab/mapSearch/${seg(area)}`;

/** A face-to-face course opened on one of its plans: goods id and goods item id joined by "&". */
export const courseItemPath = (prefix: StackPrefix, goodsId: unknown, goodsItemId: unknown): string =>
  `/tab/${courseDetailRoute(prefix)}/item/${seg(goodsId)}&${seg(goodsItemId)}`;
