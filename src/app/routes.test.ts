import { describe, expect, it } from 'vitest';
import type { RouteRecord, StackName } from './routeTypes';
import { joinRoutes, routes } from './routes';
import { createMatcher } from './matcher';

// The navigation map as the app must have it: state name → full path, stack, cache flag. Screen
// areas register their routes as their screens land; every record in the table must be one of
// these, exactly as listed.
type P = 'dash' | 'course' | 'account' | 'free';
const STACK_OF: Record<P, StackName> = { dash: 'tab-dash', course: 'tab-courses', account: 'tab-account', free: 'tab-free' };
const ALL: P[] = ['dash', 'course', 'account', 'free'];

const expected = new Map<string, { path: string; stack: StackName; cache: boolean }>();
function tab(state: string, path: string, stack: StackName, cache: boolean) {
  expected.set(state, { path: '/tab' + path, stack, cache });
}
function perStack(rest: string, cache: boolean, prefixes: P[] = ALL, names: Partial<Record<P, string>> = {}) {
  for (const p of prefixes) {
    const first = p + rest.split('/')[1];
    tab(names[p] ?? `tab.${first}`, `/${p}${rest.slice(1)}`, STACK_OF[p], cache);
  }
}
function full(state: string, path: string, cache: boolean) {
  expected.set(state, { path, stack: 'full', cache });
}

tab('tab.dash', '/dash', 'tab-dash', true);
tab('tab.courses', '/courses', 'tab-courses', true);
tab('tab.credit', '/credit', 'tab-credit', false);
tab('tab.user', '/user', 'tab-account', false);
tab('tab.city', '/city', 'tab-dash', false);
tab('tab.showCourse', '/showCourse/:type', 'tab-dash', false);
tab('tab.showCategory', '/showCategory/:type', 'tab-dash', false);
tab('tab.search', '/search/:type', 'tab-dash', false);
tab('tab.courseSearch', '/courseSearch/:type', 'tab-courses', false);
tab('tab.freeSearch', '/freeSearch/:type', 'tab-free', false);
tab('tab.search-courses', '/searchCourse', 'tab-courses', false);
tab('tab.list', '/list/:type', 'tab-dash', false);
tab('tab.tab-courses', '/course/:id', 'tab-courses', false);
tab('tab.category-courses', '/categoryCourses/:type/:id', 'tab-dash', false);
tab('tab.free', '/freeCourse', 'tab-free', false);
tab('tab.mapSearch', '/mapSearch/:city', 'tab-dash', false);
tab('tab.dashCourseDetail', '/dashCourseDetail/:type/:id', 'tab-dash', false);
tab('tab.freeCourseDetail', '/freeCourseDetail/:type/:id', 'tab-free', false);
tab('tab.course-detail', '/courseDetail/:type/:id', 'tab-courses', false);
tab('tab.userCourseDetail', '/userCourseDetail/:type/:id', 'tab-account', false);
perStack('/Teacher/:type/:id', false);
perStack('/InnerTeacher/:type/:id', false);
perStack('/Inst/:type/:id', true, ALL, { account: 'tab.u-inst' });
perStack('/InstCourses/:id/:name', true);
perStack('/Notice/:id', true);
perStack('/Map', false);
perStack('/UComment', true);
tab('tab.giftComment', '/giftComment/:goodsId/:certId', 'tab-account', true);
perStack('/Cart', false);
perStack('/Payment/:type/:id', false);
tab('tab.orderPayment', '/orderPayment/:type/:id', 'tab-account', false);
perStack('/OrderAddress', false);
perStack('/OrderInvoice/:hasMaterials/:instIdAndHasMaterials', false);
perStack('/OrderInvoiceType/:instIds', false);
perStack('/OrderInvoiceTitle', false);
perStack('/OrderInvoiceContentType/:instIds', false);
perStack('/OrderInvoiceDeliveryType', false);
perStack('/OrderInvoiceAddress', false);
perStack('/OrderInvoiceFile', false);
perStack('/Order/:type', true);
tab('tab.order', '/order', 'tab-account', false);
perStack('/OrderDetail/:id', false, ['dash', 'course', 'account']);
tab('tab.userOrderDetail', '/userOrderDetail/:type/:id', 'tab-account', false);
perStack('/UCourse', true);
tab('tab.uCourse', '/uCourse', 'tab-account', false);
perStack('/UCourseDetail/:id/:courseType', false);
perStack('/USearch/:type', true);
tab('tab.msg', '/dashMsg', 'tab-dash', false);
tab('tab.message', '/accountMsg', 'tab-account', false);
tab('tab.moreCredit', '/moreCredit/:type', 'tab-credit', false);
tab('tab.instIndex', '/inst/:id', 'tab-account', false);
tab('tab.deliver', '/deliver/:id', 'tab-account', false);
for (const [path, cache] of [
  ['/logisticsDetail/:id', false],
  ['/userApplyRefund/:orderFormId/:orderItemId', true],
  ['/userRefundFile', true],
  ['/userDeliver/:refundId', true],
  ['/userRefundDetail/:id', false],
  ['/address', false],
  ['/updateAddress/:id', false],
  ['/info', false],
  ['/interest', true],
  ['/collect', false],
  ['/follow', false],
  ['/coupon', false],
  ['/gift', false],
  ['/viewLogistics/:shipperCode/:logisticCode', false],
  ['/instOrder', false],
  ['/instOrderDetail/:formId', false],
  ['/instDeliverOrder', false],
  ['/instInvoice/:id', false],
  ['/instRefund', false],
  ['/auditRefund/:id', false],
  ['/auditRefundSelect/:id', false],
  ['/refundStatus/:id/:type', false],
  ['/sendNews', false],
  ['/instComment', false],
  ['/instCommentDetail/:id/:goodsName', false],
  ['/instDeliverGift', false],
  ['/instLogisticsGift/:userGiftId/:buyerId', false],
  ['/instLogisticsGiftDetail/:userGiftId', false],
] as const) {
  tab(`tab.${path.split('/')[1]}`, path, 'tab-account', cache);
}
full('login', '/login', false);
full('register', '/register', true);
full('agreement', '/agreement', true);
full('findPass', '/findPass', true);
full('findPassTwo', '/findPassTwo/:loginName', false);
full('findPassThreeTomobile', '/findPassThreeTomobile/:loginName', false);
full('findPassThreeToemail', '/findPassThreeToemail/:loginName', false);
full('resetPassword', '/resetPassword/:loginName', true);
full('view-q8course', '/viewQ8course/:courseItemId', false);
full('viewFreeQ8Course', '/viewFreeQ8Course/:goodsItemId/:courseItemId', false);
full('take-phone', '/photos', true);
full('about', '/about', true);

