/*
 * Checks the route table and the screen templates against a list of routes written out by hand.
 * The helpers below fill one map, `expected`, while the module loads; the suites read it as they
 * register their cases, so the calls that fill it have to stand above them. The table is then
 * compared with the map in both directions, searched for repeated states and paths, and run
 * through the real matcher. The last suite takes the template names from the same map and compares
 * them with the template files.
 */
import { describe, expect, it } from 'vitest';
import type { StackName } from './routeTypes';
import { routes } from './routes';
import { createMatcher } from './matcher';
import { hasTemplate, loadTemplate, templateNames } from './templates';

// The navigation map as the app must have it: state name → full path, stack, cache flag, screen
// template and controller. Every record in the table must be one of these, exactly as listed, and
// every one of these must be in the table.
type P = 'dash' | 'course' | 'account' | 'free';
/**
 * The path prefix is not always the stack's name: `course` belongs to `tab-courses`, and `account`
 * to `tab-account`. The Record type makes a new prefix in P fail to compile until it has a stack
 * here. The credit stack and the full-page layer have no prefix, so their routes are listed one by
 * one.
 */
const STACK_OF: Record<P, StackName> = { dash: 'tab-dash', course: 'tab-courses', account: 'tab-account', free: 'tab-free' };
const ALL: P[] = ['dash', 'course', 'account', 'free'];

/**
 * The fields compared for each state. The comparison picks the same five from the record, so a
 * field added here has to be picked there too; a record's title and skeleton are not checked by
 * this file.
 */
interface Expected {
  path: string;
  stack: StackName;
  cache: boolean;
  /** The template file under src/templates, without `.vue`. */
  template: string;
  controller: string | null;
}
/**
 * Keyed by state name, so listing a state twice would silently keep only the later entry.
 */
const expected = new Map<string, Expected>();
/**
 * Takes the path without its `/tab` start and adds it: `/city` is expected as `/tab/city`. The
 * state is passed separately because it often differs from the path, as `tab.free` does at
 * `/tab/freeCourse`.
 */
function tab(state: string, path: string, stack: StackName, cache: boolean, template: string, controller: string) {
  expected.set(state, { path: '/tab' + path, stack, cache, template, controller });
}
/**
 * Expects one route for each prefix, with the prefix joined straight onto the first word of
 * `rest`. For `/InstCourses/:id/:name` and `dash`, the state is `tab.dashInstCourses` and the path
 * `/tab/dashInstCourses/:id/:name`. `prefixes` narrows the stacks, and `names` replaces the state
 * of a single prefix while leaving its path alone.
 */
function perStack(rest: string, cache: boolean, template: string, controller: string, prefixes: P[] = ALL, names: Partial<Record<P, string>> = {}) {
  for (const p of prefixes) {
    // `rest` starts with a slash, so the split gives an empty first piece and the word sits at
    // index 1; parameters after it stay out of the state name.
    const first = p + rest.split('/')[1];
    tab(names[p] ?? `tab.${first}`, `/${p}${rest.slice(1)}`, STACK_OF[p], cache, template, controller);
  }
}
/**
 * Paths of the full-page layer are taken as written, with no `/tab` put before them.
 */
function full(state: string, path: string, cache: boolean, template: string, controller: string | null) {
  expected.set(state, { path, stack: 'full', cache, template, controller });
}

