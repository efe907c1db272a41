#!/usr/bin/env node
// `npm run screens`: the look book. Builds the app, starts the stand-in on a fresh data folder and
// takes a screenshot of every screen of the route table at 390×844 (device scale 1) into
// docs/screens/, signed in as the demo learner or the institution staff where a screen needs it,
// then writes the contact sheet into README.md (between its screens markers). A screen reachable from several tabs is
// taken once. SCREENS_PORT sets the port (default: a free one); SCREENS_ONLY=<regexp> takes only the matching names.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'node:net';
import Database from 'better-sqlite3';
import { chromium } from '@playwright/test';
import { findBrowser } from './find-browser.mjs';
import { sleep, startBuiltStandIn } from './stand-in.mjs';
import { screenRounds } from './screen-rounds.mjs';

/**
 * Found from this script's own address, so the command works from any current directory.
 */
const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const OUT = join(root, 'docs', 'screens');
/**
 * Zero stands for no chosen port and makes startServer() ask freePort() for one.
 */
const PORT_SETTING = process.env.SCREENS_PORT ? Number(process.env.SCREENS_PORT) : 0;
/**
 * Tested against the picture's file name, not the route state: 'tab.instOrderDetail' is matched as
 * 'inst-order-detail'.
 */
const ONLY = process.env.SCREENS_ONLY ? new RegExp(process.env.SCREENS_ONLY) : null;
const LEARNER = { name: process.env.DEMO_LEARNER_MOBILE ?? '13800138000', password: process.env.DEMO_LEARNER_PASSWORD ?? 'learner123' };
const STAFF = { name: process.env.DEMO_STAFF_MOBILE ?? '13900139000', password: process.env.DEMO_STAFF_PASSWORD ?? 'staff123' };
/** After a screen is shown and the network is quiet, pictures and transitions get this long. */
const SETTLE_MS = 700;
/**
 * Applies to each wait separately, so showing a screen and then waiting for a quiet network can
 * take twice this.
 */
const SCREEN_TIMEOUT_MS = 15_000;

/** The route table's records as [state, path, template], read through tsx (the table is TypeScript). */
function routeTable() {
  // A record names its template by path ("index/tab-dash"); an older one held a loader of it.
  const script =
    "import { routes } from './src/app/routes.ts'; const name = (t) => (typeof t === 'string' ? t : (String(t).match(/templates\\/[\\w/.-]+/) ?? [''])[0]); console.log(JSON.stringify(routes.map((r) => [r.state, r.path, name(r.template) || r.state])));";
  // The working directory matters: the inline script imports the table by a path relative to the
  // root.
  const out = spawnSync(process.platform === 'win32' ? 'npx.cmd' : 'npx', ['tsx', '--eval', script], { cwd: root, encoding: 'utf8' });
  // A child that could not be started has the status null, so it fails here too.
  if (out.status !== 0) throw new Error(`the route table could not be read: ${out.stderr}`);
  // The JSON is one line and printed last; whatever the imported modules print before it is
  // dropped.
  return JSON.parse(out.stdout.trim().split('\n').pop());
}

// A screen registered once per tab stack is the same screen: its state without the stack's word.
const STACK_WORDS = /^(tab\.)(dash|course|account|free)(?=[A-Z])/;
/**
 * 'tab.dashCourseDetail' and 'tab.accountCourseDetail' both become 'tab.CourseDetail'. The stack's
 * word goes only before a capital, so 'tab.courses' keeps its name. The last two replacements
 * bring differently spelled states onto the same keys. The rules and the account patterns below
 * are written against these keys.
 */
const screenKey = (state) => state.replace(STACK_WORDS, '$1').replace(/^tab\.u-inst$/, 'tab.Inst').replace(/^tab\.course-detail$/, 'tab.CourseDetail');

/**
 * Demo-data look-ups that fill a route's parameters, and who must be signed in. A route whose
 * parameters no rule fills is reported and left out.
 */
