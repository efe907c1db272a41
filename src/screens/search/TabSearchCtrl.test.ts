/*
 * Drives the search controller against faked network, location and map answers, from the mode a
 * route selects to the requests, panels and map markers that follow. A test builds a controller
 * inside a scope, lets pending answers settle with `flush`, acts on it, and then compares its
 * state or the recorded queries. Shared city values live in `root` and are set again before each
 * test, so a test may change them freely. Queries are kept as ordered pairs, so comparing them
 * whole also fixes the order of the parameters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/net/testing';
import { root } from '@/app/context';
import { locals } from '@/services/locals';
import { setGeolocation } from '@/platform/geolocation';
import { setMapService } from '@/platform/map';
import { controllerFixture, navFixture, screenRoute, timedScope } from '@/screens/testing';
import { TabSearchCtrl, UNSUPPORTED_TEXT } from './TabSearchCtrl';
import { ADDRESS_DELAY_MS, START_MARKER_MS } from './useInstMap';
import { LOAD_MORE_WINDOW_MS } from '@/net/paging';

const { t, popups } = controllerFixture({ store: true });
const n = navFixture();
/**
 * Controllers run inside this scope so that a test can leave a screen with `scope.stop()`, after
 * which the controller must no longer react to changes in `root`.
 */
const scope = timedScope();

const INDEX = 'index/searchIndex.json';
const COURSES = 'course/search.json';
const TEACHERS = 'teacher/search.json';
const INSTS = 'inst/search.json';
const HOT = ['雅思', 'Python'];

/**
 * Three levels, as the three category columns need them: 语言培训 (1) holds 英语 (2), which holds 雅思 (3)
 * and 托福 (4). 教辅材料 (49) is the root that a materials list shows, while an ordinary course list
 * leaves it out. IT互联网 has no children.
 */
const TREE = [
  { categoryId: 1, name: '语言培训', categoryList: [{ categoryId: 2, name: '英语', categoryList: [{ categoryId: 3, name: '雅思' }, { categoryId: 4, name: '托福' }] }] },
  { categoryId: 11, name: 'IT互联网', categoryList: [] },
  { categoryId: 49, name: '教辅材料', categoryList: [{ categoryId: 50, name: '英语教辅', categoryList: [] }] },
];

/**
 * The path carries the state name only; type, id and city reach the controller through `params`.
 */
function route(state: string, params: Record<string, string> = {}) {
  return screenRoute(state, `/tab/${state}`, params);
}

const course = (id: number, extra: Record<string, unknown> = {}) => ({ type: 'ONLINE_COURSE', goods: { goodsId: id, name: `课程${id}`, instName: '朗木教育', price: 99, goodsStatistics: { saleCount: 3 } }, ...extra });
/**
 * Here `n` is the number of rows, not the navigator above. Ids count up from `from`, so
 * `courses(2, 100)` gives 100 and 101, which lets a test tell one page of rows from another.
 */
const courses = (n: number, from = 1) => Array.from({ length: n }, (_, i) => course(from + i));
/**
 * `extra` is spread last, so it replaces a default such as the distance of 1234. Null coordinates
 * stand for an institution that cannot be placed on the map.
 */
const inst = (code: string, lng: number | null, lat: number | null, extra: Record<string, unknown> = {}) => ({
  code, name: `机构${code}`, instInfo: { squareLogo: `/logo/${code}.png`, rectangleLogo: `/r/${code}.png` },
  instStatistics: { courseCount: 4, teacherCount: 2, instAverageScore: 4.25 }, distance: 1234, longitude: lng, latitude: lat, ...extra,
});

/**
 * One object shared by the whole file and not rebuilt before each test, so a test that moves the
 * device has to move it back.
 */
const located = { lat: 30.65, lng: 104.06 };
/**
 * Read at the moment the controller asks for a position, so a test can swap it or set it to null,
 * which makes locating fail, even though the geolocation fake is already installed.
 */
let position: (() => Promise<{ lat: number; lng: number }>) | null;

function build(r: ReturnType<typeof route>) {
  return scope.run(() => TabSearchCtrl(r))!;
}

/**
 * The latest request by default. The path must have been called at least once, otherwise there is
 * no entry to read the query from.
 */
const queryOf = (path: string, at = -1) => t.calls(path).at(at)!.query;

// The chosen and the located city are both 成都 to start with, the case in which distances around
// the device are offered. Tests for another city change one of the two before they build the
// controller.
beforeEach(() => {
  root.indexCityName = '成都';
  root.curCityName = '成都';
  root.cityLng = 104.072;
  root.cityLat = 30.663;
  position = () => Promise.resolve(located);
  setGeolocation({ getCurrentPosition: () => (position ? position() : Promise.reject(new Error('no fix'))) });
  setMapService({
    // The conversion moves a point by 0.01 in longitude (`x`) and 0.005 in latitude (`y`), so a
    // request made with the raw position can be told from one made with the converted point.
    // Expected values repeat the same additions, because the sums are compared as text and must
    // round alike.
    convert: async (points) => ({ status: 0, result: points.map((p) => ({ x: p.lng + 0.01, y: p.lat + 0.005 })) }),
    // `endsWith` accepts the district with or without a city name in front of it. Any address
    // besides that district and 成都 finds nothing.
    geocode: async (address) => (address.endsWith('武侯区') ? { lat: 30.6483, lng: 104.0502 } : address === '成都' ? { lat: 30.663, lng: 104.072 } : null),
    reverseGeocode: async () => ({ province: '四川', city: '成都市', district: '武侯区', street: '长安街', streetNumber: '128号', address: '' }),
    localCity: async () => ({ name: '成都市', lat: 30.663, lng: 104.072 }),
  });
  // Both index requests share one path and differ in the first query value: 'search' gets the hot
  // keywords, anything else the category tree.
  t.on('GET', INDEX, (req) => ({ body: req.query[0]?.[1] === 'search' ? HOT : TREE }));
});

// The geolocation and map fakes are set through module functions and would outlive a test if they
// were not taken out here.
afterEach(() => {
  setGeolocation(null);
  setMapService(null);
  vi.restoreAllMocks();
});

