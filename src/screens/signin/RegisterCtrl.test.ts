/*
 * Exercises the registration controller through the state and methods its screen uses, with
 * scripted answers, recorded popups and a recording navigator in place of the real ones. The two
 * fixtures register their hooks first, so a test begins signed out, with a new store, transport
 * and navigator. A test then builds the controller in its own scope, sets fields on `ctrl.state`,
 * calls a method and reads back the state, the requests sent, the alerts and the moves. Countdown
 * tests also need fake timers running before the check code is requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerFixture, envelope, mount, navFixture, screenRoute } from '@/screens/testing';
import { AuthenticationService } from '@/net/auth';
import { flush } from '@/net/testing';
import { locals } from '@/services/locals';
import { COUNTDOWN_SECONDS, COUNTDOWN_TICK_MS } from './countdown';
import { RegisterCtrl, phoneValid } from './RegisterCtrl';

// The popup service loads Vant's dialog styles, which the test runner does not load.
vi.mock('vant/es/dialog/style', () => ({}));

const { t, popups } = controllerFixture({ store: true, signedOut: true });
const n = navFixture();

// Building the controller requests the agreement line at once, so its answer has to be scripted
// before `register()` runs. This hook runs after the fixture's own, when `t` already reaches the
// new transport.
beforeEach(() => {
  t.ok('GET', 'login/agreement.json', envelope('SUCCESS', '', '<p>协议</p>'));
});

// Fake timers are switched on by the `getCheckCode` group and by one `signIn` test; without this
// reset they would carry over into later tests.
afterEach(() => {
  vi.useRealTimers();
});

function register() {
  return mount(() => RegisterCtrl(screenRoute('register', '/register')));
}

/**
 * Passes the pattern: 1, then 3, then a third digit other than 4, then eight more digits.
 */
const PHONE = '13912345678';

/** Fills the four fields and presses "注册". */
function signIn(ctrl: ReturnType<typeof register>['ctrl'], loginName: string, password: string, checkCode: string) {
  // One password fills both password fields, so the confirmation has the same valid or invalid
  // length. With an invalid field `submit` resolves without sending anything.
  Object.assign(ctrl.state, { loginName, password, confirmPassword: password, checkCode });
  return ctrl.submit();
}

