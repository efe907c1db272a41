/*
 * Produces the teacher and institution page records for four stacks, then adds the back-office
 * records that belong to the me stack. The page templates load in two steps, first the
 * areas/provider module and then the template it is asked for, while the back-office records
 * import their templates directly. STACKS drives the generated part: six records for each of its
 * four rows, 24 in all. The finished list goes to joinRoutes, which keeps one record per state
 * name, so a new state here must not match one from another group.
 */
import type { RouteRecord, StackName } from '../routeTypes';

// The teacher and institution pages, once per stack.
const STACKS: Array<[prefix: 'dash' | 'course' | 'account' | 'free', stack: StackName]> = [
  ['dash', 'tab-dash'],
  ['course', 'tab-courses'],
  ['account', 'tab-account'],
  ['free', 'tab-free'],
];

/**
 * The first call fetches the provider module and later calls resolve to the same module instance,
 * so the six loaders below can each call it without fetching it again. A failed import rejects the
 * promise of whichever loader asked.
 */
const area = () => import('./areas/provider');
/**
 * load returns a promise itself, and then() flattens it, so the caller waits once and receives the
 * template module. The path must be a key of TEMPLATES in areas/provider.ts; a misspelt one fails
 * type checking.
 */
const teacher = () => area().then((m) => m.load('@/templates/index/teacher-index.vue'));
/**
 * This template runs under the same TeacherCtrl as the teacher page, so a change to that
 * controller touches both screens in all four stacks.
 */
const innerTeacher = () => area().then((m) => m.load('@/templates/index/innerTeacher-index.vue'));
const inst = () => area().then((m) => m.load('@/templates/index/inst-index.vue'));
const instList = () => area().then((m) => m.load('@/templates/index/inst-list.vue'));
const notice = () => area().then((m) => m.load('@/templates/index/notice-detail.vue'));
const instMap = () => area().then((m) => m.load('@/templates/index/inst-map.vue'));

/**
 * For the row ['dash', 'tab-dash'] the third record has state tab.dashInst and path
 * /tab/dashInst/:type/:id. The account row breaks the naming rule for the state alone: it becomes
 * tab.u-inst, while its path stays /tab/accountInst/:type/:id. The institution page, its course
 * list and the notice are cached; the two teacher pages and the map are rebuilt.
 */
const providerRoutes: RouteRecord[] = STACKS.flatMap(([p, stack]): RouteRecord[] => [
  { state: `tab.${p}Teacher`, path: `/tab/${p}Teacher/:type/:id`, stack, template: teacher, controller: 'TeacherCtrl', cache: false },
  { state: `tab.${p}InnerTeacher`, path: `/tab/${p}InnerTeacher/:type/:id`, stack, template: innerTeacher, controller: 'TeacherCtrl', cache: false },
  { state: p === 'account' ? 'tab.u-inst' : `tab.${p}Inst`, path: `/tab/${p}Inst/:type/:id`, stack, template: inst, controller: 'InstCtrl', cache: true },
  { state: `tab.${p}InstCourses`, path: `/tab/${p}InstCourses/:id/:name`, stack, template: instList, controller: 'InstCourseCtrl', cache: true },
  { state: `tab.${p}Notice`, path: `/tab/${p}Notice/:id`, stack, template: notice, controller: 'InstNotifyCtrl', cache: true },
  { state: `tab.${p}Map`, path: `/tab/${p}Map`, stack, template: instMap, controller: 'InstMapCtrl', cache: false },
]);

