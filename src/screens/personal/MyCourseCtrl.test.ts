/*
 * Checks the list of held courses and the detail of a single one: what they request, how answers
 * become display texts, and which paths they open. The answer is registered first, since both
 * controllers load while being built, and `flush()` lets it arrive before rows or view are read.
 * The stack named in the route path, such as course, dash or free, decides where rows, search and
 * comments lead, so the navigation tests repeat one action under several paths.
 */
import { describe, expect, it, vi } from 'vitest';
import { controllerFixture, navFixture, screenRoute, timedScope } from '@/screens/testing';
import { flush } from '@/net/testing';
import { LOAD_MORE_WINDOW_MS } from '@/net/paging';
import { MyCourseCtrl } from './MyCourseCtrl';
import { MyCourseDetailCtrl } from './MyCourseDetailCtrl';
import type { HeldCourse, HeldCourseDetail } from './personalTypes';

const { t } = controllerFixture({ store: true });
const n = navFixture();
const scope = timedScope();

const route = (path: string, params: Record<string, string> = {}) => screenRoute('tab.x', path, params);

/**
 * The id also goes into the picture and the name, which keeps generated rows distinct; `over` is
 * spread last and wins.
 */
function held(id: number, over: Partial<HeldCourse> = {}): HeldCourse {
  return { userCourseId: id, courseType: 'ONLINE_COURSE', picPath: `/g/${id}.png`, goodsName: `课程${id}`, instName: '朗木教育', sourceType: 'SELF', ...over };
}

describe('my courses', () => {
  it('no courses: the empty state', async () => {
    t.ok('GET', 'user/userCourses.json', { pageNo: 1, rows: [] });
    const c = scope.run(() => MyCourseCtrl(route('/tab/uCourse')))!;
    await flush();
    // The first page is requested by building the controller, without any call from the test.
    expect(t.last().query).toEqual([['page.pageNo', '1']]);
    expect(c.list.state.isEmpty).toBe(true);
  });

  it('10 rows, then an empty page keeps them; rows carry their source marks and the stack route', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => held(i + 1, { sourceType: i === 0 ? 'OTHER' : 'SELF' }));
    // The replies are used in order: the first GET gets the ten rows, the second gets the empty
    // page.
    t.on('GET', 'user/userCourses.json', { body: { pageNo: 1, rows: ten } }, { body: { pageNo: 2, rows: [] } });
    const c = scope.run(() => MyCourseCtrl(route('/tab/courseUCourse')))!;
    await flush();
    // The row path keeps the stack of the list's route and adds the held course's id and type:
    // courseUCourse with row 1 gives courseUCourseDetail/1/ONLINE_COURSE.
    expect(c.rows[0]).toMatchObject({ typeText: '在线课', sourceText: '被分配', sourceLook: 'other', path: '/tab/courseUCourseDetail/1/ONLINE_COURSE' });
    expect(c.rows[1]).toMatchObject({ sourceText: '自购买', sourceLook: 'self' });
    // Not awaited, because the test itself has to let the answer in with `flush()` and then move
    // the fake clock past the load-more window.
    void c.list.loadMore();
    await flush();
    vi.advanceTimersByTime(LOAD_MORE_WINDOW_MS);
    expect(t.last().query).toEqual([['page.pageNo', '2']]);
    expect(c.rows).toHaveLength(10);
    // An empty second page ends the paging, but the list does not count as empty while it still
    // holds the ten rows.
    expect([c.list.state.moreData, c.list.state.isEmpty]).toEqual([false, false]);
  });

  it.each([
    ['/tab/uCourse', '/tab/accountUSearch/uCourse'],
    ['/tab/accountUCourse', '/tab/accountUSearch/uCourse'],
    ['/tab/dashUCourse', '/tab/dashUSearch/uCourse'],
    ['/tab/freeUCourse', '/tab/freeUSearch/uCourse'],
  ])('%s searches at %s', async (path, target) => {
    t.ok('GET', 'user/userCourses.json', { pageNo: 1, rows: [] });
    const c = scope.run(() => MyCourseCtrl(route(path)))!;
    // No flush is needed: the search path comes from the route, not from the loaded rows.
    c.toSearch();
    expect(n.go).toHaveBeenCalledWith(target);
  });
});

/**
 * `item` changes single fields of `goodsItem`, while `over` replaces whole top-level fields.
 * Passing a `goodsItem` in `over` would therefore lose all the defaults inside it.
 */
function detail(over: Partial<HeldCourseDetail> = {}, item: HeldCourseDetail['goodsItem'] = {}): HeldCourseDetail {
  return {
    goodsId: 12,
    goods: { goodsId: 12, picPath: '/g/12.png', name: '周末班' },
    sourceType: 'SELF',
    goodsItem: { price: 199, startTime: '2024-06-01 09:00:00', endTime: '2024-06-02 17:30:00', dateDetail: null, province: '四川', city: '成都市', district: '武侯区', detail: '人民南路1号', ...item },
    teacherList: [{ name: '王老师' }, { name: '李老师' }],
    instName: '朗木教育',
    categoryList: [{ name: 'IT' }],
    certificate: { number: 'C123', certificateId: 77 },
    hasComment: false,
    rating: 0,
    ...over,
  };
}

