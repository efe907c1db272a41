/*
 * Walks through the home, category, showcase and city screens of the built app as a phone user
 * would, checking contents, layout in pixels and what is remembered between visits. Each test
 * starts at the home screen and waits for a section of it before it measures or taps. Layout
 * checks read bounding boxes from the browser, while checks on things that settle later, such as
 * pictures and scrolling, are polled. The city test is one long chain: the choices made early on
 * are what its history checks expect at the end.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { screen, textsUnderBackTop, touchDrag } from './support';

// Drags a real touch down from a point, the way a thumb pulls a list to refresh it.
async function pullDown(page: Page, target: Locator, distance = 220): Promise<void> {
  // The box is null for an element that isn't visible, so callers wait for the target first. Its
  // coordinates are relative to the window, so the target must also be scrolled into view for the
  // touch to land on it.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await touchDrag(page, { x, y }, { dx: 0, dy: distance }, 12);
}

/**
 * `complete` is also true for a picture that failed to load, so the natural width has to be above
 * 0 as well. The count is a lower bound because lazy pictures may or may not have loaded yet.
 */
async function expectPicturesLoaded(images: Locator, atLeast: number): Promise<void> {
  await expect
    .poll(async () => images.evaluateAll((list) => list.filter((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0).length))
    .toBeGreaterThanOrEqual(atLeast);
}

const cityButton = (page: Page) => page.locator('[data-test=city-button]');

test.describe('home screens', () => {
  test('the home screen shows its sections with pictures and refreshes on a pull', async ({ page, standIn }) => {
    // A grid course with a name far wider than its cell.
    standIn.app.db
      .prepare(
        `UPDATE goods SET name = name || '·周末精品小班长期报名特别版' WHERE goods_id = (
           SELECT pr.refer_id FROM popularize_rel pr JOIN popularize p ON p.popularize_id = pr.popularize_id
            WHERE p.page = 'INDEX' AND p.kind = 'COLUMN' AND pr.refer_type = 'COURSE' ORDER BY p.sort, pr.sort LIMIT 1)`,
      )
      .run();
    // The long name has to be in the database before this, as the screen shows what it gets when
    // it opens.
    await page.goto('/#/tab/dash');
    const dash = screen(page, 'tab.dash');
    await expect(dash.locator('[data-test=carousel]')).toBeVisible();
    await expect(dash.locator('[data-test=boutique-section]')).toHaveCount(2);
    await expect(dash.locator('[data-test=column-section]')).toHaveCount(3);
    await expect(dash.getByText('请输入课程/关键字')).toBeVisible();
    for (const title of ['在线课', '面授课', '找老师', '教辅材料']) await expect(dash.locator('[data-test=dash-entry]').getByText(title, { exact: true })).toBeVisible();
    await expect(dash.locator('[data-test=course-row] [data-test=course-price][data-free=true]').first()).toHaveText('免费');
    await expect(dash.locator('[data-test=inst-row]').first()).toContainText('门课程');
    // The brackets are the full-width ones, and the score has exactly one decimal, as in （4.8）.
    await expect(dash.locator('[data-test=inst-row] [data-test=inst-score]').first()).toHaveText(/^（\d\.\d）$/);
    await expectPicturesLoaded(dash.locator('[data-test=boutique-section] img'), 3);
    // Column cells: two per row, each half the window wide minus 30 pixels, whatever their names.
    const cells = await dash.locator('[data-test=course-cell], [data-test=teacher-cell]').evaluateAll((list) => list.map((c) => c.getBoundingClientRect()).map((r) => [Math.round(r.width), Math.round(r.top)]));
    // A window 390 pixels wide gives 165. The check below allows 1 pixel either way, because the
    // measured widths are rounded.
    const half = page.viewportSize()!.width / 2 - 30;
    expect(cells.length).toBeGreaterThanOrEqual(4);
    for (const [width] of cells) expect(Math.abs(width - half)).toBeLessThanOrEqual(1);
    // Equal tops mean that the first two cells share a row; a long name pushing the second one
    // down would show here.
    expect(cells[0][1]).toBe(cells[1][1]);
    // Pictures further down wait until they are needed.
    await expect(dash.locator('[data-test=column-section] img').first()).toHaveAttribute('loading', 'lazy');

    // The back-to-top button covers no text, wherever the screen is scrolled to.
    for (const ratio of [0.2, 0.4, 0.6, 0.8, 1]) expect(await textsUnderBackTop(page, 'tab.dash', ratio)).toEqual([]);
    // Back to the top, so that the entry to be pulled is in the window again and the drag counts
    // as a pull to refresh instead of a scroll.
    await dash.evaluate((el) => el.scrollTo(0, 0));

    // Only requests made from here on count, so the one from opening the screen can't satisfy this
    // wait. It has to be set up before the pull.
    const again = page.waitForRequest((r) => r.url().includes('/kavelo/mobile/index/index.json'));
    await pullDown(page, dash.locator('[data-test=dash-entry]').first());
    await again;
    // Still two sections: the refresh replaces the content and doesn't append to it.
    await expect(dash.locator('[data-test=boutique-section]')).toHaveCount(2);
    await expect(dash.locator('[data-test=course-row]').first()).toBeVisible();
  });

  test('the header keeps the city, the search box and both icons apart at every phone width', async ({ page }) => {
    await page.goto('/#/tab/dash');
    await expect(page.locator('[data-test=boutique-section]').first()).toBeVisible();
    // The order of the names is part of the check, as each control is compared with the one before
    // it, and index 1 must remain the search box for the width check.
    const controls = ['city-button', 'search-entry', 'cart-button', 'msg-button'].map((name) => screen(page, 'tab.dash').locator(`[data-test=${name}]`));
    for (const width of [320, 360, 390, 428]) {
      await page.setViewportSize({ width, height: 844 });
      const boxes = await Promise.all(controls.map(async (c) => (await c.boundingBox())!));
      // Left to right in the order of the bar, each ending before the next begins, all on the screen.
      for (const [i, box] of boxes.entries()) {
        expect(box.x, `control ${i} at ${width} px`).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width, `control ${i} at ${width} px`).toBeLessThanOrEqual(width);
        // If one control starts at 60 and is 200 wide, the next may start at 260 but not at 259.
        if (i > 0) expect(boxes[i - 1].x + boxes[i - 1].width, `control ${i - 1} overlaps ${i} at ${width} px`).toBeLessThanOrEqual(box.x);
      }
      expect(boxes[1].width, `search box at ${width} px`).toBeGreaterThanOrEqual(100);
    }
  });

  test('the categories tab shows both panes and switches the right pane', async ({ page }) => {
    await page.goto('/#/tab/dash');
    await expect(page.locator('[data-test=boutique-section]').first()).toBeVisible();
    await page.locator('[data-test=tab-bar]').getByText('课程分类').click();
    const left = page.locator('[data-test=left-pane]');
    await expect(left.getByRole('tab')).toHaveCount(5);
    // The materials are left out of these categories; they have a category screen of their own,
    // which the next test opens.
    await expect(left.getByText('教辅材料')).toHaveCount(0);
    await expect(left.getByRole('tab', { selected: true })).toHaveText('语言培训');
    const right = page.locator('[data-test=right-pane]');
    await expect(right.locator('[data-test=sub-heading]').first()).toHaveText('英语');
    await expect(right.getByText('雅思')).toBeVisible();
    await left.getByText('IT互联网').click();
    await expect(right.locator('[data-test=sub-heading]').first()).toHaveText('编程开发');
    await expect(right.locator('[data-test=leaf-category]').first()).toHaveText('Java');
  });

  test('the materials showcase leads to its own category screen', async ({ page }) => {
    await page.goto('/#/tab/dash');
    await screen(page, 'tab.dash').locator('[data-test=dash-entry]').getByText('教辅材料', { exact: true }).click();
    await expect(screen(page, 'tab.showCourse').locator('[data-test=screen-bar]').getByText('教辅材料')).toBeVisible();
    await expect(page.locator('[data-test=category-entry]').first()).toBeVisible();
    await expect(page.locator('[data-test=showcase-section]').first()).toBeVisible();
    await expectPicturesLoaded(page.locator('[data-test=showcase-section] img'), 1);
    await page.locator('[data-test=category-button]').click();
    await expect(screen(page, 'tab.showCategory').locator('[data-test=screen-bar]').getByText('教辅材料分类')).toBeVisible();
    const left = screen(page, 'tab.showCategory').locator('[data-test=left-pane]');
    // Here the materials are the only top category, and it is selected without a tap.
    await expect(left.getByRole('tab')).toHaveCount(1);
    await expect(left.getByRole('tab', { selected: true })).toHaveText('教辅材料');
  });

  test('the city screen changes the city and the home screen shows it at once', async ({ page }) => {
    await page.goto('/#/tab/dash');
    await expect(page.locator('[data-test=boutique-section]').first()).toBeVisible();
    await cityButton(page).click();
    await expect(page).toHaveURL(/#\/tab\/city$/);
    await expect(page.getByText('热门', { exact: true })).toBeVisible();

    // The letter bar brings each divider up just under the navigation bar, again and again.
    const letters = page.locator('[data-test=letter-bar]');
    // Measured anew on each call, so that the comparison below holds even if the bar moves while
    // the list scrolls.
    const barBottom = async () => {
      const box = (await screen(page, 'tab.city').locator('[data-test=screen-bar]').boundingBox())!;
      return box.y + box.height;
    };
    // The order makes the list jump both ways: back from S to H, forward to Z, then back to B.
    for (const letter of ['S', 'H', 'Z', 'B']) {
      await letters.getByText(letter, { exact: true }).click();
      const divider = page.locator(`#index_${letter}`);
      await expect(divider).toBeInViewport();
      // The gap between the divider's top and the bar's bottom must round to 0. It is polled
      // because the scroll may still be under way after the tap.
      await expect.poll(async () => Math.round((await divider.boundingBox())!.y - (await barBottom()))).toBe(0);
    }
    // B was the last letter tapped, so its divider has come to rest and can serve as the mark for
    // "nothing moved".
    const scrolled = await page.locator('#index_B').boundingBox();
    // A letter without cities is there, greyed and disabled: a tap on it moves nothing.
    await expect(letters.getByText('I', { exact: true })).toBeDisabled();
    // Without `force` the click would wait for the button to become enabled and time out.
    await letters.getByText('I', { exact: true }).click({ force: true });
    expect(await page.locator('#index_B').boundingBox()).toEqual(scrolled);

    await page.locator('[data-test=hot-city]').filter({ hasText: /^上海$/ }).click();
    await expect(page).toHaveURL(/#\/tab\/dash$/);
    await expect(cityButton(page)).toHaveText('上海');

    await cityButton(page).click();
    // The chosen city is marked among the hot ones, for the eye and for a screen reader.
    await expect(page.locator('[data-test=hot-city][aria-current=true]')).toHaveText(['上海']);
    const search = page.locator('[data-test=city-search] input');
    await search.fill('州');
    const results = page.locator('[data-test=search-result]');
    await expect(results.first()).toBeVisible();
    // `allTextContents` doesn't wait for anything, which is why the first result is awaited above.
    const names = await results.allTextContents();
    // Needed beside the order check: a missing 杭州 has index -1, which would pass as coming before
    // 苏州.
    expect(names.indexOf('杭州')).toBeGreaterThan(-1);
    expect(names.indexOf('杭州')).toBeLessThan(names.indexOf('苏州'));
    await search.fill('不是城市');
    await expect(page.getByText('木有结果~')).toBeVisible();
    await search.fill('杭州');
    // A tap on a search result chooses the city just as a tap on a hot one does, so it enters the
    // history too.
    await results.filter({ hasText: /^杭州$/ }).click();
    await expect(cityButton(page)).toHaveText('杭州');

    await cityButton(page).click();
    await page.locator('[data-test=city-search] input').focus();
    // Latest first: 上海 was chosen first, 杭州 after it.
    await expect(page.locator('[data-test=history-city]')).toHaveText(['杭州', '上海']);
    await page.locator('[data-test=clear-history]').click();
    await expect(page.locator('[data-test=history-city]')).toHaveCount(0);
    // Clearing removes the stored key itself, since `getItem` gives null only for a key that isn't
    // there. The chosen city is stored separately and must survive.
    expect(await page.evaluate(() => localStorage.getItem('cityHistories'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('indexCityName'))).toBe('杭州');
  });
});
