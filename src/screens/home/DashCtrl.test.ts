/*
 * Exercises the home screen controller against scripted answers for index/index.json, together
 * with the display helpers that turn its sections into rows. Building a DashCtrl starts the first
 * load at once, so replies and stored values have to be in place before the call, and flush() then
 * lets the answer reach the state. Refresh tests also move the fake clock, because doRefresh waits
 * on a timer before it asks again. The navigation tests compare the path handed to nav.go. The
 * chosen city lives on the shared root object, which is why it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/net/testing';
import { root } from '@/app/context';
import { locals } from '@/services/locals';
import { controllerFixture, navFixture, screenRoute, timedScope } from '@/screens/testing';
import { CAROUSEL_INTERVAL_MS, DASH_ENTRIES, DASH_REFRESH_DELAY_MS, DashCtrl } from './DashCtrl';
import { boutiqueLook, columnLook, courseLabel, coursePrice, instScore, instStars, isFree, teacherCategories } from './display';
import type { IndexAnswer } from './types';

/**
 * DashCtrl does not read its route argument, so one fixed route serves all the tests here.
 */
const dashRoute = () => screenRoute('tab.dash', '/tab/dash');

/**
 * The fields in extra are spread last and so replace the defaults, as the label tests do with
 * subType and cityList. goodsId is just the length of the code, so C1 and C2 share the id 2: tell
 * the rows apart by code, not by id.
 */
function course(code: string, price = 120, extra: Record<string, unknown> = {}) {
  return { goods: { code, goodsId: code.length, name: `课程${code}`, picPath: `/pic/${code}.png`, subType: 'ONLINE_COURSE', course: { type: 'ONLINE_COURSE' }, cityList: [], instName: '朗木', price, goodsStatistics: { viewCount: 7 }, ...extra } };
}

/**
 * The merge is shallow: a list given in over replaces the whole default list, while the others
 * stay. A refresh answer that changes only boutiqueList therefore still brings the two column
 * sections.
 */
function answer(over: Partial<IndexAnswer> = {}): IndexAnswer {
  return {
    popularizeRelList: [{ referType: 'COURSE', referId: 'C1', attachmentPicPath: '/pic/slide1.png' }],
    boutiqueList: [{ title: '精品课程', areaType: 'COURSE', popularizeRel: [course('C1'), course('C2', 0)] }],
    popularizeList: [
      { title: '名师', areaType: 'TEACHER', popularizeRel: [{ teacher: { teacherId: 9, name: '王老师', categoryList: [{ name: '英语' }, { name: '数学' }, { name: '语文' }] } }] },
      { title: '机构', areaType: 'INST', popularizeRel: [{ institution: { code: 'I1', name: '朗木学校', instStatistics: { courseCount: 3, teacherCount: 2, instAverageScore: 4.5 } } }] },
    ],
    hasUnMsg: true,
    ...over,
  };
}

const { t } = controllerFixture({ store: true });
const n = navFixture();
/**
 * Gives the unmount test an effect scope it can stop. vi.advanceTimersByTime needs fake timers,
 * and this file does not switch them on itself, so the set-up around the tests has to.
 */
const scope = timedScope();

// Section rows and course labels depend on this shared value, and the last test sets it to 天津;
// without the reset that choice could leak into tests that expect no city.
beforeEach(() => {
  root.indexCityName = '';
});

