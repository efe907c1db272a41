/*
 * Checks the chunk sorting and the budget rules on a small made-up manifest, without a build. The
 * cases share one manifest and one size table, and each spreads them into a copy to push a single
 * number or chunk out of bounds. Expected problems are matched as whole lists, so a second,
 * unplanned problem fails a case too.
 */
import { describe, expect, it } from 'vitest';
import { BUDGET, report, routeLoads, stableKey, staticClosure } from './size-report.mjs';

type Chunk = { file: string; isEntry?: boolean; isDynamicEntry?: boolean; imports?: string[]; dynamicImports?: string[]; css?: string[] };

/**
 * `_vue.js` is imported by the entry, so it counts as loaded everywhere, while `_list.js` is
 * reached only through the dash template.
 */
const manifest: Record<string, Chunk> = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vue.js'], dynamicImports: ['src/templates/index/tab-dash.vue', 'src/templates/login.vue'], css: ['assets/index.css'] },
  '_vue.js': { file: 'assets/vue.js' },
  '_list.js': { file: 'assets/list.js', imports: ['_vue.js'], css: ['assets/list.css'] },
  'src/templates/index/tab-dash.vue': { file: 'assets/tab-dash.js', isDynamicEntry: true, imports: ['_list.js'], css: ['assets/tab-dash.css'] },
  'src/templates/login.vue': { file: 'assets/login.js', isDynamicEntry: true, imports: ['_vue.js'] },
};

/**
 * Chosen so that the plain manifest breaks no budget. vue.js, at 40,000, is above the 30,720-byte
 * chunk ceiling, but that limit applies to lazy chunks only and the entry always pulls vue.js in.
 */
const sizes: Record<string, number> = {
  'assets/index.js': 30_000,
  'assets/vue.js': 40_000,
  'assets/list.js': 5_000,
  'assets/tab-dash.js': 4_000,
  'assets/login.js': 3_000,
  'assets/index.css': 10_000,
  'assets/list.css': 1_000,
  'assets/tab-dash.css': 500,
};
/**
 * A file missing from the table gives undefined, which turns a sum into NaN, and NaN is never over
 * a budget. A chunk added to a manifest here needs a size as well.
 */
const sizeOf = (f: string) => sizes[f];

