/*
 * Opens the app's route table entry by entry in a browser, driven by the table itself, so the list
 * of screens is not repeated here. demoIds looks up one set of records, parametersOf picks the
 * values a route needs from it, and pathOf fills them into the path. groups divides the table by
 * who must be signed in; one test proves the division complete, then each group gets a test that
 * signs in once and walks its routes by changing the hash. Screens that fail to show and logged
 * errors are collected and judged after the walk, so one bad screen does not hide the next.
 */
import type { FastifyInstance } from 'fastify';
import { test, expect, demo } from './fixtures';
import { hashOf, row, screen, signInTo } from './support';
import { routes } from '../src/app/routes';
import type { RouteRecord } from '../src/app/routeTypes';

// Every route of the table opened by its path with real demo records: each shows its own screen,
// never the home screen, and logs no error. One shared page per group, short bounded waits.

type Row = Record<string, string | number>;

/**
 * Fixes the row type to a loose map: callers can read any column name, and the compiler does not
 * notice one the query forgot to select.
 */
const one = (app: FastifyInstance, sql: string, ...args: unknown[]) => row<Row>(app, sql, ...args);

/** The demo records the routes are opened with. */
function demoIds(app: FastifyInstance) {
  const learner = one(app, 'SELECT user_id FROM user WHERE mobile = ?', demo.learner.loginName).user_id;
  const staff = one(app, 'SELECT user_id FROM user WHERE mobile = ?', demo.staff.loginName).user_id;
  // The staff member must belong to this institution, because the back-office queries further down
  // filter by its id and the back-office group signs in as that same person. It therefore has to
  // be looked up before them.
  const inst = one(app, "SELECT i.institution_id, i.code, i.name FROM institution i JOIN inst_member m ON m.inst_id = i.institution_id WHERE m.user_id = ? AND i.type = 'INST' ORDER BY i.institution_id LIMIT 1", staff);
  // The joins admit only goods with both a goods_item and a course_item, since one row feeds
  // several routes: goods_id the course detail and comments, goods_item_id the payment,
  // course_item_id the ViewCourseCtrl route.
  const online = one(
    app,
    `SELECT g.goods_id, g.code, gi.goods_item_id, ci.course_item_id FROM goods g JOIN goods_item gi ON gi.goods_id = g.goods_id
     JOIN course_item ci ON ci.goods_id = g.goods_id WHERE g.type = 'ONLINE_COURSE' AND g.status = 'ON_SALE' AND g.price_cents > 0 ORDER BY g.goods_id LIMIT 1`,
  );
  const free = one(
    app,
    `SELECT gi.goods_item_id, ci.course_item_id FROM goods g JOIN goods_item gi ON gi.goods_id = g.goods_id
     JOIN course_item ci ON ci.goods_id = g.goods_id WHERE g.type = 'ONLINE_COURSE' AND g.status = 'ON_SALE' AND g.price_cents = 0 ORDER BY g.goods_id LIMIT 1`,
  );
  const category = one(app, 'SELECT category_id FROM category ORDER BY category_id LIMIT 1').category_id;
  // Two teachers are needed because the source type is itself a path parameter. parametersOf sends
  // REGISTER with this id and INST_ADD with the next one, so type and id must stay paired.
  const teacher = one(app, "SELECT teacher_id FROM teacher WHERE source_type = 'REGISTER' ORDER BY teacher_id LIMIT 1").teacher_id;
  const innerTeacher = one(app, "SELECT teacher_id FROM teacher WHERE source_type = 'INST_ADD' ORDER BY teacher_id LIMIT 1").teacher_id;
  const notify = one(app, 'SELECT notify_id FROM inst_notify ORDER BY notify_id LIMIT 1').notify_id;
  const form = one(app, "SELECT f.order_form_id, i.order_item_id FROM order_form f JOIN order_item i ON i.order_form_id = f.order_form_id WHERE f.user_id = ? AND f.status = 'DELIVER' ORDER BY f.order_form_id LIMIT 1", learner);
  // The refund check is made per order item, not per order. If one item of an order has a refund
  // and another has none, the order still qualifies, together with the item that has none.
  const refundable = one(
    app,
    `SELECT f.order_form_id, i.order_item_id FROM order_form f JOIN order_item i ON i.order_form_id = f.order_form_id
     WHERE f.user_id = ? AND f.status IN ('SUCCESS', 'WAITING_DELIVER', 'DELIVER') AND NOT EXISTS (SELECT 1 FROM refund r WHERE r.order_item_id = i.order_item_id)
     ORDER BY f.order_form_id LIMIT 1`,
    learner,
  );
  const refund = one(app, 'SELECT refund_id FROM refund WHERE user_id = ? ORDER BY refund_id LIMIT 1', learner).refund_id;
  const address = one(app, 'SELECT user_address_id FROM user_address WHERE user_id = ? ORDER BY user_address_id LIMIT 1', learner).user_address_id;
  const userCourse = one(app, 'SELECT uc.user_course_id, g.type FROM user_course uc JOIN goods g ON g.goods_id = uc.goods_id WHERE uc.user_id = ? ORDER BY uc.user_course_id LIMIT 1', learner);
  const gift = one(app, 'SELECT user_gift_id, goods_id FROM user_gift WHERE user_id = ? ORDER BY user_gift_id LIMIT 1', learner);
  // A lookup of its own, because the learner's first gift, taken above, may have no logistics
  // code, and this route needs company and code from the same row.
  const shipped = one(app, 'SELECT logistics_company, logistics_code FROM user_gift WHERE user_id = ? AND logistics_code IS NOT NULL ORDER BY user_gift_id LIMIT 1', learner);
  const instForm = one(app, "SELECT order_form_id FROM order_form WHERE seller_id = ? AND status = 'WAITING_DELIVER' ORDER BY order_form_id LIMIT 1", inst.institution_id).order_form_id;
  const invoice = one(app, 'SELECT invoice_id FROM order_form WHERE seller_id = ? AND invoice_id IS NOT NULL ORDER BY order_form_id LIMIT 1', inst.institution_id).invoice_id;
  // The status must stay APPLY, as parametersOf also passes that word as the second parameter of
  // refundStatusCtrl.
  const instRefund = one(app, "SELECT refund_id FROM refund WHERE inst_id = ? AND status = 'APPLY' ORDER BY refund_id LIMIT 1", inst.institution_id).refund_id;
  const comment = one(app, 'SELECT c.goods_comment_id, g.name FROM goods_comment c JOIN goods g ON g.goods_id = c.goods_id WHERE c.inst_id = ? AND c.parent_id IS NULL ORDER BY c.goods_comment_id LIMIT 1', inst.institution_id);
  // This gift and the next one are opposites: one still UN_DELIVER for the InstLogisticsGiftCtrl
  // route, one past that state for its detail route.
  const instGift = one(app, "SELECT user_gift_id, user_id FROM user_gift WHERE inst_id = ? AND status = 'UN_DELIVER' ORDER BY user_gift_id LIMIT 1", inst.institution_id);
  const instShipped = one(app, "SELECT user_gift_id FROM user_gift WHERE inst_id = ? AND status <> 'UN_DELIVER' ORDER BY user_gift_id LIMIT 1", inst.institution_id).user_gift_id;
  return {
    inst, online, free, category, teacher, innerTeacher, notify, form, refundable, refund, address, userCourse, gift, shipped,
    instForm, invoice, instRefund, comment, instGift, instShipped,
  };
}
/**
 * Taken from the return value, so a record added to demoIds is known to parametersOf without a
 * second declaration.
 */