/**
 * `body` is unknown so that an error answer can be passed as well as a course. The route id 5 is
 * the held course and differs from the goods id 12, which shows up any mix-up of the two.
 */
async function openDetail(path: string, courseType: string, body: unknown) {
  t.ok('GET', 'user/userCourseDetail.json', body);
  const c = scope.run(() => MyCourseDetailCtrl(route(path, { id: '5', courseType })))!;
  await flush();
  return c;
}

describe('a held course', () => {
  it('asks by the user course id and shows the boxes of an online course', async () => {
    const c = await openDetail('/tab/accountUCourseDetail/5/ONLINE_COURSE', 'ONLINE_COURSE', detail());
    // The course type of the route is not sent; it only affects the display.
    expect(t.last().query).toEqual([['id', '5']]);
    // Each teacher and category name is followed by two spaces, the last one included.
    expect(c.view).toMatchObject({ typeText: '在线课', teachers: '王老师  李老师  ', categories: 'IT  ', isOpenCourse: false, authCode: 'C123', price: '￥199.00' });
  });

  it.each([
    ['/tab/courseUCourseDetail/5/OPEN_COURSE', '/tab/courseDetail/id/12', '/tab/courseUComment?id=12&certId=77&type=OPEN_COURSE'],
    ['/tab/dashUCourseDetail/5/OPEN_COURSE', '/tab/dashCourseDetail/id/12', '/tab/dashUComment?id=12&certId=77&type=OPEN_COURSE'],
    ['/tab/freeUCourseDetail/5/OPEN_COURSE', '/tab/freeCourseDetail/id/12', '/tab/freeUComment?id=12&certId=77&type=OPEN_COURSE'],
    ['/tab/accountUCourseDetail/5/OPEN_COURSE', '/tab/userCourseDetail/id/12', '/tab/accountUComment?id=12&certId=77&type=OPEN_COURSE'],
  ])('%s opens %s and %s', async (path, course, comment) => {
    const c = await openDetail(path, 'OPEN_COURSE', detail());
    c.openCourse();
    c.writeComment();
    // Both links carry the goods id 12 and not the route id 5; the comment link adds the
    // certificate id 77. The account stack breaks the naming pattern, as its course detail is
    // `userCourseDetail`.
    expect(n.go.mock.calls.map((x) => x[0])).toEqual([course, comment]);
  });

  it.each([
    ['ONLINE_COURSE', 'authCode', '无'],
    ['OPEN_COURSE', 'certText', '已失效'],
  ])('a %s without a code shows %s "%s"', async (type, field, text) => {
    // Only the number is null; the certificate and its id are still there, so the text depends on
    // the number alone.
    const c = await openDetail(`/tab/accountUCourseDetail/5/${type}`, type, detail({ certificate: { number: null, certificateId: 3 } }));
    // The cast allows a lookup by the field name that comes from the table.
    expect((c.view as unknown as Record<string, unknown>)[field]).toBe(text);
  });

  it('a face-to-face course: time cut to minutes, or its date text without a start; the place leaves out "CITY"', async () => {
    const dated = await openDetail('/tab/accountUCourseDetail/5/OPEN_COURSE', 'OPEN_COURSE', detail());
    expect(dated.view?.time).toBe('2024-06-01 09:00～2024-06-02 17:30');
    t.clear();
    // `endTime` is still set, so the missing start alone switches to the date text. The place
    // joins province, city and address, skipping the district because it is 'CITY'.
    const undated = await openDetail('/tab/accountUCourseDetail/5/OPEN_COURSE', 'OPEN_COURSE', detail({}, { startTime: null, dateDetail: '每周六 9:00-17:00', district: 'CITY' }));
    expect(undated.view?.time).toBe('每周六 9:00-17:00');
    expect(undated.view?.place).toBe('四川成都市人民南路1号');
  });

  it('a free price reads "免费"; a comment shows the rating with its stars', async () => {
    const c = await openDetail('/tab/accountUCourseDetail/5/ONLINE_COURSE', 'ONLINE_COURSE', detail({ hasComment: true, rating: 4.5 }, { price: 0 }));
    // The stars are a width in percent of five: 4.5 / 5 gives 90%.
    expect(c.view).toMatchObject({ price: '免费', free: true, hasComment: true, stars: '90%', score: '4.5' });
  });

  it('a course of someone else (answered as missing) leaves the screen without data', async () => {
    // The error arrives as an ordinary successful reply, so it can be told from a course only by
    // its content.
    const c = await openDetail('/tab/accountUCourseDetail/5/ONLINE_COURSE', 'ONLINE_COURSE', { status: 'ERROR', message: '该课程不存在', data: null });
    expect(c.view).toBeNull();
  });
});
