/*
 * Drives the teacher screen's controller against a scripted network, navigator and popups, and
 * checks what it requests, keeps and shows. Nearly every test first scripts the detail answer,
 * creates the controller inside a timed scope and flushes, because the record is requested at
 * creation. Later answers are scripted just before the action that needs them. The sample teacher
 * has different teacher and institution ids, so the recorded queries show which of the two a
 * request carries.
 */
import { describe, expect, it, vi } from 'vitest';
import { controllerFixture, navFixture, timedScope } from '@/screens/testing';
import { flush } from '@/net/testing';
import { LOAD_MORE_WINDOW_MS } from '@/net/paging';
import { locals } from '@/services/locals';
import { providerRoute as route } from './testing';
import { TeacherCtrl, teacherStack } from './TeacherCtrl';
import type { ProviderCourse, TeacherRecord } from './providerTypes';

/**
 * `teacherId` 3 and `instId` 13 differ on purpose for the assertions: courses are asked for with
 * 3, following and photos with 13. The overrides are spread last and shallowly, so a nested object
 * such as `user` is replaced whole, and an explicit `undefined` also wins over the default.
 */
function teacher(over: Partial<TeacherRecord> = {}): TeacherRecord {
  return {
    teacherId: 3,
    instId: 13,
    name: '郭雅婷',
    facePic: '/upload/teacher/3.png',
    teacherFav: false,
    courseNum: 9,
    categoryList: [{ name: 'Java' }, { name: 'Python' }, { name: 'Go' }],
    industryList: [{ name: '信息技术' }],
    instStatistics: { courseCount: 9, saleCount: 344, attentionCount: 267 },
    user: { mobile: '136****0003', email: '' },
    instAddressList: [{ province: '四川', city: '成都市', district: '武侯区' }, { province: '四川', city: '成都市', district: '锦江区' }],
    createTime: '2022-06-23 10:11:12',
    location: 'IT讲师',
    introduce: '<p>介绍</p>',
    institution: { phoneNumber: '13600000003' },
    instInfo: { province: '四川', city: '成都市', district: '武侯区', detailAddr: '人民南路3号' },
    ...over,
  };
}

/**
 * Name, picture and buyer count are derived from the id, so rows can be told apart. Overriding
 * `goods` replaces all of it, including the statistics.
 */
function course(id: number, over: Partial<ProviderCourse> = {}): ProviderCourse {
  return { type: 'ONLINE_COURSE', cityList: [], goods: { goodsId: id, name: `课程${id}`, picPath: `/g/${id}.png`, price: 99, goodsStatistics: { saleCount: id } }, ...over };
}

const { t, popups } = controllerFixture({ store: true });
const scope = timedScope();
const n = navFixture();

/**
 * The answer has to be scripted before the controller is created, since creation already sends the
 * request. The flush lets that answer land, so callers receive a controller whose record is
 * settled.
 */
async function open(path = '/tab/dashTeacher/id/3', record: unknown = teacher()) {
  t.ok('GET', 'teacher/detail.json', record);
  const c = scope.run(() => TeacherCtrl(route(path)))!;
  await flush();
  return c;
}

