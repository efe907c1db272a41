// Helpers the browser journeys share: where the app is, its screens, signing in, demo-data look-ups and
// the app's alert dialogs.
import type { Locator, Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { expect, demo } from './fixtures';

export interface Account {
  loginName: string;
  password: string;
}

/** The screen (cached or not) the router shows for a route state, e.g. `tab.user`. */
export const screen = (page: Page, state: string) => page.locator(`.rz-screen[data-state="${state}"]`);

/** The path in the page's hash, decoded. */
export function hashOf(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash.replace(/^#/, ''));
}

export async function expectAt(page: Page, path: string | RegExp) {
  if (typeof path === 'string') await expect.poll(() => hashOf(page)).toBe(path);
  else await expect.poll(() => hashOf(page)).toMatch(path);
}

/** One row of the demo data; a missing one fails the test with the query. */
export function row<T>(app: FastifyInstance, sql: string, ...args: unknown[]): T {
  const found = app.db.prepare(sql).get(...args) as T | undefined;
  if (!found) throw new Error(`the demo data has no row for: ${sql}`);
  return found;
}

/** Fills the sign-in screen on show and presses "登录". */
export async function submitLogin(page: Page, who: Account) {
  const login = screen(page, 'login');
  await login.getByPlaceholder('手机号/邮箱/用户名').fill(who.loginName);
  await login.getByPlaceholder('密码').fill(who.password);
  await login.getByRole('button', { name: '登录' }).click();
}

/** Signs in on the sign-in screen on show and waits until it has gone. */
export async function signInHere(page: Page, who: Account = demo.learner) {
  await submitLogin(page, who);
  await expect(screen(page, 'login')).toBeHidden();
}

/** Opens the sign-in screen and signs in. */
export async function signIn(page: Page, who: Account = demo.learner) {
  await page.goto('/#/login');
  await signInHere(page, who);
}

/** Opens the sign-in screen, signs in and waits for the screen the app lands on. */
export async function signInTo(page: Page, path: string, who: Account = demo.learner) {
  await page.goto('/#/login');
  await submitLogin(page, who);
  await expectAt(page, path);
}

/** The app's dialog that holds `text`. */
export const dialog = (page: Page, text: string) => page.locator('.van-dialog', { hasText: text });

/** Waits for the dialog that holds `text`, presses `button` and waits until it has closed. */
export async function answer(page: Page, text: string, button: string) {
  const found = dialog(page, text);
  await expect(found).toBeVisible();
  await found.getByRole('button', { name: button, exact: true }).click();
  await expect(found).toBeHidden();
}

/** The open alert says `text`; it is closed with "确定". */
export async function acknowledge(page: Page, text: string) {
  await expect(page.locator('.van-dialog')).toContainText(text);
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
}

/** Drags a real touch from a point by (dx, dy) in even steps, the way a thumb swipes or pulls. */
export async function touchDrag(page: Page, from: { x: number; y: number }, by: { dx: number; dy: number }, steps: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (by.dx * i) / steps, y: from.y + (by.dy * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The institutions a map shows on the screen as it stands: each pin counts one, each cluster its
 * number, when the marker is inside the window and nothing lies over its middle.
 */
export function markersInView(map: Locator): Promise<number> {
  return map.evaluate((el) => {
    let n = 0;
    for (const m of el.querySelectorAll<HTMLElement>('.leaflet-marker-icon')) {
      const r = m.getBoundingClientRect();
      if (r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight) continue;
      if (!m.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))) continue;
      n += m.classList.contains('marker-cluster') ? Number(m.textContent) : 1;
    }
    return n;
  });
}


/** Opens a choice row (a field that opens a sheet of choices) and picks `text` in its sheet. */
export async function choose(page: Page, row: Locator, text: string) {
  await row.click();
  const sheet = page.locator('.van-action-sheet:visible');
  await sheet.getByRole('button', { name: text, exact: true }).click();
  await expect(sheet).toBeHidden();
}

/**
 * The texts of the shown screen that its back-to-top button covers, once it shows: the screen is
 * scrolled to `ratio` of its height first (0.5 the middle, 1 the end).
 */
export async function textsUnderBackTop(page: Page, state: string, ratio: number): Promise<string[]> {
  const shown = screen(page, state);
  await shown.evaluate((el, r) => el.scrollTo({ top: (el.scrollHeight - el.clientHeight) * r }), ratio);
  const button = shown.getByRole('button', { name: '回到顶部' });
  await expect(button).toBeVisible();
  // Wait until its fade-in is over.
  await expect.poll(() => button.evaluate((b) => getComputedStyle(b).opacity)).toBe('1');
  return shown.evaluate((el) => {
    const b = el.querySelector('.rz-backtop')!.getBoundingClientRect();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const covered: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (!text || node.parentElement?.closest('.rz-backtop')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (!(r.right > b.left && r.left < b.right && r.bottom > b.top && r.top < b.bottom)) continue;
        // Covered only where the text would show without the button: not behind a bar.
        const x = (Math.max(r.left, b.left) + Math.min(r.right, b.right)) / 2;
        const y = (Math.max(r.top, b.top) + Math.min(r.bottom, b.bottom)) / 2;
        const under = document.elementsFromPoint(x, y).find((e) => !e.closest('.rz-backtop'));
        if (under?.contains(node)) covered.push(text);
      }
    }
    return covered;
  });
}