function screenRules(db) {
  // Gives the first column of the first row, so a query should select just the value wanted.
  // Finding no row throws, which lets the main loop note the reason and try the template's next
  // route.
  const one = (sql, ...args) => {
    const row = db.prepare(sql).get(...args);
    if (!row) throw new Error(`no demo row for ${sql}`);
    return Object.values(row)[0];
  };
  // A function and not a value, so that a missing account fails only the rules that use it, inside
  // the main loop's try.
  const learnerId = () => one('SELECT user_id FROM user WHERE mobile = ?', LEARNER.name);
  // Ordering by id picks the same course again from the same demo data, which keeps pictures
  // comparable between runs.
  const course = (type) => one("SELECT goods_id FROM goods WHERE type = ? AND status = 'ON_SALE' ORDER BY goods_id LIMIT 1", type);
  const inst = () => one("SELECT code FROM institution WHERE type = 'INST' ORDER BY institution_id LIMIT 1");
  const staffInst = () => one('SELECT m.inst_id FROM inst_member m JOIN user u ON u.user_id = m.user_id WHERE u.mobile = ? ORDER BY m.inst_id LIMIT 1', STAFF.name);
  const learnerForm = (status) => one('SELECT order_form_id FROM order_form WHERE user_id = ? AND status = ? ORDER BY order_form_id LIMIT 1', learnerId(), status);
  // The second argument decides whose refund is sought: refundOf('FAILED') looks among the
  // learner's, refundOf('APPLY', staffInst()) among the institution's. The condition and the bound
  // value must change together.
  const refundOf = (status, instId) =>
    one(`SELECT refund_id FROM refund WHERE status = ? ${instId ? 'AND inst_id = ?' : 'AND user_id = ?'} ORDER BY refund_id LIMIT 1`, status, instId ?? learnerId());
  // Keys are what screenKey() returns. A rule answers an address, or an address with the account
  // to sign in; without an account the one derived from the state patterns stands. A null rule
  // passes the route over without noting a reason.
  return {
    'tab.showCourse': () => '/tab/showCourse/onlineCourse',
    'tab.showCategory': () => '/tab/showCategory/teachMaterials',
    'tab.search': () => '/tab/search/course',
    'tab.list': () => '/tab/list/teacher',
    'tab.tab-courses': () => `/tab/course/${one('SELECT category_id FROM category WHERE parent_id IS NULL ORDER BY sort, category_id LIMIT 1')}`,
    'tab.category-courses': () => `/tab/categoryCourses/category/${one('SELECT category_id FROM category WHERE parent_id IS NOT NULL ORDER BY category_id LIMIT 1')}`,
    'tab.mapSearch': () => '/tab/mapSearch/成都',
    'tab.CourseDetail': () => `/tab/dashCourseDetail/id/${course('OPEN_COURSE')}`,
    'view-q8course': () => [`/viewQ8course/${one("SELECT c.course_item_id FROM course_item c JOIN user_course uc ON uc.goods_id = c.goods_id WHERE uc.user_id = ? AND uc.status = 'VALID' ORDER BY c.course_item_id LIMIT 1", learnerId())}`, 'learner'],
    'tab.UComment': () => [`/tab/accountUComment?id=${course('ONLINE_COURSE')}&certId=&type=ONLINE_COURSE`, 'learner'],
    'tab.giftComment': () => {
      // Both ids must come from the same row, so one() does not serve here. When no row matches,
      // reading g throws and the route is reported like any other that could not be filled.
      const g = db.prepare("SELECT goods_id, user_gift_id FROM user_gift WHERE user_id = ? AND status = 'SUCCESS' LIMIT 1").get(learnerId());
      return [`/tab/giftComment/${g.goods_id}/${g.user_gift_id}`, 'learner'];
    },
    findPassTwo: () => `/findPassTwo/${LEARNER.name}`,
    findPassThreeTomobile: () => `/findPassThreeTomobile/${LEARNER.name}`,
    findPassThreeToemail: () => `/findPassThreeToemail/${LEARNER.name}`,
    resetPassword: () => `/resetPassword/${LEARNER.name}`,
    'tab.Payment': () => [`/tab/dashPayment/SINGLE_BUY/${one("SELECT gi.goods_item_id FROM goods_item gi JOIN goods g ON g.goods_id = gi.goods_id WHERE g.type = 'TEACH_MATERIALS' AND g.status = 'ON_SALE' AND gi.sale_count < gi.total_count LIMIT 1")}`, 'learner'],
    'tab.orderPayment': null,
    'tab.OrderInvoice': () => [`/tab/dashOrderInvoice/true/${staffInst()}_true`, 'learner'],
    'tab.OrderInvoiceType': () => [`/tab/dashOrderInvoiceType/${staffInst()}`, 'learner'],
    'tab.OrderInvoiceContentType': () => [`/tab/dashOrderInvoiceContentType/${staffInst()}`, 'learner'],
    'tab.updateAddress': () => [`/tab/updateAddress/${one('SELECT user_address_id FROM user_address WHERE user_id = ? AND deleted = 0 ORDER BY def DESC LIMIT 1', learnerId())}`, 'learner'],
    'tab.Order': () => ['/tab/accountOrder/ALL', 'learner'],
    'tab.OrderDetail': () => [`/tab/accountOrderDetail/${learnerForm('DELIVER')}`, 'learner'],
    'tab.userOrderDetail': () => [`/tab/userOrderDetail/orderForm/${learnerForm('SUCCESS')}`, 'learner'],
    'tab.logisticsDetail': () => [`/tab/logisticsDetail/${learnerForm('DELIVER')}`, 'learner'],
    'tab.userApplyRefund': () => {
      // Looked up once and used twice, because the order item in the address has to belong to the
      // order beside it.
      const form = learnerForm('DELIVER');
      return [`/tab/userApplyRefund/${form}/${one('SELECT order_item_id FROM order_item WHERE order_form_id = ? LIMIT 1', form)}`, 'learner'];
    },
    'tab.userRefundDetail': () => [`/tab/userRefundDetail/${refundOf('FAILED')}`, 'learner'],
    'tab.userDeliver': () => [`/tab/userDeliver/${refundOf('SUCCESS')}`, 'learner'],
    'tab.UCourseDetail': () => {
      const c = db.prepare("SELECT uc.user_course_id, g.type FROM user_course uc JOIN goods g ON g.goods_id = uc.goods_id WHERE uc.user_id = ? AND g.type = 'OPEN_COURSE' LIMIT 1").get(learnerId());
      return [`/tab/accountUCourseDetail/${c.user_course_id}/${c.type}`, 'learner'];
    },
    'tab.USearch': () => ['/tab/accountUSearch/order', 'learner'],
    'tab.moreCredit': () => '/tab/moreCredit/GIFT',
    'tab.viewLogistics': () => {
      // Asking for a code that is not null keeps the last part of the address from reading 'null'.
      const g = db.prepare("SELECT logistics_company, logistics_code FROM user_gift WHERE user_id = ? AND logistics_code IS NOT NULL LIMIT 1").get(learnerId());
      return [`/tab/viewLogistics/${g.logistics_company}/${g.logistics_code}`, 'learner'];
    },
    'tab.Teacher': () => `/tab/dashTeacher/code/${one("SELECT code FROM teacher WHERE source_type = 'REGISTER' ORDER BY teacher_id LIMIT 1")}`,
    'tab.InnerTeacher': () => `/tab/dashInnerTeacher/id/${one("SELECT teacher_id FROM teacher WHERE source_type = 'INST_ADD' ORDER BY teacher_id LIMIT 1")}`,
    'tab.Inst': () => `/tab/dashInst/code/${inst()}`,
    'tab.InstCourses': () => {
      // The name is free text and is encoded, so that a slash or question mark in it cannot split
      // the address.
      const i = db.prepare("SELECT institution_id, name FROM institution WHERE type = 'INST' ORDER BY institution_id LIMIT 1").get();
      return `/tab/dashInstCourses/${i.institution_id}/${encodeURIComponent(i.name)}`;
    },
    'tab.Notice': () => `/tab/dashNotice/${one('SELECT notify_id FROM inst_notify ORDER BY notify_id LIMIT 1')}`,
    'tab.instIndex': () => [`/tab/inst/${staffInst()}`, 'staff'],
    'tab.deliver': () => [`/tab/deliver/${one("SELECT order_form_id FROM order_form WHERE seller_id = ? AND status = 'WAITING_DELIVER' LIMIT 1", staffInst())}`, 'staff'],
    'tab.instOrderDetail': () => [`/tab/instOrderDetail/${one("SELECT order_form_id FROM order_form WHERE seller_id = ? AND invoice_id IS NOT NULL LIMIT 1", staffInst())}`, 'staff'],
    'tab.instInvoice': () => [`/tab/instInvoice/${one('SELECT invoice_id FROM order_form WHERE seller_id = ? AND invoice_id IS NOT NULL LIMIT 1', staffInst())}`, 'staff'],
    'tab.auditRefund': () => [`/tab/auditRefund/${refundOf('APPLY', staffInst())}`, 'staff'],
    'tab.auditRefundSelect': () => [`/tab/auditRefundSelect/${refundOf('APPLY', staffInst())}`, 'staff'],
    'tab.refundStatus': () => [`/tab/refundStatus/${refundOf('SUCCESS', staffInst())}/SUCCESS`, 'staff'],
    'tab.instCommentDetail': () => {
      // Only a comment without a parent is taken, so the address does not lead to a reply.
      const c = db.prepare('SELECT c.goods_comment_id, g.name FROM goods_comment c JOIN goods g ON g.goods_id = c.goods_id WHERE c.inst_id = ? AND c.parent_id IS NULL LIMIT 1').get(staffInst());
      return [`/tab/instCommentDetail/${c.goods_comment_id}/${encodeURIComponent(c.name)}`, 'staff'];
    },
    'tab.instLogisticsGiftDetail': () => [`/tab/instLogisticsGiftDetail/${one("SELECT user_gift_id FROM user_gift WHERE inst_id = ? AND status = 'UN_DELIVER' LIMIT 1", staffInst())}`, 'staff'],
    'tab.instLogisticsGift': () => {
      const g = db.prepare("SELECT user_gift_id, user_id FROM user_gift WHERE inst_id = ? AND status = 'UN_DELIVER' LIMIT 1").get(staffInst());
      return [`/tab/instLogisticsGift/${g.user_gift_id}/${g.user_id}`, 'staff'];
    },
  };
}

