// My courses: the courses the user holds, bought or assigned, page by page.
import { computed, reactive } from 'vue';
import { get } from '@/net/channel';
import { usePaging, wholePage } from '@/net/paging';
import { nav } from '@/app/navigator';
import { stackPrefix } from '@/app/prefix';
import { personalSearchPath } from '@/app/paths/personalSearch';
import type { ScreenRoute } from '@/app/routeTypes';
import { heldCourseRow, type HeldCourseView } from './display';
import { useListControls, type PagedList } from './listScreen';
import type { HeldCourse } from './personalTypes';

/** What My courses' template reads and calls. */
export interface MyCourseController {
  list: PagedList<HeldCourse, null>;
  readonly rows: HeldCourseView[];
  toSearch(): void;
  open(row: HeldCourseView): void;
}

export function MyCourseCtrl(route: ScreenRoute): MyCourseController {
  const { routeNamePrefix } = stackPrefix('MyCourseCtrl', route.path);
  // This list has no filter, so the filter type is null and the page number is the one parameter
  // sent.
  const paging = usePaging<HeldCourse, null>({
    fetch: (_filter, pageNo) => get('user/userCourses.json', [['page.pageNo', pageNo]]),
    pageOf: wholePage,
  });
  const controls = useListControls(paging);
  // Worked out from the loaded list, so further pages or a fresh load show up here without extra
  // code. Each record is passed on with the route prefix and its index in the list.
  const rows = computed<HeldCourseView[]>(() => paging.state.list.map((r, i) => heldCourseRow(r, routeNamePrefix, i)));

  // Setup starts the first load and does not wait for it.
  void paging.load(null);

  // reactive unwraps the computed, so the template reads rows as a plain array that still follows
  // the list.
  return reactive({
    list: controls,
    rows,
    toSearch: () => nav.go(personalSearchPath(routeNamePrefix, 'uCourse')),
    open: (row: HeldCourseView) => nav.go(row.path),
  });
}
