// The course detail in each stack and the two full-page players. The course detail route of each
// stack lives here rather than with the prefix rule's tables (prefix.ts), which the home screen
// does not need.
import type { StackPrefix } from '../prefix';
import { seg } from './segment';

export type CourseDetailRoute = 'dashCourseDetail' | 'courseDetail' | 'userCourseDetail' | 'freeCourseDetail';

const DETAIL: Record<StackPrefix, CourseDetailRoute> = {
  dash: 'dashCourseDetail',
  course: 'courseDetail',
  account: 'userCourseDetail',
  free: 'freeCourseDetail',
};

/** The course detail route of each stack. */
export function courseDetailRoute(prefix: StackPrefix): CourseDetailRoute {
  return DETAIL[prefix];
}

/** The stack whose course detail route this is. */
export function stackOfCourseDetail(route: CourseDetailRoute): StackPrefix {
  return (Object.keys(DETAIL) as StackPrefix[]).find((p) => DETAIL[p] === route) ?? 'account';
}

/** How the detail finds its course: by goods id or by course code. */
export type CourseKey = 'id' | 'code';

export const courseDetailPath = (prefix: StackPrefix, by: CourseKey, value: unknown): string =>
  `/tab/${courseDetailRoute(prefix)}/${seg(by)}/${seg(value)}`;
/** The player of a bought course's catalogue entry. */
export const playerPath = (courseItemId: unknown): string => `/viewQ8course/${seg(courseItemId)}`;
/** The player of a free course's catalogue entry. */
export const freePlayerPath = (goodsItemId: unknown, courseItemId: unknown): string =>
  `/viewFreeQ8Course/${seg(goodsItemId)}/${seg(courseItemId)}`;
