/*
 * Runs the built app in a browser under the headers its server sends, and looks at the policy from
 * both sides. One journey walks through everyday screens and must end with no violation on record,
 * which is gathered inside the page and read only at the end. The other tests open a page from a
 * second, throwaway HTTP server that puts the app in an iframe, and must see the browser refuse
 * it. That server takes the path to frame from its own request URL, so a single handler serves
 * each case.
 */
import { createServer, type Server } from 'node:http';
import type { Page } from '@playwright/test';
import { test, expect, demo } from './fixtures';
import { screen } from './support';

/** Records every policy violation the page reports, so a blocked style or picture fails the test too. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the document's own scripts, so the listener is there before
  // anything can be blocked; this has to be set up before the first `goto`. Each new document
  // starts an empty list. The journey's later `goto` calls change only the part after `#`, which
  // keeps the same document and so the same list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations.slice());
}

test.describe('the app under its own Content-Security-Policy', () => {
  test('home, a course with rich text, sign-in and the profile place picker run with no violation', async ({ page, standIn }) => {
    const violations = await recordViolations(page);
    // An introduction with the formatting course texts carry: inline styles, a server picture, a data: picture.
    const goods = standIn.app.db.prepare("SELECT goods_id, name FROM goods WHERE type = 'OPEN_COURSE' AND status = 'ON_SALE' ORDER BY goods_id LIMIT 1").get() as { goods_id: number; name: string };
    standIn.app.db
      .prepare('UPDATE goods SET introduction = ? WHERE goods_id = ?')
      .run(
        '<p style="color:#c00;text-align:center">小班授课，<b>随到随学</b></p><p><img src="/kavelo/upload/goods/1.png" alt="课堂"></p>' +
          '<p><img alt="点" src="data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw=="></p>',
        goods.goods_id,
      );

    const response = await page.goto('/#/tab/dash');
    // The `; ` straight after 'self' matters: a further source, as in `script-src 'self'
    // 'unsafe-inline';`, would not match.
    expect(response!.headers()['content-security-policy']).toMatch(/script-src 'self'; /);
    expect(response!.headers()['x-frame-options']).toBe('SAMEORIGIN');
    await expect(page.locator('.dash [data-test=carousel]')).toBeVisible();
    await expect(page.locator('.dash [data-test=boutique-section]').first()).toBeVisible();

    await page.goto(`/#/tab/dashCourseDetail/id/${goods.goods_id}`);
    const detail = screen(page, 'tab.dashCourseDetail');
    await expect(detail.locator('.goods-name')).toHaveText(goods.name);
    await detail.locator('.tab-row-item', { hasText: '详情' }).click();
    const intro = detail.locator('.tab-intro');
    await expect(intro.getByText('随到随学')).toBeVisible();
    // `#c00` computes to rgb(204, 0, 0), since 0xcc is 204. The colour shows only if the policy
    // lets the inline style attribute apply.
    await expect(intro.locator('p').first()).toHaveCSS('color', 'rgb(204, 0, 0)');
    // A blocked or unfinished picture has a natural width of 0. The two that must load are the
    // server picture and the data: picture, and polling gives them time.
    await expect.poll(() => intro.locator('img').evaluateAll((list) => list.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length)).toBe(2);

    await page.goto('/#/login');
    const login = screen(page, 'login');
    await login.getByPlaceholder('手机号/邮箱/用户名').fill(demo.learner.loginName);
    await login.getByPlaceholder('密码').fill(demo.learner.password);
    await login.getByRole('button', { name: '登录' }).click();
    // The sign-in has to finish before the next address is opened, as the profile screens need the
    // session.
    await expect(login).toBeHidden();

    await page.goto('/#/tab/user');
    await screen(page, 'tab.user').getByText('个人资料', { exact: true }).click();
    const place = screen(page, 'tab.info').locator('.van-cell', { hasText: '所在城市' });
    await place.click();
    const cascader = page.locator('.van-cascader');
    await expect(cascader).toBeVisible();
    // The picker opens on the place already chosen: back to its provinces first.
    await cascader.getByRole('tab').first().click();
    await cascader.locator('.van-cascader__option', { hasText: /^天津$/ }).click();
    await cascader.locator('.van-cascader__option', { hasText: /^和平区$/ }).click();
    await page.locator('.user-info__area-actions').getByRole('button', { name: '确定' }).click();
    await expect(place).toContainText('天津-和平区');

    // Vant's icons draw from the font inlined in its styles.
    expect(await page.evaluate(async () => (await document.fonts.ready, [...document.fonts].filter((f) => f.family.includes('vant-icon')).map((f) => f.status)))).toContain('loaded');
    expect(await violations()).toEqual([]);
  });

  test.describe('a foreign page', () => {
    // The browser reports each refused frame as a console error: that is what this test expects.
    test.use({ allowedConsoleErrors: [/^Framing '[^']+' violates the following Content Security Policy directive: "frame-ancestors 'self'"/] });
    let foreign: Server;
    let foreignUrl = '';
    test.beforeEach(async ({ standIn }) => {
      foreign = createServer((req, res) => {
        // The wanted path arrives percent-encoded as a whole, because a browser never sends what
        // follows a bare `#`. `/#/login` comes in as `/%2F%23%2Flogin`; dropping the first slash
        // and decoding once gives it back. A `%40` already in the path travels as `%2540` and is
        // `%40` again here.
        const target = `${standIn.url}${decodeURIComponent((req.url ?? '/').slice(1))}`;
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        res.end(`<!doctype html><p>foreign</p><iframe id="f" style="opacity:0" src="${target}"></iframe>`);
      });
      // Port 0 lets the system pick a free port, so parallel workers don't collide.
      await new Promise<void>((resolve) => foreign.listen(0, 'localhost', resolve));
      const address = foreign.address();
      foreignUrl = `http://localhost:${typeof address === 'object' && address ? address.port : 0}/`;
    });
    test.afterEach(() => new Promise<void>((resolve) => foreign.close(() => resolve())));

    for (const [what, path] of [
      ['the sign-in screen', '/#/login'],
      ['the password reset screen', '/#/findPassOne'],
      ['the e-mail reset page', '/kavelo/login/mailReset.do?email=learner%40langmu.example&token=x'],
    ]) {
      test(`cannot show ${what} in a frame`, async ({ page }) => {
        // The wait starts before the navigation, since the refusal may be logged while the page is
        // still loading and earlier events are not replayed.
        const refused = page.waitForEvent('console', { predicate: (m) => /frame-ancestors/.test(m.text()), timeout: 10_000 });
        await page.goto(foreignUrl + encodeURIComponent(path));
        await expect(page.getByText('foreign')).toBeVisible();
        await refused;
        const frame = page.frames().find((f) => f !== page.mainFrame())!;
        // The frame holds the browser's error page: none of the app or the form ever loads in it.
        await expect(frame.locator('#app, form, input')).toHaveCount(0);
        expect(frame.url()).not.toContain('127.0.0.1');
      });
    }
  });
});
