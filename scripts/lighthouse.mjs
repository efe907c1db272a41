#!/usr/bin/env node
// `node scripts/lighthouse.mjs`: Lighthouse mobile figures (simulated slow 4G, 4× CPU) of the
// home screen, a course detail, the categories tab, sign-in, the cart, checkout and My orders
// (signed in as the demo learner) and the back-office home (signed in as the institution staff),
// with their accessibility scores (target 100; a page that misses it names the failing audits), against `npm start` serving a fresh build on a fresh
// data folder, in the machine's Chromium (headless; never downloaded): once over plain HTTP/1.1 and
// once over HTTPS with HTTP/2 (a certificate made here with openssl, for this run only).
// LIGHTHOUSE_URL measures an already running stand-in instead (its own protocol only);
// LIGHTHOUSE_PORT sets the port of the servers started here (it and the next one);
// LIGHTHOUSE_PROTOCOLS picks "http1", "h2" or both (the default); LIGHTHOUSE_RUNS runs each page
// that many times (3 by default) and reports the median; LIGHTHOUSE_PAGES measures only the pages
// named (comma-separated, as printed: "home,course detail"). LIGHTHOUSE_REPORTS names a folder to keep
// each run's full report in (JSON). Prints the figures and the targets; exits 1 when a page misses them.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { findBrowser } from './find-browser.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 3));
const PORT = Number(process.env.LIGHTHOUSE_PORT ?? 8090);
const DEBUG_PORT = Number(process.env.LIGHTHOUSE_DEBUG_PORT ?? PORT + 1000);
const PROTOCOLS = (process.env.LIGHTHOUSE_PROTOCOLS ?? 'http1,h2').split(',').map((p) => p.trim()).filter((p) => p === 'http1' || p === 'h2');
const PAGES = process.env.LIGHTHOUSE_PAGES ? new Set(process.env.LIGHTHOUSE_PAGES.split(',').map((p) => p.trim())) : null;
/** Over HTTP/2 the many small files of a screen come at once, and more is asked of it. */
const TARGETS = {
  http1: { label: 'plain HTTP/1.1', score: 95, lcpMs: 2500, cls: 0.05, a11y: 100 },
  h2: { label: 'HTTPS with HTTP/2', score: 98, lcpMs: 1800, cls: 0.05, a11y: 100 },
};
const LEARNER = { loginName: process.env.DEMO_LEARNER_MOBILE || '13800138000', password: process.env.DEMO_LEARNER_PASSWORD || 'learner123' };
const STAFF = { loginName: process.env.DEMO_STAFF_MOBILE || '13900139000', password: process.env.DEMO_STAFF_PASSWORD || 'staff123' };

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

