/*
 * Drives password recovery from the account name to the new password against prepared server
 * answers, with navigation and alerts recorded instead of shown. Steps 2 to 5 share one
 * controller, which reads the account from the route and looks up its contact data on mount, so
 * those tests register the lookup answer first where it matters and flush before acting. The step
 * 3 tests run on fake timers because the lookup itself starts the countdown. Throughout, a success
 * is judged by the path opened and a refusal by the alert shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerFixture, envelope, mount, navFixture, screenRoute } from '@/screens/testing';
import { flush } from '@/net/testing';
import { COUNTDOWN_SECONDS, COUNTDOWN_TICK_MS } from './countdown';
import { FindPassCtrl } from './FindPassCtrl';
import { FindPassOneCtrl } from './FindPassOneCtrl';

// The popup service loads Vant's dialog styles, which the test runner does not load.
vi.mock('vant/es/dialog/style', () => ({}));

const { t, popups } = controllerFixture();
const n = navFixture();

// Step 3 switches to fake timers before each of its tests; without this reset the steps after it
// would run on a frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

const MOBILE = '13912345678';
const EMAIL = 'learner@example.com';

/**
 * Wraps contact data in a "SUCCESS" envelope, so an account with nothing bound still counts as
 * found: contact({}) is a success with no way of recovery.
 */
const contact = (data: object) => envelope('SUCCESS', '', data);
const alerts = () => popups.alerts().map((a) => a.message);

/**
 * Only the loginName parameter tells the controller whose recovery this is. A phone number there
 * also makes the countdown start once the lookup has succeeded, which the step 3 tests depend on.
 */
function step(state: string, path: string, loginName: string) {
  return mount(() => FindPassCtrl(screenRoute(state, `${path}/${loginName}`, { loginName })));
}

describe('step 1: the account', () => {
  // The rows sit on both sides of each bound: 1 character fails and 2 pass, 50 pass and 51 fail.
  it.each([
    ['a', false],
    ['ab', true],
    ['x'.repeat(50), true],
    ['x'.repeat(51), false],
  ])('%j: "下一步" enabled %s', (name, ok) => {
    const { ctrl } = mount(() => FindPassOneCtrl());
    ctrl.state.loginName = name;
    expect(ctrl.loginNameValid).toBe(ok);
  });

  // One bound contact is enough to go on, and a null beside it does no harm.
  it.each([
    [{ mobile: MOBILE, email: EMAIL }],
    [{ email: EMAIL }],
    [{ mobile: MOBILE, email: null }],
  ])('an account with %j goes on to step 2', async (data) => {
    t.ok('POST', 'login/findPassTwo.json', contact(data));
    const { ctrl } = mount(() => FindPassOneCtrl());
    ctrl.state.loginName = 'learner';
    await ctrl.findPass();
    expect(t.last()).toMatchObject({ method: 'POST', query: [], body: [['loginName', 'learner']] });
    expect(n.go).toHaveBeenCalledWith('/findPassTwo/learner');
  });

  // The first two rows are answers with status "SUCCESS" that still stop here, since neither a
  // mobile number nor an e-mail address is bound; an empty string counts as not bound. Of the
  // refusals, the known code is translated and the other text is shown as it came.
  it.each([
    [contact({}), '未绑定手机号码或者邮箱,请联系客服'],
    [contact({ mobile: '', email: null }), '未绑定手机号码或者邮箱,请联系客服'],
    [envelope('WARNING', 'USER_LOGIN_NAME_INVALID'), '账户名不是有效的手机号或邮箱地址'],
    [envelope('ERROR', '系统繁忙'), '系统繁忙'],
  ])('%j stops at step 1 with %s', async (body, text) => {
    t.ok('POST', 'login/findPassTwo.json', body);
    const { ctrl } = mount(() => FindPassOneCtrl());
    // The name is passed as an argument while the field stays empty, so this also shows that an
    // explicit name takes the place of the typed one.
    await ctrl.findPass('nobody');
    expect(alerts()).toEqual([text]);
    expect(n.go).not.toHaveBeenCalled();
  });

  // Unencoded, the slash in "a/b" would split the name into two path segments, and the next screen
  // could not read it back as one parameter.
  it('keeps an account name with a slash inside one path segment', async () => {
    t.ok('POST', 'login/findPassTwo.json', contact({ email: EMAIL }));
    await mount(() => FindPassOneCtrl()).ctrl.findPass('a/b');
    expect(n.go).toHaveBeenCalledWith('/findPassTwo/a%2Fb');
  });
});

