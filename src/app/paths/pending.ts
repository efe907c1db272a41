// Route patterns the app already opens whose screens are not registered yet. The navigation
// test fails for a pattern here once a route of the table matches it: the area that lands the
// screen removes its lines.
export const PENDING_TARGETS: readonly string[] = [
  // search
  '/tab/search/:type',
  '/tab/searchCourse',
  '/tab/list/:type',
  '/tab/course/:id',
  '/tab/categoryCourses/:type/:id',
  // teacher and institution pages
  '/tab/dashTeacher/:type/:id',
  '/tab/courseTeacher/:type/:id',
  '/tab/accountTeacher/:type/:id',
  '/tab/freeTeacher/:type/:id',
  '/tab/dashInst/:type/:id',
  '/tab/courseInst/:type/:id',
  '/tab/accountInst/:type/:id',
  '/tab/freeInst/:type/:id',
  // where the payment prompt leads
  '/tab/dashUCourse',
  '/tab/courseUCourse',
  '/tab/accountUCourse',
  '/tab/freeUCourse',
  // personal search (of orders, among others)
  '/tab/dashUSearch/:type',
  '/tab/courseUSearch/:type',
  '/tab/accountUSearch/:type',
  '/tab/freeUSearch/:type',
  // personal lists and messages
  '/tab/uCourse',
  '/tab/coupon',
  '/tab/collect',
  '/tab/follow',
  '/tab/dashMsg',
  '/tab/accountMsg',
];
