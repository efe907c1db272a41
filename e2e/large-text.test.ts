// Big text: with the root font size at 200 % (a reader's text size setting), the main screens keep
// all their text readable: nothing runs past the screen's edge, and no box cuts a text short except
// where a line ends in "…" by design (names in lists) or a clamp of a set number of lines, and
// decorations hidden from screen readers (the filled part of a star bar).
import type { Page } from '@playwright/test';
import { test, expect, demo } from './fixtures';
import { row, screen, signIn, signInTo } from './support';

/** The texts the shown screen cuts off, as "tag.class: text", at most 15. */
async function clippedTexts(page: Page): Promise<string[]> {
  // The callback runs inside the browser and cannot reach anything in this module, so its helpers
  // are defined within it and only plain strings come back.
  return page.evaluate(() => {
    const screen = document.querySelector<HTMLElement>('.rz-screen[data-state]');
    // Returned as if it were a cut text, so that a missing screen fails the caller instead of
    // passing as an empty result.
    if (!screen) return ['no screen on show'];
    const edge = screen.getBoundingClientRect();
    const found: string[] = [];
    // Labels an element by its tag, first class and first 24 characters: a span of class
    // "goods-name big" is reported as "span.goods-name: " and its text.
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${String(el.getAttribute('class') ?? '').split(' ')[0]}: ${(el.textContent ?? '').trim().slice(0, 24)}`;
    // Limits the search to elements holding non-blank text directly. Otherwise each wrapper around
    // a text would be reported along with it.
    const hasOwnText = (el: Element) => Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    const cutsOnPurpose = (style: CSSStyleDeclaration) => style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
    for (const el of Array.from(screen.querySelectorAll<HTMLElement>('*'))) {
      // An element without client rectangles is not rendered, for example under `display: none`,
      // and has nothing to measure.
      if (!hasOwnText(el) || !el.getClientRects().length || el.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || cutsOnPurpose(style)) continue;
      // The comparisons below allow one pixel, because scroll and client sizes are rounded while
      // these boxes are fractional. For the edge, with the screen ending at 400, a box from 380 to
      // 410 is reported, but one from 420 to 460 is not, since it lies wholly outside.
      const box = el.getBoundingClientRect();
      // Past the screen's right edge: the screen clips it (it never scrolls sideways).
      if (box.width > 0 && box.right > edge.right + 1 && box.left < edge.right) found.push(`past the edge ${name(el)}`);
      // A box that hides what does not fit.
      const hidesX = style.overflowX !== 'visible';
      const hidesY = style.overflowY !== 'visible';
      // Scroll size is what the content needs and client size what the box offers: 58 against 40
      // is reported, 41 against 40 is not. Here `auto` and `scroll` count as hiding too, unlike
      // for the surrounding boxes below.
      if ((hidesX && el.scrollWidth > el.clientWidth + 1) || (hidesY && el.scrollHeight > el.clientHeight + 1)) found.push(`cut ${name(el)}`);
      // A box round it that hides what runs past its edges (a fixed-height bar, a button).
      for (let up = el.parentElement; up && up !== screen; up = up.parentElement) {
        const around = getComputedStyle(up);
        // A surrounding box that shortens its text by design ends the walk, so boxes further out
        // are not blamed for it.
        if (cutsOnPurpose(around)) break;
        // Only `hidden` and `clip` count for a surrounding box, as text beyond the edge of a
        // scrolling one can still be scrolled to.
        const clipX = around.overflowX === 'hidden' || around.overflowX === 'clip';
        const clipY = around.overflowY === 'hidden' || around.overflowY === 'clip';
        if (!clipX && !clipY) continue;
        const rim = up.getBoundingClientRect();
        if ((clipX && (box.right > rim.right + 1 || box.left < rim.left - 1)) || (clipY && (box.bottom > rim.bottom + 1 || box.top < rim.top - 1))) {
          found.push(`cut by ${up.tagName.toLowerCase()}.${String(up.getAttribute('class') ?? '').split(' ')[0]}: ${name(el)}`);
          // Only the nearest box that cuts the text is named, which gives at most one such entry
          // per element.
          break;
        }
      }
    }
    return found.slice(0, 15);
  });
}

/** The boxes of `a` that overlap a box of `b` on the shown screen, as "text <> text". */
async function overlapping(page: Page, a: string, b: string): Promise<string[]> {
  // The selectors travel as an argument because the callback cannot see the outer variables. A
  // missing screen or a selector without matches gives an empty list, the same as no overlap, so
  // callers wait for the content first.
  return page.evaluate(
    ([a, b]) => {
      const screen = document.querySelector('.rz-screen[data-state]');
      const shown = (sel: string) => Array.from(screen?.querySelectorAll<HTMLElement>(sel) ?? []).filter((el) => el.getClientRects().length);
      const found: string[] = [];
      for (const x of shown(a)) {
        const r = x.getBoundingClientRect();
        for (const y of shown(b)) {
          const q = y.getBoundingClientRect();
          // The strict comparisons mean that boxes which merely touch do not overlap: a label
          // starting at 46 below a bar ending at 46 is clear. Buttons holding only an icon have no
          // text and are named by their `aria-label`.
          if (r.left < q.right && q.left < r.right && r.top < q.bottom && q.top < r.bottom) found.push(`${x.textContent?.trim() || x.getAttribute('aria-label')} <> ${y.textContent?.trim() || y.getAttribute('aria-label')}`);
        }
      }
      return found;
    },
    [a, b],
  );
}

/** The pieces matching `pattern` in the texts of `selector` that a line break splits (a date from its time). */
async function brokenPieces(page: Page, selector: string, pattern: RegExp): Promise<string[]> {
  // Only the pattern's source crosses into the browser; flags set on it are dropped, and `g` is
  // added there because `matchAll` requires it.
  return page.evaluate(
    ([selector, source]) => {
      const screen = document.querySelector('.rz-screen[data-state]');
      const broken: string[] = [];
      for (const el of Array.from(screen?.querySelectorAll<HTMLElement>(selector) ?? [])) {
        // The element's text as one string, with each character's text node and offset.
        const at: [Text, number][] = [];
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        // Adds one entry per character, so a position in the joined text is also the index of its
        // node and offset in `at`. That lets a match run across several text nodes.
        for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) for (let i = 0; i < n.data.length; i++) at.push([n, i]);
        const text = at.map(([n, i]) => n.data[i]).join('');
        for (const m of text.matchAll(new RegExp(source, 'g'))) {
          const range = document.createRange();
          range.setStart(at[m.index][0], at[m.index][1]);
          // Looks up the last matched character rather than the one after it, which may not exist.
          // With the nodes "2024.05.20 " and "09:30", a match of 16 characters at 0 ends at index
          // 15, offset 4 of the second node; the range end is exclusive, hence 5.
          const [endNode, endAt] = at[m.index + m[0].length - 1];
          range.setEnd(endNode, endAt + 1);
          // A range gives a rectangle for each piece of text it covers. Pieces on one line share a
          // top once rounded, so two different tops mean a line break, and empty rectangles are
          // left out so they cannot add a false one.
          const tops = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (tops.size > 1) broken.push(m[0]);
        }
      }
      return broken;
    },
    [selector, pattern.source] as const,
  );
}

/** The texts of `selector` on the shown screen that end in "…" for want of room. */
async function shortened(page: Page, selector: string): Promise<string[]> {
  // Covers what `clippedTexts` passes over on purpose, for labels where an ellipsis is not
  // acceptable. `textContent` still holds the full text, so the result shows which name was
  // shortened.
  return page.evaluate((selector) => {
    const screen = document.querySelector('.rz-screen[data-state]');
    return Array.from(screen?.querySelectorAll<HTMLElement>(selector) ?? [])
      .filter((el) => el.getClientRects().length && el.scrollWidth > el.clientWidth + 1)
      .map((el) => el.textContent?.trim() ?? '');
  }, selector);
}

/** Opens screens one by one and collects, per screen, the texts it cuts off. */
function screenChecks(page: Page) {
  // One array shared by all calls of `check` and read by the test at the end, so a single run
  // reports every screen with cut texts instead of stopping at the first.
  const failures: string[] = [];
  const check = async (path: string, state: string, content: string) => {
    // When only the hash differs the browser does not load the document again, so the running app
    // and the enlarged root font carry over from screen to screen.
    await page.goto(`/#${path}`);
    const shown = page.locator(`.rz-screen[data-state="${state}"]`);
    await expect(shown.locator(content).first()).toBeVisible();
    // Answers that arrive late can still add or move text, so measuring waits until requests have
    // died down.
    await page.waitForLoadState('networkidle');
    // 200 % of the browser's usual 16px. Without this check, a page left at normal size would be
    // measured and would pass for the wrong reason.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    const cut = await clippedTexts(page);
    if (cut.length) failures.push(`${path}:\n    ${cut.join('\n    ')}`);
  };
  return { check, failures };
}

async function atDoubleText(page: Page) {
  // Must be called before the first `goto`, as an init script only affects documents loaded
  // afterwards. It runs ahead of the page's own scripts, so the style is set once the document has
  // been parsed.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
  });
}

