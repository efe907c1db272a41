// Where the search screens lead: course details, teacher and institution pages, the keyword
// searches and the map, each in the stack of the screen.
import { nav } from '@/app/navigator';
import type { StackPrefix } from '@/app/prefix';
import { courseDetailPath } from '@/app/paths/course';
import { instPath, teacherPagePath } from '@/app/paths/provider';
import { courseItemPath, courseSearchPath, freeSearchPath, mapSearchPath, searchPath } from '@/app/paths/search';
import type { CourseRow } from './types';

export interface SearchNavigationOptions {
  /**
   * Read at each call rather than copied, so a later change of type or prefix takes effect. The
   * routeState below is fixed when the functions are made.
   */
  state: { type: string; detailPrefix: StackPrefix; routeNamePrefix: StackPrefix };
  routeState: string;
}

export interface SearchNavigation {
  toSearch(): void;
  toCourseDetail(course: CourseRow): void;
  toTeacher(teacherId: unknown, sourceType?: unknown): void;
  toInst(code: unknown): void;
  mapSearch(district: string): void;
  toInstSearch(): void;
  /** A path the map's information window links to. */
  openPath(path: string): void;
  back(): void;
}

export function useSearchNavigation({ state, routeState }: SearchNavigationOptions): SearchNavigation {
  function toSearch(): void {
    let kind = 'course';
    let target = searchPath;
    // Tested first because 'freeCourse' also contains 'Course' and would otherwise fall into the
    // next branch, where the target depends on the route.
    if (state.type === 'freeCourse') [kind, target] = ['freeCourse', freeSearchPath];
    else if (state.type === 'course' || state.type.includes('Course')) {
      // Course kinds keep their type, and the route picks the path: 'openCourse' on
      // tab.tab-courses goes to courseSearchPath('openCourse'), on other routes than the two named
      // here to searchPath('openCourse').
      kind = state.type;
      if (routeState === 'tab.tab-courses') target = courseSearchPath;
      else if (routeState === 'tab.freeSearch') target = freeSearchPath;
    } else kind = state.type;
    nav.go(target(kind));
  }

  function toCourseDetail(course: CourseRow): void {
    // A row without goods gives undefined ids instead of throwing, and navigation still goes
    // ahead.
    const goods = course.goods ?? {};
    // An open course is addressed by two ids, the goods and its item; other types need only the
    // goods id.
    if (course.type === 'OPEN_COURSE') nav.go(courseItemPath(state.detailPrefix, goods.goodsId, goods.goodsItem?.goodsItemId));
    else nav.go(courseDetailPath(state.detailPrefix, 'id', goods.goodsId));
  }

  return {
    toSearch,
    toCourseDetail,
    // Teacher and institution pages use routeNamePrefix, whereas course details use detailPrefix,
    // so the two can open in different stacks.
    toTeacher: (teacherId, sourceType) => nav.go(teacherPagePath(state.routeNamePrefix, teacherId, sourceType)),
    toInst: (code) => nav.go(instPath(state.routeNamePrefix, 'code', code)),
    mapSearch: (district) => nav.go(mapSearchPath(district)),
    toInstSearch: () => nav.go(searchPath('inst')),
    openPath: (path) => nav.go(path),
    back: () => nav.back(),
  };
}
