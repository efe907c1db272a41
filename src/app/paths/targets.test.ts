import { describe, expect, it } from 'vitest';
import { routes } from '../routes';
import { createMatcher } from '../matcher';
import { courseDetailRoute, type CourseDetailRoute, type StackPrefix } from '../prefix';
import { PENDING_TARGETS } from './pending';

// Every place the app navigates to must be a route of the table, or a target listed as pending
// (its screen is still being built). Targets come from two sources: every path builder of
// src/app/paths, called with each stack prefix, and every literal route in the screen controllers.

const PREFIXES: readonly StackPrefix[] = ['dash', 'course', 'account', 'free'];
const DETAIL_ROUTES: readonly CourseDetailRoute[] = PREFIXES.map(courseDetailRoute);
/** Stands in for every other parameter; the route patterns accept any one segment. */
const SAMPLE = 'x1';

/**
 * A builder may carry `prefixes` (the stacks it is open in, when fewer than all) or `samples`
 * (its argument lists, when a parameter takes one of a few words that shape the path).
 */
type Builder = ((...args: unknown[]) => string) & { prefixes?: readonly StackPrefix[]; samples?: readonly unknown[][] };

const builderModules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true });
const screenSources = import.meta.glob<string>(['/src/screens/**/*.ts', '!/src/screens/**/*.test.ts', '!/src/screens/**/testing.ts', '!/src/screens/**/testRoute.ts'], {
  eager: true,
  query: '?raw',
  import: 'default',
});

/** The parameter names of a builder, read from its source (`(prefix, id) => …`, `function (prefix, id = '')`). */
function parameterNames(fn: (...args: never[]) => unknown): string[] {
  const text = fn.toString();
  const open = text.indexOf('(');
  let depth = 0;
  let close = open;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '(') depth++;
    if (text[i] === ')' && --depth === 0) {
      close = i;
      break;
    }
  }
  const list = text.slice(open + 1, close).trim();
  return list ? list.split(',').map((p) => p.split('=')[0].trim()) : [];
}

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
 * Every argument list a builder is called with: its own samples when it has them, or those of the
 * table above; otherwise each
 * stack for a `prefix` parameter, each course detail route for a `route` parameter, and the
 * sample value for every other one.
 */
function argumentLists(name: string, builder: Builder): unknown[][] {
  if (builder.samples) return builder.samples.map((args) => [...args]);
  if (SAMPLES[name]) return SAMPLES[name];
  const names = parameterNames(builder);
  const choices: Record<string, readonly unknown[]> = { prefix: builder.prefixes ?? PREFIXES, route: DETAIL_ROUTES };
  let lists: unknown[][] = [[]];
  for (const name of names) lists = lists.flatMap((list) => (choices[name] ?? [SAMPLE]).map((value) => [...list, value]));
  return lists;
}

interface Target {
  path: string;
  from: string;
}

function builderTargets(): Target[] {
  const out: Target[] = [];
  for (const [file, mod] of Object.entries(builderModules)) {
    for (const [name, value] of Object.entries(mod)) {
      if (typeof value !== 'function' || !name.endsWith('Path')) continue;
      for (const args of argumentLists(name, value as Builder)) out.push({ path: (value as Builder)(...args), from: `${file} ${name}(${args.join(', ')})` });
    }
  }
  return out;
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

/** The pending patterns, `{prefix}` standing for each of the four stacks. */
const PENDING = PENDING_TARGETS.flatMap((pattern) => (pattern.includes('{prefix}') ? PREFIXES.map((p) => pattern.replace('{prefix}', p)) : [pattern]));

const table = createMatcher(routes);
const pending = createMatcher(PENDING.map((path) => ({ state: path, path })));
const concrete = (pattern: string) => pattern.replace(/:[A-Za-z]+/g, SAMPLE);

describe('navigation targets', () => {
  const targets = [...builderTargets(), ...screenScan().literals];

  it('finds the builders and the controllers it checks', () => {
    expect(builderTargets().length).toBeGreaterThan(0);
    expect(Object.keys(screenSources).length).toBeGreaterThan(0);
  });

  it('gives its samples only to builders that exist, each with as many arguments as it takes', () => {
    const builders = new Map(Object.values(builderModules).flatMap((mod) => Object.entries(mod)));
    for (const [name, lists] of Object.entries(SAMPLES)) {
      const builder = builders.get(name);
      expect(typeof builder, name).toBe('function');
      for (const args of lists) expect(args.length, name).toBeLessThanOrEqual(parameterNames(builder as Builder).length);
    }
  });

  it.each(targets.map((t) => [t.from, t.path] as const))('%s → %s is a route or a pending target', (_from, path) => {
    expect(table(path) ?? pending(path), `${path} opens no route and is not pending`).not.toBeNull();
  });

  it('controllers build their paths with the builders, never by gluing strings', () => {
    expect(screenScan().glued).toEqual([]);
  });

  it.each(PENDING.map((p) => [p]))('pending %s has no route yet (remove it once its screen is registered)', (pattern) => {
    expect(table(concrete(pattern))?.record.state).toBeUndefined();
  });

  it.each(PENDING.map((p) => [p]))('pending %s is still a target of the app', (pattern) => {
    const match = createMatcher([{ state: pattern, path: pattern }]);
    expect(targets.some((t) => match(t.path))).toBe(true);
  });
});
