/*
 * Drives the institution home, its map screen and its notice screen against canned answers,
 * checking requests, derived texts and navigation. `open` supplies the institution record and the
 * membership answer, creates the controller in a scope and waits for both; tests then act on it
 * and read its state, its view or the last request. Sign-in is simulated by storing a token. The
 * map screen gets its institution through the shared `root.curInst`, which is why that is reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerFixture, navFixture, screenRoute, timedScope } from '@/screens/testing';
import { flush } from '@/net/testing';
import { locals } from '@/services/locals';
import { setMapService } from '@/platform/map';
import { root } from '@/app/context';
import { providerRoute as route } from './testing';
import { InstCtrl, NOTICE_ROTATION_MS } from './InstCtrl';
import { InstMapCtrl } from './InstMapCtrl';
import { InstNotifyCtrl } from './InstNotifyCtrl';
import type { InstRecord, ProviderCourse, TeacherRow } from './providerTypes';

/**
 * The smallest course a card can be built from; the id also shows in the name, which keeps several
 * courses apart.
 */
function course(id: number): ProviderCourse {
  return { type: 'ONLINE_COURSE', cityList: [], goods: { goodsId: id, name: `课程${id}`, price: 100, goodsStatistics: { viewCount: 5, saleCount: 2 } } };
}

/**
 * A complete record in which a test overrides just the fields it is about. The override is
 * shallow: passing `couponList` replaces that list whole, and a nested object has to be given in
 * full.
 */
function inst(over: Partial<InstRecord> = {}): InstRecord {
  return {
    institutionId: 1,
    name: '朗木教育',
    code: 'INST0001',
    instFav: false,
    createTime: '2021-08-24 08:00:00',
    publicContact: true,
    phoneNumber: '028-87919001',
    introduce: '<p>简介</p>',
    instInfo: { instId: 1, squareLogo: '/upload/inst/1.png', publicLinkman: false },
    instStatistics: { courseCount: 10, teacherCount: 3, attentionCount: 150 },
    notifyList: [{ notifyId: 2, topic: '国庆节放假通知' }, { notifyId: 1, topic: '春季招生简章' }],
    couponList: [],
    courseList: [course(1), course(2), course(3), course(4)],
    categoryList: [{ name: '语言培训' }, { name: '英语' }, { name: '雅思' }],
    industryList: [{ name: '教育培训' }],
    instAddressList: [{ province: '四川', city: '成都市', district: '锦江区', detail: '春熙路1号', longitude: 104.08, latitude: 30.65 }],
    ...over,
  };
}

/** The query without the session parameter the token hook adds. */
function q(req: { query: [string, string][] }) {
  return req.query.filter(([k]) => k !== 'sid_');
}

const { t, popups } = controllerFixture({ store: true });
const scope = timedScope();
const n = navFixture();

// The current institution lives in the app-wide context, so one left behind by a location test
// would otherwise reach the next test.
beforeEach(() => {
  root.curInst = undefined;
});

// The map service is set globally by the location tests; removing it keeps their fake geocoder out
// of the others.
afterEach(() => {
  setMapService(null);
});

/**
 * Both answers are registered before the controller exists, since it asks during creation. The
 * defaults describe an institution opened by its code, with the membership button allowed.
 */
async function open(path = '/tab/dashInst/code/INST0001', record: unknown = inst(), applyStatus: unknown = { status: 'SUCCESS', data: true }) {
  t.ok('GET', 'inst/detail.json', record);
  t.ok('GET', 'inst/userApplyStatus.json', applyStatus);
  const c = scope.run(() => InstCtrl(route(path)))!;
  await flush();
  return c;
}

