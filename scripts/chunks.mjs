// How the build groups modules into files. A screen's first open should cost few round trips: over
// HTTP/1.1 a phone fetches six files at a time, so 60 small files are ten rounds before the
// screen can even ask for its data. Modules are grouped by the screens that load them:
// - `shared`: what home shares with the other screens, in one file they all take;
// - `first`: what the other screens opened first (the tab roots, the course detail, sign-in)
//   share with one another or with later screens;
// - `cart`: what the cart and My orders, opened about as often, share with each other or with
//   later screens, so that they load no file of what later screens share among themselves;
// - `screens` and `inst`: what only later screens share, the institution's screens in a file of
//   their own;
// - `leaflet` and `areas`: the map library and the area tables, big and needed by a few screens
//   only, each in a file of its own.
// A module only one screen uses stays in that screen's own file; every screen (a module the route
// table imports lazily) and every other lazily imported module keeps a file of its own.

/** The screens opened first and most, by the file name of their template. */
export const FIRST_SCREENS = /[\\/]src[\\/]templates[\\/](?:index[\\/]tab-dash|course[\\/]tab-courses|course[\\/]showCategory|credit[\\/]tab-credit|user[\\/]tab-user|course[\\/]course-detail|login)\.vue$/;

const ENTRY = 'entry';

/**
 * The lazily loaded modules (screens, mostly) that load `id` through static imports, or ENTRY
 * when the entry itself does; memoized in `memo`.
 * @param {string} id
 * @param {{ getModuleInfo(id: string): { isEntry: boolean; importers: readonly string[]; dynamicImporters: readonly string[] } | null }} ctx
 * @param {Map<string, Set<string> | typeof ENTRY>} memo
 */
export function loadersOf(id, ctx, memo = new Map()) {
  const known = memo.get(id);
  if (known) return known;
  // Upwards through the importers, to the entry or to the lazily loaded modules. A screen that
  // imports another screen's template (the course tab's root, the category tree) loads that
  // screen's file, and with it what it holds: such a module counts as the inner screen's alone.
  const found = new Set();
  const seen = new Set([id]);
  const queue = [id];
  let result = found;
  while (queue.length) {
    const info = ctx.getModuleInfo(queue.pop());
    if (!info) continue;
    if (info.isEntry) {
      result = ENTRY;
      break;
    }
    if (info.dynamicImporters.length && info.id !== id) {
      found.add(info.id);
      continue;
    }
    if (info.dynamicImporters.length) found.add(info.id);
    for (const importer of info.importers) {
      if (seen.has(importer)) continue;
      seen.add(importer);
      queue.push(importer);
    }
  }
  memo.set(id, result);
  return result;
}

/**
 * The map library, the area tables and the rich-text sanitizer: big, and for a few screens only.
 * A shared module that needs one of them sits in its file, so only the screens that need it load it.
 */
export const BIG_PARTS = [
  { name: 'leaflet', test: /[\\/]node_modules[\\/]leaflet/ },
  { name: 'areas', test: /[\\/](?:src[\\/]js[\\/]vdn_address|node_modules[\\/]@vant[\\/]area-data)[\\/]/ },
  { name: 'sanitize', test: /[\\/](?:node_modules[\\/]dompurify[\\/]|src[\\/]services[\\/]sanitize\.ts$)/ },
];
const partOf = (id) => BIG_PARTS.find((p) => p.test.test(id))?.name;

/** The big parts that `id` loads through its static imports (itself included); memoized in `memo`. */
export function bigPartsOf(id, ctx, memo = new Map()) {
  if (memo.has(id)) return memo.get(id);
  const parts = new Set();
  const seen = new Set([id]);
  const queue = [id];
  while (queue.length) {
    const next = queue.pop();
    const part = partOf(next);
    if (part) parts.add(part);
    for (const imported of ctx.getModuleInfo(next)?.importedIds ?? []) {
      if (!seen.has(imported)) {
        seen.add(imported);
        queue.push(imported);
      }
    }
  }
  memo.set(id, parts);
  return parts;
}

const HOME = /[\\/]src[\\/]templates[\\/]index[\\/]tab-dash\.vue$/;
const CART_AND_ORDERS = /[\\/]src[\\/]templates[\\/](?:index[\\/]shopping-cart|user[\\/]user-order)\.vue$/;
/** The folder of a screen's template under src/templates, or '' at its top. */
const areaOf = (id) => /[\\/]src[\\/]templates[\\/](\w+)[\\/]/.exec(id)?.[1] ?? '';
/**
 * Areas whose screens share enough among themselves for a file of their own (the personal
 * area's share theirs with the cart and My orders, so with one file less it stays within the
 * files a first open may load).
 */
const AREA_GROUPS = new Set(['inst']);

/**
 * The group of a module by the screens that load it (`loaders`) and the big parts it loads
 * (`parts`), or null for a module of one screen:
 * - for one that loads a big part: the part's own when a first screen loads it, else `<part>-screens`
 *   (`places` for one that loads two parts);
 * - `shared`: what home shares with any other screen (home loads the entry, this and its own file);
 * - `first`: what the other first screens share with one another or with later screens;
 * - `cart`: what the cart and My orders, and no first screen, share with each other or with later screens;
 * - `inst` when only the institution's later screens share it, else `screens`.
 * @param {Set<string>} loaders
 * @param {Set<string>} parts
 */
export function groupOf(loaders, parts = new Set()) {
  const first = [...loaders].filter((s) => FIRST_SCREENS.test(s));
  if (parts.size > 1) return 'places';
  if (parts.size === 1) return first.length ? [...parts][0] : `${[...parts][0]}-screens`;
  if (loaders.size < 2) return null;
  if (first.some((s) => HOME.test(s))) return 'shared';
  if (first.length) return 'first';
  if ([...loaders].some((s) => CART_AND_ORDERS.test(s))) return 'cart';
  const areas = new Set([...loaders].map(areaOf));
  return areas.size === 1 && AREA_GROUPS.has([...areas][0]) ? [...areas][0] : 'screens';
}

/**
 * The order in which the groups take their modules. A module's imports are loaded by every screen
 * that loads it, and more, and need no big part that it does not need: they belong to the same
 * group or to one that comes before it here, so when a group takes a module along with its
 * imports, it never takes one from a later group.
 */
export const GROUP_ORDER = ['shared', 'first', 'cart', 'screens', 'inst', ...BIG_PARTS.map((p) => p.name), ...BIG_PARTS.map((p) => `${p.name}-screens`), 'places'];

/** The build's `output.codeSplitting`. */
export function codeSplitting() {
  const loaders = new Map();
  const parts = new Map();
  const group = (id, ctx) => {
    const info = ctx.getModuleInfo(id);
    if (!info) return null;
    if (partOf(id)) return partOf(id);
    // A lazily imported module keeps its own file.
    if (info.dynamicImporters.length) return null;
    const l = loadersOf(id, ctx, loaders);
    if (l === ENTRY) return null;
    return l.size < 2 ? null : groupOf(l, bigPartsOf(id, ctx, parts));
  };
  return {
    groups: [
      // What the entry loads, first, so that no later group takes a piece of it along.
      { name: (id, ctx) => (loadersOf(id, ctx, loaders) === ENTRY ? 'app' : null), debugName: 'app', priority: 100 },
      ...GROUP_ORDER.map((name, i) => ({ name: (id, ctx) => (group(id, ctx) === name ? name : null), debugName: name, priority: 50 - i })),
    ],
  };
}
