/*
 * Checks the chunk grouping on small made-up module graphs and sets of screens, and the rewriting
 * of Vant imports on short code strings. No build runs: the paths only have to match the patterns
 * of the tested code, and the graph helper supplies the one context method it calls. Finding a
 * module's screens, choosing its group and ordering the groups are tested apart from one another.
 */
import { describe, expect, it } from 'vitest';
import { bigPartsOf, groupOf, GROUP_ORDER, loadersOf } from './chunks.mjs';
import { directVantImports } from './build-plugins.mjs';

const t = (name: string) => `/app/src/templates/${name}.vue`;
const HOME = t('index/tab-dash');
const DETAIL = t('course/course-detail');
const LOGIN = t('login');
const CART = t('index/shopping-cart');
const ORDERS = t('user/user-order');
const ADDRESS = t('user/user-address');
const INST = t('inst/inst-order');

/** A module graph: each module with its static imports; `lazy` modules are imported with import(). */
function graph(imports: Record<string, string[]>, entry: string, lazy: string[]) {
  // Inverts the import lists, because loadersOf climbs from a module to its importers: HOME and
  // DETAIL both list Row.vue, so its importers become [HOME, DETAIL].
  const importers = new Map<string, string[]>();
  for (const [from, list] of Object.entries(imports)) for (const to of list) importers.set(to, [...(importers.get(to) ?? []), from]);
  return {
    getModuleInfo: (id: string) => ({
      id,
      isEntry: id === entry,
      importers: importers.get(id) ?? [],
      importedIds: imports[id] ?? [],
      dynamicImporters: lazy.includes(id) ? [entry] : [],
    }),
  };
}

describe('which screens load a module', () => {
  // The entry, two screens; a cycle (a ↔ b) that only the detail reaches through a; the course
  // tab's root importing the category screen.
  const ctx = graph(
    {
      '/app/index.html': ['/app/src/main.ts'],
      '/app/src/main.ts': ['/app/src/net/channel.ts'],
      [HOME]: ['/app/src/components/Row.vue', '/app/src/net/channel.ts'],
      [DETAIL]: ['/app/src/a.ts', '/app/src/components/Row.vue'],
      '/app/src/a.ts': ['/app/src/b.ts'],
      '/app/src/b.ts': ['/app/src/a.ts'],
      [t('course/tab-courses')]: [t('course/showCategory')],
      [t('course/showCategory')]: ['/app/src/tree.ts'],
    },
    '/app/index.html',
    [HOME, DETAIL, t('course/tab-courses'), t('course/showCategory')],
  );

  it.each([
    ['a module of two screens', '/app/src/components/Row.vue', [HOME, DETAIL]],
    ['both modules of a cycle, whichever is asked first', '/app/src/b.ts', [DETAIL]],
    ['a module under a screen that another screen imports: the inner screen\'s', '/app/src/tree.ts', [t('course/showCategory')]],
  ])('%s', (_what, id, screens) => {
    // One memo serves both calls, so the second runs against what the first stored. In the cycle
    // row b.ts is asked before a.ts, and both must still give the detail alone.
    const memo = new Map();
    expect([...(loadersOf(id, ctx, memo) as Set<string>)].sort()).toEqual([...screens].sort());
    expect([...(loadersOf('/app/src/a.ts', ctx, memo) as Set<string>)]).toEqual([DETAIL]);
  });

  // The walk meets HOME first and notes it as a screen, then climbs through main.ts to the entry,
  // which overrides any screens found so far.
  it('answers "entry" for what the entry loads, even when screens load it too', () => {
    expect(loadersOf('/app/src/net/channel.ts', ctx)).toBe('entry');
  });

  it('finds the big parts a module brings along', () => {
    // The entry '/x' is in no import list: bigPartsOf follows imports downwards and never asks for
    // the entry.
    const parts = graph({ '/app/src/filters.ts': ['/app/src/js/vdn_address/index.ts'], '/app/src/rich.ts': ['/app/src/services/sanitize.ts'] }, '/x', []);
    expect([...bigPartsOf('/app/src/filters.ts', parts)]).toEqual(['areas']);
    expect([...bigPartsOf('/app/src/rich.ts', parts)]).toEqual(['sanitize']);
    expect([...bigPartsOf('/app/src/b.ts', parts)]).toEqual([]);
  });
});

