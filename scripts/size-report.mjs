// Reads a Vite build manifest and sorts its chunks into what the first screen loads and the
// lazy rest, with their gzip sizes and the budget check.
import { gzipSync } from 'node:zlib';

/**
 * What every screen added later keeps: the first screen's JS and CSS, the whole app's JS, each
 * lazy chunk's JS between a floor and a ceiling (one outside them needs its reason written down in
 * size-reasons.json), and the files a route's first open loads after the entry.
 */
export const BUDGET = { firstJs: 90 * 1024, firstCss: 40 * 1024, allJs: 420 * 1024, chunkJs: 30 * 1024, chunkFloorJs: 2 * 1024, routeFiles: 12 };

/** Why a screen's own file may be small: the route table loads each screen on its own. */
export const SCREEN_REASON = 'a screen of its own';

/** Every chunk key reached from `keys` through static imports, in visiting order. */
export function staticClosure(manifest, keys) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  keys.forEach(visit);
  return [...seen];
}

export function gzipSize(buffer) {
  return gzipSync(buffer, { level: 9 }).length;
}

/**
 * @param manifest the build manifest
 * @param sizeOf   gzip size of an output file
 * @param firstTemplates manifest keys (sources) of the templates the first screen shows
 * @param templates manifest keys of every screen template of the route table
 * @param reasons  why a lazy chunk may be over the chunk budget, by manifest key
 */
/** A shared chunk's key without its content hash ("_areaOptions-BQ3x9_aZ.js" → "_areaOptions.js"), so a reason outlives rebuilds. */
export function stableKey(key) {
  return key.replace(/^(_.+)-[A-Za-z0-9_-]{8}(\.js)$/, '$1$2');
}

/**
 * What the first open of each route loads after the entry: the files (scripts and style sheets)
 * of its template and what that imports, less what the entry has already loaded.
 * @param routes `{ state, path, template }` with `template` a manifest key
 */
export function routeLoads(manifest, sizeOf, routes) {
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  const shell = staticClosure(manifest, entries);
  const loaded = new Set(shell.flatMap((k) => [manifest[k].file, ...(manifest[k].css ?? [])]));
  return routes.map((r) => {
    const keys = manifest[r.template] ? staticClosure(manifest, [r.template]) : [];
    const files = [...new Set(keys.flatMap((k) => [manifest[k].file, ...(manifest[k].css ?? [])]))].filter((f) => !loaded.has(f));
    return { ...r, files, bytes: files.reduce((n, f) => n + sizeOf(f), 0) };
  });
}

export function report(manifest, sizeOf, firstTemplates, templates, reasons = {}, routes = []) {
  const templateSet = new Set(templates);
  const reasonOf = (key) => reasons[key] ?? reasons[stableKey(key)] ?? (templateSet.has(key) && manifest[key]?.isDynamicEntry ? SCREEN_REASON : undefined);
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  const first = staticClosure(manifest, [...entries, ...firstTemplates]);
  const firstSet = new Set(first);
  const files = (keys, pick) => [...new Set(keys.flatMap(pick))];
  const firstJs = files(first, (k) => [manifest[k].file]).filter((f) => f.endsWith('.js'));
  const firstCss = files(first, (k) => manifest[k].css ?? []);
  const lazy = Object.keys(manifest)
    .filter((k) => !firstSet.has(k) && manifest[k].file.endsWith('.js'))
    .map((k) => ({
      key: k,
      file: manifest[k].file,
      js: sizeOf(manifest[k].file),
      css: (manifest[k].css ?? []).reduce((n, f) => n + sizeOf(f), 0),
    }))
    .sort((a, b) => a.key.localeCompare(b.key));
  const sum = (list) => list.reduce((n, f) => n + sizeOf(f), 0);
  const allJs = [...new Set(Object.values(manifest).map((c) => c.file))].filter((f) => f.endsWith('.js'));
  const totals = { firstJs: sum(firstJs), firstCss: sum(firstCss), allJs: sum(allJs) };
  const problems = [];
  if (totals.allJs > BUDGET.allJs) problems.push(`the whole app's JS ${kb(totals.allJs)} is over ${kb(BUDGET.allJs)}`);
  for (const c of lazy) {
    if (c.js > BUDGET.chunkJs && !reasonOf(c.key)) problems.push(`${c.key} is ${kb(c.js)}, over ${kb(BUDGET.chunkJs)}, with no reason in size-reasons.json`);
    if (c.js < BUDGET.chunkFloorJs && !reasonOf(c.key)) problems.push(`${c.key} is ${kb(c.js)}, under ${kb(BUDGET.chunkFloorJs)}, with no reason in size-reasons.json`);
  }
  const loads = routeLoads(manifest, sizeOf, routes);
  for (const r of loads) {
    if (r.files.length > BUDGET.routeFiles) problems.push(`${r.path} loads ${r.files.length} files after the entry, over ${BUDGET.routeFiles}`);
  }
  if (totals.firstJs > BUDGET.firstJs) problems.push(`first-screen JS ${kb(totals.firstJs)} is over ${kb(BUDGET.firstJs)}`);
  if (totals.firstCss > BUDGET.firstCss) problems.push(`first-screen CSS ${kb(totals.firstCss)} is over ${kb(BUDGET.firstCss)}`);
  for (const t of templates) {
    if (!manifest[t] || !manifest[t].isDynamicEntry) problems.push(`${t} is not a lazy chunk of its own`);
  }
  return { firstJs, firstCss, totals, lazy, routes: loads, reasonOf, problems };
}

export function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}
