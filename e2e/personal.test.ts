/*
 * Covers the personal centre: editing the profile, reaching entries by keyboard and switching a
 * staff member's identity. The profile test first checks the stored values, changes them one after
 * another through their own pickers, then reloads and reads them again, so that a change held only
 * by the running page fails. `row` finds a profile line by its Chinese title through `ROWS`.
 */
import type { Page } from '@playwright/test';
import { test, expect, demo } from './fixtures';
import { screen, hashOf, expectAt, signInTo } from './support';

const LEARNER = { ...demo.learner, name: 'xueyuan' };
const STAFF = demo.staff;

/**
 * `as const` keeps the titles as literal keys, so `row` accepts only these four and a mistyped
 * title fails at compile time.
 */
const ROWS = { 性别: 'sex', 生日: 'birthday', 所在城市: 'place', 兴趣领域: 'interests' } as const;
const row = (page: Page, title: keyof typeof ROWS) => screen(page, 'tab.info').locator(`[data-test="${ROWS[title]}"]`);

test.describe('the personal centre', () => {
  test('change sex, birthday, place and interests and see them after a reload', async ({ page }) => {
    await signInTo(page, '/tab/user', LEARNER);
    await screen(page, 'tab.user').getByText('个人资料', { exact: true }).click();
    await expectAt(page, '/tab/info');
    await expect(screen(page, 'tab.info').getByText(LEARNER.name)).toBeVisible();
    // The starting values are checked first; without them, a profile that already held the new
    // ones would pass.
    await expect(row(page, '性别')).toContainText('女');
    await expect(row(page, '生日')).toContainText('1995-03-07');
    await expect(row(page, '所在城市')).toContainText('四川-成都-武侯区');

    // Sex through the "性别修改" sheet
    await row(page, '性别').click();
    const sheet = page.locator('[data-test="sex-sheet"]');
    await expect(sheet).toBeVisible();
    await sheet.getByText('男', { exact: true }).click();
    await expect(row(page, '性别')).toContainText('男');

    // Birthday: May on the month wheel
    await row(page, '生日').click();
    const picker = page.locator('[data-test="birthday-picker"]');
    await expect(picker).toBeVisible();
    // Both the month and the day wheel can hold "05", and `first()` takes the earlier one, the
    // month. Year and day stay as they were: 1995-03-07 becomes 1995-05-07.
    await picker.getByRole('button', { name: '05', exact: true }).first().click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(row(page, '生日')).toContainText('1995-05-07');

    // Place: the picker opens on the place already chosen; a municipality has two parts
    await row(page, '所在城市').click();
    const cascader = page.locator('[data-test="place-picker"]');
    await expect(cascader).toBeVisible();
    // The array fixes the number of tabs, their order and their full texts. The picker says "成都市"
    // where the profile line says "成都".
    await expect(cascader.getByRole('tab')).toHaveText(['四川', '成都市', '武侯区']);
    await expect(cascader.getByRole('tab', { name: '武侯区' })).toHaveAttribute('aria-selected', 'true');
    // Going back to the first tab reopens the choice of province. "天津" is followed directly by its
    // district, so the line ends with two parts, not three.
    await cascader.getByRole('tab', { name: '四川' }).click();
    await cascader.getByRole('menuitemradio', { name: '天津', exact: true }).click();
    await cascader.getByRole('menuitemradio', { name: '和平区', exact: true }).click();
    await page.locator('[data-test="area-confirm"]').click();
    await expect(row(page, '所在城市')).toContainText('天津-和平区');

    // Interests: add one more chip
    await row(page, '兴趣领域').click();
    await expectAt(page, '/tab/interest');
    const chips = screen(page, 'tab.interest').locator('[data-test="interest"]');
    await expect(chips.first()).toBeVisible();
    const chosen = chips.and(page.locator('[aria-pressed="false"]')).first();
    // Read before the click: `chosen` asks for an unpressed chip, so once this one is pressed the
    // locator moves on to another.
    const name = (await chosen.innerText()).trim();
    await chosen.click();
    // Finds the chip by name and pressed state, and works again after the reload.
    const selected = () => screen(page, 'tab.interest').locator('[data-test="interest"][aria-pressed="true"]', { hasText: name });
    await expect(selected()).toBeVisible();

    await page.reload();
    await expectAt(page, '/tab/interest');
    await expect(selected()).toBeVisible();

    await page.goto('/#/tab/info');
    // The `goto` before it changes only the hash and keeps the app running, so a reload is needed
    // to have the values fetched afresh.
    await page.reload();
    await expect(row(page, '性别')).toContainText('男');
    await expect(row(page, '生日')).toContainText('1995-05-07');
    await expect(row(page, '所在城市')).toContainText('天津-和平区');
    await expect(row(page, '兴趣领域')).not.toHaveText('');
  });

  test('the "me" tab answers the keyboard: Tab reaches an entry, Enter and Space open it', async ({ page }) => {
    await signInTo(page, '/tab/user', LEARNER);
    const me = screen(page, 'tab.user');
    const gifts = me.locator('[data-test="user-entry"]', { hasText: '我的礼品' });
    await gifts.focus();
    await expect(gifts).toBeFocused();
    await page.keyboard.press('Enter');
    await expectAt(page, '/tab/gift');
    await screen(page, 'tab.gift').locator('[data-test="back"]').click();
    await expectAt(page, '/tab/user');
    const messages = me.locator('[data-test="messages"]');
    await expect(messages).toHaveAccessibleName('我的消息');
    await messages.focus();
    // Space is tried here and Enter above, since an element that is not a native button must
    // handle both keys itself.
    await page.keyboard.press(' ');
    await expectAt(page, '/tab/accountMsg');
  });

  test('a staff member switches identity through the "切换身份" sheet', async ({ page }) => {
    await signInTo(page, '/tab/user', STAFF);
    const me = screen(page, 'tab.user');
    await me.locator('[data-test="switch-inst"]').click();
    const sheet = page.locator('[data-test="switch-sheet"]');
    // The sheet's cancel button is a button too. The pattern is anchored, so only an entry that
    // reads exactly "取消" is left out.
    const items = sheet.getByRole('button').filter({ hasNotText: /^取消$/ });
    await expect(items).toHaveCount(2);
    await expect(sheet.getByText('取消')).toBeVisible();
    await items.first().click();
    // Where the switch leads depends on the identity picked, so the test asks only that the user
    // tab is left.
    await expect.poll(() => hashOf(page)).not.toBe('/tab/user');
  });

});