describe('the record', () => {
  it.each([
    ['/tab/dashInst/code/INST0001', ['code', 'INST0001']],
    ['/tab/accountInst/id/1', ['id', '1']],
  ])('%s asks with subType first, then %j', async (path, param) => {
    await open(path);
    // The path decides how the record is asked for, by code or by id, and `subType` comes first in
    // both.
    expect(t.calls('inst/detail.json')[0].query).toEqual([['subType', 'ONLINE_COURSE,OPEN_COURSE'], param]);
    // The membership question goes by id even when the screen was opened by code, so the id has to
    // come from the loaded record.
    expect(t.calls('inst/userApplyStatus.json')[0].query).toEqual([['id', '1']]);
  });

  // The server refuses in two shapes, a bare string and an object with a status. Both must lead to
  // the same popup and a single step back.
  it.each(['ERROR', { status: 'ERROR', message: '' }])('the answer %j: "机构不存在！" and back', async (body) => {
    await open('/tab/dashInst/code/X', body);
    expect(popups.alerts().map((a) => a.message)).toEqual(['机构不存在！']);
    expect(n.back).toHaveBeenCalledTimes(1);
  });

  it('a dropped connection says so without the "does not exist" popup; trying again shows the institution', async () => {
    // The replies are used in turn: the first request gets no answer, the second one the record.
    t.on('GET', 'inst/detail.json', { status: 0 }, { body: inst() });
    t.ok('GET', 'inst/userApplyStatus.json', { status: 'SUCCESS', data: true });
    const c = scope.run(() => InstCtrl(route('/tab/dashInst/code/INST0001')))!;
    await flush();
    // A dropped connection says nothing about whether the institution exists, so it sets the
    // failure flag and raises no popup.
    expect([c.state.loadFailed, popups.alerts()]).toEqual([true, []]);
    await c.getInstInfo();
    expect([c.state.loadFailed, c.state.inst?.name]).toEqual([false, '朗木教育']);
  });

  // The button needs both a SUCCESS status and true data; the third case shows that true data
  // under an ERROR does not count.
  it.each([
    [{ status: 'SUCCESS', data: true }, true],
    [{ status: 'SUCCESS', data: false }, false],
    [{ status: 'ERROR', data: true }, false],
  ])('membership status %j shows the button: %s', async (answer, shown) => {
    const c = await open(undefined, inst(), answer);
    expect(c.state.apply).toBe(shown);
  });

  // Three categories are given and two are named, and the creation time is cut to its date:
  // 2021-08-24 08:00:00 reads 2021-08-24.
  it('the facts: first two names, the joining date, the first address, contacts only when public', async () => {
    const c = await open();
    expect(c.view.value).toMatchObject({
      categories: '语言培训 英语',
      joined: '2021-08-24',
      firstAddress: '四川成都市锦江区春熙路1号',
      showContacts: true,
      publicContact: true,
      publicLinkman: false,
    });
  });

  // "查看更多" appears at exactly four featured courses; three and five lie on either side to pin that
  // down.
  it.each([
    [3, false],
    [4, true],
    [5, false],
  ])('%s featured courses: "查看更多" %s', async (n, more) => {
    const c = await open(undefined, inst({ courseList: Array.from({ length: n }, (_, i) => course(i + 1)) }));
    expect(c.view.value?.showMore).toBe(more);
    expect(c.view.value?.featured[0].path).toBe('/tab/dashCourseDetail/id/1');
  });
});

describe('the notice line', () => {
  it('turns every 3000 ms and wraps; its link is in the stack of the screen', async () => {
    const c = await open('/tab/courseInst/code/INST0001', inst({ notifyList: [{ notifyId: 7, topic: 'A' }, { notifyId: 8, topic: 'B' }, { notifyId: 9, topic: 'C' }] }));
    expect(c.view.value?.notice).toEqual({ topic: 'A', path: '/tab/courseNotice/7' });
    vi.advanceTimersByTime(NOTICE_ROTATION_MS);
    expect(c.view.value?.notice?.topic).toBe('B');
    // Two more turns from B go to C and then back to A, which shows the wrap after the third
    // notice.
    vi.advanceTimersByTime(NOTICE_ROTATION_MS * 2);
    expect(c.view.value?.notice?.topic).toBe('A');
  });

  it('one notice stays; none hides the line; the rotation stops with the screen', async () => {
    const one = await open(undefined, inst({ notifyList: [{ notifyId: 7, topic: '唯一' }] }));
    vi.advanceTimersByTime(NOTICE_ROTATION_MS * 3);
    expect(one.view.value?.notice?.topic).toBe('唯一');
    // Stopping the scope stands for leaving the screen. No timer may be left, or the rotation
    // would go on for a screen that is gone.
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
    t.clear();
    const none = await open(undefined, inst({ notifyList: [] }));
    expect(none.view.value?.notice).toBeNull();
  });
});

