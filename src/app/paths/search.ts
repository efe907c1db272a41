// The search screens, the teacher list and the course lists of a category.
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
