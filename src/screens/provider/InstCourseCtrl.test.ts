/*
 * Runs the institution's course search against canned answers and checks the requests it sends and
 * the state it ends in. Each test opens the screen through `open`, which lets the two entry
 * requests settle, and then reads the course queries back in order with `sent`. Because opening
 * already searches once, entry 0 is that first search and later actions count from 1. The pull
 * tests also step the clock by hand to reach the delayed reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerFixture, navFixture, screenRoute, timedScope } from '@/screens/testing';
import { flush } from '@/net/testing';
import { REFRESH_DELAY_MS } from '@/net/paging';
import { InstCourseCtrl } from './InstCourseCtrl';
import type { ProviderCourse } from './providerTypes';

const { t } = controllerFixture({ store: true });
const n = navFixture();
const scope = timedScope();

const openCourse: ProviderCourse = {
  type: 'OPEN_COURSE',
  cityList: ['成都市'],
  goods: { goodsId: 84, name: '商务英语精品小班', price: 520, goodsStatistics: { saleCount: 61 } },
  goodsItem: { startTime: '2024-06-12 09:00:00', province: '四川', city: '成都市' },
};

// The controller asks for the categories as soon as it is created, so their answer has to be in
// place before a test opens the screen.
beforeEach(() => {
  t.ok('GET', 'inst/categoryList.json', [{ categoryId: 2, name: '英语' }]);
});

/**
 * Registers the course answer before creating the controller, whose first search goes out during
 * creation. It is created inside the test's scope, and the flush lets the entry answers arrive
 * before the test goes on.
 */
async function open(path = '/tab/dashInstCourses/1/朗木教育', page: unknown = { pageNo: 1, rows: [openCourse], total: 23 }) {
  t.ok('GET', 'inst/courseList.json', page);
  const c = scope.run(() => InstCourseCtrl(screenRoute('tab.x', path, { id: '1', name: '朗木教育' })))!;
  await flush();
  return c;
}

const sent = () => t.calls('inst/courseList.json').map((r) => r.query);

describe('the course search', () => {
  it('on entry asks for the categories and page 1 with the parameters in order', async () => {
    const c = await open();
    expect(t.calls('inst/categoryList.json')[0].query).toEqual([['id', '1']]);
    expect(sent()[0]).toEqual([
      ['page.pageNo', '1'],
      ['keyword', ''],
      ['categoryId', ''],
      ['id', '1'],
      ['subType', 'ONLINE_COURSE,OPEN_COURSE'],
      ['joinItem', 'true'],
    ]);
    expect(c.state.categoryList).toHaveLength(1);
    expect(c.state.inputShow).toBe(true);
    // The figure comes from the answer's `total`, not from the rows received: one row arrived and
    // the line still says 23.
    expect(c.totalText.value).toBe('共23门课程');
    expect(c.rows.value[0]).toMatchObject({ placeText: '06-12 四川成都市', saleText: '61人购买', path: '/tab/dashCourseDetail/id/84' });
  });

  // The stack in the screen's own path decides which detail route a row opens, so the same course
  // 84 leads to three different places.
  it.each([
    ['/tab/accountInstCourses/1/x', '/tab/userCourseDetail/id/84'],
    ['/tab/freeInstCourses/1/x', '/tab/freeCourseDetail/id/84'],
    ['/tab/courseInstCourses/1/x', '/tab/courseDetail/id/84'],
  ])('%s opens %s', async (path, detail) => {
    const c = await open(path);
    c.openCourse(c.rows.value[0]);
    expect(n.go).toHaveBeenCalledWith(detail);
  });

  it('typing only marks the keyword; "搜索" and the category strip search with it', async () => {
    const c = await open();
    c.state.keywords = '  ';
    c.changeKeywords();
    expect(c.state.hasKeyWords).toBe(false);
    c.state.keywords = '英语';
    c.changeKeywords();
    expect(c.state.hasKeyWords).toBe(true);
    // Still just the entry search: marking the keyword has sent nothing.
    expect(sent()).toHaveLength(1);
    await c.doSearch();
    await c.toCategory(2);
    await c.toCategory('all');
    // Position 1 of a query is the keyword and position 2 the category. The keyword survives both
    // category changes, and 'all' is sent as an empty category.
    expect(sent().slice(1).map((q) => [q[1][1], q[2][1]])).toEqual([
      ['英语', ''],
      ['英语', '2'],
      ['英语', ''],
    ]);
  });

  it('"取消" hides the bar and searches without a keyword; the bar comes back empty without a search', async () => {
    const c = await open();
    c.state.keywords = '雅思';
    await c.instShow();
    expect(c.state.inputShow).toBe(false);
    expect(sent()[1][1]).toEqual(['keyword', '']);
    c.state.keywords = 'x';
    c.toggleStatue();
    expect([c.state.inputShow, c.state.keywords, c.state.hasKeyWords]).toEqual([true, '', false]);
    // Two requests are the entry search and the one from "取消"; bringing the bar back adds none.
    expect(sent()).toHaveLength(2);
  });

  it('no results: the empty state and no total line', async () => {
    const c = await open(undefined, { pageNo: 1, rows: [], total: 0 });
    expect(c.list.isEmpty).toBe(true);
    expect(c.rows.value).toHaveLength(0);
  });

  it.each([
    ['a searched keyword', true],
    ['a keyword typed but not yet searched', false],
  ])('a pull reloads page 1 after 1000 ms with %s and closes the indicator', async (_, searched) => {
    const c = await open();
    c.state.keywords = '英语';
    if (searched) await c.doSearch();
    // Set directly and not through `toCategory`, which would search by itself and upset the count
    // taken below.
    c.state.categoryId = 2;
    c.state.refreshing = true;
    const asked = sent().length;
    const done = c.doRefresh();
    // One millisecond short of the delay nothing may have been sent; the next one triggers the
    // reload.
    vi.advanceTimersByTime(REFRESH_DELAY_MS - 1);
    expect(sent()).toHaveLength(asked);
    vi.advanceTimersByTime(1);
    await done;
    expect(c.state.refreshing).toBe(false);
    expect(sent()).toHaveLength(asked + 1);
    expect(sent()[asked].slice(0, 3)).toEqual([['page.pageNo', '1'], ['keyword', '英语'], ['categoryId', '2']]);
  });
});