describe('follow, membership and coupons', () => {
  // Following is sent even without a token; the WARNING answer is what leads to the sign-in
  // screen. The flag and the figure end where they started, false and 150.
  it('following signed out leaves the button and the figure', async () => {
    const c = await open();
    t.ok('GET', 'user/doFav.json', { status: 'WARNING', message: '' });
    await c.attention();
    expect(t.last().query).toEqual([['type', 'INST'], ['id', '1'], ['fav', 'true']]);
    expect(c.state.inst?.instFav).toBe(false);
    expect(c.view.value?.attentionCount).toBe(150);
    expect(n.go).toHaveBeenCalledWith('/login');
  });

  // The three outcomes differ in what stays. Success keeps the flag and raises 150 to 151; a
  // refusal keeps the flag, leaves the figure and shows the message; no answer at all turns the
  // flag back silently.
  it.each([
    ['"SUCCESS"', { body: { status: 'SUCCESS' } }, true, 151, []],
    ['"ERROR"', { body: { status: 'ERROR', message: '操作失败' } }, true, 150, ['操作失败']],
    ['no answer', { status: 0 }, false, 150, []],
  ])('following signed in turns the flag at once; on %s the flag and the figure end as they should', async (_, reply, followed, count, alerts) => {
    locals.set('token', 'tok');
    const c = await open();
    t.on('GET', 'user/doFav.json', reply);
    // Held without awaiting, so that the next check sees the flag already turned while the request
    // is still open.
    const sent = c.attention();
    expect(c.state.inst?.instFav).toBe(true);
    await sent;
    expect(c.state.inst?.instFav).toBe(followed);
    expect(c.view.value?.attentionCount).toBe(count);
    expect(popups.alerts().map((a) => a.message)).toEqual(alerts);
  });

  it('applying: signed out opens the sign-in screen; signed in hides the button and says so', async () => {
    const c = await open();
    await c.userApply();
    expect(n.go).toHaveBeenCalledWith('/login');
    // Unlike following, applying looks for the sign-in first: the sign-in screen opens and no
    // request leaves.
    expect(t.calls('inst/userApply.json')).toHaveLength(0);
    locals.set('token', 'tok');
    t.ok('GET', 'inst/userApply.json', { status: 'SUCCESS' });
    await c.userApply();
    expect(q(t.last())).toEqual([['id', '1']]);
    expect(c.state.apply).toBe(false);
    expect(popups.alerts().map((a) => a.message)).toEqual(['发送申请成功！']);
  });

  it('the coupon line shows without coupons; the sheet opens empty after reloading the record', async () => {
    const c = await open();
    c.openCouponModal();
    await flush();
    expect(c.state.couponModal).toBe(true);
    expect(c.view.value?.coupons).toEqual([]);
    // One request from opening the screen and one from opening the sheet, which fetches the record
    // afresh.
    expect(t.calls('inst/detail.json')).toHaveLength(2);
  });

  it('a claim closes the sheet and reloads, whatever the answer; signed out it opens the sign-in screen', async () => {
    const c = await open(undefined, inst({ couponList: [{ couponId: 5, goodsType: 'ALL', price: 10, minimumCharge: 100, received: false }] }));
    // The view turns the raw coupon into texts: a price of 10 reads ￥10, and a minimum charge of
    // 100 reads 满100元使用.
    expect(c.view.value?.coupons[0]).toEqual({ couponId: 5, band: 'fifty-coupon', scope: '适用全部商品', price: '￥10', minimum: '满100元使用', received: false });
    c.openCouponModal();
    await c.receive(0, 5);
    expect(c.state.couponModal).toBe(false);
    expect(n.go).toHaveBeenCalledWith('/login');
    locals.set('token', 'tok');
    c.openCouponModal();
    await flush();
    t.ok('GET', 'course/receive.json', { status: 'WARNING', message: '您已领取过该优惠券' });
    // Opening the sheet reloads the record too, so the count is taken after that and the one extra
    // request belongs to the claim.
    const before = t.calls('inst/detail.json').length;
    await c.receive(0, 5);
    await flush();
    expect(q(t.calls('course/receive.json')[0])).toEqual([['couponId', '5']]);
    expect(c.state.couponModal).toBe(false);
    expect(t.calls('inst/detail.json')).toHaveLength(before + 1);
  });
});

