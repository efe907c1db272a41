// The prefix rule: a screen registered in several stacks finds the stack it was opened in from
// its own route, and builds the routes it opens with that stack's prefix or course detail route.
import { courseDetailRoute, type CourseDetailRoute } from './paths/course';

export { courseDetailRoute, stackOfCourseDetail, type CourseDetailRoute } from './paths/course';

export type StackPrefix = 'dash' | 'course' | 'account' | 'free';

type Rule<V> = { tests: ReadonlyArray<readonly [word: string, values: V]>; otherwise: V };

function detailOnly<K extends string>(key: K, order: StackPrefix[], otherwise: StackPrefix): Rule<Record<K, CourseDetailRoute>> {
  return {
    tests: order.map((p) => [p, { [key]: courseDetailRoute(p) } as Record<K, CourseDetailRoute>] as const),
    otherwise: { [key]: courseDetailRoute(otherwise) } as Record<K, CourseDetailRoute>,
  };
}

function byWords<V>(tests: ReadonlyArray<readonly [string, V]>, otherwise: V): Rule<V> {
  return { tests, otherwise };
}

const RULES = {
  TeacherCtrl: detailOnly('courseDetailRouteName', ['account', 'free', 'course'], 'dash'),
  CourseDetailCtrl: byWords<{ rootNamePrefix: StackPrefix }>(
    [
      ['userCourseDetail', { rootNamePrefix: 'account' }],
      ['courseDetail', { rootNamePrefix: 'course' }],
      ['freeCourseDetail', { rootNamePrefix: 'free' }],
    ],
    { rootNamePrefix: 'dash' },
  ),
  OrderDetailCtrl: byWords<{ coursePrefix: CourseDetailRoute }>(
    [
      ['dashOrder', { coursePrefix: 'dashCourseDetail' }],
      ['courseOrder', { coursePrefix: 'courseDetail' }],
      ['free', { coursePrefix: 'freeCourseDetail' }],
    ],
    { coursePrefix: 'userCourseDetail' },
  ),
  PaymentCtrl: byWords<{ rootNamePrefix: StackPrefix }>(
    [
      ['dashPayment', { rootNamePrefix: 'dash' }],
      ['coursePayment', { rootNamePrefix: 'course' }],
      ['freePayment', { rootNamePrefix: 'free' }],
    ],
    { rootNamePrefix: 'account' },
  ),
  OrderInvoiceCtrl: byWords<{ rootNamePrefix: StackPrefix }>(
    [
      ['dashOrderInvoice', { rootNamePrefix: 'dash' }],
      ['courseOrderInvoice', { rootNamePrefix: 'course' }],
      ['freeOrderInvoice', { rootNamePrefix: 'free' }],
    ],
    { rootNamePrefix: 'account' },
  ),
  UserOrderCtrl: byWords<{ rootNamePrefix: StackPrefix; coursePrefix: CourseDetailRoute }>(
    [
      ['dashOrder', { rootNamePrefix: 'dash', coursePrefix: 'dashCourseDetail' }],
      ['courseOrder', { rootNamePrefix: 'course', coursePrefix: 'courseDetail' }],
      ['free', { rootNamePrefix: 'free', coursePrefix: 'freeCourseDetail' }],
    ],
    { rootNamePrefix: 'account', coursePrefix: 'userCourseDetail' },
  ),
  MyCourseCtrl: byWords<{ routeNamePrefix: StackPrefix }>(
    [
      ['dash', { routeNamePrefix: 'dash' }],
      ['course', { routeNamePrefix: 'course' }],
      ['free', { routeNamePrefix: 'free' }],
    ],
    { routeNamePrefix: 'account' },
  ),
  MyCourseDetailCtrl: byWords<{ routeNamePrefix: StackPrefix; routeName: CourseDetailRoute }>(
    [
      ['dashUCourseDetail', { routeNamePrefix: 'dash', routeName: 'dashCourseDetail' }],
      ['courseUCourseDetail', { routeNamePrefix: 'course', routeName: 'courseDetail' }],
      ['freeUCourseDetail', { routeNamePrefix: 'free', routeName: 'freeCourseDetail' }],
    ],
    { routeNamePrefix: 'account', routeName: 'userCourseDetail' },
  ),
  // The message screen has only its two routes, so there is nothing to fall back on.
  MyMessageCtrl: byWords<{ prefix: StackPrefix | null }>(
    [
      ['accountMsg', { prefix: 'account' }],
      ['dashMsg', { prefix: 'dash' }],
    ],
    { prefix: null },
  ),
  userSearchCtrl: byWords<{ rootNamePrefix: StackPrefix; courseRootName: CourseDetailRoute }>(
    [
      ['free', { rootNamePrefix: 'free', courseRootName: 'freeCourseDetail' }],
      ['dash', { rootNamePrefix: 'dash', courseRootName: 'dashCourseDetail' }],
      ['course', { rootNamePrefix: 'course', courseRootName: 'courseDetail' }],
    ],
    { rootNamePrefix: 'account', courseRootName: 'userCourseDetail' },
  ),
  InstCtrl: byWords<{ rootNamePrefix: StackPrefix; courseDetailRootName: CourseDetailRoute }>(
    [
      ['account', { rootNamePrefix: 'account', courseDetailRootName: 'userCourseDetail' }],
      ['free', { rootNamePrefix: 'free', courseDetailRootName: 'freeCourseDetail' }],
      ['course', { rootNamePrefix: 'course', courseDetailRootName: 'courseDetail' }],
    ],
    { rootNamePrefix: 'dash', courseDetailRootName: 'dashCourseDetail' },
  ),
  InstCourseCtrl: detailOnly('courseDetailRootName', ['account', 'free', 'course'], 'dash'),
  CartCtrl: byWords<{ rootNamePrefix: StackPrefix }>(
    [
      ['account', { rootNamePrefix: 'account' }],
      ['course', { rootNamePrefix: 'course' }],
      ['free', { rootNamePrefix: 'free' }],
    ],
    { rootNamePrefix: 'dash' },
  ),
  AlipayService: byWords<{ prefix: StackPrefix }>(
    [
      ['dash', { prefix: 'dash' }],
      ['course', { prefix: 'course' }],
      ['free', { prefix: 'free' }],
    ],
    { prefix: 'account' },
  ),
} as const;

