// My courses: the courses the user holds, bought or assigned, page by page.
import { computed } from 'vue';
import { get } from '@/net/channel';
import { usePaging, wholePage } from '@/net/paging';
import { nav } from '@/app/navigator';
import { stackPrefix } from '@/app/prefix';
import { personalSearchPath } from '@/app/paths/personalSearch';
import type { ScreenRoute } from '@/app/routeTypes';
import { heldCourseRow, type HeldCourseView } from './display';
import { useListControls } from './listScreen';
import type { HeldCourse } from './personalTypes';

/**
 * The stack prefix comes from the path the screen was opened under and goes into the row paths and
 * the search path alike.
 */
export function MyCourseCtrl(route: ScreenRoute) {
  const { routeNamePrefix } = stackPrefix('MyCourseCtrl', route.path);
  const paging = usePaging<HeldCourse, null>({
    // This list has no filter, so the filter type is null and the first argument is ignored; the
    // page number is the only parameter passed here.
    fetch: (_filter, pageNo) => get('user/userCourses.json', [['page.pageNo', pageNo]]),
    pageOf: wholePage,
  });
  const controls = useListControls(paging);
  // Rows are derived from the paged list and follow it whenever it changes; nothing else writes to
  // them.
  const rows = computed<HeldCourseView[]>(() => paging.state.list.map((r, i) => heldCourseRow(r, routeNamePrefix, i)));

  // Starts loading while the controller is being built. The promise is not awaited, so the caller
  // gets its state first and has to render from the reactive list.
  void paging.load(null);

  return {
    list: paging.state,
    ui: controls.ui,
    rows,
    routeNamePrefix,
    loadMore: controls.loadMore,
    doRefresh: controls.doRefresh,
    toSearch: () => nav.go(personalSearchPath(routeNamePrefix, 'uCourse')),
    open: (row: HeldCourseView) => nav.go(row.path),
  };
}