describe('the record', () => {
  // Only the `code` route sends a code. The `INST_ADD` route still identifies the teacher by `id`.
  it.each([
    ['/tab/dashTeacher/id/3', ['id', '3']],
    ['/tab/dashTeacher/code/T0003', ['code', 'T0003']],
    ['/tab/courseInnerTeacher/INST_ADD/7', ['id', '7']],
  ])('%s asks for %j', async (path, param) => {
    await open(path);
    // Compares the complete query, so an additional parameter would fail the test too.
    expect(t.calls('teacher/detail.json')[0].query).toEqual([param]);
  });

  // The answer arrives as a normal response with a WARNING status and no data, not as a network
  // error. The expected alert ends in an exclamation mark that the server's message lacks, so
  // echoing that message would not pass.
  it('says that a missing teacher does not exist and goes back', async () => {
    const c = await open('/tab/dashTeacher/id/999', { status: 'WARNING', message: '讲师不存在', data: null });
    expect(popups.alerts().map((a) => a.message)).toEqual(['讲师不存在！']);
    expect(n.back).toHaveBeenCalledTimes(1);
    expect(c.state.teacher).toBeNull();
  });

  // The sample has three categories, of which `Go` must be dropped, and two addresses, which must
  // both appear. The contact address is built from `instInfo`, not from the address list. A masked
  // mobile number still counts as present, an empty email does not.
  it('shows the head facts: two names each, every city, the date part, the contact address', async () => {
    const c = await open();
    expect(c.head.value).toMatchObject({
      categories: 'Java Python',
      industries: '信息技术',
      cities: '四川成都市武侯区 四川成都市锦江区',
      registered: '2022-06-23',
      contactAddress: '四川成都市武侯区人民南路3号',
      hasMobile: true,
      hasEmail: false,
    });
  });

  // Empty strings and a missing `user` both mean no badge, and the two badges are independent of
  // each other.
  it.each([
    [{ user: { mobile: '', email: '' } }, false, false],
    [{ user: null }, false, false],
    [{ user: { mobile: '', email: 'a****' } }, false, true],
  ])('badges for %j', async (over, mobile, email) => {
    const c = await open('/tab/dashTeacher/id/3', teacher(over as Partial<TeacherRecord>));
    expect([c.head.value?.hasMobile, c.head.value?.hasEmail]).toEqual([mobile, email]);
  });

  // A count of null or undefined must read as 0 and never reach the text as a word.
  it.each([
    [9, '课程9'],
    [null, '课程0'],
    [undefined, '课程0'],
  ])('an internal teacher with the course count %s shows %s', async (courseNum, text) => {
    const c = await open('/tab/dashInnerTeacher/INST_ADD/1', teacher({ courseNum, instId: null }));
    expect(c.head.value?.courseNumText).toBe(text);
  });

  it('a dropped connection says so, and a pull that works shows the teacher', async () => {
    // The two answers are used in order: the first request drops, the refresh succeeds. `open` is
    // not used here because it scripts a successful answer first.
    t.on('GET', 'teacher/detail.json', { status: 0 }, { body: teacher() });
    const c = scope.run(() => TeacherCtrl(route('/tab/dashTeacher/id/3')))!;
    await flush();
    expect([c.state.loadFailed, c.state.teacher]).toEqual([true, null]);
    await c.doRefresh();
    expect([c.state.loadFailed, c.state.teacher?.name]).toEqual([false, '郭雅婷']);
  });

  // The flag is raised by hand, standing in for the pull gesture. The earlier answer is cleared so
  // that the refresh really fails; the spinner must stop and the loaded teacher must remain.
  it('tells the refresher it is done even when the request fails', async () => {
    const c = await open();
    c.state.refreshing = true;
    t.clear();
    t.on('GET', 'teacher/detail.json', { status: 0 });
    await c.doRefresh();
    expect(c.state.refreshing).toBe(false);
    expect(c.state.teacher?.name).toBe('郭雅婷');
  });
});

// Checks the path mapping alone, without a controller. Detail route names do not simply repeat the
// prefix: `account` leads to `userCourseDetail`, and `course` to the plain `courseDetail`. An
// inner teacher page belongs to the same stack as the full one.
describe('stack prefix', () => {
  it.each([
    ['/tab/accountTeacher/id/3', 'account', 'userCourseDetail'],
    ['/tab/freeTeacher/id/3', 'free', 'freeCourseDetail'],
    ['/tab/courseTeacher/id/3', 'course', 'courseDetail'],
    ['/tab/dashTeacher/id/3', 'dash', 'dashCourseDetail'],
    ['/tab/courseInnerTeacher/INST_ADD/3', 'course', 'courseDetail'],
  ])('%s is in the %s stack', (path, prefix, detail) => {
    expect(teacherStack(path)).toEqual({ prefix, courseDetailRouteName: detail });
  });
});

