/*
 * Drives the search, list and map screens in a real browser and checks both what they show and
 * what they ask the server for. The tests enter through openIn成都, which settles the city on the
 * home screen before moving to the screen under test. Where a request matters, searchRequest is
 * armed before the tap, key press or drag that should cause it, and its query parameters are then
 * checked along with the rows or markers that follow. Rows from the answers are awaited by
 * retrying assertions, so little depends on timing.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { markersInView, screen } from './support';

// The device stands at the door of 朗木教育 (锦江区, 成都), the located city of the stand-in.
test.use({ geolocation: { latitude: 30.656375, longitude: 104.078593 }, permissions: ['geolocation'] });

/**
 * Loads the home screen first and reaches any other path by a hash change, so the target screen
 * opens inside an app that is already running instead of through a fresh document load.
 */
async function openIn成都(page: Page, path: string): Promise<void> {
  await page.addInitScript(() => {
    // An init script runs again at every document load, before the page's own scripts; the guard
    // keeps a city that is already stored from being overwritten.
    if (!localStorage.getItem('indexCityName')) localStorage.setItem('indexCityName', '成都');
  });
  await page.goto('/#/tab/dash');
  // Seeing the city on its button shows that the app has started and taken up the stored value
  // before the hash changes.
  await expect(page.locator('[data-test=city-button]')).toContainText('成都');
  if (path !== '/tab/dash') await page.evaluate((p) => (location.hash = `#${p}`), path);
}

/**
 * Sees only requests sent after the call, so call it before the action and await the promise
 * afterwards. Without a third argument the first request to the path matches; with one, requests
 * whose query fails the check are passed over.
 */
const searchRequest = (page: Page, path: string, test: (q: URLSearchParams) => boolean = () => true) =>
  page.waitForRequest((r) => {
    const url = new URL(r.url());
    // Only the end of the path is compared, so the server's host and port do not matter, and the
    // query is left to the given check.
    return url.pathname.endsWith(`/kavelo/mobile/${path}`) && test(url.searchParams);
  });

