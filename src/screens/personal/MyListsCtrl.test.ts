/*
 * Drives the list controllers for favourites, follows, coupons and messages, plus the search of
 * follows in one signed-out case, and checks the requests they send and the rows they show. A test
 * first prepares the answer for a path, then creates the controller inside the shared scope and
 * flushes, so that the load started during setup can finish. Navigation is read from a spy and
 * alerts from the popup fixture. Message tests that expect a list must store a token before
 * creating the controller, because it decides during setup whether to load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerFixture, navFixture, screenRoute, timedScope } from '@/screens/testing';
import { flush } from '@/net/testing';
import { REFRESH_DELAY_MS } from '@/net/paging';
import { locals } from '@/services/locals';
import { root } from '@/app/context';
import { MyFavCourseCtrl } from './MyFavCourseCtrl';
import { MyFavTeacherCtrl } from './MyFavTeacherCtrl';
import { MyCouponCtrl } from './MyCouponCtrl';
import { MyMessageCtrl } from './MyMessageCtrl';
import { userSearchCtrl } from './userSearchCtrl';
import type { FavCourse, FollowRecord, SysMessage, UserCoupon } from './personalTypes';

const { t, popups } = controllerFixture({ store: true });
const n = navFixture();
const scope = timedScope();

beforeEach(() => {
  // Favourite rows are built with this city. The first test relies on it: 成都市 comes second in the
  // record but first in the label.
  root.indexCityName = '成都';
});

/**
 * Leaves out the sid_ pair, so the expected queries name just the parameters the controller itself
 * sends.
 */
const q = (req: { query: [string, string][] }) => req.query.filter(([k]) => k !== 'sid_');
/**
 * The assertion drops the undefined that the return type of run allows.
 */
const run = <T>(fn: () => T): T => scope.run(fn)!;

describe('my favourites', () => {
  // Fields in over are spread last, so they replace the defaults.
  const fav = (id: number, over: Partial<FavCourse> = {}): FavCourse => ({ goodsId: id, subType: 'ONLINE_COURSE', name: `课${id}`, instName: '朗木教育', price: 100, saleCount: 3, ...over });

  it('sends the empty keywords; rows show type, cities of a face-to-face course, free price and buyers', async () => {
    t.ok('GET', 'user/favCourses.json', { pageNo: 1, rows: [fav(1, { subType: 'OPEN_COURSE', cityList: ['北京市', '成都市'], price: 0 })] });
    const c = run(() => MyFavCourseCtrl());
    await flush();
    expect(q(t.last())).toEqual([['page.pageNo', '1'], ['keywords', '']]);
    // The price of 0 has to show as "免费" and set free, and saleCount 3 becomes the buyers note.
    expect(c.rows[0].row).toMatchObject({ label: '面授课 成都市 北京市', price: '免费', free: true, note: '3人购买' });
    c.open(c.rows[0]);
    expect(n.go).toHaveBeenCalledWith('/tab/userCourseDetail/id/1');
  });

  it('a swipe removes the row at once, before the answer, and it does not come back on a refusal', async () => {
    t.ok('GET', 'user/favCourses.json', { pageNo: 1, rows: [fav(1), fav(2)] });
    const c = run(() => MyFavCourseCtrl());
    await flush();
    // The answer is held back, so the next check sees the list while the request is still open.
    const answer = t.hold('GET', 'user/doFav.json');
    c.remove(0);
    // Record 1 was at index 0, so the row left is record 2; rows carry the id as a string.
    expect(c.rows.map((r) => r.goodsId)).toEqual(['2']);
    await flush();
    expect(q(t.last())).toEqual([['id', '1'], ['type', 'GOODS'], ['fav', 'false']]);
    // The refusal produces one alert, and the list keeps its single row: the removed favourite is
    // not put back.
    answer.resolve({ status: 'ERROR', message: '操作失败' });
    await flush();
    expect(popups.alerts().map((a) => a.message)).toEqual(['操作失败']);
    expect(c.rows).toHaveLength(1);
  });
});

