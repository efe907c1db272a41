// The stack prefixes and the course detail route of each stack: all that the path builders of
// the first screen need of the prefix rule, apart from its tables (prefix.ts).

export type StackPrefix = 'dash' | 'course' | 'account' | 'free';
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