describe('following', () => {
  // No token is stored and the server refuses the request. The request is still sent, with the
  // institution id 13, and afterwards the flag is false and the figure is 267 as before.
  it('signed out: the button stays, the figure stays, and the sign-in screen opens', async () => {
    const c = await open();
    t.ok('GET', 'user/doFav.json', { status: 'WARNING', message: '请先登录' });
    await c.attention();
    expect(t.last().query).toEqual([['type', 'TEACHER'], ['id', '13'], ['fav', 'true']]);
    expect(c.state.teacher?.teacherFav).toBe(false);
    expect(c.head.value?.attentionCount).toBe(267);
    expect(n.go).toHaveBeenCalledWith('/login');
  });

  // The figure moves only on SUCCESS: 267 becomes 268 when following and 266 when unfollowing.
  // With ERROR it stays 267, the server's message is shown, and the flag is expected to keep its
  // new value.
  it.each([
    [false, 'SUCCESS', true, 268],
    [true, 'SUCCESS', false, 266],
    [false, 'ERROR', true, 267],
  ])('followed %s, answer %s: flag %s, figure %s', async (followed, status, flag, count) => {
    locals.set('token', 'tok');
    const c = await open('/tab/dashTeacher/id/3', teacher({ teacherFav: followed }));
    t.ok('GET', 'user/doFav.json', { status, message: '失败了' });
    // Kept without awaiting, so the next check sees the state between the tap and the answer.
    const pending = c.attention();
    // The flag turns over before the answer comes.
    expect(c.state.teacher?.teacherFav).toBe(!followed);
    await pending;
    expect(c.state.teacher?.teacherFav).toBe(flag);
    expect(c.head.value?.attentionCount).toBe(count);
    expect(popups.alerts().map((a) => a.message)).toEqual(status === 'ERROR' ? ['失败了'] : []);
  });
});

// In both cases the record carries `INST_ADD`. The first path is that of the full page, so there
// the short page has to follow from the record and not from the route.
describe('an internal teacher', () => {
  it.each([
    ['the full page reached by code', '/tab/dashTeacher/code/T0002'],
    ['its own short page', '/tab/dashInnerTeacher/INST_ADD/2'],
  ])('on %s shows the short page and follows nothing', async (_where, path) => {
    // With a token stored, a missing follow request cannot be put down to the user being signed
    // out.
    locals.set('token', 'tok');
    const c = await open(path, teacher({ teacherId: 2, sourceType: 'INST_ADD', instId: null }));
    expect(c.internal.value).toBe(true);
    await c.attention();
    expect(t.calls('user/doFav.json')).toEqual([]);
    expect(c.state.teacher?.teacherFav).toBe(false);
    expect(popups.alerts()).toEqual([]);
  });

  it('a teacher with an account of its own keeps the full page', async () => {
    const c = await open('/tab/dashTeacher/id/3', teacher({ sourceType: 'REGISTER' }));
    expect(c.internal.value).toBe(false);
  });
});