describe('the tabs', () => {
  // One registered teacher with three categories, and one added by the institution with neither
  // categories nor a course count, to cover the fallbacks.
  const teachers: TeacherRow[] = [
    { teacherId: 3, name: '甲', sourceType: 'REGISTER', courseNum: 4, categoryList: [{ name: 'A' }, { name: 'B' }, { name: 'C' }], instStatistics: { saleCount: 9, attentionCount: 8 } },
    { teacherId: 4, name: '乙', sourceType: 'INST_ADD', courseNum: null },
  ];

  it('teachers: the two kinds with their routes in the stack, the internal one with 0 courses', async () => {
    const c = await open('/tab/freeInst/code/INST0001');
    t.ok('GET', 'inst/teacherList.json', { pageNo: 1, rows: teachers });
    c.toMien();
    await flush();
    expect(t.last().query).toEqual([['page.pageNo', '1'], ['id', '1']]);
    // Two of the three categories are shown, the null course count reads 0, and the source type
    // picks the route: REGISTER leads to the teacher page, INST_ADD to the inner one.
    expect(c.teacherRows.value.map((r) => [r.tags, r.courseText, r.registered, r.path])).toEqual([
      ['A B', '课程：4', true, '/tab/freeTeacher/REGISTER/3'],
      ['', '课程：0', false, '/tab/freeInnerTeacher/INST_ADD/4'],
    ]);
  });

  it('reopening the courses tab reloads from page 1; a failure shows the empty notice', async () => {
    const c = await open('/tab/accountInst/code/INST0001');
    // The first opening of the tab gets a page, the second a server failure.
    t.on('GET', 'inst/courseList.json', { body: { pageNo: 1, rows: [course(1)] } }, { status: 500 });
    c.toCourse();
    await flush();
    expect(t.last().query).toEqual([['page.pageNo', '1'], ['id', '1'], ['subType', 'ONLINE_COURSE,OPEN_COURSE']]);
    expect(c.courseRows.value[0].path).toBe('/tab/userCourseDetail/id/1');
    c.toIntroduce();
    c.toCourse();
    // Checked before the flush: reopening drops the old rows at once, without waiting for the new
    // answer.
    expect(c.courseRows.value).toHaveLength(0);
    await flush();
    expect(c.courses.isEmpty).toBe(true);
    c.doSearch();
    // The institution's name travels in the path percent-encoded, behind its id.
    expect(n.go).toHaveBeenCalledWith('/tab/accountInstCourses/1/%E6%9C%97%E6%9C%A8%E6%95%99%E8%82%B2');
  });
});

describe('the location', () => {
  it('an address with both coordinates opens the map at once', async () => {
    const geocode = vi.fn();
    setMapService({ geocode });
    const c = await open();
    await c.viewLocation();
    expect(geocode).not.toHaveBeenCalled();
    // The map screen is handed the very record this screen holds, not a copy, so `toBe` is used
    // here.
    expect(root.curInst).toBe(c.state.inst);
    expect(n.go).toHaveBeenCalledWith('/tab/dashMap');
  });

  // One coordinate of 0 is enough to count as missing, here the longitude beside a latitude of 30.
  // The geocoder's first answer is a place, its second null.
  it('a 0 coordinate is geocoded within the city first; no place found opens nothing', async () => {
    const geocode = vi.fn().mockResolvedValueOnce({ lat: 30.6, lng: 104.1 }).mockResolvedValueOnce(null);
    setMapService({ geocode });
    const c = await open('/tab/courseInst/code/INST0002', inst({ instAddressList: [{ province: '四川', city: '成都市', district: '武侯区', detail: 'x', longitude: 0, latitude: 30 }] }));
    await c.viewLocation();
    // The search text stops at the district and leaves out the street detail; the city goes along
    // separately.
    expect(geocode).toHaveBeenCalledWith('四川成都市武侯区', '成都市');
    expect(c.state.inst?.instAddressList?.[0]).toMatchObject({ longitude: 104.1, latitude: 30.6 });
    expect(n.go).toHaveBeenCalledWith('/tab/courseMap');
    // Forgets the first navigation and the handed-over institution, so the checks after the second
    // attempt speak for that attempt alone.
    n.go.mockClear();
    root.curInst = undefined;
    // The first attempt wrote its result into the record, so the longitude has to be set back to 0
    // to make the screen geocode again.
    c.state.inst!.instAddressList![0].longitude = 0;
    await c.viewLocation();
    expect(n.go).not.toHaveBeenCalled();
    expect(root.curInst).toBeUndefined();
  });

  it('the map screen: one marker at the point with its window; nothing without an institution', () => {
    // Has to be set before the controller is created, since the institution reaches the map screen
    // this way and not through its route.
    root.curInst = inst() as Record<string, unknown>;
    const m = InstMapCtrl();
    expect(m.title.value).toBe('朗木教育');
    expect(m.address.value).toBe('四川成都市锦江区春熙路1号');
    expect(m.options.value).toMatchObject({ center: { lat: 30.65, lng: 104.08 }, zoom: 15, city: 'Xinzheng' });
    expect(m.options.value?.markers).toHaveLength(1);
    expect(m.options.value?.markers[0]).toMatchObject({ width: 24, height: 36, info: { name: '朗木教育', courses: '10门课程', teachers: '3位讲师' } });
    expect(m.options.value?.markers[0].icon).toMatch(/instMapMaker\.png$/);
    expect(m.getMapStyle(844)).toEqual({ width: '100%', height: '763px' });
    // Handed to the one map widget: its base map of the address's city, the window open at once, no area search.
    expect(m.outlineCity.value).toBe('成都市');
    // The widget names its coordinates longitude and latitude where the options use lng and lat.
    // The single marker travels in `markerClusterer`, with `markers` left null.
    expect(m.widgetOptions.value).toMatchObject({ center: { longitude: 104.08, latitude: 30.65 }, zoom: 15, city: 'Xinzheng', markers: null, searchSchema: false });
    expect(m.widgetOptions.value?.markerClusterer).toEqual([
      expect.objectContaining({
        longitude: 104.08,
        latitude: 30.65,
        width: 24,
        height: 36,
        open: true,
        content: { kind: 'place', logo: expect.stringMatching(/\/kavelo\/upload\/inst\/1\.png$/), name: '朗木教育', courses: '10门课程', teachers: '3位讲师' },
      }),
    ]);
    root.curInst = undefined;
    expect(InstMapCtrl().options.value).toBeNull();
  });
});