describe('the size report', () => {
  it('follows static imports only', () => {
    expect(staticClosure(manifest, ['index.html'])).toEqual(['index.html', '_vue.js']);
  });

  it('counts the entry and the first screen with what they import, and lists the rest as lazy', () => {
    const r = report(manifest, sizeOf, ['src/templates/index/tab-dash.vue'], ['src/templates/index/tab-dash.vue', 'src/templates/login.vue']);
    expect(r.firstJs.sort()).toEqual(['assets/index.js', 'assets/list.js', 'assets/tab-dash.js', 'assets/vue.js']);
    // JS is 30,000 + 40,000 + 5,000 + 4,000 and CSS 10,000 + 1,000 + 500; the whole app adds
    // login.js with 3,000.
    expect(r.totals).toEqual({ firstJs: 79_000, firstCss: 11_500, allJs: 82_000 });
    expect(r.lazy.map((c) => c.key)).toEqual(['src/templates/login.vue']);
    expect(r.problems).toEqual([]);
  });

  it('reports a first screen over budget and a template bundled into another chunk', () => {
    const big = { ...sizes, 'assets/vue.js': BUDGET.firstJs };
    const r = report(manifest, (f: string) => big[f], ['src/templates/index/tab-dash.vue'], ['src/templates/user/tab-user.vue']);
    // vue.js alone equals the budget, so the other 39,000 bytes carry the first screen over it.
    // The second problem arises because the manifest has no key for tab-user.vue.
    expect(r.problems).toHaveLength(2);
    expect(r.problems[0]).toMatch(/first-screen JS/);
    expect(r.problems[1]).toMatch(/tab-user\.vue is not a lazy chunk/);
  });

  it.each([
    ['the whole app over its budget', { 'assets/login.js': BUDGET.allJs }, { 'src/templates/login.vue': 'a big screen' }, /whole app's JS/],
    ['a lazy chunk over the chunk budget without a reason', { 'assets/login.js': BUDGET.chunkJs + 1 }, {}, /login\.vue is .* no reason/],
  ])('reports %s', (_what, override, reasons, problem) => {
    // The template list stays empty, otherwise login.vue would be excused as a screen of its own
    // and the second case would report nothing. In the first case the reason silences the chunk
    // ceiling, leaving only the app total.
    const r = report(manifest, (f: string) => ({ ...sizes, ...override })[f], ['src/templates/index/tab-dash.vue'], [], reasons);
    expect(r.problems).toEqual([expect.stringMatching(problem)]);
  });

  it('finds the reason of a shared chunk by its name without the hash', () => {
    const shared: Record<string, Chunk> = { ...manifest, '_big-AbCd1234.js': { file: 'assets/big-AbCd1234.js' } };
    const size = (f: string) => (f === 'assets/big-AbCd1234.js' ? BUDGET.chunkJs + 1 : sizes[f]);
    expect(report(shared, size, [], [], {}).problems).toEqual([expect.stringMatching(/_big-AbCd1234\.js is .* no reason/)]);
    expect(report(shared, size, [], [], { '_big.js': 'a table' }).problems).toEqual([]);
  });

  it('lets a big lazy chunk pass with its reason', () => {
    const r = report(manifest, (f: string) => ({ ...sizes, 'assets/login.js': BUDGET.chunkJs + 1 })[f], [], [], { 'src/templates/login.vue': 'the map widget' });
    expect(r.problems).toEqual([]);
  });

  it('finds the reason of a shared chunk by its name without the content hash', () => {
    const hashed = { ...manifest, '_areaOptions-BQ3x9_aZ.js': { file: 'assets/areaOptions-BQ3x9_aZ.js' } };
    const big = (f: string) => (f === 'assets/areaOptions-BQ3x9_aZ.js' ? BUDGET.chunkJs + 1 : sizes[f]);
    // The hash itself contains an underscore, which the eight-character pattern has to accept.
    expect(stableKey('_areaOptions-BQ3x9_aZ.js')).toBe('_areaOptions.js');
    expect(report(hashed, big, [], [], { '_areaOptions.js': 'the area tables' }).problems).toEqual([]);
    expect(report(hashed, big, [], [], {}).problems).toEqual([expect.stringMatching(/_areaOptions-BQ3x9_aZ\.js is .* no reason/)]);
  });

  it('lists what each route first loads after the entry, and reports a route over its file budget', () => {
    const routes = [
      { state: 'tab.dash', path: '/tab/dash', template: 'src/templates/index/tab-dash.vue' },
      { state: 'login', path: '/login', template: 'src/templates/login.vue' },
    ];
    const loads = routeLoads(manifest, sizeOf, routes);
    expect(loads.map((r) => [r.path, r.files, r.bytes])).toEqual([
      ['/tab/dash', ['assets/tab-dash.js', 'assets/tab-dash.css', 'assets/list.js', 'assets/list.css'], 10_500],
      // The entry has loaded vue.js already.
      ['/login', ['assets/login.js'], 3_000],
    ]);
    // login.js plus twelve imports makes 13 files, one over the limit.
    const many: Record<string, Chunk> = { ...manifest, 'src/templates/login.vue': { ...manifest['src/templates/login.vue'], imports: Array.from({ length: BUDGET.routeFiles }, (_, i) => `_p${i}.js`) } };
    for (let i = 0; i < BUDGET.routeFiles; i++) many[`_p${i}.js`] = { file: `assets/p${i}.js` };
    // 3,000 bytes lies between the chunk floor and ceiling, so the added chunks cause no problems
    // of their own.
    const r = report(many, (f: string) => sizes[f] ?? 3_000, [], [], {}, routes);
    expect(r.problems).toEqual([`/login loads ${BUDGET.routeFiles + 1} files after the entry, over ${BUDGET.routeFiles}`]);
  });

  it('reports a small lazy chunk without a reason, but not a screen of the route table', () => {
    const small: Record<string, Chunk> = { ...manifest, '_tiny-AbCd1234.js': { file: 'assets/tiny-AbCd1234.js' } };
    const size = (f: string) => (f === 'assets/tiny-AbCd1234.js' || f === 'assets/login.js' ? BUDGET.chunkFloorJs - 1 : sizes[f]);
    const templates = ['src/templates/index/tab-dash.vue', 'src/templates/login.vue'];
    // login.js is just as small, at 2,047 bytes, but passes because it is a listed template and a
    // dynamic entry.
    expect(report(small, size, [], templates, {}).problems).toEqual([expect.stringMatching(/_tiny-AbCd1234\.js is .* under .* no reason/)]);
    expect(report(small, size, [], templates, { '_tiny.js': 'the back press toast' }).problems).toEqual([]);
  });
});
