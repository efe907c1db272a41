#!/usr/bin/env node
// `npm run bench:nav`: how long a tap to a screen whose files are cached takes to show its
// content (from the tap as the page receives it to the first frame that paints the content), next
// to the time of that screen's first answer alone, in the machine's Chromium with 4× CPU slowdown
// and every answer of the API held back to 150 ms (as a phone on a mobile network meets them).
// Taps: home → categories, home → course detail, course detail → cart, me → My orders (signed
// in). Each screen is opened once before, so its files are cached; each tap is then measured
// BENCH_RUNS times (5 by default) and the medians are printed. The target: content within the
// answer's time plus one frame (16.7 ms).
// BENCH_URL measures an already running stand-in; BENCH_PORT sets the port of the one started here.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findBrowser } from './find-browser.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const PORT = Number(process.env.BENCH_PORT ?? 8095);
const ANSWER_MS = 150;
const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
// A finger rests this long on the screen in a tap: the page handles the press before the release
// comes, as on a phone, instead of both at once.
const PRESS_MS = 80;
const LEARNER = { loginName: process.env.DEMO_LEARNER_MOBILE || '13800138000', password: process.env.DEMO_LEARNER_PASSWORD || 'learner123' };

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const cleanups = [];

async function startServer() {
  if (process.env.BENCH_URL) return process.env.BENCH_URL.replace(/\/$/, '');
  const work = mkdtempSync(join(tmpdir(), 'langmu-bench-nav-'));
  cleanups.push(() => rmSync(work, { recursive: true, force: true }));
  console.log('Building the app…');
  const built = spawnSync(process.platform === 'win32' ? 'npx.cmd' : 'npx', ['vite', 'build', '--outDir', join(work, 'dist'), '--emptyOutDir', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) throw new Error('the build failed');
  const url = `http://127.0.0.1:${PORT}`;
  if (await fetch(url).then(() => true, () => false)) throw new Error(`Something already answers on port ${PORT}; stop it or set BENCH_PORT.`);
  const server = spawn(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['start'], {
    cwd: root,
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', DATA_DIR: join(work, 'data'), STATIC_DIR: join(work, 'dist') },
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
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    if (await fetch(`${url}/kavelo/mobile/index/getAllCategory.json`).then((r) => r.ok, () => false)) return url;
    await sleep(250);
  }
  throw new Error(`the stand-in did not answer on ${url} within 60 s`);
}

/** The taps: where from, what is tapped, the screen shown, what shows its content, its first answer. */
const TAPS = [
  { name: 'home → categories', from: '/tab/dash', ready: '.dash', tap: (p) => p.locator('.van-tabbar-item', { hasText: '课程分类' }), shows: '.rz-screen[data-state="tab.courses"] .van-sidebar-item', answer: 'index/getAllCategory.json' },
  { name: 'home → course detail', from: '/tab/dash', ready: '.dash', tap: (p) => p.locator('.rz-screen[data-state="tab.dash"] .course-row').first(), shows: '.rz-screen[data-state="tab.dashCourseDetail"] .goods-name', answer: 'course/detail.json' },
  { name: 'course detail → cart', from: 'detail', ready: '.goods-name', tap: (p) => p.locator('.rz-screen[data-state="tab.dashCourseDetail"] [aria-label="购物车"]'), shows: '.cart .cart-line, .cart .empty-state', answer: 'user/order/shoppingCartInfo.json' },
  { name: 'me → My orders', from: '/tab/user', ready: '.rz-screen[data-state="tab.user"] .van-cell', tap: (p) => p.locator('.rz-screen[data-state="tab.user"]').getByText('我的订单', { exact: true }).first(), shows: '.user-order .order-block, .user-order .empty-state', answer: 'user/orderList.json' },
];

/** One measured tap: from the tap to the content on screen, and the answer's own time. */
async function tapOnce(page, base, detailPath, t) {
  const from = t.from === 'detail' ? detailPath : t.from;
  await page.goto(`${base}/#${from}`);
  await page.reload();
  await page.locator(t.ready).first().waitFor({ state: 'visible', timeout: 30_000 });
  await sleep(300);
  const answer = page.waitForResponse((r) => r.url().includes(`/kavelo/mobile/${t.answer}`), { timeout: 30_000 });
  answer.catch(() => undefined);
  // Timed from the tap as the page receives it (the event's own time stamp, so that a wait for a
  // busy page counts): the test driver's own work before it (finding the element, waiting until it
  // stands still) is not the app's.
  await page.evaluate(() => {
    window.__tappedAt = 0;
    document.addEventListener('click', (e) => (window.__tappedAt = e.timeStamp), { capture: true, once: true });
  });
  await t.tap(page).click({ timeout: 10_000, delay: PRESS_MS });
  const tappedAt = await page.evaluate(() => window.__tappedAt);
  // Up to the first frame that paints the content: the frame whose animation callback first finds
  // it laid out, timed once that frame's style, layout and paint are done, by a task of the highest
  // priority (ahead of what the page has queued meanwhile, which is not that frame's work).
  const shownAt = await page.evaluate(
    (selector) =>
      new Promise((done) => {
        const painted = () => {
          if (globalThis.scheduler?.postTask) return void scheduler.postTask(() => done(performance.now()), { priority: 'user-blocking' });
          const after = new MessageChannel();
          after.port1.onmessage = () => done(performance.now());
          after.port2.postMessage(null);
        };
        const look = () => (document.querySelector(selector)?.getBoundingClientRect().height > 0 ? painted() : requestAnimationFrame(look));
        requestAnimationFrame(look);
      }),
    t.shows,
  );
  const res = await answer;
  const timing = res.request().timing();
  const answerMs = timing.responseEnd > 0 ? timing.responseEnd - Math.max(0, timing.requestStart) : ANSWER_MS;
  return { showMs: shownAt - tappedAt, answerMs: Math.max(answerMs, ANSWER_MS) };
}

try {
  const base = await startServer();
  const home = await (await fetch(`${base}/kavelo/mobile/index/index.json`)).json();
  const goodsId = home.boutiqueList?.flatMap((s) => s.popularizeRel).find((r) => r.goods)?.goods.goodsId;
  if (!goodsId) throw new Error('the home answer names no course');
  const detailPath = `/tab/dashCourseDetail/id/${goodsId}`;
  const signedIn = await (await fetch(`${base}/kavelo/mobile/login/login.json?${new URLSearchParams(LEARNER)}`, { method: 'POST' })).json();
  const token = typeof signedIn.data === 'string' ? signedIn.data : signedIn.data?.token;
  if (!token) throw new Error('the demo learner could not sign in');

  const executablePath = findBrowser();
  if (!executablePath) throw new Error('No Chromium found (PATH or CHROME_PATH); nothing is downloaded.');
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  cleanups.push(() => browser.close());
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  await context.addInitScript((t) => localStorage.setItem('token', t), token);
  // Every API answer takes at least 150 ms from its request.
  await context.route(/\/kavelo\/mobile\//, async (route) => {
    const started = Date.now();
    const response = await route.fetch();
    await sleep(Math.max(0, ANSWER_MS - (Date.now() - started)));
    await route.fulfill({ response });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  // Open every screen once, so that their files are cached.
  for (const path of ['/tab/dash', '/tab/courses', detailPath, '/tab/dashCart', '/tab/user', '/tab/order']) {
    await page.goto(`${base}/#${path}`);
    await sleep(1500);
  }

  console.log(`\nA tap to a screen whose files are cached (${CPU_SLOWDOWN}× CPU slowdown, answers held to ${ANSWER_MS} ms; median of ${RUNS}); target: content within the answer's time + one frame (${FRAME_MS.toFixed(1)} ms)`);
  let met = true;
  for (const t of TAPS) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await tapOnce(page, base, detailPath, t));
    const show = median(runs.map((r) => r.showMs));
    const answer = median(runs.map((r) => r.answerMs));
    const ok = show <= answer + FRAME_MS;
    met &&= ok;
    console.log(`  ${t.name.padEnd(22)} content ${String(Math.round(show)).padStart(5)} ms   answer alone ${String(Math.round(answer)).padStart(5)} ms   ${ok ? 'met' : `missed by ${Math.round(show - answer - FRAME_MS)} ms`}`);
  }
  process.exitCode = met ? 0 : 1;
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exitCode = 1;
} finally {
  for (const f of cleanups.reverse()) await f();
}