describe('courses', () => {
  const ten = Array.from({ length: 10 }, (_, i) => course(i + 1));

  // The first answer reports a total of 10 with ten rows, yet `moreData` stays true. It is the
  // empty second page that ends the list, and since rows are already there, it must not raise the
  // empty notice.
  it('ten courses then an empty page: the ten stay and no empty notice shows', async () => {
    const c = await open();
    t.ok('GET', 'teacher/courseList.json', { pageNo: 1, rows: ten, total: 10 });
    c.toCourse();
    await flush();
    expect(t.last().query).toEqual([['page.pageNo', '1'], ['id', '3'], ['subType', 'ONLINE_COURSE,OPEN_COURSE']]);
    expect(c.courses.moreData).toBe(true);
    t.clear();
    t.ok('GET', 'teacher/courseList.json', { pageNo: 2, rows: [], total: 10 });
    // Not awaited: the flush is enough for the page to arrive, and the fake clock is moved past
    // the load-more window at the end of the test.
    void c.loadMore();
    await flush();
    expect(t.last().query[0]).toEqual(['page.pageNo', '2']);
    expect(c.courseRows.value).toHaveLength(10);
    expect(c.courses.moreData).toBe(false);
    expect(c.courses.isEmpty).toBe(false);
    vi.advanceTimersByTime(LOAD_MORE_WINDOW_MS);
  });

  // Three answers are used in order, and the recorded page numbers 1, 2, 1 prove that reopening
  // does not continue at page 3.
  it('reopening the tab reloads from page 1', async () => {
    const c = await open();
    t.on('GET', 'teacher/courseList.json', { body: { pageNo: 1, rows: ten, total: 11 } }, { body: { pageNo: 2, rows: [course(11)], total: 11 } }, { body: { pageNo: 1, rows: ten, total: 11 } });
    c.toCourse();
    await flush();
    void c.loadMore();
    await flush();
    expect(c.courseRows.value).toHaveLength(11);
    c.toIntroduce();
    c.toCourse();
    // Checked before the flush: the eleven old rows must be gone as soon as the tab reopens, not
    // only when the new page arrives.
    expect(c.courseRows.value).toHaveLength(0);
    await flush();
    expect(t.calls('teacher/courseList.json').map((r) => r.query[0][1])).toEqual(['1', '2', '1']);
  });

  // A price of 0 must read as free. The path leads to `courseDetail` because the screen was opened
  // in the `course` stack, and opening the row navigates to that same path.
  it('a course row shows its type, cities of a face-to-face course, price and buyers, and opens the stack detail', async () => {
    const c = await open('/tab/courseTeacher/id/3');
    t.ok('GET', 'teacher/courseList.json', {
      pageNo: 1,
      rows: [course(5, { type: 'OPEN_COURSE', cityList: ['北京', '成都市'], goods: { goodsId: 5, name: '周末班', price: 0, goodsStatistics: { saleCount: 12 } } })],
    });
    c.toCourse();
    await flush();
    expect(c.courseRows.value[0]).toMatchObject({ typeText: '面授课', placeText: '北京 成都市', price: '免费', free: true, saleText: '12人购买', path: '/tab/courseDetail/id/5' });
    c.openCourse(c.courseRows.value[0]);
    expect(n.go).toHaveBeenCalledWith('/tab/courseDetail/id/5');
  });

  // An empty first page and a failed one both leave no rows, but only the first means there are no
  // courses. The failure comes second, so it must also take down the notice already showing.
  it('a teacher without courses shows the empty notice; a failed request does not', async () => {
    const c = await open();
    t.on('GET', 'teacher/courseList.json', { body: { pageNo: 1, rows: [] } }, { status: 500 });
    c.toCourse();
    await flush();
    expect(c.emptyCourse.value).toBe(true);
    c.toCourse();
    await flush();
    expect(c.emptyCourse.value).toBe(false);
  });
});

describe('photos', () => {
  // The request carries the institution id 13, not the teacher id 3. The second photo's relative
  // path must come out as a full address, and the viewer's index counts from zero.
  it('asks by the seller id and opens the viewer at the tapped photo', async () => {
    const c = await open();
    t.ok('GET', 'teacher/photos.json', [{ filePath: '/p/1.png' }, { filePath: '/p/2.png' }]);
    c.toMien();
    await flush();
    expect(t.last().query).toEqual([['id', '13']]);
    expect(c.photos.emptyPic).toBe(false);
    expect(c.photoUrls.value[1]).toMatch(/\/kavelo\/p\/2\.png$/);
    c.goToSlide(1);
    expect(c.photos.viewer).toEqual({ show: true, index: 1 });
    c.closeModal();
    expect(c.photos.viewer.show).toBe(false);
  });

  // An empty result is not remembered: the second opening sends a second request.
  it('no photos: the empty notice; every opening asks again', async () => {
    const c = await open();
    t.ok('GET', 'teacher/photos.json', []);
    c.toMien();
    await flush();
    expect(c.photos.emptyPic).toBe(true);
    c.toMien();
    await flush();
    expect(t.calls('teacher/photos.json')).toHaveLength(2);
  });

  // The first answer is cleared so that the second opening fails. The photo loaded before must
  // stay, and the failure must not be shown as an empty album.
  it('a failed request keeps the tab as it was', async () => {
    const c = await open();
    t.ok('GET', 'teacher/photos.json', [{ filePath: '/p/1.png' }]);
    c.toMien();
    await flush();
    t.clear();
    t.on('GET', 'teacher/photos.json', { status: 500 });
    c.toMien();
    await flush();
    expect(c.photos.picList).toHaveLength(1);
    expect(c.photos.emptyPic).toBe(false);
  });
});