/** Screens that need the learner or the staff signed in, by their state (after the stack's word is taken out). */
const LEARNER_SCREENS = /^tab\.(user|Cart|OrderAddress|OrderInvoice\w*|address|order|info|interest|uCourse|UCourse|collect|follow|coupon|message|msg|gift)$/;
/**
 * Tested before LEARNER_SCREENS, and case matters: 'tab.instOrder' needs the staff, while
 * 'tab.Inst' matches neither pattern and is taken signed out.
 */
const STAFF_SCREENS = /^tab\.(inst\w+|deliver|auditRefund\w*|refundStatus|sendNews)$/;

/** A file name for a screen state. */
const fileOf = (key) => key.replace(/^tab\./, '').replace(/[^\w-]+/g, '-').replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();

/**
 * Undo steps, added as things are started and run last to first: the browser and the database
 * close before the server stops, and the work folder goes last. A failure halfway undoes just what
 * was begun.
 */
const cleanups = [];
async function cleanup() {
  for (const f of cleanups.reverse()) await f();
}

/** A port nothing listens on now. */
function freePort() {
  return new Promise((res, rej) => {
    const probe = createServer();
    probe.once('error', rej);
    // Port 0 asks the system to choose a free one.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      // The port is handed on only after the probe has closed; before that the server would find
      // it taken.
      probe.close(() => res(port));
    });
  });
}