describe('TabSearchCtrl modes', () => {
  // Each row gives the state, its params, then the expected type, mode, title, course detail route
  // and stack prefix. Route name and prefix are separate results: tab.free opens
  // 'dashCourseDetail' while its prefix is 'free'.
  it.each([
    ['tab.search', { type: 'index' }, 'course', 'search', '', 'dashCourseDetail', 'dash'],
    ['tab.search', { type: 'onlineCourse' }, 'course', 'search', '', 'dashCourseDetail', 'dash'],
    ['tab.search', { type: 'materials' }, 'materials', 'search', '教辅材料', 'dashCourseDetail', 'dash'],
    ['tab.search', { type: 'teacher' }, 'teacher', 'search', '找老师', 'dashCourseDetail', 'dash'],
    ['tab.search', { type: 'inst' }, 'inst', 'search', '找机构', 'dashCourseDetail', 'dash'],
    ['tab.courseSearch', { type: 'course' }, 'course', 'search', '找课程', 'courseDetail', 'course'],
    ['tab.freeSearch', { type: 'freeCourse' }, 'freeCourse', 'search', '免费课程', 'freeCourseDetail', 'free'],
    ['tab.search-courses', {}, 'course', 'search', '找课程', 'courseDetail', 'course'],
    ['tab.list', { type: 'teacher' }, 'teacher', 'list', '找老师', 'dashCourseDetail', 'dash'],
    ['tab.list', { type: 'inst' }, 'inst', 'list', '找机构', 'dashCourseDetail', 'dash'],
    ['tab.tab-courses', { id: '7' }, 'course', 'list', '找课程', 'courseDetail', 'course'],
    ['tab.category-courses', { type: 'openCourse', id: '7' }, 'openCourse', 'list', '面授课', 'dashCourseDetail', 'course'],
    ['tab.free', {}, 'materials', 'list', '教辅材料', 'dashCourseDetail', 'free'],
    ['tab.mapSearch', { city: '全城' }, 'instMap', 'map', '找机构', 'dashCourseDetail', 'dash'],
  ])('%s %j is %s in %s mode, titled "%s", opening %s from the %s stack', (state, params, type, showSchema, title, routeName, prefix) => {
    const ctrl = build(route(state, params));
    expect(ctrl.state).toMatchObject({ type, showSchema, title, routeName, routeNamePrefix: prefix });
  });

  it('refuses a route outside the table and goes back', async () => {
    build(route('tab.elsewhere', { type: 'x' }));
    await flush();
    expect(popups.alerts().map((a) => a.message)).toEqual([UNSUPPORTED_TEXT]);
    expect(n.back).toHaveBeenCalled();
    // An unknown route must be refused before anything is asked of the server, including the
    // keywords or the category tree.
    expect(t.requests).toEqual([]);
  });
});

describe('TabSearchCtrl requests', () => {
  // The pairs that end a course or teacher query. The district is 成都 for the course searches,
  // while materials and teachers pass an empty text because they are not narrowed by place.
  const tail = (district = '成都') => [['keyword', '雅思'], ['id', ''], ['sortType', ''], ['goodsCondition.district', district]];

  it.each([
    ['index sends no course type', route('tab.search', { type: 'index' }), COURSES, [['page.pageNo', '1'], ...tail()]],
    ['online courses', route('tab.search', { type: 'onlineCourse' }), COURSES, [['courseType', 'ONLINE_COURSE'], ['page.pageNo', '1'], ...tail()]],
    ['free courses send goodsPrices=0 after courseType', route('tab.freeSearch', { type: 'freeCourse' }), COURSES, [['courseType', 'ONLINE_COURSE,OPEN_COURSE'], ['goodsPrices', '0'], ['page.pageNo', '1'], ...tail()]],
    ['materials', route('tab.search', { type: 'materials' }), COURSES, [['courseType', 'TEACH_MATERIALS'], ['page.pageNo', '1'], ...tail('')]],
    ['teachers', route('tab.search', { type: 'teacher' }), TEACHERS, [['page.pageNo', '1'], ...tail('')]],
    ['institutions', route('tab.search', { type: 'inst' }), INSTS, [
      ['page.pageNo', '1'], ['keyword', '雅思'], ['id', ''], ['sortType', ''], ['instCondition.city', '成都'], ['instCondition.district', ''],
      ['instCondition.distance', ''], ['instCondition.longitude', ''], ['instCondition.latitude', ''], ['page.autoPaging', 'true'],
    ]],
  ])('%s', async (_name, r, path, query) => {
    t.ok('GET', path, { pageNo: 1, rows: [], total: 0 });
    const ctrl = build(r);
    await flush();
    // A search screen asks for the hot keywords first and the category tree second. No results are
    // requested until a keyword is searched.
    expect(t.calls(INDEX).map((c) => c.query)).toEqual([[['type', 'search']], [['type', 'list']]]);
    ctrl.doSearch('雅思');
    await flush();
    // Comparing the whole list of calls checks two things at once: the exact pairs in their order,
    // and that one search sends exactly one request.
    expect(t.calls(path).map((c) => c.query)).toEqual([query]);
    expect(ctrl.state).toMatchObject({ isShowSearchData: true, isShowSearchHistory: false, inputShow: true });
  });

  it('a list screen asks for the category tree and then the first page, with the route category', async () => {
    t.ok('GET', COURSES, { pageNo: 1, rows: courses(3), total: 3 });
    const ctrl = build(route('tab.category-courses', { type: 'materials', id: '50' }));
    await flush();
    // The tree is asked for before the first page of results, and both leave without any action by
    // the user, unlike on a search screen.
    expect(t.requests.map((r) => r.path)).toEqual([INDEX, COURSES]);
    expect(queryOf(COURSES)).toEqual([['courseType', 'TEACH_MATERIALS'], ['page.pageNo', '1'], ['keyword', ''], ['id', '50'], ['sortType', ''], ['goodsCondition.district', '']]);
    expect(ctrl.filterState.baseTreeList.map((e) => e.name)).toEqual(['全部', '教辅材料']);
    expect(ctrl.views.rows.courses).toHaveLength(3);
  });

  it('a full page keeps the load-more trigger; an empty next page ends the list and keeps the rows', async () => {
    // Two answers in turn: ten rows, which count as a full page and leave `moreData` true, then
    // none, which ends the list. The empty second page must not raise `isEmpty`, since ten rows
    // are still shown.
    t.on('GET', COURSES, { body: { rows: courses(10) } }, { body: { rows: [] } });
    const ctrl = build(route('tab.tab-courses', { id: '1' }));
    await flush();
    expect(ctrl.paging.moreData).toBe(true);
    const done = vi.fn();
    void ctrl.loadMore(done);
    await flush();
    // Index 1 is the page number here, because a course list sends `courseType` as its first pair.
    expect(queryOf(COURSES)[1]).toEqual(['page.pageNo', '2']);
    expect(ctrl.paging.moreData).toBe(false);
    expect(ctrl.courseList.value).toHaveLength(10);
    expect(ctrl.paging.isEmpty).toBe(false);
    vi.advanceTimersByTime(LOAD_MORE_WINDOW_MS);
    expect(done).toHaveBeenCalled();
  });

  it('a changed query restarts at page 1 and an answer to the older one is dropped', async () => {
    t.ok('GET', COURSES, { rows: courses(10) });
    const ctrl = build(route('tab.tab-courses', { id: '1' }));
    await flush();
    // Requests leave as they are made: the holds are set before.
    const older = t.hold('GET', COURSES);
    const newer = t.hold('GET', COURSES);
    void ctrl.loadMore();
    await flush();
    ctrl.changeSort('PRICE');
    await flush();
    expect(queryOf(COURSES).slice(0, 5)).toEqual([['courseType', 'ONLINE_COURSE,OPEN_COURSE'], ['page.pageNo', '1'], ['keyword', ''], ['id', '1'], ['sortType', 'PRICE']]);
    // The answers are released in reverse order. The late one carries ids 11 to 20, so the final
    // list of 100 and 101 shows that it was neither appended nor put in place of the newer rows.
    newer.resolve({ rows: courses(2, 100) });
    await flush();
    older.resolve({ rows: courses(10, 11) });
    await flush();
    expect(ctrl.courseList.value.map((r) => r.goods!.goodsId)).toEqual([100, 101]);
    expect(ctrl.paging.currentPage).toBe(1);
  });

  it('a failed search shows the empty notice and keeps the rows already shown', async () => {
    t.on('GET', COURSES, { body: { rows: courses(10) } }, { status: 500 });
    const ctrl = build(route('tab.tab-courses', { id: '1' }));
    await flush();
    void ctrl.loadMore();
    await flush();
    // `isEmpty` goes up on a failure even though ten rows remain, so on its own it does not say
    // that the list has no rows.
    expect(ctrl.paging.isEmpty).toBe(true);
    expect(ctrl.courseList.value).toHaveLength(10);
  });

  it('without a category tree the list still loads, with an empty category panel', async () => {
    // Drops the index answer set before each test, so that the failing one below is what the
    // controller meets.
    t.clear();
    t.on('GET', INDEX, { status: 500 });
    t.ok('GET', INSTS, { rows: [inst('A', 104, 30)] });
    const ctrl = build(route('tab.list', { type: 'inst' }));
    await flush();
    expect(t.calls(INSTS)).toHaveLength(1);
    expect(ctrl.views.rows.insts).toHaveLength(1);
    expect(ctrl.filterState.baseTreeList).toEqual([]);
  });

  it('without hot keywords the search screen still shows its bar and the history', async () => {
    t.clear();
    t.on('GET', INDEX, { status: 0 });
    // The store keeps keywords oldest first, joined by commas; the shown list turns them round, so
    // 托福 comes before 雅思.
    locals.set('historyList', '雅思,托福');
    const ctrl = build(route('tab.search', { type: 'index' }));
    await flush();
    expect(ctrl.state).toMatchObject({ isShowSearchHistory: true, hotList: [] });
    expect(ctrl.shownHistory.value).toEqual(['托福', '雅思']);
  });
});

