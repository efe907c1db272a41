// My favourites: the courses the user marked, each removed with a swipe.
import { computed } from 'vue';
import { get } from '@/net/channel';
import { usePaging, wholePage } from '@/net/paging';
import { root } from '@/app/context';
import { nav } from '@/app/navigator';
import { personalSearchPath } from '@/app/paths/personalSearch';
import { favCourseRow, type FavCourseView } from './display';
import { unfavourite, useListControls } from './listScreen';
import type { FavCourse } from './personalTypes';

export function MyFavCourseCtrl() {
  const paging = usePaging<FavCourse, null>({
    // The keywords parameter goes out with every page although it is empty; the list test expects
    // it in the query.
    fetch: (_f, pageNo) => get('user/favCourses.json', [['page.pageNo', pageNo], ['keywords', '']]),
    pageOf: wholePage,
  });
  const controls = useListControls(paging);
  const rows = computed<FavCourseView[]>(() => paging.state.list.map((r, i) => favCourseRow(r, root.indexCityName, i)));

  /** The row leaves at once; the server's answer is handled by the favourite action. */
  function remove(index: number): void {
    // Rows are mapped one to one from this list, so a row's index is also its record's index. The
    // record is read before it is taken out, because its goodsId is still needed for the request.
    const fav = paging.state.list[index];
    if (!fav) return;
    controls.takeOut(index);
    // Sent after the row has gone and not awaited, so a refusal does not bring the row back.
    void unfavourite(fav.goodsId, 'GOODS');
  }

  void paging.load(null);

  return {
    list: paging.state,
    ui: controls.ui,
    rows,
    loadMore: controls.loadMore,
    doRefresh: controls.doRefresh,
    remove,
    toSearch: () => nav.go(personalSearchPath('account', 'favCourse')),
    open: (row: FavCourseView) => nav.go(row.path),
  };
}