describe('step 2: the way of recovery', () => {
  it.each([
    [{ mobile: MOBILE, email: EMAIL }, true, true],
    [{ email: EMAIL }, false, true],
    [{ mobile: MOBILE }, true, false],
  ])('an account with %j shows mobile row %s, e-mail row %s', async (data, mobile, email) => {
    t.ok('POST', 'login/findPassTwo.json', contact(data));
    const { ctrl } = step('findPassTwo', '/findPassTwo', 'learner');
    await flush();
    expect(t.calls('login/findPassTwo.json')[0].body).toEqual([['loginName', 'learner']]);
    expect(ctrl.hasMobile).toBe(mobile);
    expect(ctrl.hasEmail).toBe(email);
  });

  // The server's answer, not the form of the contact, selects the next screen. The e-mail path
  // carries the address percent-encoded, so the "@" of the address becomes "%40".
  it.each([
    ['MOBILE', MOBILE, `/findPassThreeTomobile/${MOBILE}`],
    ['EMAIL', EMAIL, `/findPassThreeToemail/${encodeURIComponent(EMAIL)}`],
  ])('kind %s for %s opens %s', async (kind, mailOrTel, path) => {
    t.ok('POST', 'login/findPassTwo.json', contact({ mobile: MOBILE, email: EMAIL }));
    t.ok('POST', 'login/findPassThree.json', envelope('SUCCESS', '', kind));
    const { ctrl } = step('findPassTwo', '/findPassTwo', 'learner');
    await flush();
    await ctrl.findPassThree(mailOrTel);
    expect(t.last()).toMatchObject({ path: 'login/findPassThree.json', body: [['loginName', mailOrTel]] });
    expect(n.go).toHaveBeenCalledWith(path);
  });

  // The second row is a "SUCCESS" whose kind is empty. It names no screen to open, so it is
  // handled like a refusal and its message is alerted.
  it.each([
    [envelope('WARNING', '发送过于频繁，请稍后再试'), '发送过于频繁，请稍后再试'],
    [envelope('SUCCESS', '没有找到', ''), '没有找到'],
  ])('%j alerts %s', async (body, text) => {
    t.ok('POST', 'login/findPassTwo.json', contact({ mobile: MOBILE }));
    t.ok('POST', 'login/findPassThree.json', body);
    const { ctrl } = step('findPassTwo', '/findPassTwo', 'learner');
    await flush();
    await ctrl.findPassThree(MOBILE);
    expect(alerts()).toEqual([text]);
    expect(n.go).not.toHaveBeenCalled();
  });

  // The lookup runs on mount, so this alert appears without any call on the controller.
  it('a refused contact lookup alerts like step 1', async () => {
    t.ok('POST', 'login/findPassTwo.json', envelope('WARNING', 'USER_LOGIN_NAME_INVALID'));
    step('findPassTwo', '/findPassTwo', 'gone');
    await flush();
    expect(alerts()).toEqual(['账户名不是有效的手机号或邮箱地址']);
  });
});