describe('a notice', () => {
  it('loads the neighbours in place; the missing one is inactive', async () => {
    // Two answers in turn: the first notice knows just its successor, the second just its
    // predecessor, so each end of the chain is seen once.
    t.on(
      'GET',
      'inst/notifyInfo.json',
      { body: { topic: '第一', startTime: '2024-03-01 09:00:00', content: '<p>x</p>', lastNotify: null, nextNotify: { notifyId: 2 } } },
      { body: { topic: '第二', startTime: '2024-03-02 09:00:00', content: '', lastNotify: { notifyId: 1 }, nextNotify: null } },
    );
    const notice = scope.run(() => InstNotifyCtrl(screenRoute('tab.dashNotice', '/tab/dashNotice/1', { id: '1' })))!;
    await flush();
    expect([notice.state.notice?.topic, notice.hasLast.value, notice.hasNext.value]).toEqual(['第一', false, true]);
    await notice.toNext();
    // The second id is taken from the first answer's `nextNotify`; the route still says 1.
    expect(t.calls('inst/notifyInfo.json').map((r) => r.query)).toEqual([[['id', '1']], [['id', '2']]]);
    expect([notice.state.notice?.topic, notice.hasLast.value, notice.hasNext.value, notice.content.value]).toEqual(['第二', true, false, '']);
    // Moving to a neighbour swaps the content in place, so the navigator is never called.
    expect(n.go).not.toHaveBeenCalled();
  });

  it('a first request that fails says so, and trying again loads it', async () => {
    t.on('GET', 'inst/notifyInfo.json', { status: 0 }, { body: { topic: '第一' } });
    const notice = scope.run(() => InstNotifyCtrl(screenRoute('tab.dashNotice', '/tab/dashNotice/1', { id: '1' })))!;
    await flush();
    expect(notice.state.loadFailed).toBe(true);
    await notice.retry();
    expect([notice.state.loadFailed, notice.state.notice?.topic]).toEqual([false, '第一']);
  });

  // Here the request is answered, but with an ERROR status. The notice already on screen must stay
  // rather than be replaced by the refusal.
  it('a failed request keeps the notice shown', async () => {
    t.on('GET', 'inst/notifyInfo.json', { body: { topic: '第一', nextNotify: { notifyId: 2 } } }, { body: { status: 'ERROR', message: '' } });
    const notice = scope.run(() => InstNotifyCtrl(screenRoute('tab.dashNotice', '/tab/dashNotice/1', { id: '1' })))!;
    await flush();
    await notice.toNext();
    expect(notice.state.notice?.topic).toBe('第一');
  });
});