export type PrefixScreen = keyof typeof RULES;
export type PrefixValues<S extends PrefixScreen> = (typeof RULES)[S]['otherwise'];

/**
 * The route name a path was opened under: the first segment after "/tab/" (or the first
 * segment of a full-page path). The stack words are looked for here only, so a parameter
 * that happens to contain "free" or "course" cannot move a screen into another stack.
 */
export function routeName(path: string): string {
  const segments = path.split(/[?#]/)[0].split('/').filter(Boolean);
  return segments[0] === 'tab' ? (segments[1] ?? '') : (segments[0] ?? '');
}

/**
 * The general form of the rule: the value of the first word of `tests` found in the route
 * name of `path` (exact letters), or `otherwise`.
 */
export function prefixByWords<V>(path: string, tests: ReadonlyArray<readonly [word: string, value: V]>, otherwise: V): V {
  const name = routeName(path);
  for (const [word, value] of tests) if (name.includes(word)) return value;
  return otherwise;
}

/**
 * The values a screen sets from its route path by its own table: the first word of the table
 * found in the route name decides (exact letters, so the "Course" of "dashCourseDetail" is not
 * the word "course"); with none found, the table's default.
 */
export function stackPrefix<S extends PrefixScreen>(screen: S, path: string): PrefixValues<S> {
  const rule = RULES[screen] as Rule<PrefixValues<S>>;
  return { ...prefixByWords(path, rule.tests, rule.otherwise) };
}

const SEARCH_STATES: ReadonlyArray<readonly [readonly string[], StackPrefix]> = [
  [['tab.search', 'tab.list', 'tab.mapSearch'], 'dash'],
  [['tab.free', 'tab.freeSearch'], 'free'],
  [['tab.courseSearch', 'tab.tab-courses', 'tab.search-courses', 'tab.category-courses'], 'course'],
];

/** The search screens find their stack by route state rather than by path. */
export function searchPrefix(state: string): { routeNamePrefix: StackPrefix } {
  for (const [states, prefix] of SEARCH_STATES) if (states.includes(state)) return { routeNamePrefix: prefix };
  return { routeNamePrefix: 'dash' };
}