describe('my follows', () => {
  // institutionId 14 and teacherId 6 differ on purpose: the row's path must use 6, while
  // unfollowing must send 14.
  const teacher: FollowRecord = {
    institutionId: 14,
    type: 'TEACHER',
    name: '徐欣怡',
    teacher: { teacherId: 6, facePic: '/t/6.png', name: '徐欣怡', levelIconPath: '/l.png' },
    instStatistics: { attentionCount: 24, instAverageScore: 4.25 },
  };
  // There is no average score here, so the row is expected to show 0.0.
  const inst: FollowRecord = { institutionId: 3, type: 'INST', name: '蜀韵艺术学校', code: 'INST0003', instInfo: { rectangleLogo: '/i/3.png' }, instStatistics: { attentionCount: 9 } };

  it('starts with institutions; switching to teachers empties the list and loads page 1; a pull keeps the filter', async () => {
    // One path serves both filters, so the answer is picked by the type found in the query.
    t.on('GET', 'user/favInst.json', (req) => ({ body: { pageNo: 1, rows: req.query.some(([, v]) => v === 'TEACHER') ? [teacher] : [inst] } }));
    const c = run(() => MyFavTeacherCtrl());
    await flush();
    expect(q(t.last())).toEqual([['page.pageNo', '1'], ['type', 'INST']]);
    expect(c.rows[0]).toMatchObject({ picture: '/i/3.png', followers: '9人关注', score: '（0.0）', path: '/tab/accountInst/code/INST0003' });
    // Not awaited yet, because the next line checks that the old rows are gone before the new
    // answer arrives.
    const switching = c.choose('TEACHER');
    expect(c.rows).toHaveLength(0);
    await switching;
    expect(q(t.last())).toEqual([['page.pageNo', '1'], ['type', 'TEACHER']]);
    // The score 4.25 out of 5 gives a star width of 85%, and with one decimal it reads 4.3.
    expect(c.rows[0]).toMatchObject({ picture: '/t/6.png', followers: '24人关注', stars: '85%', score: '（4.3）', path: '/tab/accountTeacher/id/6' });
    // The refresh waits REFRESH_DELAY_MS on a fake timer, so the clock has to be moved on before
    // the promise is awaited.
    const pull = c.list.doRefresh();
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    await pull;
    expect(q(t.last())).toEqual([['page.pageNo', '1'], ['type', 'TEACHER']]);
    // Called without a type, so the search must take over the chosen filter, TEACHER.
    c.search();
    expect(n.go).toHaveBeenCalledWith('/tab/accountUSearch/favTEACHER');
  });

  it('tapping the chosen filter again after more pages never shows a row twice', async () => {
    // Ids follow from the page number: page 1 holds 10 to 19 and page 2 holds 20 to 29. Pages do
    // not overlap, so a repeated id can only mean that a page was kept twice.
    const page = (n: number) => Array.from({ length: 10 }, (_, i): FollowRecord => ({ ...inst, institutionId: n * 10 + i }));
    t.on('GET', 'user/favInst.json', (req) => {
      // Query values are strings, so the page number is converted before it is used for the ids
      // and sent back as pageNo.
      const no = Number(req.query.find(([k]) => k === 'page.pageNo')![1]);
      return { body: { pageNo: no, rows: page(no) } };
    });
    const c = run(() => MyFavTeacherCtrl());
    await flush();
    void c.list.loadMore();
    await flush();
    expect(c.rows).toHaveLength(20);
    // The list held pages 1 and 2. Were page 1 added to them, ids 10 to 19 would appear twice and
    // the set would be smaller than the list.
    await c.choose('INST');
    const ids = c.list.state.list.map((r) => r.institutionId);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('unfollowing takes the row out at once with the record id and its type', async () => {
    t.ok('GET', 'user/favInst.json', { pageNo: 1, rows: [teacher] });
    t.ok('GET', 'user/doFav.json', { status: 'SUCCESS' });
    const c = run(() => MyFavTeacherCtrl());
    await flush();
    c.remove(0);
    // The only row has gone, and the empty state is already set before the server has answered.
    expect(c.list.state.isEmpty).toBe(true);
    await flush();
    // The id is the record's institutionId, not the teacher's own id 6.
    expect(q(t.last())).toEqual([['id', '14'], ['type', 'TEACHER'], ['fav', 'false']]);
  });
});

describe('removing a favourite or a follow signed out', () => {
  const searchRoute = (type: string) => screenRoute('tab.accountUSearch', `/tab/accountUSearch/${type}`, { type });
  // A case names the screen, its list path, one record and a function that creates the controller
  // and returns its remove action, so one test body covers three screens.
  it.each([
    ['my favourites', 'user/favCourses.json', { goodsId: 1, name: '课1' }, async () => run(() => MyFavCourseCtrl()).remove],
    ['my follows', 'user/favInst.json', { institutionId: 3, type: 'INST', name: '蜀韵艺术学校' }, async () => run(() => MyFavTeacherCtrl()).remove],
    ['the search of follows', 'user/favInst.json', { institutionId: 6, type: 'TEACHER', teacher: { teacherId: 6 } }, async () => {
      // This screen is told to search explicitly, with empty keywords, and its fav action takes
      // the place of remove.
      const c = run(() => userSearchCtrl(searchRoute('favTEACHER')));
      await c.doSearch('');
      return c.fav;
    }],
  ] as const)('%s: a signed-out answer opens the sign-in screen', async (_screen, path, row, open) => {
    t.ok('GET', path, { pageNo: 1, rows: [row] });
    t.ok('GET', 'user/doFav.json', { status: 'WARNING', message: '请先登录' });
    const remove = await open();
    await flush();
    remove(0);
    await flush();
    // One request goes out and leads to the sign-in screen; the message "请先登录" must not also
    // appear as an alert.
    expect(t.calls('user/doFav.json')).toHaveLength(1);
    expect(n.go).toHaveBeenCalledWith('/login');
    expect(popups.alerts()).toEqual([]);
  });
});

describe('my coupons', () => {
  // The same coupon is used for the unused, used and overdue lists, so the differences in the
  // cards come from the chosen type alone.
  const coupon: UserCoupon = {
    userCouponId: 1,
    coupon: { price: 20, minimumCharge: 200, goodsType: 'ALL', instName: '朗木教育', instCode: 'INST0001', effectStart: '2024-03-21 00:00:00', effectEnd: '2024-05-19 23:59:00' },
  };

  it('unused coupons are coloured by value and lead to their institution', async () => {
    t.ok('GET', 'user/userCoupon.json', { pageNo: 1, rows: [coupon] });
    const c = run(() => MyCouponCtrl());
    await flush();
    expect(q(t.last())).toEqual([['page.pageNo', '1'], ['type', 'DRAFT']]);
    // The period is expected with dots for dashes and without the seconds.
    expect(c.cards[0]).toMatchObject({ band: 'fifty-coupon', grey: false, price: '￥20', minimum: '满200元可用', scope: '适用所有商品', period: '2024.03.21 00:00~2024.05.19 23:59' });
    c.open(c.cards[0]);
    expect(n.go).toHaveBeenCalledWith('/tab/accountInst/code/INST0001');
  });

  it.each(['USED', 'OVERDUE'] as const)('%s coupons are grey and do nothing when tapped', async (type) => {
    t.ok('GET', 'user/userCoupon.json', { pageNo: 1, rows: [coupon] });
    const c = run(() => MyCouponCtrl());
    await flush();
    // Setup has already loaded the DRAFT list, so this second load is the one whose query and
    // cards are checked.
    await c.choose(type);
    expect(q(t.last())).toEqual([['page.pageNo', '1'], ['type', type]]);
    // The same coupon has a path while unused. Here it is null, which is why the tap below must
    // not navigate.
    expect(c.cards[0]).toMatchObject({ grey: true, path: null });
    c.open(c.cards[0]);
    expect(n.go).not.toHaveBeenCalled();
  });
});

describe('my messages', () => {
  // Months count from 0 in Date, so 4 is May. This is the same day as the default createTime
  // below.
  const today = new Date(2024, 4, 20, 10, 0, 0);
  const msg = (id: number, over: Partial<SysMessage> = {}): SysMessage => ({ sysNotifyRecordId: id, read: false, content: '您的订单已发货。', createTime: '2024-05-20 09:05:00', ...over });
  const route = (path: string) => screenRoute('tab.message', path);

  it('without a token opens the sign-in screen and asks for nothing', () => {
    // No token is stored at this point, so setup must go to sign-in instead of loading.
    run(() => MyMessageCtrl(route('/tab/accountMsg')));
    expect(n.go).toHaveBeenCalledWith('/login');
    expect(t.requests).toHaveLength(0);
  });

  it('today shows "今天" and the time, an older one its date; a link makes the whole message tappable', async () => {
    locals.set('token', 'tok');
    t.ok('GET', 'user/messageList.json', {
      pageNo: 1,
      rows: [msg(1), msg(2, { createTime: '2024-05-18 09:01:00', content: '新课<a href="http://x.example/c">点击查看</a>', read: true })],
    });
    // The fixed clock makes "今天" independent of the day the test runs.
    const c = run(() => MyMessageCtrl(route('/tab/dashMsg'), { now: () => today }));
    await flush();
    expect(q(t.last())).toEqual([['page.pageNo', '1']]);
    expect(c.rows.map((r) => [r.time, r.hasLink, r.read])).toEqual([
      ['今天 09:05', false, false],
      ['2024-05-18', true, true],
    ]);
    // The first message has no link, so the tap shows nothing; the second has one and brings the
    // prompt.
    c.tap(c.rows[0]);
    expect(popups.alerts()).toHaveLength(0);
    c.tap(c.rows[1]);
    expect(popups.alerts().map((a) => a.message)).toEqual(['请到pc端操作!']);
    c.toSearch();
    // The screen was opened from /tab/dashMsg, so the search stays under the dash prefix.
    expect(n.go).toHaveBeenCalledWith('/tab/dashUSearch/msg');
  });

  // The filter "all" is expressed by leaving the read parameter out, not by sending a value for
  // it.
  it.each([
    ['false', [['page.pageNo', '1'], ['sysNotifyRecord.read', 'false']]],
    ['true', [['page.pageNo', '1'], ['sysNotifyRecord.read', 'true']]],
    ['all', [['page.pageNo', '1']]],
  ] as const)('the filter %s sends %j', async (type, query) => {
    locals.set('token', 'tok');
    t.ok('GET', 'user/messageList.json', { pageNo: 1, rows: [msg(1)] });
    const c = run(() => MyMessageCtrl(route('/tab/accountMsg')));
    await flush();
    await c.choose(type);
    expect(q(t.last())).toEqual(query);
  });

  it('a deleted message leaves on "SUCCESS" only', async () => {
    locals.set('token', 'tok');
    t.ok('GET', 'user/messageList.json', { pageNo: 1, rows: [msg(1), msg(2)] });
    // The answers are given in order: the first removal is refused and the second accepted. The
    // last removal of the test has no answer of its own and relies on "SUCCESS" being given again.
    t.on('GET', 'user/deleteSysNotifyRecord.json', { body: { status: 'ERROR', message: '该消息不存在' } }, { body: { status: 'SUCCESS' } });
    const c = run(() => MyMessageCtrl(route('/tab/accountMsg')));
    await flush();
    await c.remove(0);
    expect(c.rows).toHaveLength(2);
    expect(popups.alerts().map((a) => a.message)).toEqual(['该消息不存在']);
    // Both rows are still there after the refusal, so index 1 is message 2, and message 1 remains.
    await c.remove(1);
    expect(q(t.last())).toEqual([['id', '2']]);
    expect(c.rows.map((r) => r.id)).toEqual(['1']);
    expect(c.list.state.isEmpty).toBe(false);
    await c.remove(0);
    // The last one gone, the empty text shows.
    expect(c.list.state.isEmpty).toBe(true);
  });

  it('a failed list shows the empty state', async () => {
    locals.set('token', 'tok');
    // A status of 500 must end in the empty state as well.
    t.on('GET', 'user/messageList.json', { status: 500 });
    const c = run(() => MyMessageCtrl(route('/tab/accountMsg')));
    await flush();
    expect(c.list.state.isEmpty).toBe(true);
  });
});