describe('the group of a module', () => {
  // Each row holds the loading screens, the big parts and the expected group. The rows also fix
  // the precedence: the detail and the cart alone give 'first', but with the sanitizer the part
  // decides and gives 'sanitize'; a single screen gives null, but 'areas-screens' once it needs
  // the area tables.
  it.each([
    ['one screen', [CART], [], null],
    ['home and a later screen', [HOME, CART], [], 'shared'],
    ['home and the course detail', [HOME, DETAIL], [], 'shared'],
    ['the course detail and sign-in', [DETAIL, LOGIN], [], 'first'],
    ['the course detail and the cart', [DETAIL, CART], [], 'first'],
    ['the cart and My orders', [CART, ORDERS], [], 'cart'],
    ['My orders and a later screen of the personal area', [ORDERS, ADDRESS], [], 'cart'],
    ['an institution screen and My orders', [INST, ORDERS], [], 'cart'],
    ['two later screens of the personal area', [ADDRESS, t('user/user-info')], [], 'screens'],
    ['two institution screens', [INST, t('inst/inst-refund')], [], 'inst'],
    ['an institution screen and a personal one', [INST, ADDRESS], [], 'screens'],
    ['the course detail with the sanitizer', [DETAIL, CART], ['sanitize'], 'sanitize'],
    ['later screens with the area tables', [CART, ADDRESS], ['areas'], 'areas-screens'],
    ['one screen with the area tables', [ADDRESS], ['areas'], 'areas-screens'],
    ['two big parts', [CART, ADDRESS], ['areas', 'leaflet'], 'places'],
  ])('%s: %s', (_what, loaders, parts, group) => {
    expect(groupOf(new Set(loaders), new Set(parts))).toBe(group);
  });

  it('takes modules in an order where an import never sits in a later group', () => {
    // Everything home shares comes first, the big parts and what needs them last.
    expect(GROUP_ORDER.slice(0, 4)).toEqual(['shared', 'first', 'cart', 'screens']);
    expect(GROUP_ORDER.at(-1)).toBe('places');
    // A module in a `-screens` group loads the part itself, so the part's own group has to take
    // its modules earlier.
    for (const part of ['leaflet', 'areas', 'sanitize']) expect(GROUP_ORDER.indexOf(part)).toBeLessThan(GROUP_ORDER.indexOf(`${part}-screens`));
  });
});

describe("Vant's imports, straight from each part's folder", () => {
  // Each name gets its own statement, and the folder comes from the name before `as`:
  // `ActionBarButton as B` leads to action-bar-button and keeps its alias. Style imports and
  // imports from other packages pass through unchanged.
  it.each([
    ["import { PullRefresh as __c5 } from 'vant/es';import 'vant/es/pull-refresh/style/index';", "import { PullRefresh as __c5 } from 'vant/es/pull-refresh/index.mjs';import 'vant/es/pull-refresh/style/index';"],
    ["import { showDialog, showConfirmDialog } from 'vant';", "import { showDialog } from 'vant/es/dialog/index.mjs';import { showConfirmDialog } from 'vant/es/dialog/index.mjs';"],
    ['import { showToast } from "vant"', "import { showToast } from 'vant/es/toast/index.mjs';"],
    ["import { ActionBarButton as B } from 'vant/es';", "import { ActionBarButton as B } from 'vant/es/action-bar-button/index.mjs';"],
    ["import { ref } from 'vue';", "import { ref } from 'vue';"],
  ])('%s', (code, out) => {
    expect(directVantImports(code)).toBe(out);
  });
});