tab('tab.dash', '/dash', 'tab-dash', true, 'index/tab-dash', 'DashCtrl');
tab('tab.courses', '/courses', 'tab-courses', true, 'course/tab-courses', 'CoursesCtrl');
tab('tab.credit', '/credit', 'tab-credit', false, 'credit/tab-credit', 'TabCreditCtrl');
tab('tab.user', '/user', 'tab-account', false, 'user/tab-user', 'UserIndexCtrl');
tab('tab.city', '/city', 'tab-dash', false, 'index/switch-city', 'SwitchCityCtrl');
tab('tab.showCourse', '/showCourse/:type', 'tab-dash', false, 'showCourse', 'TabShowCourseCtrl');
tab('tab.showCategory', '/showCategory/:type', 'tab-dash', false, 'course/showCategory', 'CoursesCtrl');
tab('tab.search', '/search/:type', 'tab-dash', false, 'tab-search', 'TabSearchCtrl');
tab('tab.courseSearch', '/courseSearch/:type', 'tab-courses', false, 'tab-search', 'TabSearchCtrl');
tab('tab.freeSearch', '/freeSearch/:type', 'tab-free', false, 'tab-search', 'TabSearchCtrl');
tab('tab.search-courses', '/searchCourse', 'tab-courses', false, 'tab-search', 'TabSearchCtrl');
tab('tab.list', '/list/:type', 'tab-dash', false, 'list', 'TabSearchCtrl');
tab('tab.tab-courses', '/course/:id', 'tab-courses', false, 'list', 'TabSearchCtrl');
tab('tab.category-courses', '/categoryCourses/:type/:id', 'tab-dash', false, 'list', 'TabSearchCtrl');
tab('tab.free', '/freeCourse', 'tab-free', false, 'list', 'TabSearchCtrl');
tab('tab.mapSearch', '/mapSearch/:city', 'tab-dash', false, 'index/inst-mapSearch', 'TabSearchCtrl');
tab('tab.dashCourseDetail', '/dashCourseDetail/:type/:id', 'tab-dash', false, 'course/course-detail', 'CourseDetailCtrl');
tab('tab.freeCourseDetail', '/freeCourseDetail/:type/:id', 'tab-free', false, 'course/course-detail', 'CourseDetailCtrl');
tab('tab.course-detail', '/courseDetail/:type/:id', 'tab-courses', false, 'course/course-detail', 'CourseDetailCtrl');
tab('tab.userCourseDetail', '/userCourseDetail/:type/:id', 'tab-account', false, 'course/course-detail', 'CourseDetailCtrl');
perStack('/Teacher/:type/:id', false, 'index/teacher-index', 'TeacherCtrl');
perStack('/InnerTeacher/:type/:id', false, 'index/innerTeacher-index', 'TeacherCtrl');
// The account stack breaks the naming pattern: its state is `tab.u-inst`, though its path is still
// `/tab/accountInst/:type/:id`.
perStack('/Inst/:type/:id', true, 'index/inst-index', 'InstCtrl', ALL, { account: 'tab.u-inst' });
perStack('/InstCourses/:id/:name', true, 'index/inst-list', 'InstCourseCtrl');
perStack('/Notice/:id', true, 'index/notice-detail', 'InstNotifyCtrl');
perStack('/Map', false, 'index/inst-map', 'InstMapCtrl');
perStack('/UComment', true, 'course/course-comment', 'CourseCommentCtrl');
tab('tab.giftComment', '/giftComment/:goodsId/:certId', 'tab-account', true, 'course/gift-comment', 'GiftCommentCtrl');
perStack('/Cart', false, 'index/shopping-cart', 'CartCtrl');
perStack('/Payment/:type/:id', false, 'user/user-payment', 'PaymentCtrl');
// Stands beside `tab.accountPayment` from the line above: same stack, template and controller, but
// a state and path of its own.
tab('tab.orderPayment', '/orderPayment/:type/:id', 'tab-account', false, 'user/user-payment', 'PaymentCtrl');
perStack('/OrderAddress', false, 'user/order-address', 'OrderAddressCtrl');
perStack('/OrderInvoice/:hasMaterials/:instIdAndHasMaterials', false, 'user/order-invoice', 'OrderInvoiceCtrl');
perStack('/OrderInvoiceType/:instIds', false, 'user/order-invoice-type', 'OrderInvoiceTypeCtrl');
perStack('/OrderInvoiceTitle', false, 'user/order-invoice-title', 'OrderInvoiceTitleCtrl');
perStack('/OrderInvoiceContentType/:instIds', false, 'user/order-invoice-content-type', 'OrderInvoiceContentTypeCtrl');
perStack('/OrderInvoiceDeliveryType', false, 'user/order-invoice-delivery', 'OrderInvoiceDeliveryTypeCtrl');
perStack('/OrderInvoiceAddress', false, 'user/order-invoice-address', 'OrderInvoiceAddressCtrl');
perStack('/OrderInvoiceFile', false, 'user/order-invoice-file', 'OrderInvoiceFileCtrl');
perStack('/Order/:type', true, 'user/user-order', 'UserOrderCtrl');
tab('tab.order', '/order', 'tab-account', false, 'user/user-order', 'UserOrderCtrl');
// The free stack is left out, so `tab.freeOrderDetail` is not expected, and registering it would
// fail the first test.
perStack('/OrderDetail/:id', false, 'user/user-orderDetail', 'OrderDetailCtrl', ['dash', 'course', 'account']);
tab('tab.userOrderDetail', '/userOrderDetail/:type/:id', 'tab-account', false, 'user/user-orderDetail', 'OrderDetailCtrl');
perStack('/UCourse', true, 'user/user-uCourse', 'MyCourseCtrl');
// Not cached, while `tab.accountUCourse` with the same template and stack is. The cache flag
// belongs to the route, not to the template.
tab('tab.uCourse', '/uCourse', 'tab-account', false, 'user/user-uCourse', 'MyCourseCtrl');
perStack('/UCourseDetail/:id/:courseType', false, 'user/user-uCourseDetail', 'MyCourseDetailCtrl');
perStack('/USearch/:type', true, 'user/user-search', 'userSearchCtrl');
tab('tab.msg', '/dashMsg', 'tab-dash', false, 'user/user-message', 'MyMessageCtrl');
tab('tab.message', '/accountMsg', 'tab-account', false, 'user/user-message', 'MyMessageCtrl');
tab('tab.moreCredit', '/moreCredit/:type', 'tab-credit', false, 'credit/more-credit', 'MoreCreditCtrl');
tab('tab.instIndex', '/inst/:id', 'tab-account', false, 'user/tab-inst', 'InstIndexCtrl');
tab('tab.deliver', '/deliver/:id', 'tab-account', false, 'inst/inst-deliver', 'InstDeliverCtrl');
// The screens of the me stack whose state is `tab.` followed by the path's first word.
for (const [path, cache, template, controller] of [
  ['/logisticsDetail/:id', false, 'logistics-detail', 'LogisticsDetailCtrl'],
  ['/userApplyRefund/:orderFormId/:orderItemId', true, 'user/user-applyRefund', 'UserApplyRefundCtrl'],
  ['/userRefundFile', true, 'user/user-refund-file', 'UserRefundFileCtrl'],
  ['/userDeliver/:refundId', true, 'user/user-deliver', 'UserDeliverCtrl'],
  ['/userRefundDetail/:id', false, 'user/user-refund-detail', 'userRefundDetailCtrl'],
  ['/address', false, 'user/user-address', 'UserAddressCtrl'],
  ['/updateAddress/:id', false, 'user/user-updateAddress', 'UpdateAddressCtrl'],
  ['/info', false, 'user/user-info', 'UserInfoCtrl'],
  ['/interest', true, 'user/interest', 'UserInterestCtrl'],
  ['/collect', false, 'user/user-collect', 'MyFavCourseCtrl'],
  ['/follow', false, 'user/user-follow', 'MyFavTeacherCtrl'],
  ['/coupon', false, 'user/user-coupon', 'MyCouponCtrl'],
  ['/gift', false, 'user/user-gift', 'MyGiftCtrl'],
  ['/viewLogistics/:shipperCode/:logisticCode', false, 'view-logistics', 'ViewLogisticsCtrl'],
  ['/instOrder', false, 'inst/inst-order', 'InstOrderCtrl'],
  ['/instOrderDetail/:formId', false, 'inst/inst-order-detail', 'instOrderDetailCtrl'],
  ['/instDeliverOrder', false, 'inst/inst-deliver-order', 'InstDeliverOrderCtrl'],
  ['/instInvoice/:id', false, 'inst/inst-invoice', 'instInvoiceCtrl'],
  ['/instRefund', false, 'inst/inst-refund', 'InstRefundCtrl'],
  ['/auditRefund/:id', false, 'inst/audit-refund', 'auditRefundCtrl'],
  ['/auditRefundSelect/:id', false, 'inst/audit-refund-select', 'AuditRefundSelectCtrl'],
  ['/refundStatus/:id/:type', false, 'inst/refund-status', 'refundStatusCtrl'],
  ['/sendNews', false, 'inst/send-news', 'sendNewsCtrl'],
  ['/instComment', false, 'inst/inst-comment', 'InstCommentCtrl'],
  ['/instCommentDetail/:id/:goodsName', false, 'inst/inst-comment-detail', 'InstCommentDetailCtrl'],
  ['/instDeliverGift', false, 'inst/inst-deliver-gift', 'InstDeliverGiftCtrl'],
  ['/instLogisticsGift/:userGiftId/:buyerId', false, 'inst/inst-logistics-gift', 'InstLogisticsGiftCtrl'],
  ['/instLogisticsGiftDetail/:userGiftId', false, 'inst/inst-logistics-gift-detail', 'InstLogisticsGiftDetailCtrl'],
] as const) {
  // `/logisticsDetail/:id` gives the state `tab.logisticsDetail`. A screen whose state differs
  // from its path's first word can't go in this list and needs its own `tab` call.
  tab(`tab.${path.split('/')[1]}`, path, 'tab-account', cache, template, controller);
}
full('login', '/login', false, 'login', 'LoginCtrl');
full('register', '/register', true, 'register', 'RegisterCtrl');
full('agreement', '/agreement', true, 'agreement', 'AgreementCtrl');
full('findPass', '/findPass', true, 'user/find-password1', 'FindPassOneCtrl');
// The later password steps share one controller and carry the login name in the path; only the
// last of them, `resetPassword`, is cached.
full('findPassTwo', '/findPassTwo/:loginName', false, 'user/find-password2', 'FindPassCtrl');
full('findPassThreeTomobile', '/findPassThreeTomobile/:loginName', false, 'user/find-password3', 'FindPassCtrl');
full('findPassThreeToemail', '/findPassThreeToemail/:loginName', false, 'user/find-password4', 'FindPassCtrl');
full('resetPassword', '/resetPassword/:loginName', true, 'user/find-password5', 'FindPassCtrl');
full('view-q8course', '/viewQ8course/:courseItemId', false, 'view-q8course', 'ViewCourseCtrl');
full('viewFreeQ8Course', '/viewFreeQ8Course/:goodsItemId/:courseItemId', false, 'view-q8course', 'ViewFreeQ8CourseCtrl');
full('take-phone', '/photos', true, 'photos', 'CameraController');
// The one route here without a controller; null has to match the record's null exactly.
full('about', '/about', true, 'about', null);

