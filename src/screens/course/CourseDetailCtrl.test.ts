/*
 * Drives the course detail controller through its parts (loading, plans, catalogue, comments,
 * replies, cart, coupons, sharing) against a fake server, and checks the requests sent, the state
 * the template binds and the popups, toasts and moves that follow. Builder functions make the
 * server's bodies; a test changes just the fields it is about. The usual path is to register an
 * answer on `t`, build the controller in `scope`, flush so that the answer arrives, act, and flush
 * again. Answers must be registered before the action that asks for them, and delays pass only
 * when the test moves the clock. Sign-in, the chosen city and the browser mode are shared state
 * outside the controller, set before the action that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerFixture, navFixture, screenRoute, timedScope } from '@/screens/testing';
import { flush } from '@/net/testing';
import { locals } from '@/services/locals';
import { setToast } from '@/platform/toast';
import { wechat, qq } from '@/platform/share';
import { dialler } from '@/platform/dialler';
import { root } from '@/app/context';
import { CTX, ctx } from '@/net/config';
import { LOAD_MORE_WINDOW_MS } from '@/net/paging';
import { CourseDetailCtrl, courseDetailPrefix, type CourseDetailController } from './CourseDetailCtrl';
import { REFRESH_DELAY_MS } from './useCourseLoad';
import { WECHAT_FAILURE_TEXTS } from './useCourseShare';
import type { CommentRow, CourseDetail, GoodsItem } from './types';

// ---- fixtures

function plan(id: number, over: Partial<GoodsItem> = {}): GoodsItem {
  // The defaults describe a plan that can be bought: not ended, 1 of 30 places sold, and in the
  // city `beforeEach` chooses. The price is 100 plus the id, so plan 2 costs 102 and an expected
  // price tells which plan was taken.
  return {
    goodsItemId: id,
    price: 100 + id,
    province: '四川省',
    city: '成都市',
    district: '武侯区',
    detail: '人民南路1号',
    startTime: '2030-05-01 09:00:00',
    endTime: '2030-05-02 17:00:00',
    teacherList: [{ name: '李老师' }],
    hasExpired: false,
    saleCount: 1,
    totalCount: 30,
    ...over,
  };
}

/**
 * Goods fields go in the second argument. The `goods` key stands after `...over`, so a `goods`
 * passed in the first argument would be replaced as a whole. With no arguments this is an online
 * course on sale at 199 with two catalogue entries and one coupon.
 */
function detail(over: Partial<CourseDetail> = {}, goodsOver: Partial<CourseDetail['goods']> = {}): CourseDetail {
  return {
    type: 'ONLINE_COURSE',
    goodsId: 12,
    introduction: '<p>好课</p>',
    teacherList: [{ name: '王老师' }, { name: '张老师' }],
    courseItemList: [
      { courseItemId: 501, name: '第一讲', preview: true, introduce: '入门' },
      { courseItemId: 502, name: '第二讲', introduce: '进阶' },
    ],
    couponList: [{ couponId: 7, goodsType: 'ALL', price: 10, minimumCharge: 100, received: false }],
    ...over,
    goods: {
      goodsId: 12,
      code: 'G0012',
      instId: 3,
      instName: '朗木教育',
      name: 'TypeScript 入门',
      picPath: '/upload/g12.png',
      price: 199,
      status: 'ON_SALE',
      goodsFav: false,
      categoryList: [{ name: 'IT' }],
      goodsStatistics: { averageScore: 4.5, saleCount: 9 },
      goodsItem: { goodsItemId: 1200 },
      goodsItemList: null,
      ...goodsOver,
    },
  };
}

/**
 * A face-to-face course has no goods item of its own and no catalogue; what is bought is one of
 * the plans. The goods price stays 199 unless overridden, which keeps it apart from the plan
 * prices of 100 plus the id.
 */
function openCourse(plans: GoodsItem[], goodsOver: Partial<CourseDetail['goods']> = {}): CourseDetail {
  return detail({ type: 'OPEN_COURSE', courseItemList: null }, { goodsItem: null, goodsItemList: plans, ...goodsOver });
}

/**
 * `replyCount` and `replyList` are independent here, as the count may exceed the replies delivered
 * with the row. A test about replies has to set both.
 */
function comment(id: number, over: Partial<CommentRow> = {}): CommentRow {
  return {
    goodsCommentId: id,
    goodsId: 12,
    userName: `学员${id}`,
    faceUrl: '/upload/face.png',
    createTime: '2024-01-02 10:00:00',
    rating: 4,
    comment: '<p>不错</p>',
    picFilePathList: ['/upload/c1.png', '/upload/c2.png'],
    reply: false,
    replyCount: 0,
    replyList: [],
    ...over,
  };
}

/**
 * Ids run from 900, and just the first reply has `enableDelete`, so index 0 is one the user may
 * delete and index 1 is one they may not.
 */
function replies(n: number) {
  return Array.from({ length: n }, (_, i) => ({ goodsCommentId: 900 + i, userName: `回复人${i}`, comment: `回复${i}`, enableDelete: i === 0 }));
}

/**
 * The page number is fixed at 1, so a test that needs a second page writes that body out itself.
 * An explicit `null` for `hasCommented` is kept, since defaults apply to `undefined` alone; the
 * comment prompt treats `null` and `false` differently.
 */
function commentPage(rows: CommentRow[], total = rows.length, hasCommented: boolean | null = false) {
  return { hasCommented, goodsCommentPage: { pageNo: 1, rows, total } };
}

/**
 * Splitting '/tab/courseDetail/id/12' gives an empty string, 'tab' and 'courseDetail' first, which
 * are skipped, then the type 'id' and the id '12'. For an item route the id keeps its whole
 * '12&34', so taking it apart is left to the controller.
 */
function route(path: string) {
  const [, , , type, id] = path.split('/');
  return screenRoute('tab.x', path, { type, id });
}

// ---- harness

const { t, popups, answerPopups } = controllerFixture({ store: true });
/**
 * `n.moves` lists the moves as text, while `n.go`, `n.back` and `n.reloadAt` are mocks whose calls
 * can be counted.
 */
const n = navFixture();
const scope = timedScope();
let toasts: string[];

// `root` and the toast sink outlive a single test, so they are set afresh here. The city matches
// the default city of `plan`, which makes default plans local ones, and the browser mode is off
// because it blocks playing.
beforeEach(() => {
  toasts = [];
  setToast({ show: (m) => void toasts.push(m) });
  root.indexCityName = '成都';
  root.isBrowser = false;
});

afterEach(() => {
  setToast(null);
});

/**
 * The answer is registered first because building the controller already sends the request; the
 * flush then lets the answer reach the state. Reload tests that register nothing more count on
 * this same answer for their second request.
 */
async function open(path: string, body: unknown) {
  t.ok('GET', 'course/detail.json', body);
  const c = scope.run(() => CourseDetailCtrl(route(path)))!;
  await flush();
  return c;
}

/** The plans in their shown order, by id. */
const planOrder = (c: CourseDetailController) => c.plans.planRows.map((r) => r.item.goodsItemId);
/** The ids of the marked plans. */
const markedPlans = (c: CourseDetailController) => c.plans.planRows.filter((r) => r.marked).map((r) => r.key);

/**
 * The token written here is what the cart and coupon requests are expected to carry as `sid_`.
 * Tests that leave this call out are the signed-out ones, which should end at /login.
 */
function signIn() {
  locals.set('token', 'tok-1');
}

// ---- tests

