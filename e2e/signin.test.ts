/*
 * Drives the sign-in, registration and password recovery screens in a browser, following the route
 * in the page's hash and the token in localStorage. Each test opens its own starting route, acts
 * inside one screen at a time and waits for the next route before touching the next screen. Where
 * a step needs a code or a mail, the test reads it from the development outbox over HTTP, after
 * the page has asked for it. The recovery test changes the learner's password, then proves the
 * change by signing in with both the old and the new one.
 */
import type { Page } from '@playwright/test';
import { test, expect, demo } from './fixtures';
import { screen, expectAt, submitLogin } from './support';

/**
 * submitLogin types loginName, which the spread brings along; mobile repeats that value for the
 * route and field checks, and name is a second way to identify the same account.
 */
const LEARNER = { ...demo.learner, mobile: demo.learner.loginName, name: 'xueyuan' };
const NEW_MOBILE = '13912345678';

/** The newest code the stand-in "sent" to a number, read from the development outbox (bounded wait). */
async function codeSentTo(page: Page, to: string): Promise<string> {
  // Kept outside the poll because expect.poll hands back no value; the callback leaves the last
  // code it read here.
  let code: string | null = null;
  await expect
    .poll(
      async () => {
        const res = await page.request.get(`/dev/outbox?to=${encodeURIComponent(to)}`);
        const rows = (await res.json()) as Array<{ code: string | null }>;
        // Takes the first row, so this relies on the outbox listing the newest message first. An
        // empty outbox gives null, which fails the six-digit pattern, and the poll asks again.
        code = rows[0]?.code ?? null;
        return code;
      },
      { timeout: 5000 },
    )
    .toMatch(/^\d{6}$/);
  // Not null here: the poll throws after 5 seconds unless the last value read was six digits.
  return code!;
}