describe('TabSearchCtrl keyword history', () => {
  it('stores each new keyword once, at the end, and shows the ten newest first', async () => {
    t.ok('GET', COURSES, { rows: [] });
    const ctrl = build(route('tab.search', { type: 'index' }));
    await flush();
    ctrl.doSearch('');
    expect(locals.get('historyList')).toBeUndefined();
    // The second 'a' is already known and is not added or moved. 'c,d' contains the separator, so
    // the stored text reads back as four entries: a, b, c and d.
    for (const w of ['a', 'b', 'a', 'c,d']) ctrl.doSearch(w);
    expect(locals.get('historyList')).toBe('a,b,c,d');
    for (let i = 0; i < 12; i++) ctrl.doSearch(`k${i}`);
    ctrl.changeKeywords();
    expect(ctrl.shownHistory.value).toEqual(['k11', 'k10', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2']);
    // The four entries from before and k0 to k11 make 16. The limit of ten applies to what is
    // shown, from k11 down to k2, not to what is kept.
    expect(ctrl.history.historyList).toHaveLength(16);
    ctrl.clearHistory();
    expect(locals.get('historyList')).toBeUndefined();
    expect(ctrl.history.historyList).toEqual([]);
  });

  it('keeps a keyword as typed, spaces included, and shows the keyword view when it changes or is cleared', async () => {
    const ctrl = build(route('tab.search', { type: 'index' }));
    await flush();
    expect(ctrl.state.hotList).toEqual(HOT);
    // The spaces at both ends are deliberate: the history must hold the keyword untrimmed.
    ctrl.filter.keyWords = ' 雅思 ';
    ctrl.changeKeywords();
    expect(ctrl.state).toMatchObject({ hasKeyWords: true, isShowSearchHistory: true, isShowSearchData: false });
    ctrl.doSearch(ctrl.filter.keyWords);
    expect(locals.get('historyList')).toBe(' 雅思 ');
    // Opens a panel first, so that the last check can show that clearing the keyword also closes
    // it.
    ctrl.showSortType();
    ctrl.clearKeyWords();
    expect(ctrl.state).toMatchObject({ hasKeyWords: false, isShowSearchHistory: true, isShowSearchData: false });
    expect(ctrl.filter.keyWords).toBe('');
    expect(ctrl.filterState.panels.isShowSortType).toBe(false);
  });
});

describe('TabSearchCtrl filters', () => {
  // Turns the latest query into an object for checks by name where order does not matter. The path
  // can be replaced, so the course and teacher tests use it as well.
  const instQuery = (path = INSTS) => Object.fromEntries(queryOf(path));

  it('an institution list in the located city starts at "附近" with its radii, and searches with no point', async () => {
    t.ok('GET', INSTS, { rows: [] });
    const ctrl = build(route('tab.list', { type: 'inst' }));
    await flush();
    expect(ctrl.filterState.curDistance.name).toBe('附近');
    expect(ctrl.filterState.distanceList[0].second!.map((r) => r.name)).toEqual(['0.5Km', '1Km', '3Km', '5Km', '10Km']);
    expect(ctrl.filterState.distanceList.map((d) => d.name)).toContain('武侯区');
    // Compares identity, not content: the chosen distance has to be the very entry of the list,
    // not a copy of it.
    expect(ctrl.filterState.curBaseDistance).toBe(ctrl.filterState.distanceList[0]);
    expect(instQuery()).toMatchObject({ 'instCondition.distance': '', 'instCondition.longitude': '', 'instCondition.latitude': '' });
  });

  it('in another city it starts at "全城" and offers no radii', async () => {
    // Only the chosen city changes; the device is still located in 成都. Radii around the device
    // make no sense for another city, so the first entry is a plain "全城" without a second column,
    // and the districts are those of 天津.
    root.indexCityName = '天津';
    t.ok('GET', INSTS, { rows: [] });
    const ctrl = build(route('tab.list', { type: 'inst' }));
    await flush();
    expect(ctrl.filterState.curDistance.name).toBe('全城');
    expect(ctrl.filterState.distanceList[0]).toEqual({ name: '全城' });
    expect(ctrl.filterState.distanceList.map((d) => d.name)).toContain('和平区');
  });

  it('"附近" searches nothing; a radius locates the device and sends kilometres with the converted point', async () => {
    t.ok('GET', INSTS, { rows: [inst('A', 104.07, 30.66)] });
    const ctrl = build(route('tab.list', { type: 'inst' }));
    await flush();
    // The first page has already been requested by now, so the check that "附近" sends nothing
    // compares against this count instead of zero.
    const sent = t.calls(INSTS).length;
    ctrl.showDistance();
    ctrl.distanceFilter('curBaseDistance', ctrl.filterState.distanceList[0]);
    await flush();
    expect(t.calls(INSTS)).toHaveLength(sent);
    expect(ctrl.filterState.panels.isShowDistance).toBe(true);
    ctrl.distanceFilter('curSecondDistance', ctrl.filterState.distanceList[0].second![0]);
    // Checked before the flush: the old rows leave as soon as a radius is chosen, not when the
    // position or the answer arrives.
    expect(ctrl.instList.value).toEqual([]);
    await flush();
    expect(ctrl.filterState.curDistance.name).toBe('0.5Km');
    expect(ctrl.filterState.panels.isShowDistance).toBe(false);
    // '0.5Km' is sent as the bare number 0.5, and the district is emptied because a radius and a
    // district exclude each other in this list.
    expect(instQuery()).toMatchObject({ 'instCondition.distance': '0.5', 'instCondition.district': '', 'instCondition.longitude': String(located.lng + 0.01), 'instCondition.latitude': String(located.lat + 0.005) });
  });

  it('with a radius set, loading more locates the device again; a new position restarts at page 1', async () => {
    t.ok('GET', INSTS, { rows: Array.from({ length: 10 }, (_, i) => inst(`I${i}`, 104, 30)) });
    const ctrl = build(route('tab.list', { type: 'inst' }));
    await flush();
    // Index 3 is 5Km. Ten rows come back for each request, so there is a next page to ask for.
    ctrl.distanceFilter('curSecondDistance', ctrl.filterState.distanceList[0].second![3]);
    await flush();
    expect(ctrl.paging.moreData).toBe(true);
    void ctrl.loadMore();
    await flush();
    expect(Object.fromEntries(queryOf(INSTS))['page.pageNo']).toBe('2');
    vi.advanceTimersByTime(LOAD_MORE_WINDOW_MS);
    // The device moves between two loads. Rows around the old point cannot be continued with page
    // 2 or 3 of the new one, so the controller has to begin again at page 1 with the new
    // longitude.
    located.lng += 0.02;
    void ctrl.loadMore();
    await flush();
    expect(Object.fromEntries(queryOf(INSTS))).toMatchObject({ 'page.pageNo': '1', 'instCondition.longitude': String(located.lng + 0.01) });
    expect(ctrl.paging.currentPage).toBe(1);
    // Moves the shared position back for the tests that follow.
    located.lng -= 0.02;
  });

  it('a pull refreshes page 1 after a second, locating the device again while a radius is set', async () => {
    t.ok('GET', INSTS, { rows: [inst('A', 104, 30)] });
    const where = vi.fn(() => Promise.resolve(located));
    position = where;
    const ctrl = build(route('tab.list', { type: 'inst' }));
    await flush();
    ctrl.distanceFilter('curSecondDistance', ctrl.filterState.distanceList[0].second![1]);
    await flush();
    const sent = t.calls(INSTS).length;
    const done = vi.fn();
    ctrl.doRefresh(done);
    vi.advanceTimersByTime(999);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await flush();
    expect(done).toHaveBeenCalled();
    // One look-up when the radius was chosen and one for the pull. The first search of the list
    // was sent without a point and needed none.
    expect(where).toHaveBeenCalledTimes(2);
    expect(t.calls(INSTS)).toHaveLength(sent + 1);
    expect(ctrl.instList.value).toHaveLength(1);
  });

  it('without a position the radius search runs with the point it had', async () => {
    position = null;
    t.ok('GET', INSTS, { rows: [] });
    const ctrl = build(route('tab.list', { type: 'inst' }));
    await flush();
    ctrl.distanceFilter('curSecondDistance', ctrl.filterState.distanceList[0].second![2]);
    await flush();
    // No position was ever found on this screen, so the point it had is empty; the radius of 3 is
    // sent all the same and the search is not held back.
    expect(instQuery()).toMatchObject({ 'instCondition.distance': '3', 'instCondition.longitude': '' });
  });

  it('a district and then "全城" set the district and the city', async () => {
    t.ok('GET', INSTS, { rows: [] });
    const ctrl = build(route('tab.list', { type: 'inst' }));
    await flush();
    ctrl.distanceFilter('curBaseDistance', ctrl.filterState.distanceList.find((d) => d.name === '武侯区')!);
    await flush();
    expect(instQuery()).toMatchObject({ 'instCondition.district': '武侯区', 'instCondition.city': '成都' });
    expect(ctrl.filterState.curDistance.name).toBe('武侯区');
    // A fresh object is passed instead of the list's own entry, which works because the choice is
    // recognised by its name. The city stays 成都 and only the district is emptied.
    ctrl.distanceFilter('curBaseDistance', { name: '全城' });
    await flush();
    expect(instQuery()).toMatchObject({ 'instCondition.district': '', 'instCondition.city': '成都' });
    expect(ctrl.filterState.curBaseDistance).toBeNull();
  });

  it('a root category searches nothing; its "全部" searches the root and a third-column entry its own id', async () => {
    t.ok('GET', COURSES, { rows: [] });
    const ctrl = build(route('tab.tab-courses', { id: '' }));
    await flush();
    const sent = t.calls(COURSES).length;
    // Entry 0 is the added "全部", so 语言培训 is at index 1. The same shift applies in the second and
    // third columns.
    const root1 = ctrl.filterState.baseTreeList[1];
    expect(ctrl.filterState.baseTreeList.map((e) => e.name)).toEqual(['全部', '语言培训', 'IT互联网']);
    ctrl.categoryFilter('curBaseCategory', root1);
    await flush();
    expect(t.calls(COURSES)).toHaveLength(sent);
    // Entry 0 of the second column is the "全部" of 语言培训: it searches the root's own id 1 and shows
    // the root's name, not the word "全部".
    ctrl.categoryFilter('curSecondCategory', root1.secondTree![0]);
    await flush();
    expect(ctrl.filterState.curCategory.categoryName).toBe('语言培训');
    expect(instQuery(COURSES).id).toBe('1');
    ctrl.categoryFilter('curSecondCategory', root1.secondTree![1]);
    // Picking 英语 only fills the third column with "全部", 雅思 and 托福, so index 2 is 托福 and the search
    // goes out with id 4.
    ctrl.categoryFilter('curThirdCategory', ctrl.filterState.curSecondCategory!.thirdTree![2]);
    await flush();
    expect(ctrl.filterState.curCategory.categoryName).toBe('托福');
    expect(instQuery(COURSES).id).toBe('4');
    ctrl.categoryFilter('curBaseCategory', ctrl.filterState.baseTreeList[0]);
    await flush();
    expect(ctrl.filterState.curCategory.categoryName).toBe('全部分类');
    expect(instQuery(COURSES).id).toBe('');
  });

  it('a grandchild id in the route preselects its root, its parent and itself', async () => {
    t.ok('GET', COURSES, { rows: [] });
    // The route names only id 3. The controller has to find the way down the tree, 语言培训, 英语, 雅思,
    // so that the three columns open on the right entries.
    const ctrl = build(route('tab.tab-courses', { id: '3' }));
    await flush();
    expect([ctrl.filterState.curBaseCategory?.name, ctrl.filterState.curSecondCategory?.name, ctrl.filterState.curThirdCategory?.name]).toEqual(['语言培训', '英语', '雅思']);
    expect(ctrl.filterState.curCategory.categoryName).toBe('雅思');
    expect(instQuery(COURSES).id).toBe('3');
  });

  // The choices depend on what is listed: teachers have their own set with sales, and free courses
  // get the course set without the price sort. The first entry is the one marked before any
  // choice.
  it.each([
    ['tab.list', { type: 'teacher' }, ['综合排序', '最热', '最新', '销量']],
    ['tab.tab-courses', { id: '1' }, ['综合排序', '最新', '人气', '价格', '星级']],
    ['tab.freeSearch', { type: 'freeCourse' }, ['综合排序', '最新', '人气', '星级']],
  ])('%s %j offers the sorts %j', async (state, params, texts) => {
    const ctrl = build(route(state, params));
    await flush();
    expect(ctrl.views.options.sorts.map((o) => o.text)).toEqual(texts);
    expect(ctrl.views.options.sorts[0].on).toBe(true);
  });

  it('a sort choice sends its code and shows its label; "综合排序" sends none', async () => {
    t.ok('GET', TEACHERS, { rows: [] });
    const ctrl = build(route('tab.list', { type: 'teacher' }));
    await flush();
    ctrl.changeSort('HOT');
    await flush();
    expect(instQuery(TEACHERS).sortType).toBe('HOT');
    expect(ctrl.filterState.curSortType).toBe('最热');
    // 'all' is a code of the panel only; the request carries an empty `sortType` for it.
    ctrl.changeSort('all');
    await flush();
    expect(instQuery(TEACHERS).sortType).toBe('');
    expect(ctrl.filterState.curSortType).toBe('综合排序');
  });

  it('the course type panel switches the course type sent; the search screen has the label only', async () => {
    t.ok('GET', COURSES, { rows: [] });
    const list = build(route('tab.tab-courses', { id: '1' }));
    await flush();
    expect(list.views.columns.value).toMatchObject({ courseType: true, courseTypePanel: true, distance: false, city: false });
    list.changeCourseType('onlineCourse');
    await flush();
    expect(queryOf(COURSES)[0]).toEqual(['courseType', 'ONLINE_COURSE']);
    expect(list.filterState.curCourseType).toBe('在线课');
    expect(list.views.options.courseTypes.map((o) => o.on)).toEqual([false, true, false]);
    const search = build(route('tab.search', { type: 'openCourse' }));
    await flush();
    search.doSearch('x');
    expect(search.filterState.curCourseType).toBe('面授课');
    // On a search screen the type is fixed by the route, so the column shows 面授课 as a label but
    // offers no panel. The index search has no fixed type and drops the column altogether.
    expect(search.views.columns.value).toMatchObject({ courseType: true, courseTypePanel: false });
    const index = build(route('tab.search', { type: 'index' }));
    await flush();
    index.doSearch('x');
    expect(index.views.columns.value.courseType).toBe(false);
  });

  it('the district panel of face-to-face courses sends the district, and the city for "全城"', async () => {
    t.ok('GET', COURSES, { rows: [] });
    const ctrl = build(route('tab.category-courses', { type: 'openCourse', id: '1' }));
    await flush();
    expect(ctrl.views.columns.value.city).toBe(true);
    ctrl.cityFilter(ctrl.filterState.distanceList.find((d) => d.name === '青羊区')!);
    await flush();
    expect(instQuery(COURSES)['goodsCondition.district']).toBe('青羊区');
    expect(ctrl.views.options.cities.find((o) => o.on)?.name).toBe('青羊区');
    // Entry 0 is "全城". Here the city's name itself goes into the district field, unlike the
    // institution list, which empties the district and sends the city in a field of its own.
    ctrl.cityFilter(ctrl.filterState.distanceList[0]);
    await flush();
    expect(instQuery(COURSES)['goodsCondition.district']).toBe('成都');
  });

  it('marks the chosen entry of each panel column: "全部" and the first distance to start with, then each choice', async () => {
    t.ok('GET', INSTS, { rows: [] });
    const ctrl = build(route('tab.list', { type: 'inst' }));
    await flush();
    // Taken out once and read again after each choice, so the columns must stay live on this
    // object. Nothing is flushed between the choices below: the marks have to follow at once, not
    // when the answer comes.
    const { panels } = ctrl.views;
    const marked = (column: Array<{ entry: { name: string }; on: boolean }>) => column.filter((e) => e.on).map((e) => e.entry.name);
    expect([marked(panels.distances), marked(panels.secondDistances), marked(panels.categories)]).toEqual([['附近'], [], ['全部']]);
    ctrl.distanceFilter('curBaseDistance', panels.distances[0].entry);
    ctrl.distanceFilter('curSecondDistance', panels.secondDistances[1].entry);
    expect([marked(panels.distances), marked(panels.secondDistances)]).toEqual([['附近'], ['1Km']]);
    ctrl.distanceFilter('curBaseDistance', panels.distances.find((e) => e.entry.name === '武侯区')!.entry);
    // A district has no radii, so choosing one both moves the mark and empties the second column.
    expect([marked(panels.distances), panels.secondDistances]).toEqual([['武侯区'], []]);
    ctrl.categoryFilter('curBaseCategory', panels.categories[1].entry);
    ctrl.categoryFilter('curSecondCategory', panels.secondCategories[1].entry);
    ctrl.categoryFilter('curThirdCategory', panels.thirdCategories[1].entry);
    expect([marked(panels.categories), marked(panels.secondCategories), marked(panels.thirdCategories)]).toEqual([['语言培训'], ['英语'], ['雅思']]);
  });

  it('away from the located city "全城" is the chosen distance until a district is', async () => {
    // Now the located city differs while 成都 stays the chosen one, so "附近" is not on offer and "全城"
    // heads the list.
    root.curCityName = '北京';
    t.ok('GET', INSTS, { rows: [] });
    const ctrl = build(route('tab.list', { type: 'inst' }));
    await flush();
    const marked = () => ctrl.views.panels.distances.filter((e) => e.on).map((e) => e.entry.name);
    expect(marked()).toEqual(['全城']);
    ctrl.distanceFilter('curBaseDistance', ctrl.views.panels.distances.find((e) => e.entry.name === '武侯区')!.entry);
    expect(marked()).toEqual(['武侯区']);
    ctrl.distanceFilter('curBaseDistance', ctrl.views.panels.distances[0].entry);
    expect(marked()).toEqual(['全城']);
  });

  it('says a panel is open while one is, so the screen under it is dimmed', () => {
    // No flush here: the panels must work before the first answers have arrived.
    const ctrl = build(route('tab.list', { type: 'inst' }));
    const seen = [ctrl.views.panelOpen.value];
    ctrl.showCategory();
    seen.push(ctrl.views.panelOpen.value);
    ctrl.closePanels();
    seen.push(ctrl.views.panelOpen.value);
    expect(seen).toEqual([false, true, false]);
  });

  it('opens at most one panel at a time', () => {
    const ctrl = build(route('tab.list', { type: 'inst' }));
    ctrl.showDistance();
    ctrl.showSortType();
    expect(ctrl.filterState.panels).toEqual({ isShowDistance: false, isShowCategory: false, isShowCourseType: false, isShowCity: false, isShowSortType: true });
    // A second call for the open panel closes it, so the same button works as a switch.
    ctrl.showSortType();
    expect(Object.values(ctrl.filterState.panels).some(Boolean)).toBe(false);
  });
});

describe('TabSearchCtrl navigation', () => {
  // A row with a `goodsItem` opens by both ids, joined as '5&9' under 'item'; a row without one
  // opens by the goods id alone.
  it.each([
    [{ type: 'OPEN_COURSE', goods: { goodsId: 5, goodsItem: { goodsItemId: 9 } } }, '/tab/courseDetail/item/5&9'],
    [{ type: 'ONLINE_COURSE', goods: { goodsId: 5 } }, '/tab/courseDetail/id/5'],
  ])('a course row opens %j at %s', (row, path) => {
    build(route('tab.tab-courses', { id: '1' })).navigation.toCourseDetail(row);
    expect(n.go).toHaveBeenCalledWith(path);
  });

  // The type in the path comes from what the list shows: the free tab lists materials and opens
  // that search, and a course list goes to the search of the course stack.
  it.each([
    ['tab.list', { type: 'teacher' }, '/tab/search/teacher'],
    ['tab.tab-courses', { id: '1' }, '/tab/courseSearch/course'],
    ['tab.free', {}, '/tab/search/materials'],
    ['tab.category-courses', { type: 'onlineCourse', id: '1' }, '/tab/search/onlineCourse'],
  ])('the search button of %s %j opens %s', (state, params, path) => {
    build(route(state, params)).navigation.toSearch();
    expect(n.go).toHaveBeenCalledWith(path);
  });

  it('teacher and institution rows open their pages in the stack of the screen', () => {
    const ctrl = build(route('tab.courseSearch', { type: 'course' }));
    ctrl.navigation.toTeacher(12);
    // The source type decides between two pages: with 'INST_ADD' the internal teacher's page opens
    // and the type becomes part of its path.
    ctrl.navigation.toTeacher(13, 'INST_ADD');
    ctrl.navigation.toInst('INST 1');
    ctrl.navigation.mapSearch('3Km');
    // The space in 'INST 1' has to be encoded as %20 to survive in the path. The map screen has
    // one path whatever stack it is opened from.
    expect(n.go.mock.calls).toEqual([['/tab/courseTeacher/id/12'], ['/tab/courseInnerTeacher/INST_ADD/13'], ['/tab/courseInst/code/INST%201'], ['/tab/mapSearch/3Km']]);
  });
});

describe('TabSearchCtrl map', () => {
  it('starts at the located centre, drops the start marker, and shows the centre address later', async () => {
    t.ok('GET', INSTS, { rows: [] });
    const ctrl = build(route('tab.mapSearch', { city: '全城' }));
    // Checked before the flush, so this is the map as first built: centred on the located city and
    // still with its starting city name, which the search later replaces with the chosen one.
    expect(ctrl.mapOptions).toMatchObject({ center: { longitude: 104.072, latitude: 30.663 }, zoom: 15, city: 'Xinzheng', searchSchema: true });
    expect(ctrl.mapOptions!.markers).toHaveLength(1);
    await flush();
    vi.advanceTimersByTime(START_MARKER_MS);
    expect(ctrl.mapOptions!.markers).toBeNull();
    expect(ctrl.mapView!.currentAddress).toBe('');
    // The address has a delay of its own, so it is still empty when the start marker goes.
    // Province, city, district, street and number are then joined without separators.
    vi.advanceTimersByTime(ADDRESS_DELAY_MS);
    expect(ctrl.mapView!.currentAddress).toBe('四川成都市武侯区长安街128号');
    // "全城": the whole chosen city, unpaged, without a point.
    expect(ctrl.mapOptions!.city).toBe('成都');
    expect(Object.fromEntries(queryOf(INSTS))).toMatchObject({ 'instCondition.city': '成都', 'instCondition.longitude': '', 'page.autoPaging': 'false' });
    // The map asks only for the category tree; hot keywords belong to the search screens.
    expect(t.calls(INDEX).map((c) => c.query)).toEqual([[['type', 'list']]]);
  });

  it.each([
    ['3Km', '3'],
    ['附近', '1'],
  ])('opened with "%s" searches %s km around the converted position', async (area, km) => {
    t.ok('GET', INSTS, { rows: [] });
    const ctrl = build(route('tab.mapSearch', { city: area }));
    await flush();
    expect(Object.fromEntries(queryOf(INSTS))).toMatchObject({ 'instCondition.distance': km, 'instCondition.longitude': String(located.lng + 0.01), 'page.autoPaging': 'false' });
    expect(ctrl.mapOptions!.center).toEqual({ longitude: located.lng + 0.01, latitude: located.lat + 0.005 });
  });

  it('groups institutions at the same point: each window lists the group; one alone links to its page', async () => {
    t.ok('GET', INSTS, { rows: [inst('A', 104.05, 30.65), inst('B', 104.05, 30.65), inst('C', 104.06, 30.65, { distance: 1234 }), inst('D', null, null)] });
    const ctrl = build(route('tab.mapSearch', { city: '全城' }));
    await flush();
    const markers = ctrl.mapOptions!.markerClusterer;
    // Four institutions give three markers: D has no coordinates and is left out. A and B share a
    // point but keep a marker each, and both windows list the two names, so whichever lies on top
    // shows the whole group.
    expect(markers).toHaveLength(3);
    expect(markers[0]).toMatchObject({ width: 48, height: 48, content: { kind: 'group', names: ['机构A', '机构B'] } });
    expect(markers[1].content).toEqual({ kind: 'group', names: ['机构A', '机构B'] });
    expect(markers[2].content).toMatchObject({ kind: 'inst', name: '机构C', courses: '4门课程', teachers: '2位讲师', distance: '1234m', path: '/tab/dashInst/code/C' });
    // The check on `kind` narrows the type so that `logo` can be read. The expected ending shows
    // that the square logo is used, not the rectangular one.
    expect(markers[2].content.kind === 'inst' && markers[2].content.logo).toMatch(/\/kavelo\/logo\/C\.png$/);
  });

  it('shows no distance in a window outside the located city', async () => {
    // The chosen city is still 成都, so the device is elsewhere and a distance from it would mean
    // nothing to the user.
    root.curCityName = '北京';
    t.ok('GET', INSTS, { rows: [inst('C', 104.06, 30.65)] });
    const ctrl = build(route('tab.mapSearch', { city: '全城' }));
    await flush();
    expect(ctrl.mapOptions!.markerClusterer[0].content).toMatchObject({ distance: '' });
  });

  it('acts on a move of the map at most once per result', async () => {
    t.ok('GET', INSTS, { rows: [inst('A', 104.05, 30.65)] });
    const ctrl = build(route('tab.mapSearch', { city: '全城' }));
    await flush();
    const sent = t.calls(INSTS).length;
    // Keeps the answer to the first move open, so the second move arrives while that search is
    // still under way and has to be ignored.
    const held = t.hold('GET', INSTS);
    ctrl.instMapSearch({ lng: 104.1, lat: 30.7, distance: 2500 });
    ctrl.instMapSearch({ lng: 104.2, lat: 30.8, distance: 2500 });
    await flush();
    expect(t.calls(INSTS)).toHaveLength(sent + 1);
    // The map reports metres and the server takes kilometres, so 2500 becomes 2.5. The point is
    // that of the first move, 104.1, and is sent as the map gave it, without conversion.
    expect(Object.fromEntries(queryOf(INSTS))).toMatchObject({ 'instCondition.distance': '2.5', 'instCondition.longitude': '104.1', 'instCondition.latitude': '30.7' });
    held.resolve({ rows: [inst('B', 104.1, 30.7)] });
    await flush();
    expect(ctrl.mapFlags).toEqual({ moves: true, zooms: true });
    // A move without a point takes both flags down but sends nothing, so the request count stays
    // where it was.
    ctrl.instMapSearch(null);
    expect(ctrl.mapFlags).toEqual({ moves: false, zooms: false });
    expect(t.calls(INSTS)).toHaveLength(sent + 1);
  });

  it('a failed search keeps the markers of the last answer, and the next move of the map still searches', async () => {
    t.on('GET', INSTS, { body: { rows: [inst('A', 104.05, 30.65)] } }, { status: 500 });
    const ctrl = build(route('tab.mapSearch', { city: '全城' }));
    await flush();
    ctrl.instMapSearch({ lng: 104.1, lat: 30.7, distance: 2000 });
    await flush();
    expect(ctrl.mapOptions!.markerClusterer).toHaveLength(1);
    // The flags must come back after a failure as well; otherwise the map would ignore the user's
    // moves from then on.
    expect(ctrl.mapFlags).toEqual({ moves: true, zooms: true });
    const sent = t.calls(INSTS).length;
    ctrl.instMapSearch({ lng: 104.2, lat: 30.7, distance: 2000 });
    await flush();
    expect(t.calls(INSTS)).toHaveLength(sent + 1);
  });

  it('the answer of a search the user has moved on from neither places markers nor takes the map\'s moves again', async () => {
    t.ok('GET', INSTS, { rows: [inst('A', 104.05, 30.65)] });
    const ctrl = build(route('tab.mapSearch', { city: '全城' }));
    await flush();
    const moved = t.hold('GET', INSTS);
    ctrl.instMapSearch({ lng: 104.1, lat: 30.7, distance: 2000 });
    // Set after the move and before the keyword search, so each of the two requests waits on its
    // own hold and can be answered separately.
    const searched = t.hold('GET', INSTS);
    ctrl.doSearch('雅思');
    await flush();
    moved.resolve({ rows: [inst('B', 104.1, 30.7), inst('D', 104.12, 30.7)] });
    await flush();
    const names = () => ctrl.mapOptions!.markerClusterer.map((m) => m.content.kind === 'inst' && m.content.name);
    // The older answer has arrived and B and D are absent: only the search in force may place
    // markers. The flags stay down too, because that search is still waiting for its answer.
    expect(names()).toEqual(['机构A']);
    expect(ctrl.mapFlags).toEqual({ moves: false, zooms: false });
    searched.resolve({ rows: [inst('C', 104.2, 30.8)] });
    await flush();
    expect(names()).toEqual(['机构C']);
    expect(ctrl.mapFlags).toEqual({ moves: true, zooms: true });
  });

  it('a district is placed by geocoding, then searched within 5 km of its centre', async () => {
    t.ok('GET', INSTS, { rows: [] });
    const ctrl = build(route('tab.mapSearch', { city: '全城' }));
    await flush();
    ctrl.distanceFilter('curBaseDistance', ctrl.filterState.distanceList.find((d) => d.name === '武侯区')!);
    await flush();
    // The point is the geocoded centre as it came, 104.0502, without the 0.01 that a converted
    // device position would show. The district is sent together with the 5 km radius.
    expect(Object.fromEntries(queryOf(INSTS))).toMatchObject({ 'instCondition.district': '武侯区', 'instCondition.distance': '5', 'instCondition.longitude': '104.0502', 'page.autoPaging': 'false' });
    expect(ctrl.mapOptions!.center).toEqual({ longitude: 104.0502, latitude: 30.6483 });
  });
});

describe('TabSearchCtrl built before the city is located', () => {
  /** The start-up's look-up answers: the located city, and the chosen one when none was stored. */
  function located成都(): void {
    root.curCityName = '成都';
    // Fills the chosen city only when it is empty, so a city the user had already picked is kept.
    root.indexCityName ||= '成都';
    root.cityLng = 104.072;
    root.cityLat = 30.663;
  }
  // Puts `root` into the state before the look-up has answered: no located city and no centre. An
  // empty `chosen` stands for a first start with no stored city.
  function lookUpPending(chosen: string): void {
    root.indexCityName = chosen;
    root.curCityName = undefined;
    root.cityLng = undefined;
    root.cityLat = undefined;
  }

  /** What the screen shows and has sent that the located city decides. */
  const shown = (ctrl: ReturnType<typeof build>, from: number) => ({
    sent: t.requests.slice(from).map((r) => [r.path, r.query]),
    isCurCity: ctrl.state.isCurCity,
    label: ctrl.filterState.curDistance.name,
    distances: ctrl.filterState.distanceList.map((d) => [d.name, d.second?.map((r) => r.name) ?? null]),
    chosenDistance: ctrl.filterState.curBaseDistance?.name ?? null,
    markers: ctrl.mapOptions?.markerClusterer.map((m) => m.content) ?? null,
    mapCity: ctrl.mapOptions?.city ?? null,
    outline: ctrl.mapView?.outlineCity ?? null,
  });

  // Runs after the file's general set-up, so the index answers from there remain in place and only
  // the two result lists are added.
  beforeEach(() => {
    t.ok('GET', INSTS, { rows: [inst('A', 104.05, 30.65, { distance: 800 })] });
    t.ok('GET', COURSES, { rows: courses(2) });
  });

  // The same screen built with the city known, then with the look-up answering late: it ends in
  // the same state, having sent the same requests in the same order, once.
  it.each<{ name: string; state: string; params: Record<string, string>; chosen: string; arrives: 'before' | 'after' }>([
    { name: 'an institution list, located after its first search', state: 'tab.list', params: { type: 'inst' }, chosen: '成都', arrives: 'after' },
    { name: 'an institution list, located before its category tree came', state: 'tab.list', params: { type: 'inst' }, chosen: '成都', arrives: 'before' },
    { name: 'the institution keyword search', state: 'tab.search', params: { type: 'inst' }, chosen: '成都', arrives: 'after' },
    { name: 'the whole-city map, located after its markers were placed', state: 'tab.mapSearch', params: { city: '全城' }, chosen: '成都', arrives: 'after' },
    { name: 'an institution list on a first start, located before its first search', state: 'tab.list', params: { type: 'inst' }, chosen: '', arrives: 'before' },
    { name: 'a course list on a first start, located before its first search', state: 'tab.tab-courses', params: { id: '1' }, chosen: '', arrives: 'before' },
    { name: 'the whole-city map on a first start, located before its start', state: 'tab.mapSearch', params: { city: '全城' }, chosen: '', arrives: 'before' },
  ])('$name', async ({ state, params, chosen, arrives }) => {
    const known = build(route(state, params));
    await flush();
    const expected = shown(known, 0);
    // Ends the first controller before `root` changes, so that it cannot react to the pending
    // look-up and add requests to those counted for the second one.
    scope.stop();

    lookUpPending(chosen);
    const from = t.requests.length;
    // Holding the index answer keeps the first search from leaving, which is how the city gets to
    // arrive before it. In the other cases the first search has already gone out.
    const tree = arrives === 'before' ? t.hold('GET', INDEX) : null;
    const late = build(route(state, params));
    await flush();
    located成都();
    await flush();
    tree?.resolve(state === 'tab.search' ? HOT : TREE);
    await flush();
    // Requests are counted from `from` onward and compared whole, so a repeated, missing or
    // reordered request fails the test just as a different label or marker would.
    expect(shown(late, from)).toEqual(expected);
  });

  it('then "附近" offers its radii, and one searches around the device', async () => {
    lookUpPending('成都');
    const ctrl = build(route('tab.list', { type: 'inst' }));
    await flush();
    expect(ctrl.filterState.curDistance.name).toBe('全城');
    located成都();
    await flush();
    const sent = t.calls(INSTS).length;
    // The list has been rebuilt by the look-up, so the entry is read from the panel only now; one
    // taken earlier would be the "全城" entry without radii.
    ctrl.distanceFilter('curBaseDistance', ctrl.views.panels.distances[0].entry);
    expect(ctrl.views.panels.secondDistances.map((e) => e.entry.name)).toEqual(['0.5Km', '1Km', '3Km', '5Km', '10Km']);
    ctrl.distanceFilter('curSecondDistance', ctrl.views.panels.secondDistances[1].entry);
    await flush();
    expect(t.calls(INSTS)).toHaveLength(sent + 1);
    expect(Object.fromEntries(queryOf(INSTS))).toMatchObject({ 'instCondition.distance': '1', 'instCondition.longitude': String(located.lng + 0.01) });
    expect(ctrl.filterState.curDistance.name).toBe('1Km');
  });

  it('a first search that went without a chosen city is sent once more, with it', async () => {
    const known = build(route('tab.list', { type: 'inst' }));
    await flush();
    const expected = queryOf(INSTS);
    scope.stop();

    lookUpPending('');
    const from = t.calls(INSTS).length;
    const ctrl = build(route('tab.list', { type: 'inst' }));
    await flush();
    expect(Object.fromEntries(queryOf(INSTS))['instCondition.city']).toBe('');
    located成都();
    await flush();
    // Exactly two: the one sent with an empty city and its repeat once the city is known. The last
    // query must equal that of a screen built with the city already known.
    expect(t.calls(INSTS).slice(from)).toHaveLength(2);
    expect(queryOf(INSTS)).toEqual(expected);
    expect(ctrl.views.rows.insts).toHaveLength(known.views.rows.insts.length);
  });

  it('a distance or district chosen before the look-up answers stays chosen', async () => {
    lookUpPending('成都');
    const ctrl = build(route('tab.list', { type: 'inst' }));
    await flush();
    ctrl.distanceFilter('curBaseDistance', ctrl.filterState.distanceList.find((d) => d.name === '武侯区')!);
    await flush();
    const sent = t.requests.length;
    located成都();
    await flush();
    // The screen does learn that it shows the located city, yet the user's district outranks the
    // default "附近", and no request is repeated.
    expect(ctrl.state.isCurCity).toBe(true);
    expect(ctrl.filterState.curDistance.name).toBe('武侯区');
    expect(ctrl.filterState.curBaseDistance?.name).toBe('武侯区');
    expect(t.requests).toHaveLength(sent);
  });

  it('a screen left before the look-up answers asks for nothing more', async () => {
    lookUpPending('');
    build(route('tab.list', { type: 'inst' }));
    await flush();
    const sent = t.requests.length;
    // Leaves the screen while the look-up is still open; the city set afterwards must not wake its
    // watchers.
    scope.stop();
    located成都();
    await flush();
    expect(t.requests).toHaveLength(sent);
  });

  it('located in another city than the chosen one, the screen stays as it was built', async () => {
    lookUpPending('北京');
    const ctrl = build(route('tab.list', { type: 'inst' }));
    await flush();
    const before = shown(ctrl, 0);
    // Only the located city is set, and it differs from the chosen 北京. Labels, distances and sent
    // requests were already right for a city away from the device, so nothing may change.
    root.curCityName = '成都';
    await flush();
    expect(shown(ctrl, 0)).toEqual(before);
  });
});
