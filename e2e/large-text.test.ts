// Big text: with the root font size at 200 % (a reader's text size setting), the main screens keep
// all their text readable: nothing runs past the screen's edge, and no box cuts a text short except
// where a line ends in "…" by design (names in lists) or a clamp of a set number of lines, and
// decorations hidden from screen readers (the filled part of a star bar).
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { row, signIn } from './support';

/** The texts the shown screen cuts off, as "tag.class: text", at most 15. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screen = document.querySelector<HTMLElement>('.rz-screen[data-state]');
    if (!screen) return ['no screen on show'];
    const edge = screen.getBoundingClientRect();
    const found: string[] = [];
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${String(el.getAttribute('class') ?? '').split(' ')[0]}: ${(el.textContent ?? '').trim().slice(0, 24)}`;
    const hasOwnText = (el: Element) => Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    const cutsOnPurpose = (style: CSSStyleDeclaration) => style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
    for (const el of Array.from(screen.querySelectorAll<HTMLElement>('*'))) {
      if (!hasOwnText(el) || !el.getClientRects().length || el.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || cutsOnPurpose(style)) continue;
      const box = el.getBoundingClientRect();
      // Past the screen's right edge: the screen clips it (it never scrolls sideways).
      if (box.width > 0 && box.right > edge.right + 1 && box.left < edge.right) found.push(`past the edge ${name(el)}`);
      // A box that hides what does not fit.
      const hidesX = style.overflowX !== 'visible';
      const hidesY = style.overflowY !== 'visible';
      if ((hidesX && el.scrollWidth > el.clientWidth + 1) || (hidesY && el.scrollHeight > el.clientHeight + 1)) found.push(`cut ${name(el)}`);
      // A box round it that hides what runs past its edges (a fixed-height bar, a button).
      for (let up = el.parentElement; up && up !== screen; up = up.parentElement) {
        const around = getComputedStyle(up);
        if (cutsOnPurpose(around)) break;
        const clipX = around.overflowX === 'hidden' || around.overflowX === 'clip';
        const clipY = around.overflowY === 'hidden' || around.overflowY === 'clip';
        if (!clipX && !clipY) continue;
        const rim = up.getBoundingClientRect();
        if ((clipX && (box.right > rim.right + 1 || box.left < rim.left - 1)) || (clipY && (box.bottom > rim.bottom + 1 || box.top < rim.top - 1))) {
          found.push(`cut by ${up.tagName.toLowerCase()}.${String(up.getAttribute('class') ?? '').split(' ')[0]}: ${name(el)}`);
          break;
        }
      }
    }
    return found.slice(0, 15);
  });
}

async function atDoubleText(page: Page) {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
  });
}

test.describe('text at 200 %', () => {
  test('home, categories, a course, sign-in, the me tab, the cart, checkout and My orders keep every text whole', async ({ page, standIn }) => {
    const course = row<{ goods_id: number }>(standIn.app, "SELECT goods_id FROM goods WHERE type = 'OPEN_COURSE' AND status = 'ON_SALE' ORDER BY goods_id LIMIT 1");
    const plan = row<{ goods_item_id: number }>(
      standIn.app,
      "SELECT gi.goods_item_id FROM goods_item gi JOIN goods g ON g.goods_id = gi.goods_id WHERE g.type = 'TEACH_MATERIALS' AND g.status = 'ON_SALE' AND gi.sale_count < gi.total_count ORDER BY gi.goods_item_id LIMIT 1",
    );
    await atDoubleText(page);
    const failures: string[] = [];
    const check = async (path: string, state: string, content: string) => {
      await page.goto(`/#${path}`);
      const shown = page.locator(`.rz-screen[data-state="${state}"]`);
      await expect(shown.locator(content).first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
      const cut = await clippedTexts(page);
      if (cut.length) failures.push(`${path}:\n    ${cut.join('\n    ')}`);
    };
    await check('/tab/dash', 'tab.dash', '[data-test="course-row"]');
    await check('/tab/courses', 'tab.courses', '.van-sidebar-item');
    await check(`/tab/dashCourseDetail/id/${course.goods_id}`, 'tab.dashCourseDetail', '.goods-name');
    await check('/login', 'login', 'input');
    await signIn(page);
    await check('/tab/user', 'tab.user', '.user-tile');
    await check('/tab/dashCart', 'tab.dashCart', '[data-test="cart-line"]');
    await check(`/tab/dashPayment/SINGLE_BUY/${plan.goods_item_id}`, 'tab.dashPayment', '[data-test="confirm"]');
    await check('/tab/order', 'tab.order', '[data-test="order-block"]');
    expect(failures, 'texts cut off at 200 %').toEqual([]);
  });
});