describe('loading the goods', () => {
  // The three route forms differ in how they name the goods: by id, by code, or by goods and plan
  // joined with '&'. From 'item/12&34' the request takes just 12, and 34 is kept as the selected
  // plan.
  it.each([
    ['/tab/dashCourseDetail/id/12', [['id', '12']], ''],
    ['/tab/dashCourseDetail/code/G0012', [['code', 'G0012']], ''],
    ['/tab/dashCourseDetail/item/12&34', [['id', '12']], '34'],
  ])('%s asks for %j', async (path, query, selected) => {
    const c = await open(path, detail());
    const calls = t.calls('course/detail.json');
    expect(calls).toHaveLength(1);
    expect(calls[0].query).toEqual(query);
    // The comparison is made on text because the selected id can be a string from the route, a
    // number from a plan, or an empty string when there is none.
    expect(String(c.plans.state.selectedItemId)).toBe(selected);
    expect(c.load.state.course?.goods.name).toBe('TypeScript 入门');
    expect(c.load.state.instId).toBe(3);
  });

  // These bodies have a status where the goods should be. The popup carries a fixed text and not
  // the server's 'x', and the course stays null while the screen goes back.
  it.each(['WARNING', 'ERROR'])('a %s goods shows the off-sale popup and goes back', async (status) => {
    const c = await open('/tab/dashCourseDetail/id/12', { status, message: 'x' });
    expect(popups.alerts().map((a) => a.message)).toEqual(['该课程已下架，看看其他课程吧！']);
    expect(n.back).toHaveBeenCalledTimes(1);
    expect(c.load.state.course).toBeNull();
  });

  it('a dropped connection keeps the empty screen without a popup', async () => {
    // Status 0 is how the fake server plays a request that got no answer. Unlike a refusal from
    // the server, it must neither alert nor leave the screen, so that the user can pull to try
    // again.
    t.on('GET', 'course/detail.json', { status: 0 });
    const c = scope.run(() => CourseDetailCtrl(route('/tab/dashCourseDetail/id/12')))!;
    await flush();
    expect(c.load.state.course).toBeNull();
    expect(popups.shown).toHaveLength(0);
    expect(n.back).not.toHaveBeenCalled();
  });

  it('a first load lost on the way says so, and a pull that gets through shows the goods', async () => {
    // The two answers are used in order: the load made on opening is lost, and the one made by the
    // pull gets the goods.
    t.on('GET', 'course/detail.json', { status: 0 }, { status: 200, body: detail() });
    const c = scope.run(() => CourseDetailCtrl(route('/tab/dashCourseDetail/id/12')))!;
    await flush();
    expect(c.load.state.loadFailed).toBe(true);
    c.load.doRefresh();
    // `doRefresh` waits before it asks. The clock has to move first to send the request, and the
    // flush after it brings the answer in; swapped, the expectations would run before any answer.
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    await flush();
    expect(c.load.state.loadFailed).toBe(false);
    expect(c.load.state.course?.goods.name).toBe('TypeScript 入门');
  });

  it('a later load lost on the way keeps the goods shown', async () => {
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    // Registered after `open`, so the first load has already succeeded and just the repeated one
    // fails. `loadFailed` stays false because there are still goods to show.
    t.on('GET', 'course/detail.json', { status: 0 });
    await c.load.getCourseData();
    expect(c.load.state.loadFailed).toBe(false);
    expect(c.load.state.course?.goods.name).toBe('TypeScript 入门');
  });

  it('pull to refresh reloads the goods after the delay, not the comments', async () => {
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    // The test sets the flag in place of the pull control, to see that the controller clears it
    // once the reload is done.
    c.load.state.refreshing = true;
    c.load.doRefresh();
    // One millisecond before the delay ends there is still just the request made on opening; the
    // next millisecond brings the second.
    vi.advanceTimersByTime(REFRESH_DELAY_MS - 1);
    expect(t.calls('course/detail.json')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await flush();
    expect(t.calls('course/detail.json')).toHaveLength(2);
    expect(c.load.state.refreshing).toBe(false);
    expect(t.calls('course/getGoodsComment.json')).toHaveLength(0);
  });

  it('stops the refresh timer when the screen goes away', async () => {
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    c.load.doRefresh();
    // Stopping the scope stands for leaving the screen while the refresh is still waiting. The
    // clock then moves twice the delay, so a timer that had survived would have fired and made the
    // count 2.
    scope.stop();
    vi.advanceTimersByTime(REFRESH_DELAY_MS * 2);
    await flush();
    expect(t.calls('course/detail.json')).toHaveLength(1);
  });
});

describe('plans of a face-to-face course', () => {
  it('opens the plans tab and chooses the first open plan in the chosen city', async () => {
    // Plan 1 comes first from the server but lies outside the chosen city, so plans 2 and 3 move
    // ahead of it and keep their order. Plan 2 is then chosen, and its price of 100 + 2 is shown
    // as ￥102.00.
    const plans = [plan(1, { city: '北京市', province: '北京市' }), plan(2), plan(3)];
    const c = await open('/tab/dashCourseDetail/id/12', openCourse(plans));
    // Tab 1 holds the plans for this type and the catalogue for an online course; 0 is the
    // introduction and 2 the comments.
    expect(c.tabs.state.curTab).toBe(1);
    expect(planOrder(c)).toEqual([2, 3, 1]);
    expect(c.plans.state.selectedItemId).toBe(2);
    expect(c.plans.state.goodsPrice).toBe(102);
    expect(c.plans.shownPrice).toBe('￥102.00');
    expect(c.plans.isUnavailable).toBe(false);
    expect(c.plans.maskText).toBe('');
  });

  it('an item route marks the named plan even when it has ended', async () => {
    // Plan 1 is open and would win the usual choice, so marking plan 2 shows that the route takes
    // precedence even over an ended plan.
    const plans = [plan(1), plan(2, { hasExpired: true, price: 80 })];
    const c = await open('/tab/dashCourseDetail/item/12&2', openCourse(plans));
    expect(t.calls('course/detail.json')[0].query).toEqual([['id', '12']]);
    // The id is still the text cut from the route, whereas a plan chosen by the controller leaves
    // a number, as `toBe(2)` in the other tests shows. Code comparing this id with `goodsItemId`
    // has to allow for both.
    expect(c.plans.state.selectedItemId).toBe('2');
    expect(markedPlans(c)).toEqual(['2']);
    expect(c.plans.state.goodsItemExpired).toBe(true);
    expect(c.plans.state.goodsPrice).toBe(80);
    expect(c.plans.isUnavailable).toBe(true);
    expect(c.plans.maskText).toBe('课程已结束啦~');
  });

  it('an item route naming a plan the goods does not have chooses as if none was named', async () => {
    // The named plan 99 is not in the list, so the usual choice applies: plan 1 has ended and is
    // passed over, which leaves plan 2.
    const c = await open('/tab/dashCourseDetail/item/12&99', openCourse([plan(1, { hasExpired: true }), plan(2)]));
    expect(c.plans.state.selectedItemId).toBe(2);
    expect(c.plans.isUnavailable).toBe(false);
  });

  it('every plan ended: no plan chosen, the first one priced and greyed, "课程已结束啦~"', async () => {
    // Nothing is selected, yet the screen still needs a price and a marked row. Both fall back to
    // the first plan, so 50 is shown and not 60, while the selected id stays empty.
    const plans = [plan(1, { hasExpired: true, price: 50 }), plan(2, { hasExpired: true, price: 60 })];
    const c = await open('/tab/dashCourseDetail/id/12', openCourse(plans));
    expect(c.plans.state.selectedItemId).toBe('');
    expect(c.plans.state.goodsPrice).toBe(50);
    expect(markedPlans(c)).toEqual(['1']);
    expect(c.plans.maskText).toBe('课程已结束啦~');
    expect(c.plans.isUnavailable).toBe(true);
  });

  it('ended or sold out, one sold out but not ended: that plan is chosen, "课程已售罄啦~"', async () => {
    // Plan 2 has sold 30 of 30 places but has not ended. It is preferred over ended plans on
    // either side of it, and the mask names the sold-out reason, not the ended one.
    const plans = [plan(1, { hasExpired: true }), plan(2, { saleCount: 30, totalCount: 30, price: 70 }), plan(3, { hasExpired: true })];
    const c = await open('/tab/dashCourseDetail/id/12', openCourse(plans));
    expect(c.plans.state.selectedItemId).toBe(2);
    expect(c.plans.state.goodsItemSoldOut).toBe(true);
    expect(c.plans.state.goodsItemExpired).toBe(false);
    expect(c.plans.state.goodsPrice).toBe(70);
    expect(c.plans.maskText).toBe('课程已售罄啦~');
  });

  it('a plan in the chosen city that has ended sorts among the ended ones', async () => {
    // Plan 3 is open and in the chosen city, plan 2 is open elsewhere, and these come first in
    // that order. Plans 1 and 4 are in the city too, but one has ended and the other has sold 5 of
    // 5, so being local does not lift them above plan 2.
    const plans = [
      plan(1, { hasExpired: true }),
      plan(2, { province: '北京市', city: '北京市' }),
      plan(3),
      plan(4, { saleCount: 5, totalCount: 5 }),
    ];
    const c = await open('/tab/dashCourseDetail/id/12', openCourse(plans));
    expect(planOrder(c)).toEqual([3, 2, 1, 4]);
    expect(c.plans.state.selectedItemId).toBe(3);
  });

  it('choosing an ended plan is allowed and greys the buttons', async () => {
    const plans = [plan(1), plan(2, { hasExpired: true, price: 10 })];
    const c = await open('/tab/dashCourseDetail/id/12', openCourse(plans));
    // An ended plan may be looked at: choosing it switches the price to ￥10.00 and makes the
    // course unavailable. Choosing the open one again lifts that, so the flag follows the current
    // choice.
    c.plans.chooseCourse(plans[1]);
    expect(c.plans.state.selectedItemId).toBe(2);
    expect(c.plans.isUnavailable).toBe(true);
    expect(c.plans.shownPrice).toBe('￥10.00');
    c.plans.chooseCourse(plans[0]);
    expect(c.plans.isUnavailable).toBe(false);
  });

  it('a reload keeps the chosen plan and comes back to the plans tab', async () => {
    const plans = [plan(1), plan(2)];
    const c = await open('/tab/dashCourseDetail/id/12', openCourse(plans));
    c.plans.chooseCourse(plans[1]);
    // Moving to the comments first makes the return to tab 1 visible. Opening the coupon sheet
    // serves here as the trigger of a reload, since it loads the goods again.
    c.tabs.toComment();
    c.coupons.openCouponModal();
    await flush();
    expect(c.tabs.state.curTab).toBe(1);
    expect(c.plans.state.selectedItemId).toBe(2);
  });

  it('shows each plan with its time, place, teachers and tags', async () => {
    // A district of 'CITY' and a detail of '无' are left out of the place, which leaves just
    // province and city. The empty teacher list reads '无', and 3 of 3 places sold makes the row
    // sold out.
    const p = plan(1, { district: 'CITY', detail: '无', teacherList: [], saleCount: 3, totalCount: 3 });
    // Without a start time there is no range to build, so the row shows `dateDetail` as its time.
    const q = plan(2, { startTime: null, dateDetail: '每周六上午' });
    const c = await open('/tab/dashCourseDetail/id/12', openCourse([p, q]));
    const row = (key: string) => c.plans.planRows.find((r) => r.key === key)!;
    const [first, second] = [row('1'), row('2')];
    expect(first).toMatchObject({ time: '2030-05-01 09:00~2030-05-02 17:00', place: '四川省成都市', teachers: '无', expired: false, soldOut: true });
    expect(second.time).toBe('每周六上午');
    expect(second.place).toBe('四川省成都市武侯区人民南路1号');
  });
});

// What is offered depends on the course type together with the price, so the tables below pair the
// same price with different types, and the same coupons with different prices.
describe('what the action bar offers', () => {
  it.each([
    { name: 'a free online course', body: detail({}, { price: 0 }), free: true },
    { name: 'a priced online course', body: detail(), free: false },
    { name: 'a free face-to-face course', body: openCourse([plan(1, { price: 0 })], { price: 0 }), free: false },
    { name: 'a free teaching material', body: detail({ type: 'TEACH_MATERIALS', courseItemList: null }, { price: 0 }), free: false },
  ])('$name offers only "立即观看": $free', async ({ body, free }) => {
    // Price 0 alone is not enough: a free plan course and a free teaching material still give
    // false, and just the online course gives true.
    const c = await open('/tab/dashCourseDetail/id/12', body);
    expect(c.purchase.isFree).toBe(free);
  });

  // The line needs both a price above 0 and at least one coupon. The second and third cases each
  // take away one of the two.
  it.each([
    ['price above 0 with coupons', {}, {}, true],
    ['price 0 with coupons', {}, { price: 0 }, false],
    ['price above 0 without coupons', { couponList: [] }, {}, false],
  ])('the coupon line: %s', async (_name, over, goodsOver, shown) => {
    const c = await open('/tab/dashCourseDetail/id/12', detail(over, goodsOver));
    expect(c.coupons.showCouponLine).toBe(shown);
  });

  // A free course needs the goods item in its path as well, so 1200 stands before the entry id
  // 501; a priced course is opened by the entry alone.
  it.each([
    ['a priced course', 199, '/viewQ8course/501'],
    ['a free course', 0, '/viewFreeQ8Course/1200/501'],
  ])('the play button of %s (price %i) opens %s', async (_name, price, path) => {
    const c = await open('/tab/dashCourseDetail/id/12', detail({}, { price }));
    // Without an argument the first catalogue entry, 501, plays. The second call passes the other
    // entry, so its path is expected to end in 502.
    c.catalogue.play();
    c.catalogue.play(c.catalogue.catalogueRows[1].item);
    expect(n.moves).toEqual([`go ${path}`, `go ${path.replace('501', '502')}`]);
  });

  it('plays nothing in the browser mode or without a catalogue', async () => {
    root.isBrowser = true;
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    c.catalogue.play();
    // The mode is switched back before the second attempt, so that the empty catalogue is the one
    // reason left for not playing. The move count is checked once, after both attempts.
    root.isBrowser = false;
    c.load.state.course!.courseItemList = [];
    c.catalogue.play();
    expect(n.go).not.toHaveBeenCalled();
  });

  // Teaching materials have no catalogue tab, so their row has two titles. The empty heading in
  // the middle belongs to tab 1, which the loop below selects directly although the row does not
  // offer it.
  it.each([
    ['ONLINE_COURSE', ['介绍', '目录', '评价'], ['课程介绍', '课程目录', '课程评价']],
    ['TEACH_MATERIALS', ['介绍', '评价'], ['商品详情', '', '商品评价']],
  ])('%s shows its tab row and headings', async (type, titles, headings) => {
    const c = await open('/tab/dashCourseDetail/id/12', detail({ type }));
    expect(c.tabs.tabs.map((x) => x.title)).toEqual(titles);
    const seen: string[] = [];
    for (const tab of [0, 1, 2] as const) {
      c.tabs.state.curTab = tab;
      seen.push(c.tabs.heading);
    }
    expect(seen).toEqual(headings);
  });

  it('a face-to-face course lists "计划" first', async () => {
    const c = await open('/tab/dashCourseDetail/id/12', openCourse([plan(1)]));
    // The position in the row and the tab number are separate: the plans stand first but keep
    // number 1. Code that opens a tab must use `tab`, not the index in this list.
    expect(c.tabs.tabs).toEqual([
      { title: '计划', tab: 1, active: true },
      { title: '详情', tab: 0, active: false },
      { title: '评价', tab: 2, active: false },
    ]);
    expect(c.tabs.heading).toBe('课程计划');
    expect(c.tabs.panel).toBe('plans');
  });

  it.each([
    ['ONLINE_COURSE', 1, 'catalogue'],
    ['ONLINE_COURSE', 0, 'intro'],
    ['TEACH_MATERIALS', 2, 'comments'],
  ] as const)('a %s on tab %i shows its %s', async (type, tab, panel) => {
    const c = await open('/tab/dashCourseDetail/id/12', detail({ type }));
    t.ok('GET', 'course/getGoodsComment.json', commentPage([]));
    c.tabs.openTab(tab);
    expect(c.tabs.panel).toBe(panel);
  });
});

describe('the catalogue', () => {
  // The limit is 70 characters: 69 and 70 are shown whole without a toggle, and 71 is the first
  // length that folds.
  it.each([
    [69, false],
    [70, false],
    [71, true],
  ])('an introduction of %i characters folds: %s', async (length, folds) => {
    const text = 'a'.repeat(length);
    const c = await open('/tab/dashCourseDetail/id/12', detail({ courseItemList: [{ courseItemId: 1, name: 'x', introduce: text }] }));
    // Kept as a function because the row's view has to be read again after each tap; a value taken
    // once would still hold the folded text.
    const intro = () => c.catalogue.catalogueRows[0].intro;
    const item = c.catalogue.catalogueRows[0].item;
    if (!folds) {
      expect(intro()).toEqual({ text, toggle: null });
      return;
    }
    // The fold keeps the first 70 characters and adds three dots, so 71 letters become 70 and
    // '...'. `showIntro` flips the state, so a second tap brings the fold back.
    expect(intro()).toEqual({ text: `${'a'.repeat(70)}...`, toggle: '查看更多' });
    c.catalogue.showIntro(item);
    expect(intro()).toEqual({ text, toggle: '收起' });
    c.catalogue.showIntro(item);
    expect(intro().toggle).toBe('查看更多');
  });

  // An emoji such as 😀 takes two units in a JavaScript string's `length`. The first text has
  // length 71 but 70 characters and must not fold. In the third, the cut after 70 characters falls
  // right behind the emoji; cutting after 70 units would leave half of it.
  it.each([
    ['69 ideographs and an emoji, 70 characters', `${'课'.repeat(69)}😀`, null],
    ['70 ideographs and an emoji, 71 characters', `${'课'.repeat(70)}😀`, `${'课'.repeat(70)}...`],
    ['69 ideographs, an emoji and one more', `${'课'.repeat(69)}😀课`, `${'课'.repeat(69)}😀...`],
  ])('%s: counted as characters, never split inside one', async (_name, text, folded) => {
    const c = await open('/tab/dashCourseDetail/id/12', detail({ courseItemList: [{ courseItemId: 1, name: 'x', introduce: text }] }));
    const view = c.catalogue.catalogueRows[0].intro;
    expect(view).toEqual(folded === null ? { text, toggle: null } : { text: folded, toggle: '查看更多' });
  });

  it('counts its entries', async () => {
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    // Counts the two entries of the default catalogue.
    expect(c.catalogue.totalText).toBe('共2门课程');
  });
});

describe('comments', () => {
  // Opens the goods and then the comments tab. The comment answer is registered before
  // `toComment`, which sends the request. `total` can be set apart from the rows, since it decides
  // the count and whether there is more to load.
  async function withComments(rows: CommentRow[], hasCommented: boolean | null = false, total = rows.length) {
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    t.ok('GET', 'course/getGoodsComment.json', commentPage(rows, total, hasCommented));
    c.tabs.toComment();
    await flush();
    return c;
  }

  it('opening the tab asks for page 1 of the goods', async () => {
    const c = await withComments([comment(1)], false, 1);
    // The query is compared as a list of pairs, so the order of the parameters is part of the
    // expectation. Later tests rely on it when they read the page number from the first pair.
    expect(t.calls('course/getGoodsComment.json')[0].query).toEqual([
      ['page.pageNo', '1'],
      ['id', '12'],
    ]);
    expect(c.tabs.state.curTab).toBe(2);
    expect(c.comments.commentsDatas).toHaveLength(1);
    expect(c.comments.state.commentsNum).toBe(1);
    // One row of a total of 1 has arrived, so there is nothing further to load.
    expect(c.comments.moreData).toBe(false);
  });

  // `hasCommented` has three meanings: false offers writing a comment, null asks the user to sign
  // in, and true shows no prompt. Treating null like false would offer writing to someone who is
  // signed out.
  it.each([
    [false, 'write'],
    [null, 'login'],
    [true, null],
  ])('hasCommented %s gives the prompt %s', async (flag, prompt) => {
    const c = await withComments([comment(1)], flag);
    expect(c.comments.commentPrompt).toBe(prompt);
  });

  it.each([
    ['an answer', true],
    ['a failure', false],
  ])('the list counts as loaded only once %s has come', async (_name, answered) => {
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    // Holding the request lets the test look at the state while it is on its way, when the list
    // must not yet count as loaded.
    const held = t.hold('GET', 'course/getGoodsComment.json');
    c.tabs.toComment();
    await flush();
    expect(c.comments.state.commentsLoaded).toBe(false);
    // A failure counts as loaded too; otherwise the tab would go on waiting after a lost request.
    if (answered) held.resolve(commentPage([]));
    else held.fail(0);
    await flush();
    expect(c.comments.state.commentsLoaded).toBe(true);
  });

  it('prompts to sign in before any comment page has arrived', async () => {
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    // The flag has not been set by an answer yet, and an unset flag prompts in the same way as
    // null.
    expect(c.comments.commentPrompt).toBe('login');
  });

  it('an answer without a comment page sets the count to 0 and keeps the rest', async () => {
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    // The body has a flag but no page. The count becomes 0, and the flag is not taken over either,
    // so it stays undefined although the answer says true.
    t.ok('GET', 'course/getGoodsComment.json', { hasCommented: true });
    c.tabs.toComment();
    await flush();
    expect(c.comments.state.commentsNum).toBe(0);
    expect(c.comments.state.hasCommented).toBeUndefined();
  });

  it('a full page keeps loading more; a second trigger within the window fetches nothing, and the list re-arms after it', async () => {
    // Ten rows of a total of 12 leave two for page 2, so exactly one further load is needed.
    const full = Array.from({ length: 10 }, (_, i) => comment(i + 1));
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    // The answer depends on the first query pair, the page number as text: '1' gets the full page,
    // and anything else gets the last two rows.
    t.on('GET', 'course/getGoodsComment.json', (req) =>
      req.query[0][1] === '1'
        ? { body: commentPage(full, 12) }
        : { body: { hasCommented: false, goodsCommentPage: { pageNo: 2, rows: [comment(11), comment(12)], total: 12 } } },
    );
    c.tabs.toComment();
    await flush();
    expect(c.comments.moreData).toBe(true);
    // The end-of-list control sets its busy flag, then asks; a second ask comes early.
    c.comments.state.listLoading = true;
    c.comments.loadMore();
    c.comments.loadMore();
    await flush();
    // Two calls of `loadMore` led to a single request for page 2. A second request would have
    // added rows 11 and 12 twice or skipped on to page 3.
    const pages = t.calls('course/getGoodsComment.json').map((r) => r.query[0]);
    expect(pages).toEqual([
      ['page.pageNo', '1'],
      ['page.pageNo', '2'],
    ]);
    expect(c.comments.commentsDatas).toHaveLength(12);
    expect(c.comments.moreData).toBe(false);
    // The busy flag is held for the whole window even though the answer came earlier, and it drops
    // on the window's last millisecond. That is what re-arms the end-of-list control.
    vi.advanceTimersByTime(LOAD_MORE_WINDOW_MS - 1);
    expect(c.comments.state.listLoading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.comments.state.listLoading).toBe(false);
    // The window is over, so it no longer holds this call back. Nothing is requested because all
    // 12 rows are there and `moreData` is false.
    c.comments.loadMore();
    await flush();
    expect(t.calls('course/getGoodsComment.json')).toHaveLength(2);
  });

  it('an answer for a list that was started over is dropped', async () => {
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    // The first request is held open, and the answer registered after it goes to the second
    // `toComment`, which starts the list over. The newer answer therefore arrives before the older
    // one.
    const first = t.hold('GET', 'course/getGoodsComment.json');
    c.tabs.toComment();
    t.ok('GET', 'course/getGoodsComment.json', commentPage([comment(2)], 1, true));
    c.tabs.toComment();
    await flush();
    // The late answer differs in its row, its total of 9 and its flag, so anything taken over from
    // it would show in the expectations below.
    first.resolve(commentPage([comment(1)], 9, false));
    await flush();
    expect(c.comments.commentsDatas.map((x) => x.goodsCommentId)).toEqual([2]);
    // Nor its count and the caller's comment flag.
    expect([c.comments.state.commentsNum, c.comments.state.hasCommented]).toEqual([1, true]);
  });

  // At most two replies show while closed. The line appears from three on and names the full
  // count: with 3 replies it says 3, not the 1 that is hidden.
  it.each([
    [2, 2, null],
    [3, 2, '查看更多3条回复'],
  ])('a comment with %i replies shows %i and the line %s', async (n, shown, line) => {
    // In this callback `n` is the number of replies and hides the navigation fixture of the same
    // name.
    const row = comment(1, { replyCount: n, replyList: replies(n) });
    const c = await withComments([row]);
    const [r] = c.replies.commentRows;
    expect(r.replies).toHaveLength(shown);
    expect(r.moreText).toBe(line);
  });

  it('opening the replies asks for all of them, closing shows the first two again', async () => {
    // The count says 4 but the row brings just 2 replies, so opening them needs a request for the
    // rest.
    const row = comment(1, { replyCount: 4, replyList: replies(2) });
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    // Comments and replies share one endpoint, and a request for replies is recognised by its
    // `parentId`.
    t.on('GET', 'course/getGoodsComment.json', (req) =>
      req.query.some(([name]) => name === 'parentId')
        ? { body: { hasCommented: false, goodsCommentPage: { pageNo: 1, rows: replies(4), total: 4 } } }
        : { body: commentPage([row]) },
    );
    c.tabs.toComment();
    await flush();
    const r = c.comments.commentsDatas[0];
    await c.replies.toggleReplies(r);
    // Paging is switched off in this query, so that one answer holds all the replies of comment 1.
    expect(t.last().query).toEqual([
      ['id', '12'],
      ['parentId', '1'],
      ['page.autoPaging', 'false'],
    ]);
    expect(c.replies.commentRows[0].replies).toHaveLength(4);
    expect(c.replies.commentRows[0].moreText).toBe('收起');
    await c.replies.toggleReplies(r);
    expect(c.replies.commentRows[0].replies).toHaveLength(2);
    expect(c.replies.commentRows[0].moreText).toBe('查看更多4条回复');
    // One request for the list and one for the replies. Closing cuts the shown replies back to two
    // without asking again.
    expect(t.calls('course/getGoodsComment.json')).toHaveLength(2);
  });

  it('opens the image viewer on the tapped photo', async () => {
    const c = await withComments([comment(1)]);
    // The slide index counts within the tapped comment's own photos, from 0, so 1 is its second
    // picture. The viewer gets the paths with `ctx` in front, while the rows keep them as the
    // server sent them.
    c.photos.goToSlide(1, c.comments.commentsDatas[0]);
    expect(c.photos.state.imageViewer).toEqual({ show: true, index: 1 });
    expect(c.photos.viewerImages).toEqual([`${ctx}/upload/c1.png`, `${ctx}/upload/c2.png`]);
    c.photos.imgCloseModal();
    expect(c.photos.state.imageViewer.show).toBe(false);
  });
});

describe('replying and deleting replies', () => {
  // Leaves the screen with the comments loaded and the reply box open on comment 5. That accounts
  // for one comment request, which tests counting requests have to include.
  async function ready() {
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    t.ok('GET', 'course/getGoodsComment.json', commentPage([comment(5, { replyCount: 1, replyList: replies(1) })]));
    c.tabs.toComment();
    await flush();
    c.replies.replyComment(c.comments.commentsDatas[0]);
    return c;
  }

  // Text made of blanks, tabs or line breaks counts as empty. The box stays open after the alert,
  // so the user can go on typing.
  it.each(['', '   ', '\n\t '])('a reply of %j is refused without a request', async (text) => {
    const c = await ready();
    await c.replies.publishReply(text);
    expect(popups.alerts().map((a) => a.message)).toEqual(['请填写回复内容']);
    expect(t.calls('course/replyComment.json')).toHaveLength(0);
    expect(c.replies.state.reply).toBe(true);
  });

  it('sends the reply in the query and reloads the comments from page 1', async () => {
    const c = await ready();
    // The text comes from the state this time, because `publishReply` is called without an
    // argument. The blanks around it are trimmed before sending.
    c.replies.state.replyContent = ' 谢谢分享 ';
    t.ok('POST', 'course/replyComment.json', { status: 'SUCCESS' });
    await c.replies.publishReply();
    await flush();
    const sent = t.calls('course/replyComment.json');
    expect(sent).toHaveLength(1);
    // Although this is a POST, the reply travels in the query and there is no body.
    expect(sent[0].body).toBeNull();
    expect(sent[0].query).toEqual([
      ['goodsComment.goodsId', '12'],
      ['goodsComment.parentId', '5'],
      ['goodsComment.comment', '谢谢分享'],
    ]);
    expect(c.replies.state.reply).toBe(false);
    expect(c.replies.state.replyContent).toBe('');
    // The last request being for page 1 of the comments shows that the list is fetched again after
    // a reply was taken.
    expect(t.last().path).toBe('course/getGoodsComment.json');
    expect(t.last().query[0]).toEqual(['page.pageNo', '1']);
  });

  it('a refused reply shows the server message and keeps the text', async () => {
    const c = await ready();
    c.replies.state.replyContent = '你好';
    t.ok('POST', 'course/replyComment.json', { status: 'WARNING', message: '请先登录' });
    await c.replies.publishReply();
    expect(popups.alerts().map((a) => a.message)).toEqual(['请先登录']);
    // Text and box survive a refusal, so that the user can send the reply again, for example after
    // signing in.
    expect(c.replies.state.replyContent).toBe('你好');
    expect(c.replies.state.reply).toBe(true);
  });

  it('switching to another tab closes the reply box', async () => {
    const c = await ready();
    c.tabs.openTab(0);
    expect(c.replies.state.reply).toBe(false);
  });

  it.each([
    ['its own reply', 0, true],
    ['a reply of someone else', 1, false],
  ] as const)('a long press on %s offers the deletion sheet: %s', async (_name, index, offered) => {
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    // Two replies are used because that many show while closed, so the row has both the deletable
    // one at index 0 and the other at index 1.
    t.ok('GET', 'course/getGoodsComment.json', commentPage([comment(5, { replyCount: 2, replyList: replies(2) })]));
    c.tabs.toComment();
    await flush();
    const reply = c.replies.commentRows[0].replies[index];
    c.deletion.holdReply(reply);
    expect(c.deletion.state.deleteSheet).toEqual(offered ? { show: true, goodsCommentId: reply.goodsCommentId } : { show: false, goodsCommentId: null });
  });

  it('a reply that may not be deleted opens no sheet', async () => {
    const c = await ready();
    c.deletion.holdReply({ goodsCommentId: 901, userName: '学员', comment: '谢谢', enableDelete: false });
    expect(c.deletion.state.deleteSheet.show).toBe(false);
  });

  // The last column counts comment requests: `ready` makes one, and a successful deletion loads
  // the list again for a total of 2. After a refusal it stays at 1 and the server's message is
  // alerted; the sheet closes in both cases.
  it.each([
    [{ status: 'SUCCESS' }, [], 2],
    [{ status: 'ERROR', message: '只能删除自己的回复' }, ['只能删除自己的回复'], 1],
  ])('deleting answers %j', async (answer, alerts, commentLoads) => {
    const c = await ready();
    c.deletion.holdReply({ goodsCommentId: 900, userName: '学员', comment: '谢谢', enableDelete: true });
    expect(c.deletion.state.deleteSheet).toEqual({ show: true, goodsCommentId: 900 });
    t.ok('GET', 'course/deleteReply.json', answer);
    await c.deletion.confirmDelete();
    await flush();
    expect(t.calls('course/deleteReply.json')[0].query).toEqual([['id', '900']]);
    expect(c.deletion.state.deleteSheet.show).toBe(false);
    expect(popups.alerts().map((a) => a.message)).toEqual(alerts);
    expect(t.calls('course/getGoodsComment.json')).toHaveLength(commentLoads);
  });
});

describe('routes opened from each stack', () => {
  // The second part of the path decides the prefix, and the prefix starts the names of the routes
  // opened from this screen, such as 'account' in '/tab/accountCart'.
  it.each([
    ['/tab/dashCourseDetail/id/12', 'dash'],
    ['/tab/courseDetail/id/12', 'course'],
    ['/tab/userCourseDetail/id/12', 'account'],
    ['/tab/freeCourseDetail/id/12', 'free'],
  ])('%s uses the prefix %s', (path, prefix) => {
    expect(courseDetailPrefix(path)).toBe(prefix);
  });

  it('from the personal centre the cart, payment and comment routes stay in the me stack', async () => {
    signIn();
    const c = await open('/tab/userCourseDetail/id/12', detail());
    expect(c.prefix).toBe('account');
    c.purchase.openCart();
    await c.purchase.buy();
    t.ok('GET', 'course/getGoodsComment.json', commentPage([]));
    c.writeComment();
    // Payment is opened with the goods item 1200, the comment screen with the goods 12. Its
    // `certId` is present but empty, because this screen was not opened from a certificate or
    // order record.
    expect(n.go.mock.calls.map((x) => x[0])).toEqual([
      '/tab/accountCart',
      '/tab/accountPayment/SINGLE_BUY/1200',
      '/tab/accountUComment?id=12&certId=&type=ONLINE_COURSE',
    ]);
  });
});

describe('cart and buying', () => {
  it.each(['addCart', 'buy'] as const)('%s on goods that are not on sale is refused', async (op) => {
    // Signed in, so the status is the one thing left that can stop the operation; without the
    // token both would be expected at /login.
    signIn();
    const c = await open('/tab/dashCourseDetail/id/12', detail({}, { status: 'STOP_SALE' }));
    await c.purchase[op]();
    expect(popups.alerts().map((a) => a.message)).toEqual(['此课程暂不支持购买，看看其他课程吧！']);
    expect(t.calls('user/order/addShoppingCart.json')).toHaveLength(0);
    expect(n.go).not.toHaveBeenCalled();
  });

  it.each(['addCart', 'buy'] as const)('%s while signed out opens /login and sends nothing', async (op) => {
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    await c.purchase[op]();
    expect(n.go).toHaveBeenCalledWith('/login');
    expect(t.calls('user/order/addShoppingCart.json')).toHaveLength(0);
    // `isFirst` is written when a purchase goes on to payment, so a signed-out attempt must leave
    // it unset.
    expect(locals.get('isFirst')).toBeUndefined();
  });

  // The refusal's own message is not shown: the server says '库存不足', and the user gets the fixed
  // text.
  it.each([
    [{ status: 'SUCCESS' }, '已加入购物车！'],
    [{ status: 'WARNING', message: '库存不足' }, '抱歉！购买错误，请试试其他课程！'],
  ])('adding the goods item to the cart answers %j', async (answer, text) => {
    signIn();
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    t.ok('POST', 'user/order/addShoppingCart.json', answer);
    await c.purchase.addCart();
    const sent = t.calls('user/order/addShoppingCart.json');
    expect(sent[0].query).toEqual([
      ['goodsItemId', '1200'],
      ['sid_', 'tok-1'],
    ]);
    expect(sent[0].body).toBeNull();
    expect(popups.alerts().map((a) => a.message)).toEqual([text]);
  });

  it('a dropped connection on the cart is not reported as success', async () => {
    signIn();
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    // With no answer it is unknown whether the item was added, so the user sees the same failure
    // text as after a refusal.
    t.on('POST', 'user/order/addShoppingCart.json', { status: 0 });
    await c.purchase.addCart();
    expect(popups.alerts().map((a) => a.message)).toEqual(['抱歉！购买错误，请试试其他课程！']);
  });

  it('a face-to-face course adds and buys its chosen plan', async () => {
    signIn();
    const plans = [plan(1), plan(2)];
    const c = await open('/tab/courseDetail/id/12', openCourse(plans));
    // Plan 1 would be chosen by default, so the 2 in the cart query and in the payment path shows
    // that both follow the user's choice.
    c.plans.chooseCourse(plans[1]);
    t.ok('POST', 'user/order/addShoppingCart.json', { status: 'SUCCESS' });
    await c.purchase.addCart();
    await c.purchase.buy();
    expect(t.last().query[0]).toEqual(['goodsItemId', '2']);
    expect(locals.get('isFirst')).toBe('true');
    expect(n.go).toHaveBeenCalledWith('/tab/coursePayment/SINGLE_BUY/2');
  });

  it('buying a face-to-face course whose plans have all ended says so', async () => {
    signIn();
    // With every plan ended there is no chosen plan to pay for, so `buy` stops with a text of its
    // own. The goods are still on sale, which keeps this apart from the refusal by status.
    const c = await open('/tab/dashCourseDetail/id/12', openCourse([plan(1, { hasExpired: true })]));
    await c.purchase.buy();
    expect(popups.alerts().map((a) => a.message)).toEqual(['该课程的所有章节已结束！']);
    expect(n.go).not.toHaveBeenCalled();
  });
});

describe('favourite, coupons and the service line', () => {
  // 'NOT_LOGIN' is a code and not a text for the user, so it opens /login without an alert. Other
  // refusals show their message, and in both cases the goods stay unmarked.
  it.each([
    [{ status: 'SUCCESS' }, true, [], null],
    [{ status: 'WARNING', message: 'NOT_LOGIN' }, false, [], '/login'],
    [{ status: 'ERROR', message: '收藏失败' }, false, ['收藏失败'], null],
  ])('a favourite answered %j', async (answer, fav, alerts, opened) => {
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    t.ok('GET', 'user/doFav.json', answer);
    await c.favourite.collectCourse();
    // `fav` carries the state wanted, not the current one: the goods start out unmarked, so 'true'
    // is sent. Undoing sends 'false' in the same way.
    expect(t.calls('user/doFav.json')[0].query).toEqual([
      ['id', '12'],
      ['type', 'GOODS'],
      ['fav', 'true'],
    ]);
    expect(c.load.goods?.goodsFav).toBe(fav);
    expect(popups.alerts().map((a) => a.message)).toEqual(alerts);
    if (opened) expect(n.go).toHaveBeenCalledWith(opened);
    else expect(n.go).not.toHaveBeenCalled();
  });

  it('undoing a favourite sends fav=false', async () => {
    const c = await open('/tab/dashCourseDetail/id/12', detail({}, { goodsFav: true }));
    t.ok('GET', 'user/doFav.json', { status: 'SUCCESS' });
    await c.favourite.collectCourse();
    expect(t.last().query[2]).toEqual(['fav', 'false']);
    expect(c.load.goods?.goodsFav).toBe(false);
  });

  it('opening the coupon sheet loads the goods again', async () => {
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    c.coupons.openCouponModal();
    await flush();
    expect(c.coupons.state.couponModal).toBe(true);
    // One load on opening the screen and one on opening the sheet.
    expect(t.calls('course/detail.json')).toHaveLength(2);
  });

  it('claiming while signed out closes the sheet and opens /login', async () => {
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    // The sheet is opened first so that its closing on the way to /login can be seen.
    c.coupons.openCouponModal();
    await c.coupons.receive(0, 7);
    expect(c.coupons.state.couponModal).toBe(false);
    expect(n.go).toHaveBeenCalledWith('/login');
    expect(t.calls('course/receive.json')).toHaveLength(0);
  });

  // Both an accepted and a refused claim lead to a rebuild, so the screen shows the coupon as the
  // server now has it.
  it.each([{ status: 'SUCCESS' }, { status: 'WARNING', message: '已领取' }])('a claim answered %j rebuilds the screen', async (answer) => {
    signIn();
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    t.ok('GET', 'course/receive.json', answer);
    await c.coupons.receive(0, 7);
    expect(t.calls('course/receive.json')[0].query).toEqual([
      ['couponId', '7'],
      ['sid_', 'tok-1'],
    ]);
    // The screen is reloaded at its own path, which brings the user back to the same goods.
    expect(n.reloadAt).toHaveBeenCalledWith('/tab/dashCourseDetail/id/12');
  });

  it('a claim lost on the way changes nothing', async () => {
    signIn();
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    // A failed request is not an answer about the coupon, so unlike a refused claim it must not
    // rebuild the screen.
    t.on('GET', 'course/receive.json', { status: 500 });
    await c.coupons.receive(0, 7);
    expect(n.reloadAt).not.toHaveBeenCalled();
  });

  it.each([
    [true, ['4008001234']],
    [false, []],
  ])('the service line confirmed %s dials %j', async (answer, dialled) => {
    // The popup's answer has to be in place beforehand, because `contactCustomer` waits for it
    // before deciding whether to dial.
    answerPopups(() => answer);
    const call = vi.spyOn(dialler, 'call').mockImplementation(() => undefined);
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    t.ok('GET', 'user/order/getSellerInfo.json', '4008001234');
    await c.purchase.contactCustomer();
    // The seller is looked up by the institution of the loaded goods, `instId` 3, so the goods
    // must have arrived before this call.
    expect(t.calls('user/order/getSellerInfo.json')[0].query).toEqual([['institutionIds', '3']]);
    const [confirm] = popups.confirms();
    expect(confirm).toMatchObject({ title: '客服电话', template: '4008001234', okText: '呼叫', cancelText: '取消' });
    expect(call.mock.calls.map((x) => x[0])).toEqual(dialled);
  });

  // The answer is the bare number, so blanks have to count as none; otherwise the user would be
  // asked to confirm a call to an empty number.
  it.each([
    ['an empty answer', ''],
    ['blanks', '  '],
  ])('a seller without a service number (%s) gets a popup saying so, not a call', async (_name, body) => {
    const call = vi.spyOn(dialler, 'call').mockImplementation(() => undefined);
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    t.ok('GET', 'user/order/getSellerInfo.json', body);
    await c.purchase.contactCustomer();
    expect(popups.confirms()).toHaveLength(0);
    expect(popups.alerts().map((a) => a.message)).toEqual(['暂无客服电话']);
    expect(call).not.toHaveBeenCalled();
  });

  it('a service number lost on the way shows nothing', async () => {
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    t.on('GET', 'user/order/getSellerInfo.json', { status: 0 });
    await c.purchase.contactCustomer();
    expect(popups.shown).toHaveLength(0);
  });
});

describe('sharing', () => {
  // The course name comes from the loaded goods, here the default name of `detail`. The same
  // sentence serves as title and description.
  const text = '我在朗木学苑发现一门好课程《TypeScript 入门》，感兴趣的小伙伴们，赶紧来看看吧';

  it.each([
    ['wechat-session', 'SESSION'],
    ['wechat-timeline', 'TIMELINE'],
  ] as const)('%s shares the link message to %s and closes the sheet', async (kind, scene) => {
    const share = vi.spyOn(wechat, 'share').mockResolvedValue(undefined);
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    c.share.openModal();
    await c.share.share({ kind });
    // The page address is built from `CTX` and the goods code, the picture from `ctx` and its
    // path. These are two separate exports of the config and must not be swapped.
    expect(share).toHaveBeenCalledWith({
      title: text,
      description: text,
      url: `${CTX}/kavelo/goodsInfo.do?code=G0012`,
      thumb: `${ctx}/upload/g12.png`,
      scene,
    });
    expect(c.share.state.shareModal).toBe(false);
    expect(toasts).toEqual(['分享成功']);
  });

  // The cases come from the controller's own table, so a code added there is covered here without
  // further work.
  it.each(Object.entries(WECHAT_FAILURE_TEXTS))('the failure %s shows the toast %s', async (code, shown) => {
    // The rejection is the bare code as a string, while the next test rejects with an `Error`.
    // Both forms have to be understood when the reason is read.
    vi.spyOn(wechat, 'share').mockRejectedValue(code);
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    await c.share.share({ kind: 'wechat-session' });
    expect(toasts).toEqual([shown]);
    expect(popups.shown).toHaveLength(0);
  });

  it('a failure without a text of its own shows the reason in a popup', async () => {
    vi.spyOn(wechat, 'share').mockRejectedValue(new Error('ERR_SOMETHING'));
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    await c.share.share({ kind: 'wechat-timeline' });
    // The whole popup is compared: the reason from the error's message is set into the sentence,
    // and no toast appears beside it.
    expect(popups.alerts()).toEqual([{ kind: 'alert', title: '分享失败', message: '错误原因：ERR_SOMETHING。' }]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['wechat-session', 'SESSION'],
    ['wechat-timeline', 'TIMELINE'],
    ['qzone', null],
  ] as const)('the sheet option of kind %s shares through its channel', async (kind, scene) => {
    // Both channels are replaced, so the test can also see that the other one was left alone. A
    // null scene marks the option that goes through QQ.
    const share = vi.spyOn(wechat, 'share').mockResolvedValue(undefined);
    const news = vi.spyOn(qq, 'shareNews').mockResolvedValue(undefined);
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    const option = c.share.shareOptions.find((o) => o.kind === kind)!;
    await c.share.share(option);
    if (scene) expect(share).toHaveBeenCalledWith(expect.objectContaining({ scene }));
    else expect(share).not.toHaveBeenCalled();
    expect(news).toHaveBeenCalledTimes(scene ? 0 : 1);
  });

  it('names the sheet options as the sheet shows them', async () => {
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    expect(c.share.shareOptions.map((o) => [o.name, o.icon])).toEqual([
      ['微信', 'wechat'],
      ['朋友圈', 'wechat-moments'],
      ['空间', 'qq'],
    ]);
  });

  it('QQ gets the news item and the sheet stays open whatever happens', async () => {
    // Even a rejection is swallowed: no toast, no popup, and the sheet stays open. This differs
    // from WeChat, where a failure is always told to the user.
    const news = vi.spyOn(qq, 'shareNews').mockRejectedValue('ERR_QQ_NOT_INSTALLED');
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    c.share.openModal();
    await c.share.share({ kind: 'qzone' });
    expect(news).toHaveBeenCalledWith({
      url: `${CTX}/kavelo/goodsInfo.do?code=G0012`,
      title: text,
      description: text,
      images: [`${ctx}/upload/g12.png`],
    });
    expect(c.share.state.shareModal).toBe(true);
    expect(toasts).toEqual([]);
    expect(popups.shown).toHaveLength(0);
  });
});

describe('the info lines', () => {
  it('a teaching material shows its press and author', async () => {
    // The fixture still has its institution and teachers, so the press and author in the summary
    // show that the type decides which fields are used.
    const c = await open('/tab/dashCourseDetail/id/12', detail({ type: 'TEACH_MATERIALS', press: '人民出版社', author: '赵六', courseItemList: null }));
    expect(c.load.summary).toMatchObject({ providerName: '人民出版社', teacherNames: '赵六' });
    expect(c.showPlayButton).toBe(false);
  });

  it('a course shows its institution, teachers, score, sales and price', async () => {
    // The odd amount shows both parts of the price format: 1234.5 gets a thousands comma and is
    // filled up to two decimals.
    const c = await open('/tab/dashCourseDetail/id/12', detail({}, { price: 1234.5 }));
    expect(c.load.summary).toMatchObject({
      providerName: '朗木教育',
      teacherNames: '王老师 张老师',
      categoryNames: 'IT',
      averageScore: 4.5,
      scoreText: '4.5',
      saleCount: 9,
    });
    expect(c.plans.shownPrice).toBe('￥1,234.50');
    expect(c.showPlayButton).toBe(true);
  });

  it('a face-to-face course without plans shows its goods price, not "免费"', async () => {
    // With no plans there is no plan price to show, and an unset one must not pass for free. The
    // goods price of 88 takes its place.
    const c = await open('/tab/dashCourseDetail/id/13', openCourse([], { price: 88 }));
    expect(c.plans.shownPrice).toBe('￥88.00');
  });

  it('the banner of the browser mode closes', async () => {
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    expect(c.banner.show).toBe(true);
    c.banner.close();
    expect(c.banner.show).toBe(false);
  });

  it('shows "联系客服" on the introduction, and on the plans of a face-to-face course', async () => {
    const online = await open('/tab/dashCourseDetail/id/12', detail());
    const seen: boolean[] = [];
    for (const tab of [0, 1, 2] as const) {
      online.tabs.state.curTab = tab;
      seen.push(online.tabs.showContact);
    }
    expect(seen).toEqual([true, false, false]);
    // Here tab 1, open from the start, does show the contact line, while the online course above
    // hides it on the same tab number. The type decides what tab 1 means.
    const face = await open('/tab/dashCourseDetail/id/13', openCourse([plan(1)]));
    expect(face.tabs.showContact).toBe(true);
  });
});


describe('the rows the template binds', () => {
  it('a plan row carries its lines, and the marked one is greyed once over', async () => {
    // The ended plan 1 is moved behind plan 2. It has ended but is not grey yet, since `grey`
    // needs the row to be marked as well.
    const c = await open('/tab/dashCourseDetail/id/12', openCourse([plan(1, { hasExpired: true }), plan(2, { teacherList: [], detail: '无' })]));
    expect(c.plans.planRows.map((r) => ({ key: r.key, marked: r.marked, grey: r.grey, teachers: r.teachers, place: r.place }))).toEqual([
      { key: '2', marked: true, grey: false, teachers: '无', place: '四川省成都市武侯区' },
      { key: '1', marked: false, grey: false, teachers: '李老师', place: '四川省成都市武侯区人民南路1号' },
    ]);
    // Choosing the ended row now gives it both conditions, so it turns grey.
    c.plans.chooseCourse(c.plans.planRows[1].item);
    expect(c.plans.planRows.find((r) => r.key === '1')).toMatchObject({ marked: true, grey: true, expired: true });
  });

  it('a catalogue row folds its introduction and unfolds it on a tap', async () => {
    // 71 characters, one more than the limit, so the row starts out folded.
    const long = '长'.repeat(71);
    const c = await open('/tab/dashCourseDetail/id/12', detail({ courseItemList: [{ courseItemId: 1, name: '第一讲', preview: true, introduce: long, teacherList: [{ name: '王老师' }, { name: '李老师' }] }] }));
    expect(c.catalogue.catalogueRows[0]).toMatchObject({ first: true, name: '第一讲', preview: true, teachers: '王老师 李老师', intro: { toggle: '查看更多' } });
    expect(c.catalogue.totalText).toBe('共1门课程');
    c.catalogue.showIntro(c.catalogue.catalogueRows[0].item);
    expect(c.catalogue.catalogueRows[0].intro).toEqual({ text: long, toggle: '收起' });
  });

  it('a comment row has its score, photos, reply icon and links made inert', async () => {
    const c = await open('/tab/dashCourseDetail/id/12', detail());
    // The link's target is replaced while its text and the surrounding markup stay, so a tap
    // inside a comment cannot leave the app.
    const html = '<p>看<a href="http://evil.example/x">这里</a></p>';
    t.ok('GET', 'course/getGoodsComment.json', commentPage([comment(1, { rating: 4, reply: true, comment: html })]));
    c.tabs.toComment();
    await flush();
    // Each photo carries its index, which is what `goToSlide` takes to open the viewer.
    // `hasReplies` is false because the row has no replies, although `reply` is true and sets the
    // icon.
    expect(c.replies.commentRows[0]).toMatchObject({
      ratingText: '4.0',
      replyIcon: 'chat',
      html: '<p>看<a href="javascript:void(0)">这里</a></p>',
      photos: [
        { path: '/upload/c1.png', index: 0 },
        { path: '/upload/c2.png', index: 1 },
      ],
      hasReplies: false,
    });
  });

  it('a coupon row says its scope, amount and least order', async () => {
    // The type 'GOODS' limits the coupon to some goods, unlike the default 'ALL'. An amount of 10
    // is shown without decimals here, in contrast to the course price.
    const c = await open('/tab/dashCourseDetail/id/12', detail({ couponList: [{ couponId: 7, goodsType: 'GOODS', price: 10, minimumCharge: 100, received: true }] }));
    expect(c.coupons.couponRows).toEqual([expect.objectContaining({ scope: '适用部分商品', price: '￥10', minimum: '满100元使用', received: true, index: 0 })]);
  });
});
