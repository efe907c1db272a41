import { describe, expect, it } from 'vitest';
import { routes } from '../routes';
import { createMatcher } from '../matcher';
import type { StackPrefix } from '../prefix';

// Every place the app navigates to must be a route of the table. Targets come from two sources:
// every path builder of src/app/paths, called with each stack prefix, and every literal route in
// the screen controllers.

const PREFIXES: readonly StackPrefix[] = ['dash', 'course', 'account', 'free'];
/** Stands in for every other parameter; the route patterns accept any one segment. */
const SAMPLE = 'x1';

type Builder = (...args: unknown[]) => string;

const builderModules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true });
const screenSources = import.meta.glob<string>(['/src/screens/**/*.ts', '!/src/screens/**/*.test.ts', '!/src/screens/**/testing.ts'], {
  eager: true,
  query: '?raw',
  import: 'default',
});

/** Every export whose name ends in `Path`, by name. */
const builders = new Map(
  Object.values(builderModules).flatMap((mod) => Object.entries(mod).filter((e): e is [string, Builder] => e[0].endsWith('Path') && typeof e[1] === 'function')),
);

/**
 * The parameters of each builder that takes any, in order. A `prefix` is called with each stack,
 * every other parameter with the sample value (or see SAMPLES).
 */
const PARAMETERS: Record<string, string> = {
  // checkout
  cartPath: 'prefix',
  paymentPath: 'prefix type id',
  orderAddressPath: 'prefix',
  orderInvoicePath: 'prefix hasMaterials instIdAndHasMaterials',
  invoiceTypePath: 'prefix instIds',
  invoiceTitlePath: 'prefix',
  invoiceContentTypePath: 'prefix instIds',
  invoiceDeliveryTypePath: 'prefix',
  invoiceAddressPath: 'prefix',
  invoiceFilePath: 'prefix',
  updateAddressPath: 'id from',
  stackCoursesPath: 'prefix',
  unpaidOrdersPath: 'prefix',
  payResultPath: 'prefix paid',
  // comments, course, credits, home
  writeCommentPath: 'prefix goodsId type certId',
  courseDetailPath: 'prefix by value',
  playerPath: 'courseItemId',
  freePlayerPath: 'goodsItemId courseItemId',
  moreCreditPath: 'type',
  giftCommentPath: 'goodsId userGiftId',
  viewLogisticsPath: 'company code',
  showCoursePath: 'type',
  showCategoryPath: 'type',
  // orders, personal
  orderListPath: 'prefix type',
  orderDetailPath: 'type id',
  logisticsDetailPath: 'orderFormId',
  orderSearchPath: 'prefix',
  applyRefundPath: 'orderFormId orderItemId',
  refundDetailPath: 'refundId',
  goodsCommentPath: 'goodsId',
  myCourseDetailPath: 'prefix userCourseId courseType',
  personalSearchPath: 'prefix type',
  // provider, back-office
  teacherPath: 'prefix by value',
  instPath: 'prefix by value',
  teacherPagePath: 'prefix teacherId sourceType by',
  innerTeacherPath: 'prefix teacherId',
  noticePath: 'prefix notifyId',
  instCoursesPath: 'prefix instId name',
  instMapPath: 'prefix',
  instIndexPath: 'institutionId',
  deliverPath: 'orderFormId',
  instOrderDetailPath: 'orderFormId',
  auditRefundPath: 'refundId',
  auditRefundSelectPath: 'refundId',
  instCommentDetailPath: 'goodsCommentId goodsName',
  instLogisticsGiftDetailPath: 'userGiftId',
  instLogisticsGiftPath: 'userGiftId buyerId',
  // search, sign-in
  searchPath: 'type',
  listPath: 'type',
  courseCategoryPath: 'categoryId',
  categoryCoursesPath: 'type categoryId',
  courseSearchPath: 'type',
  freeSearchPath: 'type',
  mapSearchPath: 'area',
  courseItemPath: 'prefix goodsId goodsItemId',
  findPassTwoPath: 'loginName',
  findPassMobilePath: 'mobile',
  findPassEmailPath: 'email',
  resetPasswordPath: 'loginName',
};

const parameterNames = (name: string): string[] => PARAMETERS[name]?.split(' ') ?? [];

/** Every combination of one value from each list. */
function cross(...lists: ReadonlyArray<readonly unknown[]>): unknown[][] {
  return lists.reduce<unknown[][]>((acc, list) => acc.flatMap((args) => list.map((value) => [...args, value])), [[]]);
}

/**
 * Real argument lists of the builders whose parameters shape the path: each value a union-typed
 * parameter takes, missing ids where a screen opens for a new record, names with spaces, slashes
 * and Chinese text.
 */