async function startServer(work) {
  const { url, dataDir, stop } = await startBuiltStandIn({ work, port: PORT_SETTING || (await freePort()), portSetting: 'SCREENS_PORT' });
  cleanups.push(stop);
  return { url, dbFile: join(dataDir, 'stand-in.db') };
}

/**
 * Signs in through the app's own form, so the session lands in this page's browser context and
 * holds for the round's later screens.
 */
async function signIn(page, base, who) {
  await page.goto(`${base}/#/login`);
  const login = page.locator('.rz-screen[data-state="login"]');
  await login.getByPlaceholder('手机号/邮箱/用户名').fill(who.name);
  await login.getByPlaceholder('密码').fill(who.password);
  await login.getByRole('button', { name: '登录' }).click();
  // The form leaving the page is the sign of success. With a refused password it stays, the wait
  // times out, and the whole run ends, since the caller does not catch this per screen.
  await login.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT_MS });
}

/** Opens a screen and waits until it is shown with the network quiet. */
async function open(page, base, entry) {
  // Between screens only the part after # changes, so the app is not loaded anew.
  await page.goto(`${base}/#${entry.path}`);
  // Waits for the exact state, which is why an entry must carry the state its address resolves to
  // and not merely the one it was built from.
  await page.locator(`.rz-screen[data-state="${entry.state}"]`).waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT_MS });
  // A quiet network is hoped for, not required: a screen that keeps asking for data is still
  // photographed once the time is up.
  await page.waitForLoadState('networkidle', { timeout: SCREEN_TIMEOUT_MS }).catch(() => undefined);
}

