// Reads a Vite build manifest and sorts its chunks into what the first screen loads and the
// lazy rest, with their gzip sizes and the budget check.
import { gzipSync } from 'node:zlib';

/**
 * What every screen added later keeps: the first screen's JS and CSS, the whole app's JS, and each
 * lazy chunk's JS (one over it needs its reason written down in size-reasons.json).
 */
export const BUDGET = { firstJs: 100 * 1024, firstCss: 40 * 1024, allJs: 350 * 1024, chunkJs: 30 * 1024 };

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

export function report(manifest, sizeOf, firstTemplates, templates, reasons = {}) {
  const reasonOf = (key) => reasons[key] ?? reasons[stableKey(key)];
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
  }
  if (totals.firstJs > BUDGET.firstJs) problems.push(`first-screen JS ${kb(totals.firstJs)} is over ${kb(BUDGET.firstJs)}`);
  if (totals.firstCss > BUDGET.firstCss) problems.push(`first-screen CSS ${kb(totals.firstCss)} is over ${kb(BUDGET.firstCss)}`);
  for (const t of templates) {
    if (!manifest[t] || !manifest[t].isDynamicEntry) problems.push(`${t} is not a lazy chunk of its own`);
  }
  return { firstJs, firstCss, totals, lazy, problems };
}

export function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}
