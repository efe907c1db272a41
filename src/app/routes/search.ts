/*
 * Declares nine screens that one controller serves with three templates. Records with the same
 * template are told apart by their state, their path with its parameters and their stack. The
 * stack decides whose history a screen opens in: `/tab/freeSearch/x` goes to `tab-free`,
 * `/tab/search/x` to `tab-dash`.
 */
import type { RouteRecord } from '../routeTypes';

/**
 * The host keeps loaded templates by name, so once one of the four screens using this one has
 * loaded, the others show without a skeleton.
 */
const searchScreen = 'tab-search';
/**
 * The four records using this set an empty title rather than none, which still gives the screen a
 * bar while it loads.
 */
const listScreen = 'list';

// The keyword search, the filtered lists and the institution map; none of them is cached.
export const searchRoutes: RouteRecord[] = [
  { state: 'tab.search', path: '/tab/search/:type', stack: 'tab-dash', template: searchScreen, controller: 'TabSearchCtrl', cache: false },
  { state: 'tab.courseSearch', path: '/tab/courseSearch/:type', stack: 'tab-courses', template: searchScreen, controller: 'TabSearchCtrl', cache: false },
  { state: 'tab.freeSearch', path: '/tab/freeSearch/:type', stack: 'tab-free', template: searchScreen, controller: 'TabSearchCtrl', cache: false },
  { state: 'tab.search-courses', path: '/tab/searchCourse', stack: 'tab-courses', template: searchScreen, controller: 'TabSearchCtrl', cache: false },
  { state: 'tab.list', path: '/tab/list/:type', stack: 'tab-dash', template: listScreen, controller: 'TabSearchCtrl', cache: false, title: '' },
  { state: 'tab.tab-courses', path: '/tab/course/:id', stack: 'tab-courses', template: listScreen, controller: 'TabSearchCtrl', cache: false, title: '' },
  { state: 'tab.category-courses', path: '/tab/categoryCourses/:type/:id', stack: 'tab-dash', template: listScreen, controller: 'TabSearchCtrl', cache: false, title: '' },
  { state: 'tab.free', path: '/tab/freeCourse', stack: 'tab-free', template: listScreen, controller: 'TabSearchCtrl', cache: false, title: '' },
  { state: 'tab.mapSearch', path: '/tab/mapSearch/:city', stack: 'tab-dash', template: 'index/inst-mapSearch', controller: 'TabSearchCtrl', cache: false, title: '找机构', skeleton: 'detail' },
];