async function shoot(page, base, entry) {
  await open(page, base, entry);
  await sleep(SETTLE_MS);
  await page.screenshot({ path: join(OUT, `${entry.file}.png`) });
}

/**
 * README.md must hold both markers exactly as written here, as they are searched for literally.
 * The sheet writes them back, so the next run finds its place again.
 */
const SHEET_START = '<!-- screens:start (npm run screens writes this part) -->';
const SHEET_END = '<!-- screens:end -->';

/** The contact sheet: thumbnails five to a row, each linking to its picture. */
function contactSheet(entries) {
  const cells = entries.map((e) => `<a href="docs/screens/${e.file}.png"><img src="docs/screens/${e.file}.png" width="120" alt="${e.key}"></a><br><sub>${e.file}</sub>`);
  const rows = [];
  // The last row is filled up to five cells: with 7 entries the second row has 2 pictures and 5 +
  // 5 - 7 = 3 blanks. For a full row the sum can be negative, as in 0 + 5 - 7 = -2, and Array(-2)
  // would throw, hence the lower bound of 0.
  for (let i = 0; i < cells.length; i += 5) rows.push(`| ${[...cells.slice(i, i + 5), ...Array(Math.max(0, i + 5 - cells.length)).fill(' ')].join(' | ')} |`);
  return [
    SHEET_START,
    `Every screen of the route table at 390 × 844 from the demo data, signed in as the demo learner or the institution staff where a screen needs it (${entries.length} screens; a screen that several tabs open is taken once). Each thumbnail links to its picture.`,
    '',
    '| | | | | |',
    '|---|---|---|---|---|',
    ...rows,
    SHEET_END,
  ].join('\n');
}

function writeContactSheet(entries) {
  const file = join(root, 'README.md');
  const readme = readFileSync(file, 'utf8');
  const start = readme.indexOf(SHEET_START);
  const end = readme.indexOf(SHEET_END);
  // Also catches a missing end marker, whose index of -1 is below any start, and markers in the
  // wrong order. Throwing here leaves the README untouched.
  if (start < 0 || end < start) throw new Error('README.md has no screens markers for the contact sheet');
  // Cuts from the first marker to behind the second, because contactSheet() brings both of its
  // own.
  writeFileSync(file, readme.slice(0, start) + contactSheet(entries) + readme.slice(end + SHEET_END.length));
}

