// The app's look: the main screens wear the brand palette only. Vant's own default blue must not
// show anywhere on them, in a text, a background, a border or an icon.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signIn } from './support';

// Any opacity of it too: rgb(25, 137, 250) or rgba(25, 137, 250, 0.85).
const VANT_BLUE = /rgba?\(25, 137, 250\b/;

/** Every element whose computed colours contain Vant's default blue, as "tag.class: property". */
async function blueElements(page: Page): Promise<string[]> {
  return page.evaluate((source) => {
    const blue = new RegExp(source);
    const props = ['color', 'background-color', 'background-image', 'border-top-color', 'border-right-color', 'border-bottom-color', 'border-left-color', 'fill', 'stroke', 'outline-color'];
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll('*'))) {
      const style = getComputedStyle(el);
      for (const prop of props) {
        const value = style.getPropertyValue(prop);
        // A border colour only shows when the border has a width.
        if (prop.startsWith('border-') && style.getPropertyValue(prop.replace('-color', '-width')) === '0px') continue;
        if (blue.test(value)) found.push(`${el.tagName.toLowerCase()}.${String(el.getAttribute('class') ?? '').split(' ')[0]}: ${prop}`);
      }
    }
    return found.slice(0, 20);
  }, VANT_BLUE.source);
}

test.describe('brand palette', () => {
  test('home, showcase, categories, course details, teacher and institution pages, sign-in, the me tab and its lists show no default blue', async ({ page, standIn }) => {
    const course = (type: string) =>
      (standIn.app.db.prepare("SELECT goods_id FROM goods WHERE type = ? AND status = 'ON_SALE' ORDER BY goods_id LIMIT 1").get(type) as { goods_id: number }).goods_id;
    const institutionCode = (standIn.app.db.prepare('SELECT code FROM institution ORDER BY institution_id LIMIT 1').get() as { code: string }).code;
    const screens: [string, string][] = [
      ['/#/login', '.rz-screen[data-state="login"]'],
      ['/#/tab/dash', '.rz-screen[data-state="tab.dash"]'],
      ['/#/tab/showCourse/onlineCourse', '.rz-screen[data-state="tab.showCourse"]'],
      ['/#/tab/courses', '.rz-screen[data-state="tab.courses"]'],
      [`/#/tab/dashCourseDetail/id/${course('ONLINE_COURSE')}`, '.rz-screen[data-state="tab.dashCourseDetail"]'],
      [`/#/tab/dashCourseDetail/id/${course('OPEN_COURSE')}`, '.rz-screen[data-state="tab.dashCourseDetail"]'],
      [`/#/tab/dashCourseDetail/id/${course('TEACH_MATERIALS')}`, '.rz-screen[data-state="tab.dashCourseDetail"]'],
      ['/#/tab/list/teacher', '.rz-screen[data-state="tab.list"]'],
      [`/#/tab/dashInst/code/${institutionCode}`, '.rz-screen[data-state="tab.dashInst"]'],
    ];
    await page.goto('/#/login');
    const failures: string[] = [];
    for (const [url, selector] of screens) {
      await page.goto(url);
      await expect(page.locator(selector).last()).toBeVisible();
      await page.waitForLoadState('networkidle');
            const blue = await blueElements(page);
      if (blue.length) failures.push(`${url}: ${blue.join(', ')}`);
    }
    await signIn(page);
    // Each screen with the element that shows its content has come.
    for (const [url, state, content] of [
      ['/#/tab/user', 'tab.user', '.user-tile'],
      ['/#/tab/uCourse', 'tab.uCourse', '[data-test=held-course]'],
      ['/#/tab/accountMsg', 'tab.message', '[data-test=message]'],
    ]) {
      await page.goto(url);
      await expect(page.locator(`.rz-screen[data-state="${state}"]`).last().locator(content).first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      const blue = await blueElements(page);
      if (blue.length) failures.push(`${url}: ${blue.join(', ')}`);
    }
    expect(failures).toEqual([]);
  });
});