// The institution back-office: all in the me stack, built anew on every visit.
export const institutionRoutes: RouteRecord[] = [
  ...providerRoutes,
  {
    state: 'tab.instIndex',
    path: '/tab/inst/:id',
    stack: 'tab-account',
    template: () => import('@/templates/user/tab-inst.vue'),
    controller: 'InstIndexCtrl',
    cache: false,
  },
  {
    state: 'tab.instOrder',
    path: '/tab/instOrder',
    stack: 'tab-account',
    template: () => import('@/templates/inst/inst-order.vue'),
    controller: 'InstOrderCtrl',
    cache: false,
  },
  {
    state: 'tab.instDeliverOrder',
    path: '/tab/instDeliverOrder',
    stack: 'tab-account',
    template: () => import('@/templates/inst/inst-deliver-order.vue'),
    controller: 'InstDeliverOrderCtrl',
    cache: false,
  },
  {
    state: 'tab.deliver',
    path: '/tab/deliver/:id',
    stack: 'tab-account',
    // The state is tab.deliver, without the inst prefix of its neighbours; the buyer's own
    // tab.userDeliver in orders.ts is a separate record.
    template: () => import('@/templates/inst/inst-deliver.vue'),
    controller: 'InstDeliverCtrl',
    cache: false,
  },
  {
    state: 'tab.instOrderDetail',
    path: '/tab/instOrderDetail/:formId',
    stack: 'tab-account',
    template: () => import('@/templates/inst/inst-order-detail.vue'),
    controller: 'instOrderDetailCtrl',
    cache: false,
  },
  {
    state: 'tab.instInvoice',
    path: '/tab/instInvoice/:id',
    stack: 'tab-account',
    template: () => import('@/templates/inst/inst-invoice.vue'),
    controller: 'instInvoiceCtrl',
    cache: false,
  },
  {
    state: 'tab.instRefund',
    path: '/tab/instRefund',
    stack: 'tab-account',
    template: () => import('@/templates/inst/inst-refund.vue'),
    controller: 'InstRefundCtrl',
    cache: false,
  },
  {
    state: 'tab.auditRefund',
    path: '/tab/auditRefund/:id',
    stack: 'tab-account',
    template: () => import('@/templates/inst/audit-refund.vue'),
    controller: 'auditRefundCtrl',
    cache: false,
  },
  {
    state: 'tab.auditRefundSelect',
    path: '/tab/auditRefundSelect/:id',
    stack: 'tab-account',
    template: () => import('@/templates/inst/audit-refund-select.vue'),
    controller: 'AuditRefundSelectCtrl',
    cache: false,
  },
  {
    state: 'tab.refundStatus',
    path: '/tab/refundStatus/:id/:type',
    stack: 'tab-account',
    // Here id comes before type, the reverse of the /:type/:id order used by the teacher and
    // institution pages, so links to the two cannot be built alike.
    template: () => import('@/templates/inst/refund-status.vue'),
    controller: 'refundStatusCtrl',
    cache: false,
  },
  {
    state: 'tab.sendNews',
    path: '/tab/sendNews',
    stack: 'tab-account',
    template: () => import('@/templates/inst/send-news.vue'),
    controller: 'sendNewsCtrl',
    cache: false,
  },
  {
    state: 'tab.instComment',
    path: '/tab/instComment',
    stack: 'tab-account',
    template: () => import('@/templates/inst/inst-comment.vue'),
    controller: 'InstCommentCtrl',
    cache: false,
  },
  {
    state: 'tab.instCommentDetail',
    path: '/tab/instCommentDetail/:id/:goodsName',
    stack: 'tab-account',
    // goodsName travels as part of the path. The stack tests show that an encoded part such as
    // C%2012 is read back as "C 12", so a name with spaces has to be encoded in the link.
    template: () => import('@/templates/inst/inst-comment-detail.vue'),
    controller: 'InstCommentDetailCtrl',
    cache: false,
  },
  {
    state: 'tab.instDeliverGift',
    path: '/tab/instDeliverGift',
    stack: 'tab-account',
    template: () => import('@/templates/inst/inst-deliver-gift.vue'),
    controller: 'InstDeliverGiftCtrl',
    cache: false,
  },
  {
    state: 'tab.instLogisticsGiftDetail',
    path: '/tab/instLogisticsGiftDetail/:userGiftId',
    stack: 'tab-account',
    template: () => import('@/templates/inst/inst-logistics-gift-detail.vue'),
    controller: 'InstLogisticsGiftDetailCtrl',
    cache: false,
  },
  {
    state: 'tab.instLogisticsGift',
    path: '/tab/instLogisticsGift/:userGiftId/:buyerId',
    stack: 'tab-account',
    // Needs the buyerId as well as the userGiftId, whereas the detail record before it takes the
    // gift id alone.
    template: () => import('@/templates/inst/inst-logistics-gift.vue'),
    controller: 'InstLogisticsGiftCtrl',
    cache: false,
  },
];
