// The course detail in each stack and the two full-page players.
import { courseDetailRoute, type StackPrefix } from '../detailRoutes';
import { seg } from './segment';

/** How the detail finds its course: by goods id or by course code. */
export type CourseKey = 'id' | 'code';

export const courseDetailPath = (prefix: StackPrefix, by: CourseKey, value: unknown): string =>
  `/tab/${courseDetailRoute(prefix)}/${seg(by)}/${seg(value)}`;
/** The player of a bought course's catalogue entry. */
export const playerPath = (courseItemId: unknown): string => `/viewQ8course/${seg(courseItemId)}`;
/** The player of a free course's catalogue entry. */
export const freePlayerPath = (goodsItemId: unknown, courseItemId: unknown): string =>
  `/viewFreeQ8Course/${seg(goodsItemId)}/${seg(courseItemId)}`;
