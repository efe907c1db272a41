// Route patterns the app already opens whose screens are not registered yet; `{prefix}` stands
// for each of the four stacks. The navigation test fails for a pattern here once a route of the
// table matches it: the area that lands the screen removes its lines.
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
  // comments
  '/tab/dashUComment',
  '/tab/courseUComment',
  '/tab/accountUComment',
  '/tab/freeUComment',
  // cart and checkout
  '/tab/dashCart',
  '/tab/courseCart',
  '/tab/accountCart',
  '/tab/freeCart',
  '/tab/dashPayment/:type/:id',
  '/tab/coursePayment/:type/:id',
  '/tab/accountPayment/:type/:id',
  '/tab/freePayment/:type/:id',
  '/tab/{prefix}OrderAddress',
  '/tab/{prefix}OrderInvoice/:hasMaterials/:instIdAndHasMaterials',
  '/tab/{prefix}OrderInvoiceType/:instIds',
  '/tab/{prefix}OrderInvoiceTitle',
  '/tab/{prefix}OrderInvoiceContentType/:instIds',
  '/tab/{prefix}OrderInvoiceDeliveryType',
  '/tab/{prefix}OrderInvoiceAddress',
  '/tab/{prefix}OrderInvoiceFile',
  // orders and refunds
  '/tab/order',
  '/tab/{prefix}Order/:type',
  '/tab/userOrderDetail/:type/:id',
  '/tab/logisticsDetail/:id',
  '/tab/{prefix}USearch/:type',
  '/tab/userApplyRefund/:orderFormId/:orderItemId',
  '/tab/userRefundFile',
  '/tab/userRefundDetail/:id',
  // personal lists and messages
  '/tab/uCourse',
  '/tab/{prefix}UCourse',
  '/tab/coupon',
  '/tab/gift',
  '/tab/collect',
  '/tab/follow',
  '/tab/dashMsg',
  '/tab/accountMsg',
  // gift tracking
  '/tab/viewLogistics/:company/:code',
];