type Ids = ReturnType<typeof demoIds>;

/** The parameters (in the order of the path) each screen is opened with, by its controller. */
function parametersOf(record: RouteRecord, ids: Ids): Array<string | number> {
  // The second segment of the path: '/tab/courseTeacher/x' splits into '', 'tab', 'courseTeacher'
  // and 'x', so index 2 is courseTeacher. A path like '/about' has no such part and gives ''.
  const name = record.path.split('/')[2] ?? '';
  switch (record.controller) {
    case 'TabShowCourseCtrl':
    case 'CoursesCtrl':
      return ['onlineCourse'];
    case 'TabSearchCtrl':
      // One controller serves many states here, and they differ in the number of values as well as
      // in the values, so the state decides. States not named below get 'index'.
      if (record.state === 'tab.list') return ['teacher'];
      if (record.state === 'tab.tab-courses') return [ids.category];
      if (record.state === 'tab.category-courses') return ['onlineCourse', ids.category];
      if (record.state === 'tab.mapSearch') return ['全城'];
      if (record.state === 'tab.freeSearch') return ['freeCourse'];
      if (record.state === 'tab.courseSearch') return ['course'];
      return ['index'];
    case 'CourseDetailCtrl':
      return ['id', ids.online.goods_id];
    case 'TeacherCtrl':
      // Both kinds of teacher screen share a controller, so the path segment tells them apart.
      return name.endsWith('InnerTeacher') ? ['INST_ADD', ids.innerTeacher] : ['REGISTER', ids.teacher];
    case 'InstCtrl':
      return ['code', ids.inst.code];
    case 'InstCourseCtrl':
      return [ids.inst.institution_id, ids.inst.name];
    case 'InstNotifyCtrl':
      return [ids.notify];
    case 'GiftCommentCtrl':
      return [ids.gift.goods_id, ids.gift.user_gift_id];
    case 'PaymentCtrl':
      return ['SINGLE_BUY', ids.online.goods_item_id];
    case 'OrderInvoiceCtrl':
      // The last value is a single parameter with a comma inside. Encoding in pathOf turns
      // 12,false into 12%2Cfalse, so it stays one segment.
      return ['false', `${ids.inst.institution_id},false`];
    case 'OrderInvoiceTypeCtrl':
    case 'OrderInvoiceContentTypeCtrl':
      return [`${ids.inst.institution_id},false`];
    case 'UserOrderCtrl':
      return ['PAY_FAILED'];
    case 'OrderDetailCtrl':
      // The same controller sits behind paths of different length: tab.userOrderDetail takes a
      // kind before the id, the others the id alone.
      return record.state === 'tab.userOrderDetail' ? ['orderForm', ids.form.order_form_id] : [ids.form.order_form_id];
    case 'LogisticsDetailCtrl':
      return [ids.form.order_form_id];
    case 'UserApplyRefundCtrl':
      return [ids.refundable.order_form_id, ids.refundable.order_item_id];
    case 'UserDeliverCtrl':
    case 'userRefundDetailCtrl':
      return [ids.refund];
    case 'UpdateAddressCtrl':
      return [ids.address];
    case 'MyCourseDetailCtrl':
      return [ids.userCourse.user_course_id, ids.userCourse.type];
    case 'userSearchCtrl':
      return ['order'];
    case 'MoreCreditCtrl':
      return ['GIFT'];
    case 'ViewLogisticsCtrl':
      return [ids.shipped.logistics_company, ids.shipped.logistics_code];
    case 'InstIndexCtrl':
      return [ids.inst.institution_id];
    case 'instOrderDetailCtrl':
    case 'InstDeliverCtrl':
      return [ids.instForm];
    case 'instInvoiceCtrl':
      return [ids.invoice];
    case 'auditRefundCtrl':
    case 'AuditRefundSelectCtrl':
      return [ids.instRefund];
    case 'refundStatusCtrl':
      return [ids.instRefund, 'APPLY'];
    case 'InstCommentDetailCtrl':
      return [ids.comment.goods_comment_id, ids.comment.name];
    case 'InstLogisticsGiftCtrl':
      return [ids.instGift.user_gift_id, ids.instGift.user_id];
    case 'InstLogisticsGiftDetailCtrl':
      return [ids.instShipped];
    case 'FindPassCtrl':
      return [demo.learner.loginName];
    case 'ViewCourseCtrl':
      return [ids.online.course_item_id];
    case 'ViewFreeQ8CourseCtrl':
      return [ids.free.goods_item_id, ids.free.course_item_id];
    // A route with parameters but no case of its own ends here, and the length check in pathOf
    // then fails with the name of its state.
    default:
      return [];
  }
}