describe('step 3: the mobile check code', () => {
  // The fake clock has to be in place before a screen is mounted, because the countdown begins
  // during the flush that follows and its timer must be one the tests can advance.
  beforeEach(() => {
    vi.useFakeTimers();
    t.ok('POST', 'login/findPassTwo.json', contact({ mobile: MOBILE, email: EMAIL }));
  });

  // The button stays disabled for one tick more than COUNTDOWN_SECONDS: the rest time reaches 0
  // first, and only the next tick clears isSending. The last check shows that opening the screen
  // counts down without asking the server for a code.
  it('opening it starts the countdown by itself: the button is disabled for 61 seconds without a tap', async () => {
    const { ctrl } = step('findPassThreeTomobile', '/findPassThreeTomobile', MOBILE);
    // Before the flush the lookup has not been answered, so nothing is counting yet.
    expect(ctrl.state.restTime).toBe(0);
    await flush();
    expect(ctrl.state).toMatchObject({ isSending: true, restTime: COUNTDOWN_SECONDS });
    vi.advanceTimersByTime(COUNTDOWN_SECONDS * COUNTDOWN_TICK_MS);
    expect(ctrl.state).toMatchObject({ isSending: true, restTime: 0 });
    vi.advanceTimersByTime(COUNTDOWN_TICK_MS);
    expect(ctrl.state.isSending).toBe(false);
    expect(t.calls('login/sendMobileCheckCode.json')).toHaveLength(0);
  });

  it('a tap while it runs sends nothing; a tap after it starts a new countdown and sends a new code', async () => {
    t.ok('POST', 'login/sendMobileCheckCode.json', envelope('SUCCESS'));
    const { ctrl } = step('findPassThreeTomobile', '/findPassThreeTomobile', MOBILE);
    await flush();
    // The flush has started the countdown, so this call must return before it posts anything.
    await ctrl.resendCheckCodeToMobile();
    expect(t.calls('login/sendMobileCheckCode.json')).toHaveLength(0);
    // The extra tick is needed: after exactly COUNTDOWN_SECONDS ticks isSending is still true and
    // the next call would be ignored as well.
    vi.advanceTimersByTime((COUNTDOWN_SECONDS + 1) * COUNTDOWN_TICK_MS);
    await ctrl.resendCheckCodeToMobile();
    expect(t.calls('login/sendMobileCheckCode.json').map((r) => r.body)).toEqual([[['loginName', MOBILE]]]);
    expect(ctrl.state).toMatchObject({ isSending: true, restTime: COUNTDOWN_SECONDS });
    expect(alerts()).toEqual(['发送成功']);
  });

  it('a refused resend alerts the server text', async () => {
    t.ok('POST', 'login/sendMobileCheckCode.json', envelope('WARNING', '发送过于频繁，请稍后再试'));
    const { ctrl } = step('findPassThreeTomobile', '/findPassThreeTomobile', MOBILE);
    await flush();
    // Lets the countdown from opening the screen run out, otherwise the resend would be dropped
    // and no alert could appear.
    vi.advanceTimersByTime((COUNTDOWN_SECONDS + 1) * COUNTDOWN_TICK_MS);
    await ctrl.resendCheckCodeToMobile();
    expect(alerts()).toEqual(['发送过于频繁，请稍后再试']);
  });

  // Checking the code sets the rest time to 0 before the request goes out, so the countdown ends
  // on its next tick for an accepted and a refused code alike.
  it.each([
    ['SUCCESS', ''],
    ['WARNING', 'CHECK_CODE_INVALID'],
  ])('"下一步" ends a running countdown within a second, whatever the answer (%s)', async (status, message) => {
    t.ok('POST', 'login/checkTelAndVerify.json', envelope(status as 'SUCCESS', message));
    const { ctrl } = step('findPassThreeTomobile', '/findPassThreeTomobile', MOBILE);
    await flush();
    // Ten ticks leave the countdown well short of its end, so isSending can only become false
    // below because the check cut it short.
    vi.advanceTimersByTime(10 * COUNTDOWN_TICK_MS);
    ctrl.state.checkCode = '123456';
    await ctrl.checkTelAndVerify();
    vi.advanceTimersByTime(COUNTDOWN_TICK_MS);
    expect(ctrl.state.isSending).toBe(false);
  });

  // The spaces around the typed code are removed before it is tested and sent. The number then
  // travels on in the path, because the password step reads its account from the route.
  it('a good code opens the new-password step with the number', async () => {
    t.ok('POST', 'login/checkTelAndVerify.json', envelope('SUCCESS'));
    const { ctrl } = step('findPassThreeTomobile', '/findPassThreeTomobile', MOBILE);
    await flush();
    ctrl.state.checkCode = ' 123456 ';
    await ctrl.checkTelAndVerify();
    expect(t.last().body).toEqual([
      ['loginName', MOBILE],
      ['checkCode', '123456'],
    ]);
    expect(n.go).toHaveBeenCalledWith(`/resetPassword/${MOBILE}`);
  });

  it.each([
    ['CHECK_CODE_INVALID', '无效的验证码'],
    ['验证码已过期，请重新获取', '验证码已过期，请重新获取'],
  ])('a refused code %s alerts %s', async (message, text) => {
    t.ok('POST', 'login/checkTelAndVerify.json', envelope('WARNING', message));
    const { ctrl } = step('findPassThreeTomobile', '/findPassThreeTomobile', MOBILE);
    await flush();
    // Both values are passed directly, so the code goes out although the input field is still
    // empty.
    await ctrl.checkTelAndVerify(MOBILE, '999999');
    expect(alerts()).toEqual([text]);
    expect(n.go).not.toHaveBeenCalled();
  });

  // The rows are empty, one digit short, one digit long, and six characters with a letter among
  // them. The flag that the button reads and the guard inside the method must agree on each.
  it.each(['', '12345', '1234567', '12a456'])('code %j is not sent', async (code) => {
    const { ctrl } = step('findPassThreeTomobile', '/findPassThreeTomobile', MOBILE);
    await flush();
    ctrl.state.checkCode = code;
    expect(ctrl.checkCodeValid).toBe(false);
    await ctrl.checkTelAndVerify();
    expect(t.calls('login/checkTelAndVerify.json')).toHaveLength(0);
  });

  // A timer left running would go on changing the state of a screen that is gone; stopping the
  // scope must leave none pending.
  it('the countdown stops with the screen', async () => {
    const { scope } = step('findPassThreeTomobile', '/findPassThreeTomobile', MOBILE);
    await flush();
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('step 4: the e-mail notice', () => {
  // An e-mail address in the route does not match the phone pattern, so isSending stays false
  // after the lookup. The resend takes its address from the route because no argument is given.
  it('starts no countdown, and "重新发送" resends the link to the screen\'s address', async () => {
    t.ok('POST', 'login/findPassTwo.json', contact({ email: EMAIL }));
    t.ok('POST', 'login/resendCheckCode.json', envelope('SUCCESS'));
    const { ctrl } = step('findPassThreeToemail', '/findPassThreeToemail', EMAIL);
    await flush();
    expect(ctrl.state.isSending).toBe(false);
    await ctrl.resendCheckCodeToEmail();
    expect(t.last()).toMatchObject({ path: 'login/resendCheckCode.json', body: [['loginName', EMAIL]] });
    expect(alerts()).toEqual(['发送成功']);
  });

  it('a refused resend alerts the server text', async () => {
    t.ok('POST', 'login/findPassTwo.json', contact({ email: EMAIL }));
    t.ok('POST', 'login/resendCheckCode.json', envelope('WARNING', '发送过于频繁，请稍后再试'));
    const { ctrl } = step('findPassThreeToemail', '/findPassThreeToemail', EMAIL);
    await flush();
    await ctrl.resendCheckCodeToEmail();
    expect(alerts()).toEqual(['发送过于频繁，请稍后再试']);
  });
});

describe('step 5: the new password', () => {
  beforeEach(() => {
    t.ok('POST', 'login/findPassTwo.json', contact({ mobile: MOBILE }));
  });

  // Equality of the two entries is advice only: the mismatch notice appears while passwordValid
  // stays true, and the request carries just the first entry. Before any typing both are empty and
  // no notice shows.
  it('different entries show the notice and can still be saved; success opens /login', async () => {
    t.ok('POST', 'login/modifyPassSuccess.json', envelope('SUCCESS'));
    const { ctrl } = step('resetPassword', '/resetPassword', MOBILE);
    await flush();
    expect(ctrl.showMismatch).toBe(false);
    // Typing goes through setPassword because it also marks the field as touched; writing
    // state.password directly would leave the notice hidden.
    ctrl.setPassword('newpass1');
    ctrl.state.confirmPassword = 'newpass2';
    expect(ctrl.showMismatch).toBe(true);
    expect(ctrl.passwordValid).toBe(true);
    await ctrl.modifyPassSuccess();
    expect(t.last()).toMatchObject({
      path: 'login/modifyPassSuccess.json',
      body: [
        ['loginName', MOBILE],
        ['password', 'newpass1'],
      ],
    });
    expect(n.go).toHaveBeenCalledWith('/login');
  });

  // Accepted lengths run from 6 to 20, both included. A password outside them produces no request,
  // even when it is passed straight to the method.
  it.each([
    ['12345', false],
    ['123456', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
  ])('password %j is sent: %s', async (password, sent) => {
    t.ok('POST', 'login/modifyPassSuccess.json', envelope('SUCCESS'));
    const { ctrl } = step('resetPassword', '/resetPassword', MOBILE);
    await flush();
    await ctrl.modifyPassSuccess(MOBILE, password);
    expect(t.calls('login/modifyPassSuccess.json')).toHaveLength(sent ? 1 : 0);
  });

  it.each([
    ['USER_TYPE_EXIST', '用户类型不存在'],
    ['USER_PASSWORD_CONTAIN_EMPTY', '用户密码包含空白符'],
    ['验证已失效，请重新获取验证码', '验证已失效，请重新获取验证码'],
  ])('a refusal %s alerts %s and stays', async (message, text) => {
    t.ok('POST', 'login/modifyPassSuccess.json', envelope('WARNING', message));
    const { ctrl } = step('resetPassword', '/resetPassword', MOBILE);
    await flush();
    // With 8 characters "new pass" satisfies the length check, so the blank inside it is left for
    // the server to judge.
    await ctrl.modifyPassSuccess(MOBILE, 'new pass');
    expect(alerts()).toEqual([text]);
    expect(n.go).not.toHaveBeenCalled();
  });
});
