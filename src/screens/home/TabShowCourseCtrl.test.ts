/*
 * Tests the course showcase screen, which serves online courses, face-to-face courses and teaching
 * materials from one controller, told apart by the type in the route. That type sets the title,
 * the query sent for the content and the paths that lead on. The content tests script an answer,
 * build the controller, flush, and read the category rows and sections made from it. Refresh tests
 * also advance the fake clock and separate a failed load from a screen with nothing to show.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '@/net/testing';
import { controllerFixture, navFixture, screenRoute, timedScope } from '@/screens/testing';
import { SHOWCASE_REFRESH_DELAY_MS, TabShowCourseCtrl } from './TabShowCourseCtrl';

const PATH = 'index/getPopularizeCourse.json';
/**
 * The type goes into the path and into the route parameters, so the two cannot disagree.
 */
const showcase = (type: string) => screenRoute('tab.showCourse', `/tab/showCourse/${type}`, { type });

function cats(n: number) {
  return Array.from({ length: n }, (_, i) => ({ categoryId: 100 + i, name: `类${i}` }));
}

/**
 * Anything other than TEACH_MATERIALS gets an online course inside, even a TEACHER or INST
 * section. Such a section would thus have a usable row, and leaving it out has to come from its
 * areaType.
 */
function section(title: string, areaType: string) {
  return { title, areaType, popularizeRel: [{ goods: { code: `${title}-g`, name: title, course: { type: areaType === 'TEACH_MATERIALS' ? 'TEACH_MATERIALS' : 'ONLINE_COURSE' }, price: 0, saleCount: 3 } }] };
}

const { t } = controllerFixture({ store: true });
const n = navFixture();
// Called for its effect on the tests; the scope it returns is not needed here.
timedScope();

