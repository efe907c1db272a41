// Which search a route opens: the kind searched, the template's mode, the title and where rows lead.
import type { CourseDetailRoute, StackPrefix } from '@/app/prefix';
import { searchPrefix } from '@/app/prefix';
import { SCHEMAS, type ShowSchema } from './schemas';

export type { ShowSchema } from './schemas';

/**
 * type is the kind worked out for the screen, while routeType keeps what the route itself said;
 * the two can differ, as with "index" and "course".
 */
export interface SearchMode {
  type: string;
  showSchema: ShowSchema;
  title: string;
  routeName: CourseDetailRoute;
  /** The stack whose course detail route `routeName` is. */
  detailPrefix: StackPrefix;
  /**
   * Comes from searchPrefix and is independent of detailPrefix, which follows routeName.
   */
  routeNamePrefix: StackPrefix;
  /** The route's own `type` parameter, when it has one. */
  routeType: string | undefined;
}

const hasCourse = (t: string) => t.includes('course') || t.includes('Course');

/**
 * The order of the tests matters. The map ignores its type parameter, and "index" becomes "course"
 * before the tab.free rule can answer "materials". On tab.search, "onlineCourse" widens to
 * "course"; on tab.list it stays as it is.
 */
function screenType(state: string, t: string | undefined): string {
  if (state === 'tab.mapSearch') return 'instMap';
  if ((t === undefined && ['tab.tab-courses', 'tab.search-courses', 'tab.category-courses'].includes(state)) || t === 'index') return 'course';
  if (state === 'tab.search' && t !== undefined && hasCourse(t)) return 'course';
  if (state === 'tab.search' && t === 'materials') return 'materials';
  if (state === 'tab.free') return 'materials';
  return t ?? '';
}

/**
 * Expects the type already resolved by screenType. The map needs the state test because its type
 * is "instMap", not "inst". A plain course type gets a title on every state except tab.search,
 * where the title stays empty.
 */
function titleOf(state: string, type: string): { title: string; routeName: CourseDetailRoute } {
  if (type === 'teacher') return { title: '找老师', routeName: 'dashCourseDetail' };
  if (type === 'inst' || state === 'tab.mapSearch') return { title: '找机构', routeName: 'dashCourseDetail' };
  if (type === 'onlineCourse') return { title: '在线课', routeName: 'dashCourseDetail' };
  if (type === 'openCourse') return { title: '面授课', routeName: 'dashCourseDetail' };
  if (type === 'freeCourse') return { title: '免费课程', routeName: 'freeCourseDetail' };
  if (type === 'materials') return { title: '教辅材料', routeName: 'dashCourseDetail' };
  if (state !== 'tab.search') return { title: '找课程', routeName: 'courseDetail' };
  return { title: '', routeName: 'dashCourseDetail' };
}

/** The mode of a route of the search table; null for a route outside it. */
export function searchMode(state: string, params: Record<string, string | undefined>): SearchMode | null {
  const showSchema = SCHEMAS[state];
  if (!showSchema) return null;
  // An empty type parameter counts as absent, so the defaults in screenType apply to it too.
  const routeType = params.type === '' ? undefined : params.type;
  const type = screenType(state, routeType);
  const titled = titleOf(state, type);
  const detailPrefix: StackPrefix = titled.routeName === 'courseDetail' ? 'course' : titled.routeName === 'freeCourseDetail' ? 'free' : 'dash';
  return { type, showSchema, ...titled, detailPrefix, routeNamePrefix: searchPrefix(state).routeNamePrefix, routeType };
}