test.describe('text at 200 %', () => {
  test('home, categories, a course, sign-in, the me tab, the cart, checkout and My orders keep every text whole', async ({ page, standIn }) => {
    // Ids come from the running app's own database, and the fixed ordering picks the same row for
    // the same data.
    const course = row<{ goods_id: number }>(standIn.app, "SELECT goods_id FROM goods WHERE type = 'OPEN_COURSE' AND status = 'ON_SALE' ORDER BY goods_id LIMIT 1");
    // The plan must have places left (`sale_count` below `total_count`), since the checkout screen
    // is opened for it directly.
    const plan = row<{ goods_item_id: number }>(
      standIn.app,
      "SELECT gi.goods_item_id FROM goods_item gi JOIN goods g ON g.goods_id = gi.goods_id WHERE g.type = 'TEACH_MATERIALS' AND g.status = 'ON_SALE' AND gi.sale_count < gi.total_count ORDER BY gi.goods_item_id LIMIT 1",
    );
    await atDoubleText(page);
    const { check, failures } = screenChecks(page);
    await check('/tab/dash', 'tab.dash', '[data-test="course-row"]');
    await check('/tab/courses', 'tab.courses', '.van-sidebar-item');
    await check(`/tab/dashCourseDetail/id/${course.goods_id}`, 'tab.dashCourseDetail', '.goods-name');
    await check('/login', 'login', 'input');
    // Placed after the sign-in screen has been measured signed out, and before the account's own
    // screens, which need a session.
    await signIn(page);
    await check('/tab/user', 'tab.user', '.user-tile');
    await check('/tab/dashCart', 'tab.dashCart', '[data-test="cart-line"]');
    await check(`/tab/dashPayment/SINGLE_BUY/${plan.goods_item_id}`, 'tab.dashPayment', '[data-test="confirm"]');
    await check('/tab/order', 'tab.order', '[data-test="order-block"]');
    expect(failures, 'texts cut off at 200 %').toEqual([]);
  });

  test('the city screen, a showcase, an institution, my profile, my coupons, an order and a comment keep every text whole, short names, periods and rating titles unbroken', async ({ page, standIn }) => {
    const inst = row<{ code: string }>(standIn.app, "SELECT code FROM institution WHERE type = 'INST' ORDER BY institution_id LIMIT 1");
    const course = row<{ goods_id: number }>(standIn.app, "SELECT goods_id FROM goods WHERE type = 'ONLINE_COURSE' AND status = 'ON_SALE' ORDER BY goods_id LIMIT 1");
    const form = row<{ order_form_id: number }>(
      standIn.app,
      "SELECT f.order_form_id FROM order_form f JOIN user u ON u.user_id = f.user_id WHERE u.login_name = 'xueyuan' AND f.status = 'DELIVER' ORDER BY f.order_form_id LIMIT 1",
    );
    await atDoubleText(page);
    const { check, failures } = screenChecks(page);
    // Names shortened with an ellipsis do not show up in `failures`, so they are gathered
    // separately here.
    const whole: string[] = [];
    await check('/tab/city', 'tab.city', '[data-test="hot-city"]');
    // Reads whatever screen is on show, so it has to follow the `check` that opened it and come
    // before the next one.
    whole.push(...(await shortened(page, '[data-test="hot-city"], [data-test="located-city"]')));
    await check('/tab/showCourse/onlineCourse', 'tab.showCourse', '[data-test="category-entry"]');
    whole.push(...(await shortened(page, '[data-test="category-entry"]')));
    await check(`/tab/dashInst/code/${inst.code}`, 'tab.dashInst', '[data-test="featured-course"]');
    await signIn(page);
    await check('/tab/info', 'tab.info', '[data-test="interests"]');
    await check('/tab/coupon', 'tab.coupon', '[data-test="coupon"]');
    // Each date with its time, such as "2024.05.20 09:30", and each phrase like "满100元可用" is a
    // separate match. A line may therefore break between two of them, but not inside one.
    const periods = await brokenPieces(page, '[data-test="coupon"]', /\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}|满\d+元可用/);
    await check(`/tab/accountOrderDetail/${form.order_form_id}`, 'tab.accountOrderDetail', '[data-test="contact-customer"]');
    await check(`/tab/accountUComment?id=${course.goods_id}&certId=&type=ONLINE_COURSE`, 'tab.accountUComment', '[data-test="rating-row"]');
    // The pattern takes the whole title as one piece, so a break anywhere in it is reported.
    const titles = await brokenPieces(page, '[data-test="rating-title"]', /.+/);
    expect(failures, 'texts cut off at 200 %').toEqual([]);
    expect(titles, 'rating titles broken across lines').toEqual([]);
    expect(whole, 'short names ending in "…"').toEqual([]);
    expect(periods, 'coupon times and least orders broken across lines').toEqual([]);
  });

  test('the back-office: an order keeps its number and time whole, and the reply bar of a comment keeps its button on the screen', async ({ page, standIn }) => {
    // The order and comment below are looked up by this institution's id, because the back-office
    // shows the records of the institution it is acting for.
    const staff = row<{ inst_id: number }>(standIn.app, 'SELECT m.inst_id FROM inst_member m JOIN user u ON u.user_id = m.user_id WHERE u.mobile = ? ORDER BY m.inst_id LIMIT 1', demo.staff.loginName).inst_id;
    const form = row<{ order_form_id: number }>(standIn.app, "SELECT order_form_id FROM order_form WHERE seller_id = ? AND status = 'WAITING_DELIVER' LIMIT 1", staff);
    // Rows with a parent are excluded, so the comment opened is a top-level one. Its name is
    // fetched as well because the address carries it.
    const comment = row<{ goods_comment_id: number; name: string }>(
      standIn.app,
      'SELECT c.goods_comment_id, g.name FROM goods_comment c JOIN goods g ON g.goods_id = c.goods_id WHERE c.inst_id = ? AND c.parent_id IS NULL LIMIT 1',
      staff,
    );
    await atDoubleText(page);
    await signInTo(page, '/tab/user', demo.staff);
    const { check, failures } = screenChecks(page);
    // The back-office acts for the institution its home opened last.
    await check(`/tab/inst/${staff}`, 'tab.instIndex', '[data-test]');
    await check(`/tab/instOrderDetail/${form.order_form_id}`, 'tab.instOrderDetail', '[data-test]');
    // The name is encoded because a slash or another reserved character in it would otherwise
    // change the route. This screen is opened without `check`, so it adds nothing to `failures`;
    // only its reply bar is tested.
    await page.goto(`/#/tab/instCommentDetail/${comment.goods_comment_id}/${encodeURIComponent(comment.name)}`);
    const detail = page.locator('.rz-screen[data-state="tab.instCommentDetail"]');
    await expect(detail.locator('[data-test="reply-text"]')).toBeVisible();
    // A ratio of 1 asks for the entire button, so one pushed partly off the screen fails.
    await expect(detail.locator('[data-test="reply-submit"]')).toBeInViewport({ ratio: 1 });
    expect(failures, 'texts cut off at 200 %').toEqual([]);
  });

  test('the filter bars of the course, teacher, institution and material lists, the map and a search keep every label whole and clear of the bar above as the list scrolls', async ({ page, standIn }) => {
    // Registered before the first load so that the city is already stored when the app starts. A
    // value that exists is kept, so a later load does not overwrite it.
    await page.addInitScript(() => {
      if (!localStorage.getItem('indexCityName')) localStorage.setItem('indexCityName', '成都');
    });
    await atDoubleText(page);
    const { check, failures } = screenChecks(page);
    const cut: string[] = [];
    const covered: string[] = [];
    const labels = '[data-test="filter-bar"] .sfb__label';
    /** The labels shortened, then hidden under the screen's bar once the list has scrolled. */
    const filterBar = async (path: string) => {
      // Shortened labels are read before scrolling, and the path is put in front because all lists
      // share the two arrays.
      cut.push(...(await shortened(page, labels)).map((text) => `${path}: ${text}`));
      // Scrolling stops at the end of the content, so a short list moves by less than 600 pixels.
      await page.evaluate(() => document.querySelector('.rz-screen[data-state]')?.scrollBy(0, 600));
      covered.push(...(await overlapping(page, labels, '[data-test="screen-bar"]')).map((pair) => `${path}: ${pair}`));
    };
    // Two or three columns, then the widest category name as a column's label.
    for (const type of ['course', 'inst', 'openCourse', 'teacher', 'materials']) {
      await check(`/tab/list/${type}`, 'tab.list', '[data-test="filter-bar"]');
      await filterBar(`/tab/list/${type}`);
    }
    // The cast makes `length` count bytes instead of characters, which comes closer to the width
    // on screen. In UTF-8 "英语" is 6 bytes and "IELTS" is 5, so the Chinese name ranks first
    // although it has fewer characters.
    const category = row<{ category_id: number }>(standIn.app, 'SELECT category_id FROM category WHERE parent_id IS NOT NULL ORDER BY length(CAST(name AS BLOB)) DESC, category_id LIMIT 1');
    await check(`/tab/categoryCourses/course/${category.category_id}`, 'tab.category-courses', '[data-test="filter-bar"]');
    await filterBar(`/tab/categoryCourses/course/${category.category_id}`);
    // The map's own labels run past its edges as a map's do: only the filters are looked at there.
    await page.goto('/#/tab/mapSearch/全城');
    await expect(screen(page, 'tab.mapSearch').locator('[data-test="filter-bar"]')).toBeVisible();
    await page.waitForLoadState('networkidle');
    cut.push(...(await shortened(page, labels)).map((text) => `map: ${text}`));
    await page.goto('/#/tab/search/inst');
    await screen(page, 'tab.search').locator('[data-test="search-input"]').fill('学');
    // Typing alone is not relied on: Enter submits the search, and the filter bar is awaited
    // before its labels are measured.
    await screen(page, 'tab.search').locator('[data-test="search-input"]').press('Enter');
    await expect(screen(page, 'tab.search').locator('[data-test="filter-bar"]')).toBeVisible();
    await page.waitForLoadState('networkidle');
    cut.push(...(await shortened(page, labels)).map((text) => `search: ${text}`));
    // Soft expectations record a failure and go on, so the result also shows the lists checked
    // after this one.
    expect.soft(failures, 'texts cut off at 200 %').toEqual([]);
    expect.soft(cut, 'filter labels ending in "…"').toEqual([]);
    expect(covered, 'filter labels under the screen bar').toEqual([]);
  });

  test('the course detail: the header tabs stay clear of the icons, and the start and the end time of a plan each keep to one line', async ({ page, standIn }) => {
    // Requires a plan with a start time, because without a printed time the pattern below would
    // match nothing and the check would prove nothing.
    const course = row<{ goods_id: number }>(
      standIn.app,
      "SELECT g.goods_id FROM goods g JOIN goods_item gi ON gi.goods_id = g.goods_id WHERE g.type = 'OPEN_COURSE' AND g.status = 'ON_SALE' AND gi.start_time IS NOT NULL ORDER BY g.goods_id LIMIT 1",
    );
    await atDoubleText(page);
    await page.goto(`/#/tab/dashCourseDetail/id/${course.goods_id}`);
    const detail = page.locator('.rz-screen[data-state="tab.dashCourseDetail"]');
    await expect(detail.locator('[data-test="plan"]').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Tabs are left out of the second selector, since a tab that is itself a button in the bar
    // would be reported as overlapping itself.
    expect(await overlapping(page, '.tab-row-item', '[data-test="screen-bar"] button:not(.tab-row-item)'), 'tabs over the bar icons').toEqual([]);
    // Start and end are matched one by one, so a plan may put them on two lines as long as each
    // date stays with its time.
    expect(await brokenPieces(page, '[data-test="plan"]', /\d{4}-\d{2}-\d{2} \d{2}:\d{2}/), 'plan times broken across lines').toEqual([]);
  });
});
