import { test, expect } from './fixtures';
import { screen, expectAt, row, signIn, markersInView } from './support';

test.describe('institution and teacher pages', () => {
  test('from the home screen: follow an institution, claim a coupon, read two notices, search its courses', async ({ page, standIn }) => {
    const inst = row<{ institution_id: number; code: string; name: string }>(standIn.app, "SELECT institution_id, code, name FROM institution WHERE code = 'INST0002'");
    // Queries again at each call, so the same function gives the figure before and after the
    // follow.
    const followers = () => row<{ n: number }>(standIn.app, 'SELECT attention_count AS n FROM inst_statistics WHERE inst_id = ?', inst.institution_id).n;
    await signIn(page);
    await page.goto('/#/tab/dash');
    // `first()` because the home screen may list the institution more than once.
    await page.locator('[data-test="inst-row"]', { hasText: inst.name }).first().click();
    await expectAt(page, `/tab/dashInst/code/${inst.code}`);
    const home = screen(page, 'tab.dashInst');
    await expect(home.locator('[data-test="inst-name"]')).toHaveText(inst.name);

    // Follow: the button turns over and the popularity figure moves once the server has it.
    const before = followers();
    await home.locator('[data-test="follow"]').click();
    await expect(home.locator('[data-test="follow"]')).toHaveText('取消关注');
    await expect(home.locator('[data-test="attention-count"]')).toHaveText(String(before + 1));
    // One read is enough: the figure awaited above has already moved.
    expect(followers()).toBe(before + 1);

    // A coupon claimed from the sheet shows as claimed when the sheet opens again.
    await home.locator('[data-test="coupon-line"]').click();
    const sheet = page.locator('[data-test=coupon-sheet]');
    // `exact` keeps out "已领取", which contains "领取". Once claimed, the coupon no longer fits this
    // locator, so its price is read beforehand.
    const claimable = sheet.locator('[data-test="coupon"]', { has: page.getByRole('button', { name: '领取', exact: true }) }).first();
    await expect(claimable).toBeVisible();
    const price = await claimable.locator('[data-test=coupon-price]').textContent();
    await claimable.getByRole('button', { name: '领取', exact: true }).click();
    await expect(sheet).toBeHidden();
    await home.locator('[data-test="coupon-line"]').click();
    // The claimed coupon is found by its price, as the button that singled it out has changed its
    // label.
    await expect(sheet.locator('[data-test="coupon"]', { hasText: price ?? '' }).getByRole('button', { name: '已领取' })).toBeVisible();
    await sheet.getByText('取消', { exact: true }).click();
    await expect(sheet).toBeHidden();

    // The first notice, then the next one in place.
    await home.locator('[data-test="notice-line"]').click();
    await expectAt(page, /^\/tab\/dashNotice\/\d+$/);
    const notice = screen(page, 'tab.dashNotice');
    // Kept as the text that must disappear. The check after the click is retried until the next
    // notice has replaced it.
    const firstTopic = await notice.locator('[data-test="notice-topic"]').textContent();
    await expect(notice.locator('[data-test="next-notice"]')).toBeEnabled();
    await notice.locator('[data-test="next-notice"]').click();
    await expect(notice.locator('[data-test="notice-topic"]')).not.toHaveText(firstTopic ?? '');
    // The first notice now lies behind this one, so the way back to it must be open.
    await expect(notice.locator('[data-test="last-notice"]')).toBeEnabled();
    await notice.getByRole('button', { name: '返回' }).click();
    // Two notices were read, yet a single press of the back button has to end on the institution's
    // page.
    await expectAt(page, `/tab/dashInst/code/${inst.code}`);

    // Its courses, and the search within them.
    await home.getByRole('tab', { name: '课程' }).click();
    await expect(home.locator('[data-test="course-row"]').first()).toBeVisible();
    // On this page the input serves as a way in: clicking it opens the search screen, where the
    // words are typed.
    await home.locator('[data-test="search-entry"] input').click();
    await expectAt(page, `/tab/dashInstCourses/${inst.institution_id}/${inst.name}`);
    const search = screen(page, 'tab.dashInstCourses');
    const name = await search.locator('[data-test=course-name]').first().textContent();
    // Two characters from a listed course name make a word that is bound to have a match: "英语口语"
    // would give "英语".
    const word = (name ?? '').slice(0, 2);
    await search.locator('[data-test="keywords"]').fill(word);
    await search.locator('[data-test="keywords"]').press('Enter');
    // Checked before the names are read, because `allTextContents` takes what is there and does
    // not wait.
    await expect(search.locator('[data-test="total"]')).toHaveText(/^共\d+门课程$/);
    for (const n of await search.locator('[data-test=course-name]').allTextContents()) expect(n).toContain(word);
  });

  test('every teacher under "名师推荐" opens a page whose buttons work; an internal one opens the short page', async ({ page, standIn }) => {
    // Ordered by `sort`, the order the cells are expected in: the loop below pairs the teacher at
    // index i with the cell at index i.
    const teachers = standIn.app.db
      .prepare(
        `SELECT t.teacher_id, t.code, t.name, t.source_type, t.inst_id FROM popularize p
           JOIN popularize_rel pr ON pr.popularize_id = p.popularize_id JOIN teacher t ON t.teacher_id = pr.refer_id
          WHERE p.page = 'INDEX' AND p.kind = 'COLUMN' AND p.title = '名师推荐' ORDER BY pr.sort`,
      )
      .all() as Array<{ teacher_id: number; code: string; name: string; source_type: string; inst_id: number | null }>;
    // Demands both kinds of teacher among the recommended ones. Otherwise one branch of the loop
    // would never run, and the search for an internal teacher at the end could find none.
    expect(new Set(teachers.map((t) => t.source_type))).toEqual(new Set(['REGISTER', 'INST_ADD']));
    const follows = () => row<{ n: number }>(standIn.app, 'SELECT COUNT(*) AS n FROM inst_fav').n;
    await signIn(page);
    await page.goto('/#/tab/dash');
    const cells = screen(page, 'tab.dash').locator('[data-test=column-section]', { hasText: '名师推荐' }).locator('[data-test=teacher-cell]');
    await expect(cells).toHaveCount(teachers.length);
    // The cells are looked up again in each round, after the home screen has been left and
    // reopened.
    for (const [i, t] of teachers.entries()) {
      await cells.nth(i).click();
      if (t.source_type === 'INST_ADD') {
        await expectAt(page, `/tab/dashInnerTeacher/INST_ADD/${t.teacher_id}`);
        const inner = screen(page, 'tab.dashInnerTeacher');
        await expect(inner.locator('[data-test="teacher-name"]')).toHaveText(t.name);
        await expect(inner.getByText('内部讲师')).toBeVisible();
        // An internal teacher's page offers no follow button, so this branch leaves the follow
        // count alone.
        await expect(inner.locator('[data-test="follow"]')).toHaveCount(0);
        await inner.getByRole('button', { name: '返回' }).click();
      } else {
        await expectAt(page, `/tab/dashTeacher/id/${t.teacher_id}`);
        const full = screen(page, 'tab.dashTeacher');
        const before = follows();
        const button = full.locator('[data-test="follow"]');
        // The learner may already follow this teacher, so the test does not assume a direction.
        // The label must change and the stored count must differ from before, up or down.
        const label = await button.textContent();
        await button.click();
        await expect(button).not.toHaveText(label ?? '');
        await expect.poll(follows).not.toBe(before);
        await full.getByRole('button', { name: '返回' }).click();
      }
      // Each round has to end on the home screen, where the next cell is clicked.
      await expectAt(page, '/tab/dash');
    }

    // A link that names an internal teacher by code only still shows the short page.
    const inner = teachers.find((t) => t.source_type === 'INST_ADD')!;
    // A code does not say which kind of teacher it belongs to, so the address is the one used for
    // registered teachers.
    await page.goto(`/#/tab/dashTeacher/code/${inner.code}`);
    const full = screen(page, 'tab.dashTeacher');
    // The short page is drawn inside the `dashTeacher` screen and not on the `dashInnerTeacher`
    // route, hence the nested locator.
    await expect(full.locator('[data-test="inner-teacher"] [data-test="teacher-name"]')).toHaveText(inner.name);
    await expect(full.locator('[data-test="follow"]')).toHaveCount(0);
    await expect(full.getByRole('tab')).toHaveCount(0);
  });

  test('a teacher of the institution with their photos, and the institution on the map', async ({ page, standIn }) => {
    // Picks a registered teacher employed by INST0003 who has at least one photo, as the test
    // opens the photo tab. Ordering by id makes every run take the same one.
    const teacher = row<{ teacher_id: number; name: string }>(
      standIn.app,
      "SELECT t.teacher_id, t.name FROM teacher t JOIN institution i ON i.institution_id = t.employer_id WHERE i.code = 'INST0003' AND t.source_type = 'REGISTER' AND EXISTS (SELECT 1 FROM teacher_photo p WHERE p.teacher_id = t.teacher_id) ORDER BY t.teacher_id LIMIT 1",
    );
    await page.goto('/#/tab/courseInst/code/INST0003');
    const home = screen(page, 'tab.courseInst');
    await home.getByRole('tab', { name: '讲师' }).click();
    await home.locator('[data-test="teacher-row"]', { hasText: teacher.name }).click();
    await expectAt(page, `/tab/courseTeacher/REGISTER/${teacher.teacher_id}`);
    const page2 = screen(page, 'tab.courseTeacher');
    await expect(page2.locator('[data-test="teacher-name"]')).toHaveText(teacher.name);
    await page2.getByRole('tab', { name: '风采' }).click();
    await page2.locator('[data-test="photo"]').nth(1).click();
    const viewer = page.locator('[data-test=photo-viewer]');
    await expect(viewer).toBeVisible();
    // `tap` sends touch events and works only in a browser context with touch enabled.
    await viewer.tap();
    await expect(viewer).toBeHidden();
    await page2.getByRole('button', { name: '返回' }).click();
    await expectAt(page, '/tab/courseInst/code/INST0003');

    // The teachers' tab was used last, so the home tab is chosen before the address is tapped.
    await home.getByRole('tab', { name: '主页' }).click();
    await home.locator('[data-test="address"]').click();
    await expectAt(page, '/tab/courseMap');
    const map = screen(page, 'tab.courseMap');
    await expect(map.locator('.leaflet-container')).toBeVisible();
    // The map belongs to one institution and must carry that one marker only.
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1);
    await expect(map.locator('.map-info')).toContainText('门课程');
    await expect(map.locator('[data-test="map-address"]')).not.toBeEmpty();
  });

  test("the institution's location: its marker on the city's base map, in the app's type and colours", async ({ page }) => {
    await page.goto('/#/tab/dashInst/code/INST0001');
    await screen(page, 'tab.dashInst').locator('[data-test="address"]').click();
    await expectAt(page, '/tab/dashMap');
    const map = screen(page, 'tab.dashMap').locator('[data-test="map"]');
    // The base map the institution map draws: the city's outlines, its districts named, its roads.
    await expect(map.locator('.leaflet-outlines-pane path').first()).toBeAttached();
    await expect(map.locator('.map-district-label', { hasText: '锦江区' })).toBeVisible();
    // `count` does not wait; the checks before it have seen the first outline and a district
    // label. More than ten paths are asked for, so that a lone outline does not pass as a base
    // map.
    expect(await map.locator('.leaflet-outlines-pane path').count()).toBeGreaterThan(10);
    // One sharp pin in view, its window open at once.
    await expect.poll(() => markersInView(map)).toBe(1);
    await expect(map.locator('.leaflet-marker-icon svg')).toHaveCount(1);
    // This name hides the global `window` for the rest of the test. The function given to
    // `evaluate` below runs in the page and reaches the document without it.
    const window = map.locator('.leaflet-popup .map-info');
    await expect(window).toContainText('朗木教育');
    await expect(window.locator('img')).toHaveAttribute('title', '朗木教育');
    // Controls and the window wear the app's font and palette, not the map library's.
    const theme = await page.evaluate(() => {
      // A custom property holds its value as written, while `toHaveCSS` compares computed values.
      // The probe lets the browser turn the variable into that form, so `#333333` would read
      // `rgb(51, 51, 51)`. It has to be in the document to inherit the variable, and is removed
      // again afterwards.
      const probe = document.body.appendChild(document.createElement('span'));
      probe.style.color = 'var(--lm-text)';
      const look = { font: getComputedStyle(document.body).fontFamily, text: getComputedStyle(probe).color };
      probe.remove();
      return look;
    });
    // The zoom buttons are named in Chinese.
    const zoomIn = map.getByRole('button', { name: '放大' });
    await expect(map.getByRole('button', { name: '缩小' })).toBeVisible();
    // One part each from the zoom buttons, the attribution and the popup, as the map library sets
    // fonts of its own on its controls and popups.
    for (const part of [zoomIn, map.locator('.leaflet-control-attribution'), map.locator('.leaflet-popup-content')]) {
      await expect(part).toHaveCSS('font-family', theme.font);
    }
    // The colour is checked apart from the font, and on two parts only: the zoom button and the
    // popup's frame.
    await expect(zoomIn).toHaveCSS('color', theme.text);
    await expect(map.locator('.leaflet-popup-content-wrapper')).toHaveCSS('color', theme.text);
  });
});