describe('DashCtrl loading', () => {
  it('asks index/index.json once, with no parameters, and takes its lists', async () => {
    t.ok('GET', 'index/index.json', answer());
    // The width is passed in so that the cell size does not depend on the window of the test
    // environment.
    const ctrl = DashCtrl(dashRoute(), { windowWidth: 375 });
    await flush();
    // The empty query holds because no token is stored here; with one, sid_ is added.
    expect(t.requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', 'index/index.json', []]]);
    expect(ctrl.state.carouseList).toHaveLength(1);
    expect(ctrl.state.boutiqueList.map((s) => s.title)).toEqual(['精品课程']);
    expect(ctrl.state.columnList.map((s) => s.title)).toEqual(['名师', '机构']);
    expect(ctrl.state.hasUnMsg).toBe(true);
    // Half of 375 is 187.5, and less 30 that leaves 157.5 pixels.
    expect(ctrl.state.doubleImgWidth).toBe(375 / 2 - 30);
  });

  it('hands the template its sections as ready rows: courses, teachers and institutions', async () => {
    t.ok('GET', 'index/index.json', answer());
    const ctrl = DashCtrl(dashRoute(), { windowWidth: 375 });
    await flush();
    // A price of 0 turns into the word 免费 with the free flag set, while 120 is written with two
    // decimals. The note is the view count as text, so the 7 from the helper becomes '7'.
    expect(ctrl.featured[0].courses.map((r) => [r.code, r.price, r.free, r.note])).toEqual([
      ['C1', '￥120.00', false, '7'],
      ['C2', '免费', true, '7'],
    ]);
    const [teachers, insts] = ctrl.columns;
    // The id 9 becomes a string, missing pictures become empty strings, and of the three
    // categories just the first two are shown. The path is already settled in the row, so a tap
    // has nothing left to work out.
    expect(teachers.teachers).toEqual([{ teacherId: '9', name: '王老师', facePic: '', levelIconPath: '', categories: '英语 数学', path: '/tab/dashTeacher/id/9' }]);
    // The two counts are joined into one line, and the score is kept both as a number and as
    // bracketed text.
    expect(insts.insts).toEqual([{ code: 'I1', name: '朗木学校', logo: '', counts: '3门课程 2位讲师', score: 4.5, scoreText: '（4.5）' }]);
    expect(ctrl.cellStyle).toEqual({ width: `${375 / 2 - 30}px` });
  });

  it('sends the stored token as sid_ so the server can tell unread messages', async () => {
    // The token has to be stored before the controller is built, since building it sends the
    // request. DashCtrl passes no parameter of its own; sid_ is added below it, in the network
    // layer.
    locals.set('token', 'tok-1');
    t.ok('GET', 'index/index.json', answer({ hasUnMsg: false }));
    const ctrl = DashCtrl(dashRoute());
    await flush();
    expect(t.last().query).toEqual([['sid_', 'tok-1']]);
    expect(ctrl.state.hasUnMsg).toBe(false);
  });

  // An empty slide list is a valid answer: it must not stop the featured sections from being taken
  // over.
  it('has no carousel entries for an empty popularizeRelList', async () => {
    t.ok('GET', 'index/index.json', answer({ popularizeRelList: [] }));
    const ctrl = DashCtrl(dashRoute());
    await flush();
    expect(ctrl.state.carouseList).toEqual([]);
    expect(ctrl.state.boutiqueList).toHaveLength(1);
  });

  // getData returns false before it touches the state in these cases, so the initial empty values
  // remain. The text 'oops' comes with status 200 and is turned away by the isObject check
  // instead. The first load has no catch, so a rejected request would surface as an unhandled
  // rejection.
  it.each([
    ['a server error', { status: 500, body: null }],
    ['a dropped connection', { status: 0, body: null }],
    ['an answer that is not an object', { status: 200, body: 'oops' }],
  ])('leaves the screen empty and quiet on %s', async (_name, reply) => {
    t.on('GET', 'index/index.json', reply);
    const ctrl = DashCtrl(dashRoute());
    await flush();
    expect(ctrl.state).toMatchObject({ carouseList: [], boutiqueList: [], columnList: [], hasUnMsg: false });
  });

  it('skips null sections and entries the server may send', async () => {
    // The cast gets a null past the types, as a server could send one. The null entry is dropped
    // and the null list becomes an empty one; otherwise building the section rows would have to
    // cope with null.
    t.ok('GET', 'index/index.json', answer({ boutiqueList: [null as never, { title: 'x', areaType: 'COURSE', popularizeRel: [] }], popularizeList: null }));
    const ctrl = DashCtrl(dashRoute());
    await flush();
    expect(ctrl.state.boutiqueList.map((s) => s.title)).toEqual(['x']);
    expect(ctrl.state.columnList).toEqual([]);
  });
});

describe('DashCtrl first load', () => {
  // loaded is set in finally, so success and failure both release the place kept for the carousel.
  it.each([
    ['an answer', { body: answer() }],
    ['a dropped connection', { status: 0 }],
  ])('keeps the carousel place until %s has come, and not after', async (_what, reply) => {
    // The held request stays unanswered through the next flush, which makes the time before the
    // first answer visible.
    const held = t.hold('GET', 'index/index.json');
    const ctrl = DashCtrl(dashRoute());
    await flush();
    expect(ctrl.state.loaded).toBe(false);
    // The two rows have different shapes: one with a body is answered with it, the other fails
    // with status 0.
    if ('body' in reply) held.resolve(reply.body);
    else held.fail(0);
    await flush();
    expect(ctrl.state.loaded).toBe(true);
  });
});

describe('DashCtrl pull to refresh', () => {
  it(`empties the sections ${DASH_REFRESH_DELAY_MS} ms after the pull, closes the indicator, and refills them`, async () => {
    t.on('GET', 'index/index.json', { body: answer() }, { body: answer({ boutiqueList: [{ title: '新的', areaType: 'COURSE', popularizeRel: [] }] }) });
    const ctrl = DashCtrl(dashRoute());
    await flush();
    // Registered after the first load has settled, so the hold cannot catch that first request.
    const held = t.hold('GET', 'index/index.json');
    // doRefresh never opens the indicator, it just closes it when the delay ends. Setting it here
    // makes the later false meaningful.
    ctrl.state.refreshing = true;
    ctrl.doRefresh();
    // One millisecond short of the delay there is still one request, and the old sections are
    // still on screen.
    vi.advanceTimersByTime(DASH_REFRESH_DELAY_MS - 1);
    expect(t.calls('index/index.json')).toHaveLength(1);
    expect(ctrl.state.boutiqueList).toHaveLength(1);
    // The last millisecond fires the timer, which empties the three lists and closes the indicator
    // in the same step. The state is checked before any flush, so this is the stage before the new
    // answer.
    vi.advanceTimersByTime(1);
    expect(ctrl.state).toMatchObject({ carouseList: [], boutiqueList: [], columnList: [], refreshing: false });
    await flush();
    expect(t.calls('index/index.json')).toHaveLength(2);
    held.resolve(answer({ boutiqueList: [{ title: '新的', areaType: 'COURSE', popularizeRel: [] }] }));
    await flush();
    expect(ctrl.state.boutiqueList.map((s) => s.title)).toEqual(['新的']);
    expect(ctrl.state.columnList).toHaveLength(2);
  });

  it('puts the sections back when the refresh fails, so nothing is lost', async () => {
    // The replies are used in order: the first fills the screen, the second breaks the refresh.
    t.on('GET', 'index/index.json', { body: answer() }, { status: 0 });
    const ctrl = DashCtrl(dashRoute());
    await flush();
    ctrl.doRefresh();
    vi.advanceTimersByTime(DASH_REFRESH_DELAY_MS);
    // The lists really are empty at this point. What returns after the flush is the copy taken
    // just before emptying, put back because the load failed and the three lists were still empty.
    expect(ctrl.state.boutiqueList).toEqual([]);
    await flush();
    expect(ctrl.state.boutiqueList.map((s) => s.title)).toEqual(['精品课程']);
    expect(ctrl.state.carouseList).toHaveLength(1);
  });

  it('drops a pending refresh when the screen goes away', async () => {
    t.ok('GET', 'index/index.json', answer());
    // Built inside the scope so that the refresh timer belongs to it. Stopping the scope, as
    // leaving the screen does, must cancel the timer: ten times the delay later there is still one
    // request, and the sections were never emptied.
    const ctrl = scope.run(() => DashCtrl(dashRoute()))!;
    await flush();
    ctrl.doRefresh();
    scope.stop();
    vi.advanceTimersByTime(DASH_REFRESH_DELAY_MS * 10);
    await flush();
    expect(t.calls('index/index.json')).toHaveLength(1);
    expect(ctrl.state.boutiqueList).toHaveLength(1);
  });
});

describe('DashCtrl navigation', () => {
  // Slides carry a code in referId, so these paths use /code/, unlike teacher cells, which go by
  // id.
  it.each([
    [{ referType: 'COURSE', referId: 'G01' }, '/tab/dashCourseDetail/code/G01'],
    [{ referType: 'TEACHER', referId: 'T01' }, '/tab/dashTeacher/code/T01'],
    [{ referType: 'INST', referId: 'I01' }, '/tab/dashInst/code/I01'],
  ])('a %o slide opens %s', (slide, path) => {
    t.ok('GET', 'index/index.json', answer());
    const ctrl = DashCtrl(dashRoute());
    ctrl.openSlide(slide);
    expect(n.go).toHaveBeenCalledWith(path);
  });

  it('a slide of an unknown type opens nothing', () => {
    const ctrl = DashCtrl(dashRoute());
    ctrl.openSlide({ referType: 'NOTICE', referId: 'x' });
    // slidePath returns null here, and openSlide checks for that before it navigates. referId can
    // be left out because an unknown type never reaches the code that reads it.
    expect(ctrl.slidePath({ referType: 'NOTICE' })).toBeNull();
    expect(n.go).not.toHaveBeenCalled();
  });

  // The code 'G 1' contains a space to show that values are percent-encoded in the path, giving
  // G%201. The number 42 shows that an id need not be a string.
  it.each([
    ['toCity', [], '/tab/city'],
    ['toSearch', [], '/tab/search/index'],
    ['toCart', [], '/tab/dashCart'],
    ['toMsg', [], '/tab/dashMsg'],
    ['openCourseByCode', ['G 1'], '/tab/dashCourseDetail/code/G%201'],
    ['openCourseById', [42], '/tab/dashCourseDetail/id/42'],
    ['openInstByCode', ['I1'], '/tab/dashInst/code/I1'],
  ] as const)('%s opens %s', (op, args, path) => {
    const ctrl = DashCtrl(dashRoute());
    // The methods take different parameters, so the call goes through a looser signature.
    (ctrl[op] as (...a: unknown[]) => void)(...args);
    expect(n.go).toHaveBeenCalledWith(path);
  });

  // sourceType decides the path when the row is built; openTeacher merely follows cell.path.
  // INST_ADD leads to the inner teacher screen, while a missing type is treated like REGISTER.
  it.each([
    ['a teacher with an account of its own', 'REGISTER', '/tab/dashTeacher/id/9'],
    ['a teacher the answer does not type', undefined, '/tab/dashTeacher/id/9'],
    ['a teacher an institution entered itself', 'INST_ADD', '/tab/dashInnerTeacher/INST_ADD/9'],
  ])('a teacher cell of %s opens %s', async (_kind, sourceType, path) => {
    const teachers = { title: '名师', areaType: 'TEACHER', popularizeRel: [{ teacher: { teacherId: 9, name: '王老师', sourceType } }] };
    t.ok('GET', 'index/index.json', answer({ popularizeList: [teachers] }));
    const ctrl = DashCtrl(dashRoute());
    await flush();
    const [cell] = ctrl.columns[0].teachers;
    ctrl.openTeacher(cell);
    expect(n.go).toHaveBeenCalledWith(path);
  });

  it('has the four entries in order', () => {
    expect(DASH_ENTRIES.map((e) => [e.title, e.path])).toEqual([
      ['在线课', '/tab/showCourse/onlineCourse'],
      ['面授课', '/tab/showCourse/openCourse'],
      ['找老师', '/tab/list/teacher'],
      ['教辅材料', '/tab/showCourse/materials'],
    ]);
    expect(CAROUSEL_INTERVAL_MS).toBe(1000);
  });
});

describe('DashCtrl header looks', () => {
  it('cycles featured sections from look 1 and column sections after the number of columns', async () => {
    // One empty section is reused throughout, since the look depends on position and not on
    // content. Six of them are enough to make the five looks wrap round.
    const col = { title: 'c', areaType: 'COURSE', popularizeRel: [] };
    t.ok('GET', 'index/index.json', answer({ boutiqueList: [col, col, col, col, col, col], popularizeList: [col, col, col] }));
    const ctrl = DashCtrl(dashRoute());
    await flush();
    // The expected looks follow (i + 1) % 5 for featured sections, so index 4 gives 0. For columns
    // they follow (count + i + 1) % 5: with three columns, index 0 gives 4 and index 1 gives 0.
    expect([0, 1, 2, 3, 4, 5].map(boutiqueLook)).toEqual([1, 2, 3, 4, 0, 1]);
    expect([0, 1, 2].map((i) => columnLook(i, 3))).toEqual([4, 0, 1]);
    // The same numbers again through the controller, which shows that it passes the right index
    // and the number of columns.
    expect(ctrl.featured.map((v) => v.look)).toEqual([1, 2, 3, 4, 0, 1]);
    expect(ctrl.columns.map((v) => v.look)).toEqual([4, 0, 1]);
  });
});

describe('home rows', () => {
  // The star width is the score out of five: 4.5 / 5 is 90%. A missing score keeps the brackets
  // but leaves them empty, and fills nothing.
  it.each([
    [4.5, '（4.5）', '90%'],
    [3, '（3.0）', '60%'],
    [null, '（）', '0%'],
    [undefined, '（）', '0%'],
  ])('an institution scored %s shows %s and fills %s of the stars', (score, text, width) => {
    const inst = { instStatistics: { instAverageScore: score as number | null | undefined } };
    expect(instScore(inst)).toBe(text);
    // Searching the serialized value checks the width without fixing the shape of the result.
    expect(JSON.stringify(instStars(inst))).toContain(width);
  });

  // At most two names are shown, joined by a space; null gives an empty text.
  it.each([
    [[{ name: '英语' }, { name: '数学' }, { name: '语文' }], '英语 数学'],
    [[{ name: '英语' }], '英语'],
    [null, ''],
  ])('teacher categories %o show %s', (categoryList, text) => {
    expect(teacherCategories({ categoryList })).toBe(text);
  });

  // 0.001 counts as free, so a price that would print as 0.00 shows the word instead. Text and
  // flag have to agree for the same price.
  it.each([
    [0, '免费', true],
    [0.001, '免费', true],
    [1234.5, '￥1,234.50', false],
  ])('price %s shows %s', (value, text, free) => {
    expect(coursePrice({ price: value })).toBe(text);
    expect(isFree({ price: value })).toBe(free);
  });

  it('labels a face-to-face course with its cities, the chosen city first', () => {
    // The chosen city moves to the front and the others keep their order, so 北京, 天津, 成都 becomes
    // 天津, 北京, 成都. An online course shows no city even when its list has one.
    root.indexCityName = '天津';
    expect(courseLabel(course('x', 1, { subType: 'OPEN_COURSE', course: { type: 'OPEN_COURSE' }, cityList: ['北京', '天津', '成都'] }).goods)).toBe('面授课 天津 北京 成都');
    expect(courseLabel(course('y', 1, { subType: 'ONLINE_COURSE', cityList: ['北京'] }).goods)).toBe('在线课');
  });
});