let work;
/** A fresh build, once for every server started here. */
function buildOnce() {
  if (work) return join(work, 'dist');
  work = mkdtempSync(join(tmpdir(), 'langmu-lighthouse-'));
  cleanups.push(() => rmSync(work, { recursive: true, force: true }));
  console.log('Building the app…');
  const built = spawnSync(process.platform === 'win32' ? 'npx.cmd' : 'npx', ['vite', 'build', '--outDir', join(work, 'dist'), '--emptyOutDir', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) throw new Error('the build failed');
  return join(work, 'dist');
}

/** A certificate for 127.0.0.1, for this run only. */
function certificate() {
  const cert = join(work, 'cert.pem');
  const key = join(work, 'key.pem');
  const made = spawnSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', key, '-out', cert], { stdio: 'ignore' });
  if (made.status !== 0) throw new Error('openssl could not make the certificate for the HTTP/2 run');
  return { cert, key };
}

async function startServer(protocol, port) {
  if (process.env.LIGHTHOUSE_URL) return process.env.LIGHTHOUSE_URL.replace(/\/$/, '');
  const url = `${protocol === 'h2' ? 'https' : 'http'}://127.0.0.1:${port}`;
  if (await fetch(`http://127.0.0.1:${port}`).then(() => true, () => false)) throw new Error(`Something already answers on port ${port}; stop it or set LIGHTHOUSE_PORT.`);
  const dist = buildOnce();
  const tls = protocol === 'h2' ? certificate() : undefined;
  // This script's own calls (readiness, sign-in) trust the certificate it has just made.
  if (tls) process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
  const server = spawn(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['start'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: join(work, `data-${protocol}`), STATIC_DIR: dist, ...(tls ? { TLS_CERT: tls.cert, TLS_KEY: tls.key } : {}) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  cleanups.push(async () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    await sleep(500);
  });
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
    // The HTTP/2 run's certificate is made here and trusted by no one.
    ['--headless=new', `--remote-debugging-port=${DEBUG_PORT}`, `--user-data-dir=${profile}`, '--ignore-certificate-errors', '--no-first-run', '--no-default-browser-check', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-sandbox', 'about:blank'],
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

/** The ids of the accessibility audits a report fails. */
function failingA11y(lhr) {
  return lhr.categories.accessibility.auditRefs.filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 1).map((ref) => ref.id);
}

/**
 * Sorts a copy and, for an even count, takes the upper middle: 90, 97, 94, 92 gives 94.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Signs a demo account in through the API; answers the token. */
async function signIn(base, who = LEARNER) {
  const q = new URLSearchParams(who);
  const res = await fetch(`${base}/kavelo/mobile/login/login.json?${q}`, { method: 'POST' });
  const body = await res.json();
  if (body?.status !== 'SUCCESS' || !body.data) throw new Error(`${who.loginName} could not sign in: ${JSON.stringify(body)}`);
  return typeof body.data === 'string' ? body.data : body.data.token;
}

/**
 * One Lighthouse run. A signed-in page keeps the origin's stored token (Lighthouse's own reset
 * would remove it): the cache, the service worker and the other stores are cleared here instead,
 * so that the run is a first visit as well.
 */
async function measure(browser, url, token) {
  const page = await browser.newPage();
  try {
    if (token) {
      const origin = new URL(url).origin;
      const cdp = await page.createCDPSession();
      await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
      await page.goto(`${origin}/kavelo/mobile/index/getAllCategory.json`);
      await page.evaluate((t) => localStorage.setItem('token', t), token);
      await cdp.send('Network.clearBrowserCache');
      await page.goto('about:blank');
    }
    const result = await lighthouse(url, { port: DEBUG_PORT, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'], disableStorageReset: !!token }, undefined, page);
    return result;
  } finally {
    await page.close();
  }
}

try {
  const port = await startBrowser();
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, acceptInsecureCerts: true });
  cleanups.push(() => browser.disconnect());
  const protocols = process.env.LIGHTHOUSE_URL ? [process.env.LIGHTHOUSE_URL.startsWith('https:') ? 'h2' : 'http1'] : PROTOCOLS;
  let met = true;
  for (const [i, protocol] of protocols.entries()) {
    const target = TARGETS[protocol];
    const base = await startServer(protocol, PORT + i);
    const home = await (await fetch(`${base}/kavelo/mobile/index/index.json`)).json();
    const goodsId = home.boutiqueList?.flatMap((s) => s.popularizeRel).find((r) => r.goods)?.goods.goodsId;
    if (!goodsId) throw new Error('the home answer names no course');
    const detail = await (await fetch(`${base}/kavelo/mobile/course/detail.json?id=${goodsId}`)).json();
    const goodsItemId = detail.goods?.goodsItemList?.[0]?.goodsItemId ?? detail.goods?.goodsItem?.goodsItemId;
    if (!goodsItemId) throw new Error('the course detail answer names no plan');
    const token = await signIn(base);
    const staffToken = await signIn(base, STAFF);
    // The back-office home opens the staff's first institution, and with it the server acts for it.
    const summary = await (await fetch(`${base}/kavelo/mobile/user/userInfo.json?type=index`, { headers: { Authorization: `Bearer ${staffToken}` } })).json();
    const instId = (summary.instList ?? summary.data?.instList)?.[0]?.institutionId;
    if (!instId) throw new Error('the staff account is a member of no institution');
    const pages = [
      ['home', `${base}/#/tab/dash`],
      ['course detail', `${base}/#/tab/dashCourseDetail/id/${goodsId}`],
      ['categories tab', `${base}/#/tab/courses`],
      ['sign-in', `${base}/#/login`],
      ['cart', `${base}/#/tab/dashCart`, token],
      ['checkout', `${base}/#/tab/dashPayment/SINGLE_BUY/${goodsItemId}`, token],
      ['My orders', `${base}/#/tab/order`, token],
      ['back-office', `${base}/#/tab/inst/${instId}`, staffToken],
    ];
    const rows = [];
    for (const [name, url, signedIn] of pages.filter(([n]) => !PAGES || PAGES.has(n))) {
      const runs = [];
      for (let n = 0; n < RUNS; n++) {
        const result = await measure(browser, url, signedIn);
        if (result.lhr.runtimeError) throw new Error(`${name}: ${result.lhr.runtimeError.message}`);
        if (process.env.LIGHTHOUSE_REPORTS) {
          mkdirSync(process.env.LIGHTHOUSE_REPORTS, { recursive: true });
          writeFileSync(join(process.env.LIGHTHOUSE_REPORTS, `${protocol}-${name.replace(/\W+/g, '-')}-${n + 1}.json`), result.report);
        }
        const a = result.lhr.audits;
        runs.push({
          failing: failingA11y(result.lhr),
          score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
          a11y: Math.round((result.lhr.categories.accessibility.score ?? 0) * 100),
          fcp: a['first-contentful-paint'].numericValue,
          lcp: a['largest-contentful-paint'].numericValue,
          cls: a['cumulative-layout-shift'].numericValue,
          tbt: a['total-blocking-time'].numericValue,
        });
      }
      const m = { score: median(runs.map((r) => r.score)), a11y: median(runs.map((r) => r.a11y)), fcp: median(runs.map((r) => r.fcp)), lcp: median(runs.map((r) => r.lcp)), cls: median(runs.map((r) => r.cls)), tbt: median(runs.map((r) => r.tbt)) };
      rows.push({ name, ...m, failing: [...new Set(runs.flatMap((r) => r.failing))], met: m.score >= target.score && m.lcp <= target.lcpMs && m.cls <= target.cls && m.a11y >= target.a11y });
    }
    console.log(`\nLighthouse mobile over ${target.label}, performance and accessibility (${RUNS === 1 ? 'one run' : `median of ${RUNS} runs`}); targets: score ≥ ${target.score}, LCP ≤ ${target.lcpMs / 1000} s, CLS ≤ ${target.cls}, accessibility ≥ ${target.a11y}`);
    for (const r of rows) {
      console.log(
        `  ${r.name.padEnd(15)} score ${String(r.score).padStart(3)}  FCP ${(r.fcp / 1000).toFixed(2)} s  LCP ${(r.lcp / 1000).toFixed(2)} s  CLS ${r.cls.toFixed(3)}  TBT ${Math.round(r.tbt)} ms  accessibility ${String(r.a11y).padStart(3)}  ${r.met ? 'met' : 'missed'}${r.failing.length ? `  (accessibility audits failing: ${r.failing.join(', ')})` : ''}`,
      );
    }
    met &&= rows.every((r) => r.met);
  }
  process.exitCode = met ? 0 : 1;
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exitCode = 1;
} finally {
  await cleanup();
}
