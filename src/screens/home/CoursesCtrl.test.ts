/*
 * Exercises the category screens' controller, which serves the course tab and the showcase
 * category screens from one request. The route decides the title, the pane height, which
 * first-level categories stay and where navigation leads. Tests that check loaded data register a
 * reply, build the controller, which loads at once, and flush before reading the state.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '@/net/testing';
import { controllerFixture, navFixture, screenRoute } from '@/screens/testing';
import { CoursesCtrl } from './CoursesCtrl';
import type { Category } from './types';

const PATH = 'index/getAllCategory.json';
const courseTab = () => screenRoute('tab.courses', '/tab/courses');
const showCategory = (type: string) => screenRoute('tab.showCategory', `/tab/showCategory/${type}`, { type });

/**
 * Returns a new tree on each call, so a test may alter its copy. It mixes filled, empty and null
 * `categoryList` values, and third-level entries without a `parentId`.
 */
function tree(): Category[] {
  return [
    { categoryId: 1, name: '职业技能', categoryList: [
      { categoryId: 11, parentId: 1, name: '编程', categoryList: [{ categoryId: 111, name: '前端' }, { categoryId: 112, name: '后端' }] },
      { categoryId: 12, parentId: 1, name: '设计', categoryList: [] },
    ] },
    { categoryId: 2, name: '教辅材料', categoryList: [{ categoryId: 21, parentId: 2, name: '教材', categoryList: [] }] },
    { categoryId: 3, name: '语言', categoryList: null },
  ];
}

const { t } = controllerFixture({ store: true });
const n = navFixture();

describe('CoursesCtrl category lists', () => {
  it.each([
    ['the course tab', courseTab(), '课程分类', ['职业技能', '语言'], 1],
    ['the materials category screen', showCategory('materials'), '教辅材料分类', ['教辅材料'], 2],
    ['the online-course category screen', showCategory('onlineCourse'), '在线课分类', ['职业技能', '语言'], 1],
  ])('%s: title, shown first-level categories and the selection', async (_n, route, title, names, selected) => {
    t.ok('GET', PATH, tree());
    const ctrl = CoursesCtrl(route, { windowHeight: 700 });
    await flush();
    // The same request without parameters serves every route; the split between materials and
    // other courses happens after the answer.
    expect(t.requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', PATH, []]]);
    expect(ctrl.state.title).toBe(title);
    expect(ctrl.state.data.map((c) => c.name)).toEqual(names);
    // The first category left after filtering is selected, so the materials screen starts on 2,
    // not 1.
    expect(ctrl.state.curCategoryId).toBe(selected);
  });

  it.each([
    [courseTab(), 700 - 95],
    [showCategory('openCourse'), 700 - 45],
  ])('sizes both panes for %o', (route, height) => {
    // Needs no reply, because the height is worked out during construction: 700 - 95 = 605 with
    // the tab bar, 700 - 45 = 655 without.
    expect(CoursesCtrl(route, { windowHeight: 700 }).state.paneHeight).toBe(height);
  });

  it.each([
    ['an empty list', { body: [] }],
    ['a server error', { status: 500 }],
    ['a body that is no list', { body: { oops: 1 } }],
  ])('selects nothing after %s', async (_n, reply) => {
    t.on('GET', PATH, reply);
    const ctrl = CoursesCtrl(courseTab());
    await flush();
    expect(ctrl.state.data).toEqual([]);
    expect(ctrl.state.curCategoryId).toBeNull();
    // With `curCategoryId` null no category matches, and the sub-categories are null rather than
    // an empty list.
    expect(ctrl.subCategories).toBeNull();
  });
});

describe('CoursesCtrl selection', () => {
  it('shows the sub-categories of the selection and scrolls the right pane up on a new choice', async () => {
    t.ok('GET', PATH, tree());
    const scrollRightPaneTop = vi.fn();
    const ctrl = CoursesCtrl(courseTab(), { scrollRightPaneTop });
    await flush();
    expect(ctrl.subCategories!.map((c) => [c.name, (c.categoryList ?? []).map((x) => x.name)])).toEqual([
      ['编程', ['前端', '后端']],
      ['设计', []],
    ]);
    ctrl.categoryChose(3);
    expect(ctrl.state.curCategoryId).toBe(3);
    // Exactly one call: the automatic selection after loading does not scroll, only
    // `categoryChose` does.
    expect(scrollRightPaneTop).toHaveBeenCalledTimes(1);
    // 语言 has no sub-categories: the pane shows its empty picture only.
    expect(ctrl.subCategories).toBeNull();
  });

  it('keeps out second-level entries that belong to another parent', async () => {
    const data = tree();
    // Nested under category 1 but naming 3 as its parent, so the `parentId` filter drops it. An
    // entry with no `parentId` at all would be kept.
    data[0].categoryList!.push({ categoryId: 99, parentId: 3, name: '走错了', categoryList: [] });
    t.ok('GET', PATH, data);
    const ctrl = CoursesCtrl(courseTab());
    await flush();
    expect(ctrl.subCategories!.map((c) => c.name)).toEqual(['编程', '设计']);
  });

  it.each([
    [courseTab(), 111, '/tab/course/111', '/tab/searchCourse'],
    [showCategory('materials'), 21, '/tab/categoryCourses/materials/21', '/tab/search/materials'],
  ])('opens lists and search in its own stack (%o)', (route, id, listPath, searchPath) => {
    // Nothing is loaded here: both paths depend only on the route and the id passed in.
    const ctrl = CoursesCtrl(route);
    ctrl.openCategory(id);
    ctrl.toSearch();
    expect(n.go.mock.calls).toEqual([[listPath], [searchPath]]);
  });
});