test.describe('sign-in and registration', () => {
  test('register a new account, sign out, sign in with the demo learner and see the "me" tab', async ({ page }) => {
    await page.goto('/#/login');
    const login = screen(page, 'login');
    await expect(login.getByRole('button', { name: '登录' })).toBeDisabled();
    await login.getByRole('button', { name: '注册' }).click();
    await expectAt(page, '/register');

    const reg = screen(page, 'register');
    await expect(reg.getByText('《用户协议》')).toBeVisible();
    const phone = reg.getByPlaceholder('手机号');
    // Seven digits bring up the error without any button being pressed; the full eleven digits of
    // NEW_MOBILE clear it.
    await phone.fill('1341234');
    await expect(reg.getByText('Wrong phone number')).toBeVisible();
    await phone.fill(NEW_MOBILE);
    await expect(reg.getByText('Wrong phone number')).toBeHidden();
    // The pattern leaves the start of the label open, so the locator still finds the button once
    // the countdown puts digits in front of the text.
    const codeButton = reg.getByRole('button', { name: /获取验证码/ });
    await codeButton.click();
    await expect(codeButton).toBeDisabled();
    await expect(codeButton).toContainText(/\d+获取验证码/);
    const code = await codeSentTo(page, NEW_MOBILE);

    await reg.getByPlaceholder('验证码').fill(code);
    await reg.getByPlaceholder('密码,6到16位区分大小写').fill('newpass1234');
    // One character short of the password above. Both lengths, 10 and 11, lie within 6 to 16, so
    // the message can come from the mismatch alone.
    await reg.getByPlaceholder('确认密码').fill('newpass123');
    await expect(reg.getByText('密码和确定密码不相等')).toBeVisible();
    await reg.getByPlaceholder('确认密码').fill('newpass1234');
    await expect(reg.getByText('密码和确定密码不相等')).toBeHidden();
    await reg.getByRole('button', { name: '注册' }).click();
    await expectAt(page, '/tab/dash');
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy();

    // Changing the hash moves the router within the loaded page, with no fresh page load.
    await page.evaluate(() => (window.location.hash = '#/tab/user'));
    await expect(screen(page, 'tab.user').getByText(NEW_MOBILE)).toBeVisible();
    await screen(page, 'tab.user').getByText('个人资料', { exact: true }).click();
    await expectAt(page, '/tab/info');
    await screen(page, 'tab.info').getByRole('button', { name: '安全退出' }).click();
    await expectAt(page, '/login');
    // getItem returns null for a missing key, so this proves that signing out removed the token
    // and did not just blank it.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();

    await submitLogin(page, LEARNER);
    await expectAt(page, '/tab/user');
    const me = screen(page, 'tab.user');
    await expect(me.getByText(LEARNER.name)).toBeVisible();
    // Exact matching keeps an entry from also matching a longer text that contains it, which would
    // make the locator ambiguous and fail the check.
    for (const entry of ['我的订单', '我的课程', '我的购物车', '我的优惠券', '我的礼品', '我的地址', '我的收藏', '我的关注', '我的消息', '个人资料']) {
      await expect(me.getByText(entry, { exact: true })).toBeVisible();
    }
    // toBeHidden also passes when nothing is rendered, so it comes after the entries above have
    // shown that the screen is there.
    await expect(me.getByText('切换身份')).toBeHidden();
  });

  test('a wrong password is refused with its alert and the fields stay as typed', async ({ page }) => {
    await page.goto('/#/login');
    await submitLogin(page, { ...LEARNER, password: 'not-the-password' });
    await expect(page.getByText('账户或密码错误，请重新填写！')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    // The route was already /login, so this would pass at once on its own; waiting for the alert
    // first ensures the refusal has happened.
    await expectAt(page, '/login');
    await expect(screen(page, 'login').getByPlaceholder('手机号/邮箱/用户名')).toHaveValue(LEARNER.mobile);
  });

  test('Enter in the password field signs in', async ({ page }) => {
    await page.goto('/#/login');
    const login = screen(page, 'login');
    // Uses the user name, where submitLogin types loginName, so this covers the other identifier
    // as well as the Enter key.
    await login.getByPlaceholder('手机号/邮箱/用户名').fill(LEARNER.name);
    await login.getByPlaceholder('密码').fill(LEARNER.password);
    await login.getByPlaceholder('密码').press('Enter');
    await expectAt(page, '/tab/user');
  });

  test('the agreement opens from the registration screen and returns to it', async ({ page }) => {
    await page.goto('/#/register');
    await screen(page, 'register').getByText('《用户协议》').click();
    await expectAt(page, '/agreement');
    const agreement = screen(page, 'agreement');
    await expect(agreement.locator('[data-test=agreement-text]')).not.toBeEmpty();
    await agreement.locator('[data-test=back]').click();
    await expectAt(page, '/register');
  });

  test('a stale token at /tab/user lands on /login and back on the "me" tab after signing in', async ({ page }) => {
    // localStorage belongs to the page's origin, so the app must be open before the token can be
    // planted.
    await page.goto('/#/tab/dash');
    await page.evaluate(() => localStorage.setItem('token', 'stale-token-from-an-old-session'));
    await page.evaluate(() => (window.location.hash = '#/tab/user'));
    await expectAt(page, '/login');
    // Read after the redirect has been seen, by which time the refused token must be gone.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    await submitLogin(page, LEARNER);
    await expectAt(page, '/tab/user');
    await expect(screen(page, 'tab.user').getByText(LEARNER.name)).toBeVisible();
  });
});

test.describe('password recovery', () => {
  test('recover by mobile and sign in with the new password', async ({ page }) => {
    await page.goto('/#/login');
    await screen(page, 'login').getByText('忘记密码').click();
    await expectAt(page, '/findPass');
    const one = screen(page, 'findPass');
    await one.getByPlaceholder('手机/邮箱/用户名').fill(LEARNER.name);
    await one.getByRole('button', { name: '下一步' }).click();
    await expectAt(page, `/findPassTwo/${LEARNER.name}`);

    const two = screen(page, 'findPassTwo');
    await expect(two.getByText('发送验证码到手机')).toBeVisible();
    // The mask keeps the first three and last four digits; for the mail address it keeps four
    // letters, so learner becomes lear****.
    await expect(two.getByText('138****8000')).toBeVisible();
    await expect(two.getByText('发送验证链接到邮箱')).toBeVisible();
    await expect(two.getByText('lear****@langmu.example')).toBeVisible();
    await two.getByText('发送验证码到手机').click();
    // The account was entered by name, but from here on the route carries its mobile number.
    await expectAt(page, `/findPassThreeTomobile/${LEARNER.mobile}`);

    const three = screen(page, 'findPassThreeTomobile');
    await expect(three.getByText('我们已经发送验证码到这个手机')).toBeVisible();
    // The countdown starts by itself.
    await expect(three.getByRole('button', { name: '获取验证码' })).toBeDisabled();
    // No button is pressed for this code: choosing the mobile option above already had it sent.
    const code = await codeSentTo(page, LEARNER.mobile);
    await three.getByPlaceholder('输入验证码').fill(code);
    await three.getByRole('button', { name: '下一步' }).click();
    await expectAt(page, `/resetPassword/${LEARNER.mobile}`);

    const five = screen(page, 'resetPassword');
    await five.getByPlaceholder('输入新密码，6-16位区分大小写').fill('renewed2024');
    await five.getByPlaceholder('确认密码').fill('renewed2024');
    await five.getByRole('button', { name: '保存' }).click();
    await expectAt(page, '/login');

    // LEARNER still holds the old password, so this attempt must fail; its alert is closed before
    // the form is used again.
    await submitLogin(page, LEARNER);
    await expect(page.getByText('账户或密码错误，请重新填写！')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await submitLogin(page, { ...LEARNER, password: 'renewed2024' });
    await expectAt(page, '/tab/user');
  });

  test('recovery by e-mail ends with the notice that the mail was sent', async ({ page }) => {
    // Starts at the second step, which takes the account from the route.
    await page.goto(`/#/findPassTwo/${LEARNER.name}`);
    await screen(page, 'findPassTwo').getByText('发送验证链接到邮箱').click();
    await expectAt(page, '/findPassThreeToemail/learner@langmu.example');
    const four = screen(page, 'findPassThreeToemail');
    await expect(four.getByText('请尽快进入邮箱查询')).toBeVisible();
    await expect(four.getByText('lear****@langmu.example')).toBeVisible();
    // Read once without polling, so it must follow the notice that the mail was sent. The %40 is
    // the encoded @ of the address.
    const res = await page.request.get('/dev/outbox?to=learner%40langmu.example');
    expect(((await res.json()) as Array<{ text: string }>)[0].text).toContain('/kavelo/login/mailReset.do?');
  });

  test('an unknown account is stopped at the first step', async ({ page }) => {
    await page.goto('/#/findPass');
    const one = screen(page, 'findPass');
    await one.getByPlaceholder('手机/邮箱/用户名').fill('nobody-here');
    await one.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('账户名不是有效的手机号或邮箱地址')).toBeVisible();
    // The route does not change in this test, so the message has to be awaited first for this
    // check to mean anything.
    await expectAt(page, '/findPass');
  });
});