describe('TabShowCourseCtrl types', () => {
  // An unknown type still loads, asking for online courses, but has no title.
  it.each([
    ['onlineCourse', '在线课', 'ONLINE_COURSE'],
    ['openCourse', '面授课', 'OPEN_COURSE'],
    ['materials', '教辅材料', 'TEACH_MATERIALS'],
    ['whatever', '', 'ONLINE_COURSE'],
  ])('/tab/showCourse/%s is titled "%s" and asks for %s', async (type, title, code) => {
    t.ok('GET', PATH, { categoryList: [], boutiqueList: [], popularizeList: [] });
    const ctrl = TabShowCourseCtrl(showcase(type));
    await flush();
    expect(ctrl.state.title).toBe(title);
    expect(t.requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', PATH, [['type', code]]]]);
  });

  it.each([
    ['toSearch', '/tab/search/materials'],
    ['toCategoryShowCourse', '/tab/showCategory/materials'],
    ['toCart', '/tab/dashCart'],
  ] as const)('%s opens %s', (op, path) => {
    // No answer is scripted and nothing is flushed: these paths do not wait for the content.
    // Search and categories carry the type along, while the cart has one path for each type.
    TabShowCourseCtrl(showcase('materials'))[op]();
    expect(n.go).toHaveBeenCalledWith(path);
  });

  it('opens a category in the home stack and a course by its code', () => {
    const ctrl = TabShowCourseCtrl(showcase('openCourse'));
    // The type in the category path comes from the route, so the caller passes just the id.
    ctrl.openCategory(105);
    ctrl.openCourse('G-7');
    expect(n.go.mock.calls).toEqual([['/tab/categoryCourses/openCourse/105'], ['/tab/dashCourseDetail/code/G-7']]);
  });
});

describe('TabShowCourseCtrl content', () => {
  // Entries are laid out in pairs, and an odd one at the end takes the full width: five give two
  // pairs and one alone. The parameter n is the number of entries here and hides the navigation
  // fixture of the same name.
  it.each([
    [1, [[true]]],
    [2, [[false, false]]],
    [5, [[false, false], [false, false], [true]]],
  ])('%i category entries fill rows %o (true = alone, full width)', async (n, shape) => {
    t.ok('GET', PATH, { categoryList: cats(n), boutiqueList: [], popularizeList: [] });
    const ctrl = TabShowCourseCtrl(showcase('onlineCourse'));
    await flush();
    expect(ctrl.categoryRows.map((row) => row.map((c) => c.full))).toEqual(shape);
  });

  it('cycles the entries through five looks', async () => {
    t.ok('GET', PATH, { categoryList: cats(7), boutiqueList: [], popularizeList: [] });
    const ctrl = TabShowCourseCtrl(showcase('onlineCourse'));
    await flush();
    // The look follows the position in the whole list, not in the row, so the sixth entry starts
    // again at 0.
    expect(ctrl.categoryRows.flat().map((c) => c.look)).toEqual([0, 1, 2, 3, 4, 0, 1]);
  });

  it('shows only course and material sections, featured first, with their header looks', async () => {
    t.ok('GET', PATH, {
      categoryList: [],
      boutiqueList: [section('b0', 'COURSE'), section('b1', 'TEACHER'), section('b2', 'TEACH_MATERIALS')],
      popularizeList: [section('p0', 'INST'), section('p1', 'COURSE')],
    });
    const ctrl = TabShowCourseCtrl(showcase('onlineCourse'));
    await flush();
    // The TEACHER and INST sections are gone, yet b2 has look 3, from its place in the full
    // featured list. Counting after the filter would have given it 2.
    expect(ctrl.sections.map((s) => [s.section.title, s.look])).toEqual([
      ['b0', 1],
      ['b2', 3],
      ['p1', 3],
    ]);
    // Teaching materials carry no type label; courses do.
    expect(ctrl.sections.map((s) => !!s.rows[0].label)).toEqual([true, false, true]);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a dropped connection', { status: 0 }],
  ])('shows the empty state on %s', async (_n, reply) => {
    t.on('GET', PATH, reply);
    const ctrl = TabShowCourseCtrl(showcase('onlineCourse'));
    await flush();
    expect(ctrl.state.isEmpty).toBe(true);
    expect(ctrl.showEmpty).toBe(true);
  });

  it('keeps what it showed when a refresh fails, without the empty text under it', async () => {
    // The first reply fills the screen, and the second makes the refresh fail.
    t.on('GET', PATH, { body: { categoryList: cats(3), boutiqueList: [section('b0', 'COURSE')], popularizeList: [] } }, { status: 0 });
    const ctrl = TabShowCourseCtrl(showcase('onlineCourse'));
    await flush();
    ctrl.doRefresh();
    vi.advanceTimersByTime(SHOWCASE_REFRESH_DELAY_MS);
    await flush();
    expect(t.calls(PATH)).toHaveLength(2);
    // isEmpty records that the last load failed, even though old content is still there. showEmpty
    // also takes that content into account, so the empty text stays hidden; a template that used
    // isEmpty directly would draw it under the sections.
    expect(ctrl.state.isEmpty).toBe(true);
    expect(ctrl.state.categoryList).toHaveLength(3);
    expect(ctrl.sections.map((s) => s.section.title)).toEqual(['b0']);
    expect(ctrl.showEmpty).toBe(false);
  });

  it(`reloads ${SHOWCASE_REFRESH_DELAY_MS} ms after a pull, closes the indicator and leaves the empty state once it loads`, async () => {
    // The first load fails on purpose, so the refresh starts from the empty state and has to clear
    // it.
    t.on('GET', PATH, { status: 500 }, { body: { categoryList: cats(2), boutiqueList: [], popularizeList: [] } });
    const ctrl = TabShowCourseCtrl(showcase('onlineCourse'));
    await flush();
    // Opened by hand, so that its closing can be seen.
    ctrl.state.refreshing = true;
    ctrl.doRefresh();
    vi.advanceTimersByTime(SHOWCASE_REFRESH_DELAY_MS - 1);
    expect(t.calls(PATH)).toHaveLength(1);
    expect(ctrl.state.refreshing).toBe(true);
    // The indicator closes when the delay ends, before the new answer has been taken in. It shows
    // that the pull was accepted, not that loading has finished.
    vi.advanceTimersByTime(1);
    expect(ctrl.state.refreshing).toBe(false);
    await flush();
    expect(t.calls(PATH)).toHaveLength(2);
    expect(ctrl.state).toMatchObject({ isEmpty: false });
    expect(ctrl.state.categoryList).toHaveLength(2);
  });
});