const withoutQuery = (path: string) => path.split('?')[0];

describe('the route table', () => {
  it.each(routes.map((r) => [r.state, r] as const))('%s is a route of the navigation map, as listed', (state, record) => {
    const want = expected.get(state);
    expect(want, `${state} is not a route of the app`).toBeDefined();
    expect({ path: withoutQuery(record.path), stack: record.stack, cache: record.cache }).toEqual(want);
    expect(typeof record.template).toBe('function');
  });

  it('has the four tab roots and the about screen from the start', () => {
    const states = routes.map((r) => r.state);
    expect(states).toEqual(expect.arrayContaining(['tab.dash', 'tab.courses', 'tab.credit', 'tab.user', 'about']));
  });

  it('no two records share a path, so none hides another', () => {
    const paths = routes.map((r) => withoutQuery(r.path));
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([]);
  });

  it('every registered path opens its own record', () => {
    const match = createMatcher(routes);
    for (const r of routes) {
      const concrete = withoutQuery(r.path).replace(/:[A-Za-z]+/g, 'x1');
      expect(match(concrete)?.record.state, concrete).toBe(r.state);
    }
  });

  it('a later record with the same state takes the place of the earlier one, keeping its position', () => {
    const rec = (state: string, path: string): RouteRecord => ({ state, path, stack: 'tab-dash', cache: true, controller: null, template: () => Promise.resolve({ default: {} }) });
    const joined = joinRoutes([rec('a', '/tab/a'), rec('b', '/tab/b')], [rec('a', '/tab/a2')]);
    expect(joined.map((r) => [r.state, r.path])).toEqual([
      ['a', '/tab/a2'],
      ['b', '/tab/b'],
    ]);
  });
});