describe('phone pattern', () => {
  // A 4 is refused as the third digit but allowed as the second: 14012345678 passes and
  // 13412345678 fails. The pattern is anchored at both ends, so ten or twelve digits fail too.
  it.each([
    ['13912345678', true],
    ['14012345678', true],
    ['15812345678', true],
    ['17012345678', true],
    ['18912345678', true],
    ['13812345678', true],
    // third digit 4
    ['13412345678', false],
    // second digit 2, 6, 9
    ['12312345678', false],
    ['16312345678', false],
    ['19312345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['2391234567a', false],
    ['', false],
  ])('%j → %s', (phone, ok) => {
    expect(phoneValid(phone)).toBe(ok);
  });

  it('"Wrong phone number " shows only while the field holds text that fails the pattern', () => {
    const { ctrl } = register();
    expect(ctrl.showPhoneError).toBe(false);
    ctrl.state.loginName = '1341234';
    expect(ctrl.showPhoneError).toBe(true);
    ctrl.state.loginName = PHONE;
    expect(ctrl.showPhoneError).toBe(false);
  });
});

describe('the four fields', () => {
  // Starts from a valid form and spreads `over` last, so a row changes just the fields it names.
  // Writing to the state directly leaves `passwordDirty` false.
  function filled(over: Partial<Record<'loginName' | 'checkCode' | 'password' | 'confirmPassword', string>> = {}) {
    const { ctrl } = register();
    Object.assign(ctrl.state, { loginName: PHONE, checkCode: '123456', password: 'secret1', confirmPassword: 'secret1', ...over });
    return ctrl;
  }

  // The check code needs at least four digits and nothing else, the password 6 to 20 characters.
  // The long passwords are set in both fields, so these rows turn on length alone: 20 passes, 21
  // does not. An empty confirmation fails by its own length, not because it differs.
  it.each([
    [{}, true],
    [{ loginName: '13412345678' }, false],
    [{ checkCode: '123' }, false],
    [{ checkCode: '12a4' }, false],
    [{ checkCode: '1234' }, true],
    [{ password: '12345' }, false],
    [{ password: 'a'.repeat(17), confirmPassword: 'a'.repeat(17) }, true],
    [{ password: 'a'.repeat(20), confirmPassword: 'a'.repeat(20) }, true],
    [{ password: 'a'.repeat(21), confirmPassword: 'a'.repeat(21) }, false],
    [{ confirmPassword: '' }, false],
  ])('%j → "注册" enabled %s', (over, enabled) => {
    expect(filled(over).canSignIn).toBe(enabled);
  });

  it('a different confirmation shows the notice once the password was edited, and does not block', () => {
    const ctrl = filled({ confirmPassword: 'secret2' });
    expect(ctrl.showMismatch).toBe(false);
    // The text stays the same; what changes is `passwordDirty`, which `setPassword` sets on each
    // call.
    ctrl.setPassword('secret1');
    expect(ctrl.showMismatch).toBe(true);
    // `canSignIn` checks the confirmation's length, not its equality, and "secret2" has seven
    // characters.
    expect(ctrl.canSignIn).toBe(true);
    ctrl.state.confirmPassword = '';
    expect(ctrl.showMismatch).toBe(false);
  });
});

describe('agreement line', () => {
  it.each([
    ['SUCCESS', 200, true],
    ['WARNING', 200, false],
    ['ERROR', 200, false],
    ['SUCCESS', 0, true],
    ['SUCCESS', 500, true],
  ])('%s with HTTP %i keeps the line %s', async (status, http, shown) => {
    t.clear();
    t.on('GET', 'login/agreement.json', { status: http, body: envelope(status as 'SUCCESS') });
    const { ctrl } = register();
    // The request is still unanswered here, so this reads the initial value; after the flush, an
    // answer other than SUCCESS hides the line.
    expect(ctrl.state.isShowAgreement).toBe(true);
    await flush();
    expect(t.calls('login/agreement.json')).toHaveLength(1);
    expect(ctrl.state.isShowAgreement).toBe(shown);
  });
});

describe('getCheckCode', () => {
  beforeEach(() => vi.useFakeTimers());

  it('sends the number and action "mobile" as a form body, then counts 60 … 0 and frees the button a second after 0', async () => {
    t.ok('POST', 'login/sendCheckCode.json', envelope('SUCCESS'));
    const { ctrl } = register();
    ctrl.state.loginName = PHONE;
    await ctrl.getCheckCode();
    expect(t.last().body).toEqual([
      ['loginName', PHONE],
      ['action', 'mobile'],
    ]);
    // `start` sets 60 itself, before the first tick, so the number is there as soon as the request
    // is answered.
    expect(ctrl.state).toMatchObject({ isSending: true, restTime: COUNTDOWN_SECONDS });
    expect(ctrl.showRestTime).toBe(true);

    const seen: number[] = [ctrl.state.restTime];
    for (let i = 0; i < COUNTDOWN_SECONDS; i++) {
      vi.advanceTimersByTime(COUNTDOWN_TICK_MS);
      seen.push(ctrl.state.restTime);
    }
    // 61 values: the starting 60 and one for each of the 60 ticks, down to 0.
    expect(seen).toEqual(Array.from({ length: COUNTDOWN_SECONDS + 1 }, (_, i) => COUNTDOWN_SECONDS - i));
    expect(ctrl.state.isSending).toBe(true);
    // This tick takes `restTime` from 0 to -1, which clears `isSending` and schedules no further
    // tick.
    vi.advanceTimersByTime(COUNTDOWN_TICK_MS);
    expect(ctrl.state.isSending).toBe(false);
    expect(ctrl.showRestTime).toBe(false);
  });

  it('sends no second request while the countdown runs, and one again after it ended', async () => {
    t.ok('POST', 'login/sendCheckCode.json', envelope('SUCCESS'));
    const { ctrl } = register();
    ctrl.state.loginName = PHONE;
    await ctrl.getCheckCode();
    vi.advanceTimersByTime(30 * COUNTDOWN_TICK_MS);
    await ctrl.getCheckCode();
    expect(t.calls('login/sendCheckCode.json')).toHaveLength(1);
    // 60 + 1 - 30 = 31 ticks: 30 bring the count from 30 to 0, and the last one frees the button.
    vi.advanceTimersByTime((COUNTDOWN_SECONDS + 1 - 30) * COUNTDOWN_TICK_MS);
    await ctrl.getCheckCode();
    expect(t.calls('login/sendCheckCode.json')).toHaveLength(2);
  });

  it('sends no second request while the first is under way', async () => {
    const held = t.hold('POST', 'login/sendCheckCode.json');
    const { ctrl } = register();
    ctrl.state.loginName = PHONE;
    const first = ctrl.getCheckCode();
    // `isSending` is set before the request is awaited, so this call returns at once although no
    // countdown has started.
    await ctrl.getCheckCode();
    await flush();
    expect(t.calls('login/sendCheckCode.json')).toHaveLength(1);
    held.resolve(envelope('SUCCESS'));
    await first;
  });

  // Empty and malformed numbers get the same alert. The check comes before `isSending` is set, so
  // nothing has to be undone.
  it.each(['', '13412345678', '1391234'])('number %j: alerts "手机号码为空！" and sends nothing', async (phone) => {
    const { ctrl } = register();
    ctrl.state.loginName = phone;
    await ctrl.getCheckCode();
    expect(popups.alerts().map((a) => a.message)).toEqual(['手机号码为空！']);
    expect(t.calls('login/sendCheckCode.json')).toHaveLength(0);
    expect(ctrl.state.isSending).toBe(false);
  });

  // USER_ALREADY_EXIST has its own text here, different from the one in `REGISTER_MESSAGES`;
  // another message is shown as it comes. Status 0 and 500 return before any alert, after
  // `isSending` is cleared.
  it.each([
    ['USER_ALREADY_EXIST', 200, ['手机号已被注册了']],
    ['发送过于频繁，请稍后再试', 200, ['发送过于频繁，请稍后再试']],
    ['', 0, []],
    ['', 500, []],
  ])('a refusal %j (HTTP %i) alerts %j and makes the button usable again', async (message, http, alerts) => {
    t.on('POST', 'login/sendCheckCode.json', { status: http, body: envelope('WARNING', message) });
    const { ctrl } = register();
    ctrl.state.loginName = PHONE;
    await ctrl.getCheckCode();
    expect(popups.alerts().map((a) => a.message)).toEqual(alerts);
    expect(ctrl.state.isSending).toBe(false);
    expect(ctrl.showRestTime).toBe(false);
  });

  it('the countdown stops with the screen', async () => {
    t.ok('POST', 'login/sendCheckCode.json', envelope('SUCCESS'));
    const { ctrl, scope } = register();
    ctrl.state.loginName = PHONE;
    await ctrl.getCheckCode();
    scope.stop();
    // Stopping the scope runs the countdown's dispose hook, which clears the pending timeout.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('signIn', () => {
  it('sends number, password and check code in that order, signs in at once and opens /tab/dash', async () => {
    t.ok('POST', 'login/register.json', envelope('SUCCESS', '', 'new-token'));
    // After a login this previous screen would be returned to; registration ignores it and opens
    // the dashboard.
    n.set({ backView: screenRoute('tab.dashCourseDetail', '/tab/dashCourseDetail/id/1') });
    const { ctrl } = register();
    Object.assign(ctrl.state, { loginName: PHONE, checkCode: '654321', password: 'secret1', confirmPassword: 'secret1' });
    await ctrl.submit();
    expect(t.last().path).toBe('login/register.json');
    // The pairs are compared as an array, so their order counts; the confirmation is not sent.
    expect(t.last().body).toEqual([
      ['loginName', PHONE],
      ['password', 'secret1'],
      ['checkCode', '654321'],
    ]);
    expect(locals.get('token')).toBe('new-token');
    expect(AuthenticationService.isAuthenticated).toBe(true);
    expect(n.go).toHaveBeenCalledWith('/tab/dash');
  });

  it('ends a running countdown within a second', async () => {
    vi.useFakeTimers();
    t.ok('POST', 'login/sendCheckCode.json', envelope('SUCCESS'));
    t.ok('POST', 'login/register.json', envelope('WARNING', 'CHECK_CODE_VALID_FAIL'));
    const { ctrl } = register();
    ctrl.state.loginName = PHONE;
    await ctrl.getCheckCode();
    // Five ticks leave 55 seconds. Submitting sets `restTime` to 0 before its request, so the next
    // tick reaches -1 and frees the button even though the registration is refused.
    vi.advanceTimersByTime(5 * COUNTDOWN_TICK_MS);
    await signIn(ctrl, PHONE, 'secret1', '000000');
    vi.advanceTimersByTime(COUNTDOWN_TICK_MS);
    expect(ctrl.state.isSending).toBe(false);
  });

  // The last row has no entry in `REGISTER_MESSAGES`, so its message is shown unchanged.
  it.each([
    ['LOGIN_NAME_OR_PASSWORD_EMPTY', '手机号码或密码为空'],
    ['PASSWORD_VALID_FAIL', '密码不符合要求'],
    ['SYSTEM_ERROR', '系统错误'],
    ['CHECK_CODE_EMPTY', '校验码不能为空'],
    ['CHECK_CODE_VALID_FAIL', '校验码错误'],
    ['USER_ALREADY_EXIST', '用户已存在'],
    ['USER_LOGIN_NAME_INVALID', '账户名不是有效的手机号或邮箱地址'],
    ['验证码已过期', '验证码已过期'],
  ])('a refusal %s alerts %s and signs nobody in', async (message, text) => {
    t.ok('POST', 'login/register.json', envelope('WARNING', message));
    const { ctrl } = register();
    await signIn(ctrl, PHONE, 'secret1', '123456');
    expect(popups.alerts().map((a) => a.message)).toEqual([text]);
    expect(locals.get('token')).toBeUndefined();
    expect(n.go).not.toHaveBeenCalled();
  });

  it('Enter registers only while all four fields are valid', async () => {
    t.ok('POST', 'login/register.json', envelope('SUCCESS', '', 'new-token'));
    const { ctrl } = register();
    // Two digits are too few for a check code, so `submit` returns before it sets `submitting`,
    // and the later call can go through.
    Object.assign(ctrl.state, { loginName: PHONE, checkCode: '12', password: 'secret1', confirmPassword: 'secret1' });
    await ctrl.submit();
    expect(t.calls('login/register.json')).toHaveLength(0);
    ctrl.state.checkCode = '123456';
    await ctrl.submit();
    expect(t.calls('login/register.json')).toHaveLength(1);
  });
});

describe('links', () => {
  // `as const` keeps the names as literal types, so they can index the controller and the
  // navigator. `back` takes no path, so its row checks the number of calls instead.
  it.each([
    ['openAgreement', 'go', '/agreement'],
    ['openLogin', 'go', '/login'],
    ['back', 'back', undefined],
  ] as const)('%s', (op, method, path) => {
    register().ctrl[op]();
    if (path) expect(n[method]).toHaveBeenCalledWith(path);
    else expect(n[method]).toHaveBeenCalledTimes(1);
  });
});
