#!/usr/bin/env node
// npm run size: builds the app and prints the gzip sizes of the JS and CSS the first screen
// loads, the files and bytes each route's first open loads after the entry, and every lazy
// chunk; fails when something is over its budget or a screen template is not its own lazy chunk.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build, createServer } from 'vite';
import { gzipSize, kb, report, BUDGET } from './size-report.mjs';

const root = process.cwd();
// SIZE_OUT_DIR builds elsewhere, for a check that must leave the shared dist/ alone.
const outDir = process.env.SIZE_OUT_DIR ? resolve(process.env.SIZE_OUT_DIR) : join(root, 'dist');

// The route table says which template the first screen (/tab/dash) shows.
async function routeTemplates() {
  const server = await createServer({ root, logLevel: 'error', server: { middlewareMode: true, hmr: false }, appType: 'custom' });
  try {
    const { routes } = await server.ssrLoadModule('/src/app/routes.ts');
    // A record names its template file under src/templates, as the build's manifest keys it.
    const source = (record) => `src/templates/${record.template}.vue`;
    const all = [...new Set(routes.map(source))];
    const dash = routes.find((r) => r.path === '/tab/dash');
    return { first: dash ? [source(dash)] : [], all, routes: routes.map((r) => ({ state: r.state, path: r.path, template: source(r) })) };
  } finally {
    await server.close();
  }
}

// Build first: the module server started afterwards switches the process to development mode.
await build({ root, logLevel: 'warn', mode: 'production', build: { manifest: true, outDir, emptyOutDir: true } });
const templates = await routeTemplates();
const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
const cache = new Map();
const sizeOf = (file) => {
  if (!cache.has(file)) cache.set(file, gzipSize(readFileSync(join(outDir, file))));
  return cache.get(file);
};
const reasonsFile = join(root, 'scripts/size-reasons.json');
const reasons = existsSync(reasonsFile) ? JSON.parse(readFileSync(reasonsFile, 'utf8')) : {};
const r = report(manifest, sizeOf, templates.first, templates.all, reasons, templates.routes);

const pad = (s, n) => String(s).padEnd(n);
console.log(`\nFirst screen (${templates.first.join(', ') || 'no /tab/dash route'}), gzip:`);
for (const f of r.firstJs) console.log(`  ${pad(f, 56)} ${kb(sizeOf(f))}`);
for (const f of r.firstCss) console.log(`  ${pad(f, 56)} ${kb(sizeOf(f))}`);
console.log(`  JS  ${kb(r.totals.firstJs)} of ${kb(BUDGET.firstJs)}`);
console.log(`  CSS ${kb(r.totals.firstCss)} of ${kb(BUDGET.firstCss)}`);
console.log(`\nFirst open of each route after the entry (at most ${BUDGET.routeFiles} files), gzip:`);
for (const route of r.routes) console.log(`  ${pad(route.path, 48)} ${String(route.files.length).padStart(2)} files ${kb(route.bytes).padStart(9)}  ${route.files.map((f) => f.replace(/^assets\//, '')).join(' ')}`);
console.log(`\nLazy chunks, gzip (JS + CSS; each JS within ${kb(BUDGET.chunkFloorJs)}–${kb(BUDGET.chunkJs)} or with its reason):`);
for (const c of r.lazy) console.log(`  ${pad(c.key, 56)} ${kb(c.js)}${c.css ? ` + ${kb(c.css)}` : ''}${r.reasonOf(c.key) ? `  (${r.reasonOf(c.key)})` : ''}`);
console.log(`\nWhole app JS, gzip: ${kb(r.totals.allJs)} of ${kb(BUDGET.allJs)}`);
if (r.problems.length) {
  console.error('\nOver budget or not split:');
  for (const p of r.problems) console.error(`  ${p}`);
  process.exit(1);
}
console.log('\nWithin budget; every screen template is its own lazy chunk.');
