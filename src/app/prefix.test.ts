/*
 * Pins down how a route path or route state is turned into the prefix values of a stack. Most
 * cases go through stackPrefix, which cuts the path to its route name, searches it for the words
 * of one screen's table in table order, and copies the values of the first hit or the default.
 * searchPrefix is checked apart because it compares whole state names and does no word search. The
 * last block tests the two helpers directly, so a failure there points at the cause of failures
 * higher up.
 */
import { describe, expect, it } from 'vitest';
import { prefixByWords, routeName, searchPrefix, stackPrefix, type PrefixScreen } from './prefix';

/**
 * The values are typed loosely because each screen has its own keys; null is allowed for
 * MyMessageCtrl, whose default is a null prefix.
 */
type Row = [screen: PrefixScreen, path: string, values: Record<string, string | null>];

describe('stackPrefix', () => {
  // For each screen the rows reach the table's words and also its default. For example
  // `/tab/accountTeacher/id/3` gives the name `accountTeacher`, which contains `account`, so the
  // result is `userCourseDetail`; `dashTeacher` contains none of account, free or course and gets
  // the default `dashCourseDetail`.
  it.each<Row>([
    ['TeacherCtrl', '/tab/accountTeacher/id/3', { courseDetailRouteName: 'userCourseDetail' }],
    ['TeacherCtrl', '/tab/freeInnerTeacher/id/3', { courseDetailRouteName: 'freeCourseDetail' }],
    ['TeacherCtrl', '/tab/courseTeacher/id/3', { courseDetailRouteName: 'courseDetail' }],
    ['TeacherCtrl', '/tab/dashTeacher/id/3', { courseDetailRouteName: 'dashCourseDetail' }],
    ['CourseDetailCtrl', '/tab/userCourseDetail/id/1', { rootNamePrefix: 'account' }],
    ['CourseDetailCtrl', '/tab/courseDetail/id/1', { rootNamePrefix: 'course' }],
    ['CourseDetailCtrl', '/tab/freeCourseDetail/id/1', { rootNamePrefix: 'free' }],
    ['CourseDetailCtrl', '/tab/dashCourseDetail/id/1', { rootNamePrefix: 'dash' }],
    ['OrderDetailCtrl', '/tab/dashOrderDetail/5', { coursePrefix: 'dashCourseDetail' }],
    ['OrderDetailCtrl', '/tab/courseOrderDetail/5', { coursePrefix: 'courseDetail' }],
    ['OrderDetailCtrl', '/tab/freeOrderDetail/5', { coursePrefix: 'freeCourseDetail' }],
    ['OrderDetailCtrl', '/tab/userOrderDetail/id/5', { coursePrefix: 'userCourseDetail' }],
    ['PaymentCtrl', '/tab/dashPayment/SINGLE_BUY/7', { rootNamePrefix: 'dash' }],
    ['PaymentCtrl', '/tab/coursePayment/SINGLE_BUY/7', { rootNamePrefix: 'course' }],
    ['PaymentCtrl', '/tab/freePayment/SINGLE_BUY/7', { rootNamePrefix: 'free' }],
    ['PaymentCtrl', '/tab/orderPayment/ORDER/7', { rootNamePrefix: 'account' }],
    ['OrderInvoiceCtrl', '/tab/dashOrderInvoice/1/2', { rootNamePrefix: 'dash' }],
    ['OrderInvoiceCtrl', '/tab/courseOrderInvoice/1/2', { rootNamePrefix: 'course' }],
    ['OrderInvoiceCtrl', '/tab/freeOrderInvoice/1/2', { rootNamePrefix: 'free' }],
    ['OrderInvoiceCtrl', '/tab/accountOrderInvoice/1/2', { rootNamePrefix: 'account' }],
    ['UserOrderCtrl', '/tab/dashOrder/PAY_FAILED', { rootNamePrefix: 'dash', coursePrefix: 'dashCourseDetail' }],
    ['UserOrderCtrl', '/tab/courseOrder/PAY_FAILED', { rootNamePrefix: 'course', coursePrefix: 'courseDetail' }],
    ['UserOrderCtrl', '/tab/freeOrder/PAY_FAILED', { rootNamePrefix: 'free', coursePrefix: 'freeCourseDetail' }],
    ['UserOrderCtrl', '/tab/order', { rootNamePrefix: 'account', coursePrefix: 'userCourseDetail' }],
    ['MyCourseCtrl', '/tab/dashUCourse', { routeNamePrefix: 'dash' }],
    ['MyCourseCtrl', '/tab/courseUCourse', { routeNamePrefix: 'course' }],
    ['MyCourseCtrl', '/tab/freeUCourse', { routeNamePrefix: 'free' }],
    ['MyCourseCtrl', '/tab/accountUCourse', { routeNamePrefix: 'account' }],
    ['MyCourseCtrl', '/tab/uCourse', { routeNamePrefix: 'account' }],
    ['MyCourseDetailCtrl', '/tab/courseUCourseDetail/3/ONLINE_COURSE', { routeNamePrefix: 'course', routeName: 'courseDetail' }],
    ['MyCourseDetailCtrl', '/tab/dashUCourseDetail/3/ONLINE_COURSE', { routeNamePrefix: 'dash', routeName: 'dashCourseDetail' }],
    ['MyCourseDetailCtrl', '/tab/freeUCourseDetail/3/ONLINE_COURSE', { routeNamePrefix: 'free', routeName: 'freeCourseDetail' }],
    ['MyCourseDetailCtrl', '/tab/accountUCourseDetail/3/ONLINE_COURSE', { routeNamePrefix: 'account', routeName: 'userCourseDetail' }],
    ['MyMessageCtrl', '/tab/accountMsg', { prefix: 'account' }],
    ['MyMessageCtrl', '/tab/dashMsg', { prefix: 'dash' }],
    ['MyMessageCtrl', '/tab/other', { prefix: null }],
    ['userSearchCtrl', '/tab/freeUSearch/ORDER', { rootNamePrefix: 'free', courseRootName: 'freeCourseDetail' }],
    ['userSearchCtrl', '/tab/dashUSearch/ORDER', { rootNamePrefix: 'dash', courseRootName: 'dashCourseDetail' }],
    ['userSearchCtrl', '/tab/courseUSearch/ORDER', { rootNamePrefix: 'course', courseRootName: 'courseDetail' }],
    ['userSearchCtrl', '/tab/accountUSearch/ORDER', { rootNamePrefix: 'account', courseRootName: 'userCourseDetail' }],
    ['InstCtrl', '/tab/accountInst/code/X1', { rootNamePrefix: 'account', courseDetailRootName: 'userCourseDetail' }],
    ['InstCtrl', '/tab/freeInst/id/1', { rootNamePrefix: 'free', courseDetailRootName: 'freeCourseDetail' }],
    ['InstCtrl', '/tab/courseInst/id/1', { rootNamePrefix: 'course', courseDetailRootName: 'courseDetail' }],
    ['InstCtrl', '/tab/dashInst/id/1', { rootNamePrefix: 'dash', courseDetailRootName: 'dashCourseDetail' }],
    ['InstCourseCtrl', '/tab/accountInstCourses/1/机构', { courseDetailRootName: 'userCourseDetail' }],
    ['InstCourseCtrl', '/tab/freeInstCourses/1/机构', { courseDetailRootName: 'freeCourseDetail' }],
    ['InstCourseCtrl', '/tab/courseInstCourses/1/机构', { courseDetailRootName: 'courseDetail' }],
    ['InstCourseCtrl', '/tab/dashInstCourses/1/机构', { courseDetailRootName: 'dashCourseDetail' }],
    ['CartCtrl', '/tab/accountCart', { rootNamePrefix: 'account' }],
    ['CartCtrl', '/tab/courseCart', { rootNamePrefix: 'course' }],
    ['CartCtrl', '/tab/freeCart', { rootNamePrefix: 'free' }],
    ['CartCtrl', '/tab/dashCart', { rootNamePrefix: 'dash' }],
    ['AlipayService', '/tab/dashPayment/SINGLE_BUY/1', { prefix: 'dash' }],
    ['AlipayService', '/tab/coursePayment/SINGLE_BUY/1', { prefix: 'course' }],
    ['AlipayService', '/tab/freePayment/SINGLE_BUY/1', { prefix: 'free' }],
    ['AlipayService', '/tab/userOrderDetail/id/1', { prefix: 'account' }],
  ])('%s on %s', (screen, path, values) => {
    // The whole object is compared, so a missing key or an additional key with a value fails as
    // well as a wrong value.
    expect(stackPrefix(screen, path)).toEqual(values);
  });

  // In the first case account, free and course all miss in `dashCourseDetail`, so the default
  // applies. In the second, CartCtrl tests course before free; ignoring case would find course
  // first and answer `course` instead of `free`.
  it('the words match exact letters: the "Course" of dashCourseDetail is not the word "course"', () => {
    expect(stackPrefix('TeacherCtrl', '/tab/dashCourseDetail/id/1')).toEqual({ courseDetailRouteName: 'dashCourseDetail' });
    expect(stackPrefix('CartCtrl', '/tab/freeCourseDetail/id/1')).toEqual({ rootNamePrefix: 'free' });
  });

  // Both paths carry a word that would win if the full path were searched: CartCtrl tests account
  // first, and InstCtrl tests free and course before falling back to dash. Cutting at `?` and
  // taking one segment keeps `dashCart` and `dashInst` as the only text searched.
  it('looks at the route name only, not at parameters or the query', () => {
    expect(stackPrefix('CartCtrl', '/tab/dashCart?from=account')).toEqual({ rootNamePrefix: 'dash' });
    expect(stackPrefix('InstCtrl', '/tab/dashInst/code/freecourse')).toEqual({ rootNamePrefix: 'dash', courseDetailRootName: 'dashCourseDetail' });
  });

  it('the first word of the table wins when several appear', () => {
    // "free" is tested before "dash" by the personal search screen, after it by My courses.
    expect(stackPrefix('userSearchCtrl', '/tab/freedashUSearch/x').rootNamePrefix).toBe('free');
    // The position inside the name plays no part: `free` stands first in `freedashUCourse`, yet
    // dash wins because this table lists it earlier.
    expect(stackPrefix('MyCourseCtrl', '/tab/freedashUCourse').routeNamePrefix).toBe('dash');
  });

  // `dashCart` matches no word of the CartCtrl table, so the values come from its default object.
  // Were that object returned itself, the assignment would overwrite the default for every later
  // caller, and the second call would answer `free`.
  it('hands out copies, so a screen changing its values leaves the table alone', () => {
    const first = stackPrefix('CartCtrl', '/tab/dashCart');
    first.rootNamePrefix = 'free';
    expect(stackPrefix('CartCtrl', '/tab/dashCart').rootNamePrefix).toBe('dash');
  });
});