/**
 * Drops a query part from a record's pattern before comparing, since the expected paths are listed
 * without one. A path with no `?` comes back whole.
 */
const withoutQuery = (path: string) => path.split('?')[0];

describe('the route table', () => {
  it.each(routes.map((r) => [r.state, r] as const))('%s is a route of the navigation map, as listed', (state, record) => {
    const want = expected.get(state);
    // Checked first so that an unlisted state fails with its name in the message instead of a
    // comparison with undefined.
    expect(want, `${state} is not a route of the app`).toBeDefined();
    expect({ path: withoutQuery(record.path), stack: record.stack, cache: record.cache, template: record.template, controller: record.controller }).toEqual(want);
  });

  // The other direction: the test above runs once per registered record, so a route missing from
  // the table would simply have no case there.
  it.each([...expected.keys()].map((state) => [state]))('%s is registered', (state) => {
    expect(routes.map((r) => r.state)).toContain(state);
  });

  it('registers each state once', () => {
    const states = routes.map((r) => r.state);
    // Keeps the second and later occurrences, so a failure prints the repeated names themselves
    // and not just a count.
    expect(states.filter((s, i) => states.indexOf(s) !== i)).toEqual([]);
  });

  // Patterns are compared as text, so `/a/:id` and `/a/:type` count as different here. The next
  // test covers that case, because both become the same concrete path.
  it('no two records share a path, so none hides another', () => {
    const paths = routes.map((r) => withoutQuery(r.path));
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([]);
  });

  it('every registered path opens its own record', () => {
    const match = createMatcher(routes);
    for (const r of routes) {
      // Each parameter gets a sample value: `/tab/deliver/:id` becomes `/tab/deliver/x1`. A
      // pattern that also accepts another route's path, and is matched ahead of it, shows up as
      // the wrong state.
      const concrete = withoutQuery(r.path).replace(/:[A-Za-z]+/g, 'x1');
      expect(match(concrete)?.record.state, concrete).toBe(r.state);
    }
  });
});

describe('the screen templates', () => {
  // Several routes share a template, `tab-search` for one, so the Set leaves one case per file.
  const named = [...new Set([...expected.values()].map((e) => e.template))];

  it.each(named.map((t) => [t]))('%s is a template file of src/templates', (name) => {
    expect(hasTemplate(name)).toBe(true);
  });

  it('every screen template is shown by a route', () => {
    // Catches a template file left behind when its route is removed. The names come from the
    // expected map, which the first suite ties to the real table.
    expect(templateNames.filter((t) => !named.includes(t))).toEqual([]);
  });

  it('loads a template by its name, and refuses a name with no file', async () => {
    // `__name` is set by Vue's compiler from the file name, so this shows that the promise gives
    // the component itself and not the module around it.
    await expect(loadTemplate('about')).resolves.toMatchObject({ __name: 'about' });
    await expect(loadTemplate('shell/tab-placeholder')).rejects.toThrow('No screen template shell/tab-placeholder.');
  });
});