try {
  const work = mkdtempSync(join(tmpdir(), 'langmu-screens-'));
  cleanups.push(() => rmSync(work, { recursive: true, force: true }));
  const table = routeTable();
  const { url: base, dbFile } = await startServer(work);
  // Opened read-only because the running server uses the same file; a wrong path is an error and
  // does not create an empty database.
  const db = new Database(dbFile, { readonly: true, fileMustExist: true });
  cleanups.push(() => db.close());
  const rules = screenRules(db);

  // One picture per screen template, from the first of its routes that the demo data can fill.
  const all = [];
  // Holds templates for which no address could be built; failed, further down, holds those that
  // had an address but gave no picture.
  const skipped = [];
  // A Set keeps the order of first appearance, so pictures and contact sheet follow the route
  // table.
  const templates = [...new Set(table.map(([, , template]) => template))];
  for (const template of templates) {
    const states = table.filter(([, , t]) => t === template);
    let entry = null;
    const reasons = [];
    for (const [state, path] of states) {
      const key = screenKey(state);
      let target = path;
      // The account when no rule names one; a rule's own choice replaces it below.
      let who = STAFF_SCREENS.test(key) ? 'staff' : LEARNER_SCREENS.test(key) ? 'learner' : 'none';
      // Asks whether the key exists, not whether its value is truthy, so that a null rule is told
      // apart from a missing one.
      if (key in rules) {
        if (rules[key] === null) continue;
        try {
          const found = rules[key]();
          // A bare address is wrapped in a list of one, and the default then keeps the account
          // already derived: '/tab/search/course' changes the target and leaves who as it was.
          [target, who = who] = Array.isArray(found) ? found : [found];
        } catch (err) {
          // Not final: another route of the same template may still be filled, and the reasons are
          // printed only when none is.
          reasons.push(`${state}: ${err.message}`);
          continue;
        }
      } else if (path.includes(':')) {
        reasons.push(`${state}: no rule for ${path}`);
        continue;
      }
      // The state shown is the one whose path the address matches.
      const shown = table.find(([, p]) => new RegExp(`^${p.replace(/:[^/]+/g, '[^/?]+')}(\\?.*)?$`).test(target));
      entry = { key, state: shown ? shown[0] : state, path: target, who, file: fileOf(key), template };
      break;
    }
    if (entry) all.push(entry);
    else skipped.push(`${template}: ${reasons.join('; ') || 'no route'}`);
  }
  // Only the selection is narrowed. The full list still goes to screenRounds(), which must find
  // the staff's first screen even when it is not selected.
  const entries = all.filter((e) => !ONLY || ONLY.test(e.file));
  // Turns a mistyped pattern into an error, where it would otherwise end as a successful run with
  // no pictures.
  if (ONLY && !entries.length) throw new Error(`SCREENS_ONLY=${process.env.SCREENS_ONLY} matches no screen's file name`);

  const chrome = findBrowser();
  if (!chrome) throw new Error('No Chromium found (PATH or CHROME_PATH); nothing is downloaded.');
  const browser = await chromium.launch({ executablePath: chrome });
  cleanups.push(() => browser.close());
  mkdirSync(OUT, { recursive: true });
  // A full run clears old pictures, so those of renamed or removed screens do not linger; a
  // partial run keeps the others.
  if (!ONLY) for (const f of readdirSync(OUT)) if (f.endsWith('.png')) unlinkSync(join(OUT, f));

  const failed = [];
  // A round per account the selected screens need; the staff's opens its institution home first,
  // selected or not.
  for (const { who, entries: round, first, missing } of screenRounds(entries, all)) {
    if (missing) {
      // The text must begin with the state and ' (', the prefix by which failed entries are later
      // taken out of the sheet.
      for (const entry of round) failed.push(`${entry.state} (${entry.path}): ${missing} could not be opened first`);
      continue;
    }
    // A fresh context starts with empty storage, so one round's account does not carry over into
    // the next.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    // Runs before the page's own scripts, giving the app a city from its first load; a city
    // already stored is left alone.
    await context.addInitScript(() => {
      if (localStorage.getItem('indexCityName') === null) localStorage.setItem('indexCityName', '成都');
    });
    const page = await context.newPage();
    if (who !== 'none') await signIn(page, base, who === 'learner' ? LEARNER : STAFF);
    // Outside the try below: if this screen does not open, the run ends, as the round's other
    // screens depend on it.
    if (first) await open(page, base, first);
    for (const entry of round) {
      try {
        await shoot(page, base, entry);
        console.log(`  ${entry.file}.png  ${entry.path}`);
      } catch (err) {
        // Browser errors run over several lines; the first is enough for the report.
        failed.push(`${entry.state} (${entry.path}): ${err.message.split('\n')[0]}`);
      }
    }
    await context.close();
  }
  // The bracket in the prefix matters: without it a failed 'tab.instOrderDetail' would also drop
  // 'tab.instOrder'.
  const taken = entries.filter((e) => !failed.some((f) => f.startsWith(`${e.state} (`)));
  // Skipped for a partial run, whose sheet would lose the screens that were not selected.
  if (!ONLY) writeContactSheet(taken);
  console.log(`\n${taken.length} screens in ${OUT}`);
  for (const s of skipped) console.log(`  left out: ${s}`);
  for (const f of failed) console.log(`  failed: ${f}`);
  // Templates left out count as well, even in a partial run, because skipped is gathered before
  // SCREENS_ONLY applies.
  process.exitCode = failed.length || skipped.length ? 1 : 0;
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  // Sets the code without exiting, so that the cleanup below still runs to its end.
  process.exitCode = 1;
} finally {
  await cleanup();
}