describe('searchPrefix', () => {
  // States are matched in full, so each known one needs its own entry in the table. The last row
  // shows that an unknown state is no error and falls back to dash.
  it.each([
    ['tab.search', 'dash'],
    ['tab.list', 'dash'],
    ['tab.mapSearch', 'dash'],
    ['tab.free', 'free'],
    ['tab.freeSearch', 'free'],
    ['tab.courseSearch', 'course'],
    ['tab.tab-courses', 'course'],
    ['tab.search-courses', 'course'],
    ['tab.category-courses', 'course'],
    ['tab.somethingElse', 'dash'],
  ])('%s → %s', (state, prefix) => {
    expect(searchPrefix(state)).toEqual({ routeNamePrefix: prefix });
  });
});

describe('helpers', () => {
  // The rows cover a plain tab path, a query that must be cut off, a full-page path whose first
  // segment is the name, and `/tab` alone, which has no second segment and gives an empty name.
  it.each([
    ['/tab/dashCart', 'dashCart'],
    ['/tab/dashUComment?id=1&certId=&type=X', 'dashUComment'],
    ['/login', 'login'],
    ['/tab', ''],
  ])('routeName(%s) = %s', (path, name) => {
    expect(routeName(path)).toBe(name);
  });

  it('prefixByWords takes the first word found, else the default', () => {
    // `as const` keeps each pair a tuple of word and value; without it the pairs would widen to
    // string arrays and not fit the parameter type. `dashCourseDetail` contains neither word,
    // since its `Course` has a capital, so it gets the default.
    const tests = [['userCourseDetail', 'account'], ['courseDetail', 'course']] as const;
    expect(prefixByWords('/tab/userCourseDetail/id/1', tests, 'dash')).toBe('account');
    expect(prefixByWords('/tab/dashCourseDetail/id/1', tests, 'dash')).toBe('dash');
  });
});
