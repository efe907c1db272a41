#!/usr/bin/env node
// `node scripts/lighthouse.mjs`: Lighthouse mobile figures (simulated slow 4G, 4× CPU) of the
// home screen, a course detail, the categories tab and sign-in, with their accessibility scores, against `npm start` serving a
// fresh build on a fresh data folder, in the machine's Chromium (headless; never downloaded).
// LIGHTHOUSE_URL measures an already running stand-in instead; LIGHTHOUSE_PORT sets the port of the
// one started here; LIGHTHOUSE_RUNS runs each page that many times and reports the median.
// LIGHTHOUSE_REPORTS names a folder to keep each run's full report in (JSON).
// Prints the figures and the targets; exits 1 when a page misses them.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import { findBrowser } from './find-browser.mjs';

/**
 * The script gets a base address from startServer, takes a course id from the home answer to
 * complete its page list, and only then opens a browser for lighthouse to drive over the debugging
 * port. Each page's runs are reduced to medians, compared with TARGET and printed once all pages
 * are done. Both start functions push undo steps onto the shared cleanups list as they acquire
 * things, and the finally block runs them whether measuring succeeded or threw.
 */
const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
/**
 * A count of 0 or below still gives one run.
 */
const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 1));
const PORT = Number(process.env.LIGHTHOUSE_PORT ?? 8090);
/**
 * Follows PORT unless set, so 8090 gives 9090 and moving the server moves the browser's port too.
 */
const DEBUG_PORT = Number(process.env.LIGHTHOUSE_DEBUG_PORT ?? PORT + 1000);
const TARGET = { score: 95, lcpMs: 2500, cls: 0.05, a11y: 95 };

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
/**
 * A refused connection and a non-2xx answer both count as not ready and are retried every 250 ms
 * until the deadline, then it throws.
 */
async function waitFor(url, timeoutMs) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.ok) return res;
    } catch {
      // not up yet
    }
    await sleep(250);
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
}

const cleanups = [];
async function cleanup() {
  // Newest first, so the server process is stopped before the folder holding its data is removed.
  for (const f of cleanups.reverse()) await f();
}