const SAMPLES: Record<string, unknown[][]> = {
  courseDetailPath: cross(PREFIXES, ['id', 'code'], [12, 'C2017001']),
  courseItemPath: cross(PREFIXES, [12], [31]),
  teacherPath: cross(PREFIXES, ['id', 'code', 'REGISTER'], [7, 'T001']),
  teacherPagePath: cross(PREFIXES, [7], ['REGISTER', 'INST_ADD', undefined], ['id', 'REGISTER']),
  instPath: cross(PREFIXES, ['id', 'code'], [3, 'INST-003']),
  instCoursesPath: cross(PREFIXES, [3], ['朗木教育', 'A/B 培训']),
  paymentPath: cross(PREFIXES, ['SINGLE_BUY', 'SHOPPING_CART'], [31, [5, 6]]),
  orderInvoicePath: cross(PREFIXES, [true, false], ['3_true', '3_false,4_true']),
  invoiceTypePath: cross(PREFIXES, ['3', '3,4']),
  invoiceContentTypePath: cross(PREFIXES, ['3', '3,4']),
  payResultPath: cross(PREFIXES, [true, false]),
  updateAddressPath: cross([undefined, null, '', 5], [undefined, ...PREFIXES]),
  orderListPath: cross(PREFIXES, ['PAY_FAILED', 'WAITING_PAY']),
  orderDetailPath: cross(['orderForm', 'orderPayInfo'], [21]),
  personalSearchPath: cross(PREFIXES, ['msg', 'favTEACHER', 'favINST', 'favCourse', 'uCourse', 'order']),
  writeCommentPath: cross(PREFIXES, [12], ['ONLINE_COURSE', 'OPEN_COURSE', 'TEACH_MATERIALS'], ['', 4]),
  moreCreditPath: cross(['COUPON', 'GIFT']),
  showCoursePath: cross(['onlineCourse', 'openCourse', 'materials']),
  showCategoryPath: cross(['onlineCourse', 'openCourse', 'materials']),
  searchPath: cross(['index', 'onlineCourse', 'openCourse', 'materials', 'inst', 'teacher']),
  listPath: cross(['teacher', 'inst']),
  categoryCoursesPath: cross(['onlineCourse', 'openCourse', 'materials'], [40]),
  courseSearchPath: cross(['course', 'onlineCourse', 'openCourse', 'materials', 'inst', 'teacher']),
  freeSearchPath: cross(['freeCourse']),
  mapSearchPath: cross(['武侯区', '全城', '附近', '3km']),
  instCommentDetailPath: cross([15], ['Java 入门/进阶']),
  findPassTwoPath: cross(['13800138000', 'xueyuan', 'a.b@example.cn']),
};

/**
 * Every argument list a builder is called with: those of the table above when it is there;
 * otherwise each stack for a `prefix` parameter and the sample value for every other one.
 */
function argumentLists(name: string): unknown[][] {
  return SAMPLES[name] ?? cross(...parameterNames(name).map((p) => (p === 'prefix' ? PREFIXES : [SAMPLE])));
}

interface Target {
  path: string;
  from: string;
}

function builderTargets(): Target[] {
  return [...builders].flatMap(([name, builder]) => argumentLists(name).map((args) => ({ path: builder(...args), from: `${name}(${args.join(', ')})` })));
}

const ROUTE_LITERAL = /(['"`])(\/(?:tab\/)?[A-Za-z][^'"`\s]*)\1/g;
const NAV_CALL = /nav\.(?:go|reloadAt)\(\s*([^)]*)\)/g;

/** Route paths written out in controllers, and navigation calls that glue a path together. */
function screenScan(): { literals: Target[]; glued: string[] } {
  const literals: Target[] = [];
  const glued: string[] = [];
  for (const [file, source] of Object.entries(screenSources)) {
    for (const m of source.matchAll(NAV_CALL)) {
      const arg = m[1];
      if (/`[^`]*\$\{/.test(arg) || /['"`]\s*\+|\+\s*['"`]/.test(arg)) glued.push(`${file}: nav.${m[0]}`);
    }
    for (const m of source.matchAll(ROUTE_LITERAL)) {
      if (m[1] === '`' && m[2].includes('${')) {
        // A route glued in a template string anywhere in a screen escapes the builders' checks.
        if (m[2].startsWith('/tab/')) glued.push(`${file}: ${m[2]}`);
        continue;
      }
      literals.push({ path: m[2], from: file });
    }
  }
  return { literals, glued };
}

const table = createMatcher(routes);

describe('navigation targets', () => {
  const targets = [...builderTargets(), ...screenScan().literals];

  it('finds the builders and the controllers it checks', () => {
    expect(builderTargets().length).toBeGreaterThan(0);
    expect(Object.keys(screenSources).length).toBeGreaterThan(0);
  });

  it.each([...builders].map(([name, builder]) => [name, builder] as const))('%s has every parameter it needs in the table', (name, builder) => {
    expect(parameterNames(name).length, `list the parameters of ${name} in PARAMETERS`).toBeGreaterThanOrEqual(builder.length);
  });

  it('lists parameters and samples only of builders that exist, each list no longer than the parameters', () => {
    expect(Object.keys(PARAMETERS).filter((name) => !builders.has(name))).toEqual([]);
    for (const [name, lists] of Object.entries(SAMPLES)) {
      expect(builders.has(name), name).toBe(true);
      for (const args of lists) expect(args.length, name).toBeLessThanOrEqual(parameterNames(name).length);
    }
  });

  it.each(targets.map((t) => [t.from, t.path] as const))('%s → %s is a route', (_from, path) => {
    expect(table(path), `${path} opens no route`).not.toBeNull();
  });

  it('controllers build their paths with the builders, never by gluing strings', () => {
    expect(screenScan().glued).toEqual([]);
  });
});