test.describe('search and lists', () => {
  test('from the home search box: a keyword, the next page, a category and a sort', async ({ page }) => {
    await openIn成都(page, '/tab/dash');
    await page.locator('[data-test=search-entry]').click();
    await expect(page).toHaveURL(/#\/tab\/search\/index$/);
    await expect(page.locator('[data-test=hot-chip]').first()).toBeVisible();
    const input = page.locator('[data-test=search-input]');
    await input.fill('英语');
    // The bar's back arrow and clear icon are tap targets of at least 44 × 44 px.
    for (const name of ['search-back', 'search-clear']) {
      const box = (await page.locator(`[data-test=${name}]`).boundingBox())!;
      // Taking the smaller side tests width and height in one step: a box of 60 × 40 gives 40 and
      // fails.
      expect(Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(44);
    }
    // Both waits start before Enter. This one takes whichever course search comes first; the next
    // one ignores it and stays pending until page 2 is asked for, even if that happens before the
    // scrolling below.
    const first = searchRequest(page, 'course/search.json');
    const second = searchRequest(page, 'course/search.json', (q) => q.get('page.pageNo') === '2');
    await input.press('Enter');
    const sent = new URL((await first).url()).searchParams;
    // Order counts here, not just presence. Slicing to five leaves the screen free to send further
    // parameters after these.
    expect([...sent.keys()].slice(0, 5)).toEqual(['page.pageNo', 'keyword', 'id', 'sortType', 'goodsCondition.district']);
    expect(sent.has('courseType')).toBe(false);
    const rows = page.locator('[data-test=course-row]');
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10);
    await expect(rows.first()).toContainText('人购买');

    // Index 9 is the tenth row, the last of the first page; the wheel then pushes past it to bring
    // the end of the list into reach.
    await rows.nth(9).scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    const more = (await (await (await second).response())!.json()) as { rows: unknown[] };
    expect(more.rows.length).toBeGreaterThan(0);
    // The second page must be appended, not replace the first: an answer of 7 rows has to leave 17
    // in the list.
    await expect(rows).toHaveCount(10 + more.rows.length);

    // A closed column's arrow points down, an open one's up; the open panel dims the rows under it
    // and marks the chosen entry of each of its columns.
    const category = page.locator('[data-test=col-category]');
    await expect(category.locator('[data-test=col-arrow]')).toHaveClass(/van-icon-arrow-down/);
    await expect(page.locator('[data-test=filter-dim]')).toHaveCount(0);
    await category.click();
    await expect(category).toHaveAttribute('aria-expanded', 'true');
    await expect(category.locator('[data-test=col-arrow]')).toHaveClass(/van-icon-arrow-up/);
    await expect(page.locator('[data-test=filter-dim]')).toBeVisible();
    const panel = page.locator('[data-test=panel-category]');
    // Given an array, toHaveText also fixes the number of matches, so exactly one entry may be
    // marked across the panel's columns.
    await expect(panel.locator('[data-test=entry][aria-current=true]')).toHaveText(['全部']);
    await panel.getByText('语言培训', { exact: true }).click();
    // A tap in the first column moves the mark but leaves the panel open; the search awaited below
    // follows from the second column.
    await expect(panel.locator('[data-test=entry][aria-current=true]')).toHaveText(['语言培训']);
    // Armed between the two taps, so that the awaited request belongs to the choice in the second
    // column.
    const byCategory = searchRequest(page, 'course/search.json', (q) => q.get('id') !== '');
    await panel.locator('[data-test=second-column] [data-test=entry]').first().click();
    await byCategory;
    await expect(category).toContainText('语言培训');
    await expect(page.locator('[data-test=filter-dim]')).toHaveCount(0);

    await page.locator('[data-test=col-sort]').click();
    // The entry's label and the value sent differ: 价格 on screen is PRICE in the query.
    const bySort = searchRequest(page, 'course/search.json', (q) => q.get('sortType') === 'PRICE');
    await page.locator('[data-test=panel-sort]').getByText('价格', { exact: true }).click();
    await bySort;
    await expect(page.locator('[data-test=col-sort]')).toContainText('价格');
    await expect(rows.first()).toBeVisible();
    // The keyword is remembered for the next visit.
    expect(await page.evaluate(() => localStorage.getItem('historyList'))).toBe('英语');
  });

  test('the teacher list from the home entry, sorted by sales', async ({ page }) => {
    await openIn成都(page, '/tab/dash');
    await screen(page, 'tab.dash').getByText('找老师', { exact: true }).click();
    await expect(page).toHaveURL(/#\/tab\/list\/teacher$/);
    const rows = page.locator('[data-test=teacher-row]');
    // The end of a short first page may come into reach at once and bring the next page.
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10);
    await expect(rows.first()).toContainText('课程：');
    await page.locator('[data-test=col-sort]').click();
    await expect(page.locator('[data-test=panel-sort] [data-test=entry]')).toHaveText(['综合排序', '最热', '最新', '销量']);
    const bySales = searchRequest(page, 'teacher/search.json', (q) => q.get('sortType') === 'SALE');
    await page.locator('[data-test=panel-sort]').getByText('销量', { exact: true }).click();
    await bySales;
    // Reads all rows in one pass inside the page, taking the digits after the label: "销量：120"
    // becomes 120.
    const sales = await rows.evaluateAll((list) => list.map((r) => Number(/销量：(\d+)/.exec(r.textContent ?? '')?.[1])));
    // The copy is needed because sort works in place; sorting the list itself would compare it
    // with itself. Equal neighbours such as 8, 8, 3 pass.
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
  });

  test('the institution list in the located city: "附近" and a radius around the device', async ({ page }) => {
    await openIn成都(page, '/tab/list/inst');
    const distance = page.locator('[data-test=col-distance]');
    await expect(distance).toContainText('附近');
    await expect(page.locator('[data-test=inst-row]').first()).toBeVisible();
    await distance.click();
    const panel = page.locator('[data-test=panel-distance]');
    await expect(panel.locator('[data-test=second-column] [data-test=entry]')).toHaveText(['0.5Km', '1Km', '3Km', '5Km', '10Km']);
    // The radius travels as a bare number of kilometres: the entry 1Km is sent as "1".
    const near = searchRequest(page, 'inst/search.json', (q) => q.get('instCondition.distance') === '1');
    await panel.getByText('1Km', { exact: true }).click();
    const q = new URL((await near).url()).searchParams;
    // Three digits allow a difference of less than 0.0005. The device's own longitude, 104.078593,
    // is about 0.009 away and would fail, so the request must carry a shifted coordinate, not the
    // raw reading.
    expect(Number(q.get('instCondition.longitude'))).toBeCloseTo(104.0877, 3);
    const rows = page.locator('[data-test=inst-row]');
    // Waiting for exactly one row also waits out the longer list that was shown before the radius
    // was applied.
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('朗木教育');
    await expect(rows.first()).toContainText(/\(\d\.\d\)/);
    await expect(distance).toContainText('1Km');
  });

  test('the institution list opened before the device\'s city is located: "附近" and a radius once it is', async ({ page }) => {
    // The map service's city look-up answers only when the test lets it.
    let release: () => void = () => {};
    // The promise's executor runs at once, so release already holds the real resolver when the
    // route below is set up.
    const answer = new Promise<void>((resolve) => (release = resolve));
    // Has to be in place before the app is opened, or the look-up could be answered before the
    // test has seen the list without it.
    await page.route('**/devmap/localCity*', async (route) => {
      await answer;
      await route.continue();
    });
    const lookUp = page.waitForRequest((r) => r.url().includes('/devmap/localCity'));
    const searches: URLSearchParams[] = [];
    // Listens from before the first navigation, so the array holds every institution search of the
    // page and can prove that none was sent twice.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/kavelo/mobile/inst/search.json')) searches.push(url.searchParams);
    });
    await openIn成都(page, '/tab/list/inst');
    // From here the look-up is known to be out and held back, so the label checked next is the one
    // for a city not yet located.
    await lookUp;
    const distance = page.locator('[data-test=col-distance]');
    await expect(page.locator('[data-test=inst-row]').first()).toBeVisible();
    // Until the device's city is known the column falls back to the whole city, and the rows load
    // without waiting for the answer.
    await expect(distance).toContainText('全城');
    release();
    await expect(distance).toContainText('附近');
    // One first search, as the screen sends it in a city it knows.
    expect(searches.map((q) => [...q])).toEqual([
      [['page.pageNo', '1'], ['keyword', ''], ['id', ''], ['sortType', ''], ['instCondition.city', '成都'], ['instCondition.district', ''],
        ['instCondition.distance', ''], ['instCondition.longitude', ''], ['instCondition.latitude', ''], ['page.autoPaging', 'true']],
    ]);
    await distance.click();
    const panel = page.locator('[data-test=panel-distance]');
    await expect(panel.locator('[data-test=second-column] [data-test=entry]')).toHaveText(['0.5Km', '1Km', '3Km', '5Km', '10Km']);
    const near = searchRequest(page, 'inst/search.json', (q) => q.get('instCondition.distance') === '1');
    await panel.getByText('1Km', { exact: true }).click();
    expect(Number(new URL((await near).url()).searchParams.get('instCondition.longitude'))).toBeCloseTo(104.0877, 3);
    await expect(page.locator('[data-test=inst-row]')).toHaveCount(1);
    await expect(page.locator('[data-test=inst-row]').first()).toContainText(/\(\d\.\d\)/);
    // The first list and the radius make two; the late answer to the look-up changed the label
    // without causing a search of its own.
    expect(searches).toHaveLength(2);
  });

  test('the map from the institution list: markers, a window, and the institution page', async ({ page }) => {
    await openIn成都(page, '/tab/list/inst');
    await expect(page.locator('[data-test=inst-row]').first()).toBeVisible();
    await page.locator('[data-test=map-button]').click();
    await expect(page).toHaveURL(/#\/tab\/mapSearch\//);
    const map = page.locator('[data-test=map]');
    // No tile address in the tests: the district outlines and roads are drawn under the markers.
    await expect(map.locator('.map-district-label').first()).toBeVisible();
    await expect(map.locator('path.leaflet-interactive, path').first()).toBeAttached();
    const marker = map.locator('.leaflet-marker-icon').first();
    await expect(marker).toBeVisible();
    await expect.poll(() => markersInView(map)).toBeGreaterThanOrEqual(1);
    await expect(page.locator('[data-test=map-address]')).toContainText('成都市');
    await marker.click();
    const popup = page.locator('.leaflet-popup .map-info');
    await expect(popup).toContainText('朗木教育');
    await expect(popup).toContainText('门课程');
    await popup.locator('a').click();
    // Either the institution's own page or the home tab counts as a valid end of the link.
    await expect(page).toHaveURL(/#\/tab\/(dashInst\/code\/INST\w+|dash)$/);
  });

  test('the whole-city map opens on the institutions around the centre, drawn sharp on the base map', async ({ page }) => {
    await openIn成都(page, '/tab/mapSearch/全城');
    const map = page.locator('[data-test=map]');
    // The answer's markers are placed: nothing has been zoomed or moved yet.
    await expect(map).toHaveAttribute('data-reports', 'true');
    await expect(map.locator('.leaflet-outlines-pane path').first()).toBeAttached();
    await expect.poll(() => markersInView(map)).toBeGreaterThanOrEqual(3);
    // Pins are drawn, not pictures scaled up: sharp at any pixel ratio.
    const pins = map.locator('.leaflet-marker-icon:not(.marker-cluster)');
    // count() does not wait, so a visible pin must come first; with no pins at all the two counts
    // below would pass emptily.
    await expect(pins.first()).toBeVisible();
    expect(await pins.locator('img').count()).toBe(0);
    expect(await pins.locator('svg').count()).toBe(await pins.count());
  });

  test('moving the map searches the area in view, once per result', async ({ page }) => {
    await openIn成都(page, '/tab/mapSearch/全城');
    const map = page.locator('[data-test=map]');
    await expect(map.locator('.map-district-label').first()).toBeVisible();
    // Once the first answer's markers are placed, the next move is acted on.
    await expect(map).toHaveAttribute('data-reports', 'true');
    // The filter lets only a search around a point through: one with an empty longitude or an
    // empty distance does not match.
    const area = searchRequest(page, 'inst/search.json', (q) => q.get('instCondition.longitude') !== '' && q.get('instCondition.distance') !== '');
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Drags the map 120 px left and 80 px up from its centre, in eight small moves; the search is
    // due once the button is released.
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 80, { steps: 8 });
    await page.mouse.up();
    const q = new URL((await area).url()).searchParams;
    expect(Number(q.get('instCondition.distance'))).toBeGreaterThan(0.5);
    // The list screen sends "true" here; a search by map area turns paging off.
    expect(q.get('page.autoPaging')).toBe('false');
    await expect(page.locator('[data-test=map-address]')).toContainText('成都市');
  });
  test('open an institution and a teacher from search', async ({ page }) => {
    await openIn成都(page, '/tab/search/inst');
    const input = page.locator('[data-test=search-input]');
    await expect(page.locator('[data-test=search-bar]')).toContainText('机构');
    await input.fill('锦城');
    const byKeyword = searchRequest(page, 'inst/search.json', (q) => q.get('keyword') === '锦城');
    await page.locator('[data-test=search-go]').click();
    await byKeyword;
    const inst = page.locator('[data-test=inst-row]', { hasText: '锦城外语培训中心' });
    // The search screen writes the score in full-width parentheses.
    await expect(inst).toContainText(/（\d\.\d）/);
    await inst.click();
    await expect(page).toHaveURL(/#\/tab\/dashInst\/code\/INST\w+$/);
    const home = screen(page, 'tab.dashInst');
    await expect(home.locator('[data-test=inst-name]')).toHaveText('锦城外语培训中心');
    await expect(home.locator('[data-test=coupon-line]')).toBeVisible();

    // A teacher the institution entered itself opens the short page, which has nothing to follow.
    await page.evaluate(() => (location.hash = '#/tab/search/teacher'));
    // The search screens share the same selector for their input, so the bar's label is awaited
    // first to be sure the teacher search is the one being filled.
    await expect(page.locator('[data-test=search-bar]')).toContainText('讲师');
    await page.locator('[data-test=search-input]').fill('罗宇航');
    await page.locator('[data-test=search-input]').press('Enter');
    await page.locator('[data-test=teacher-row]', { hasText: '罗宇航' }).first().click();
    await expect(page).toHaveURL(/#\/tab\/dashInnerTeacher\/INST_ADD\/\d+$/);
    const inner = screen(page, 'tab.dashInnerTeacher');
    await expect(inner.locator('[data-test=teacher-name]')).toHaveText('罗宇航');
    // A count of zero passes at once on a page still being drawn, which is why the name is awaited
    // before it.
    await expect(inner.locator('[data-test=follow]')).toHaveCount(0);

    // One with an account of its own opens the full page.
    await page.evaluate(() => (location.hash = '#/tab/search/teacher'));
    await expect(page.locator('[data-test=search-bar]')).toContainText('讲师');
    await page.locator('[data-test=search-input]').fill('雅婷');
    await page.locator('[data-test=search-input]').press('Enter');
    const teacher = page.locator('[data-test=teacher-row]').first();
    await expect(teacher).toContainText('课程：');
    // The name is taken from the row before the tap, so the test does not depend on which teacher
    // the search puts first.
    const name = (await teacher.locator('[data-test=teacher-name]').innerText()).trim();
    await teacher.click();
    await expect(page).toHaveURL(/#\/tab\/dashTeacher\/id\/\d+$/);
    const card = screen(page, 'tab.dashTeacher');
    await expect(card.locator('[data-test=teacher-name]')).toHaveText(name);
    await card.getByRole('tab', { name: '课程' }).click();
    await expect(card.locator('[data-test=course-row]').first()).toContainText('人购买');
  });
});