async function startServer() {
  // The trailing slash goes because every path appended later starts with one. No cleanup is
  // registered here, so a server started elsewhere keeps running.
  if (process.env.LIGHTHOUSE_URL) return process.env.LIGHTHOUSE_URL.replace(/\/$/, '');
  const work = mkdtempSync(join(tmpdir(), 'langmu-lighthouse-'));
  cleanups.push(() => rmSync(work, { recursive: true, force: true }));
  const url = `http://127.0.0.1:${PORT}`;
  // Any answer counts as taken, even an error status, since fetch rejects only when the request
  // itself fails. Without this check waitFor could accept the other server and its pages would be
  // measured.
  if (await fetch(url).then(() => true, () => false)) throw new Error(`Something already answers on port ${PORT}; stop it or set LIGHTHOUSE_PORT.`);
  const dist = join(work, 'dist');
  console.log('Building the app…');
  const built = spawnSync(process.platform === 'win32' ? 'npx.cmd' : 'npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) throw new Error('the build failed');
  const server = spawn(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['start'], {
    cwd: root,
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', DATA_DIR: join(work, 'data'), STATIC_DIR: dist },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  cleanups.push(async () => {
    try {
      // The negative pid signals the whole process group, which exists because of detached; it
      // reaches the server npm launched as well as npm itself.
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    await sleep(500);
  });
  // This promise can only reject, so a server that dies at startup ends the race at once instead
  // of after 60 s. The race also handles the later rejection when cleanup stops the server.
  const exited = new Promise((_, reject) => server.once('exit', (code) => reject(new Error(`npm start stopped (${code})`))));
  await Promise.race([waitFor(`${url}/kavelo/mobile/index/getAllCategory.json`, 60_000), exited]);
  return url;
}

async function startBrowser() {
  const chrome = findBrowser();
  if (!chrome) throw new Error('No Chromium found (PATH or CHROME_PATH); nothing is downloaded.');
  const profile = mkdtempSync(join(tmpdir(), 'langmu-lighthouse-chrome-'));
  const browser = spawn(
    chrome,
    ['--headless=new', `--remote-debugging-port=${DEBUG_PORT}`, `--user-data-dir=${profile}`, '--no-first-run', '--no-default-browser-check', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-sandbox', 'about:blank'],
    { stdio: 'ignore' },
  );
  cleanups.push(async () => {
    browser.kill('SIGTERM');
    await sleep(300);
    rmSync(profile, { recursive: true, force: true });
  });
  await waitFor(`http://127.0.0.1:${DEBUG_PORT}/json/version`, 20_000);
  return DEBUG_PORT;
}

/**
 * Sorts a copy and, for an even count, takes the upper middle: 90, 97, 94, 92 gives 94.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

try {
  const base = await startServer();
  const home = await (await fetch(`${base}/kavelo/mobile/index/index.json`)).json();
  // Entries without goods are skipped; the first one that has them supplies the id.
  const goodsId = home.boutiqueList?.flatMap((s) => s.popularizeRel).find((r) => r.goods)?.goods.goodsId;
  if (!goodsId) throw new Error('the home answer names no course');
  const pages = [
    ['home', `${base}/#/tab/dash`],
    ['course detail', `${base}/#/tab/dashCourseDetail/id/${goodsId}`],
    ['categories tab', `${base}/#/tab/courses`],
    ['sign-in', `${base}/#/login`],
  ];
  const port = await startBrowser();
  const rows = [];
  for (const [name, url] of pages) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
      // Lighthouse can return a load failure inside its result instead of throwing, so it is
      // raised here before missing scores count as 0.
      if (result.lhr.runtimeError) throw new Error(`${name}: ${result.lhr.runtimeError.message}`);
      if (process.env.LIGHTHOUSE_REPORTS) {
        mkdirSync(process.env.LIGHTHOUSE_REPORTS, { recursive: true });
        // Names come out like course-detail-1.json.
        writeFileSync(join(process.env.LIGHTHOUSE_REPORTS, `${name.replace(/\W+/g, '-')}-${i + 1}.json`), result.report);
      }
      const a = result.lhr.audits;
      runs.push({
        score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
        a11y: Math.round((result.lhr.categories.accessibility.score ?? 0) * 100),
        fcp: a['first-contentful-paint'].numericValue,
        lcp: a['largest-contentful-paint'].numericValue,
        cls: a['cumulative-layout-shift'].numericValue,
        tbt: a['total-blocking-time'].numericValue,
      });
    }
    // Each figure's median is taken separately, so one row can combine values from different runs.
    const m = { score: median(runs.map((r) => r.score)), a11y: median(runs.map((r) => r.a11y)), fcp: median(runs.map((r) => r.fcp)), lcp: median(runs.map((r) => r.lcp)), cls: median(runs.map((r) => r.cls)), tbt: median(runs.map((r) => r.tbt)) };
    // Compares unrounded times: an LCP of 2503 ms prints as 2.50 s yet misses.
    rows.push({ name, ...m, met: m.score >= TARGET.score && m.lcp <= TARGET.lcpMs && m.cls <= TARGET.cls && m.a11y >= TARGET.a11y });
  }
  console.log(`\nLighthouse mobile, performance and accessibility (${RUNS === 1 ? 'one run' : `median of ${RUNS} runs`}); targets: score ≥ ${TARGET.score}, LCP ≤ ${TARGET.lcpMs / 1000} s, CLS ≤ ${TARGET.cls}, accessibility ≥ ${TARGET.a11y}`);
  for (const r of rows) {
    console.log(
      `  ${r.name.padEnd(15)} score ${String(r.score).padStart(3)}  FCP ${(r.fcp / 1000).toFixed(2)} s  LCP ${(r.lcp / 1000).toFixed(2)} s  CLS ${r.cls.toFixed(3)}  TBT ${Math.round(r.tbt)} ms  accessibility ${String(r.a11y).padStart(3)}  ${r.met ? 'met' : 'missed'}`,
    );
  }
  // Setting exitCode instead of calling process.exit lets the cleanup in finally finish first.
  process.exitCode = rows.every((r) => r.met) ? 0 : 1;
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exitCode = 1;
} finally {
  await cleanup();
}