/** The concrete path a route is opened with; the comment routes take their parameters as a query. */
function pathOf(record: RouteRecord, ids: Ids): string {
  // match gives null, not an empty list, when the path has no parameter.
  const names = record.path.match(/:[A-Za-z]+/g) ?? [];
  // Routes without parameters skip the lookup, because their controller may have a case above that
  // returns values meant for another of its states.
  const values = names.length ? parametersOf(record, ids) : [];
  // Catches too few values as well as too many. Without it a missing value would be written into
  // the path as the text 'undefined'.
  expect(values, `${record.state}: one demo value per parameter of ${record.path}`).toHaveLength(names.length);
  let i = 0;
  // The callback runs once per parameter from left to right, so i keeps values and names in step:
  // '/a/:x/:y' with ['REGISTER', 7] becomes '/a/REGISTER/7'. Encoding keeps a slash or a question
  // mark inside a name from splitting the path.
  const path = record.path.replace(/:[A-Za-z]+/g, () => encodeURIComponent(String(values[i++])));
  return record.controller === 'CourseCommentCtrl' ? `${path}?id=${ids.online.goods_id}&certId=&type=ONLINE_COURSE` : path;
}

/**
 * Tested on the path, not the state, and anchored at its start: '/tab/instOrder' matches,
 * '/tab/dashInst' does not.
 */
const BACK_OFFICE = /^\/tab\/(inst|deliver|auditRefund|refundStatus|sendNews)/;
const SIGNED_OUT = new Set(['login', 'register', 'agreement', 'findPass', 'findPassTwo', 'findPassThreeTomobile', 'findPassThreeToemail', 'resetPassword', 'about']);

/**
 * The filters must not overlap. Signed-out states are removed from the second group only, and
 * back-office paths from the third only, so a signed-out route in the tab-account stack, or a
 * back-office path in another stack, would land in two groups.
 */
const groups: Array<{ title: string; who: 'learner' | 'staff' | null; records: RouteRecord[] }> = [
  { title: 'the sign-in, recovery and about screens, signed out', who: null, records: routes.filter((r) => SIGNED_OUT.has(r.state)) },
  {
    title: 'the screens of the home, course, credits and free stacks and the players, as the learner',
    who: 'learner',
    records: routes.filter((r) => !SIGNED_OUT.has(r.state) && r.stack !== 'tab-account'),
  },
  { title: 'the screens of the me stack, as the learner', who: 'learner', records: routes.filter((r) => r.stack === 'tab-account' && !BACK_OFFICE.test(r.path)) },
  { title: 'the institution back-office, as the staff member', who: 'staff', records: routes.filter((r) => BACK_OFFICE.test(r.path)) },
];

test.describe('every route of the table', () => {
  test('the groups below hold every route once', () => {
    const states = groups.flatMap((g) => g.records.map((r) => r.state));
    // Sorted lists are compared rather than sets, so a state listed twice shows up as well as one
    // left out.
    expect([...states].sort()).toEqual(routes.map((r) => r.state).sort());
  });

  for (const group of groups) {
    test(`opens ${group.title}`, async ({ page, standIn }) => {
      // Looked up inside the test because the database comes with the standIn fixture, which does
      // not exist while the groups are being set up.
      const ids = demoIds(standIn.app);
      // Name the route an error shows on, for the fixture's report of errors too.
      const errors: string[] = [];
      // The two listeners read this when an event fires, not when they are attached, so it must be
      // set before each change of hash.
      let current = '';
      page.on('pageerror', (err) => errors.push(`${current}: ${err.message}`));
      page.on('console', (msg) => {
        // The browser logs a request answered with 401 as a console error. Such lines are left
        // out; other failed statuses still count.
        if (msg.type() === 'error' && !/status of 401/.test(msg.text())) errors.push(`${current}: ${msg.text()}`);
      });
      // Either branch loads the app first. The loop below only changes the hash, which needs a
      // running page.
      if (group.who) await signInTo(page, '/tab/user', demo[group.who]);
      else await page.goto('/#/tab/dash');

      const failures: string[] = [];
      for (const record of group.records) {
        const path = pathOf(record, ids);
        current = path;
        // Changing the hash keeps the app running, so the sign-in and the screens opened so far
        // stay in place from one route to the next.
        await page.evaluate((p) => (window.location.hash = p), path);
        // The page can hold more than one screen of the same state during the walk, so the last
        // one in the document is taken.
        const shown = screen(page, record.state).last();
        try {
          await expect(shown).toBeVisible({ timeout: 5_000 });
          // Only visible home screens are counted, as the cached one stays in the page while
          // hidden. An unknown path lands on the home screen, so seeing it here means the route
          // was not matched.
          await expect(screen(page, 'tab.dash').filter({ visible: true })).toHaveCount(record.state === 'tab.dash' ? 1 : 0, { timeout: 1_000 });
          // The query is cut off on both sides, and the built path is decoded, so 12%2Cfalse is
          // compared as 12,false.
          expect(hashOf(page).split('?')[0], `${path} stays at its path`).toBe(decodeURIComponent(path.split('?')[0]));
        } catch (err) {
          // Keeps the first line of the message only, so the final list has one line per route,
          // and lets the loop go on.
          failures.push(`${record.state} ${path}: ${(err as Error).message.split('\n')[0]}`);
        }
        // Let the screen's first answers arrive, so an error they cause is laid at its door.
        await page.waitForTimeout(150);
      }
      // Checked before the errors: when both lists have entries, this one is reported and the next
      // line is not reached.
      expect(failures, 'routes that did not show their own screen').toEqual([]);
      expect(errors, 'errors, by the route they showed on').toEqual([]);
    });
  }
});
