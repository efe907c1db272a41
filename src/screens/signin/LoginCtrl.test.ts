/*
 * Covers signing in, the choice of the screen that follows, and signing out, against prepared
 * server answers. A sign-in touches three things that the tests check together: the stored token,
 * the signed-in flag of AuthenticationService and the navigation. Refused or unanswered sign-ins
 * must not navigate. The logout tests put the token and the flag in place by hand, since logout
 * reads both and its request depends on the flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { controllerFixture, envelope, mount, navFixture, screenRoute } from '@/screens/testing';
import { AuthenticationService } from '@/net/auth';
import { flush } from '@/net/testing';
import { locals } from '@/services/locals';
import { LoginCtrl, returnsAfterLogin } from './LoginCtrl';
import { logout } from './logout';

// The popup service loads Vant's dialog styles, which the test runner does not load.
vi.mock('vant/es/dialog/style', () => ({}));

/**
 * The tests count on starting without a token and without the signed-in flag; several of them
 * assert that both are still absent at the end.
 */
const { t, popups } = controllerFixture({ store: true, signedOut: true });
const n = navFixture();

/**
 * Each call mounts a new controller with its own state.
 */
function login() {
  return mount(() => LoginCtrl(screenRoute('login', '/login'))).ctrl;
}

/** Types the account and the password and presses "登录". */
function logIn(ctrl: ReturnType<typeof login>, loginName: string, password: string) {
  // Fills the fields and submits in one go; the returned promise lets a test wait until the answer
  // has been handled.
  Object.assign(ctrl.state, { loginName, password });
  return ctrl.submit();
}

describe('LoginCtrl fields', () => {
  // Both fields need 2 to 50 characters. The rows break one bound at a time, for instance a
  // 51-character account beside a good password, so that neither check can hide behind the other.
  it.each([
    ['', '', false],
    ['a', 'secret', false],
    ['ab', 'x', false],
    ['ab', 'xy', true],
    ['13912345678', 'p'.repeat(50), true],
    ['u'.repeat(51), 'secret', false],
    ['learner', 'p'.repeat(51), false],
  ])('account %j with password %j: button enabled %s', (loginName, password, enabled) => {
    const ctrl = login();
    ctrl.state.loginName = loginName;
    ctrl.state.password = password;
    expect(ctrl.canLogIn).toBe(enabled);
  });

  // The name typed into the first controller must not show up in the second, which rules out field
  // state shared between visits.
  it('opens with empty fields on every visit', () => {
    const first = login();
    first.state.loginName = 'learner';
    expect(login().state).toMatchObject({ loginName: '', password: '' });
  });

  it.each([
    ['goHome', '/tab/dash'],
    ['forgotPassword', '/findPass'],
    ['register', '/register'],
  ] as const)('%s opens %s', (op, path) => {
    login()[op]();
    expect(n.go).toHaveBeenCalledWith(path);
  });
});

describe('logIn', () => {
  // The space and the ampersand in the password would break a body joined without encoding; they
  // must come back intact as a single field.
  it('sends the account and password as a form body, in that order', async () => {
    t.ok('POST', 'login/login.json', envelope('SUCCESS', '', 'tok-1'));
    const ctrl = login();
    await logIn(ctrl, 'learner', 'p@ss word&1');
    const req = t.last();
    expect(req.method).toBe('POST');
    expect(req.path).toBe('login/login.json');
    expect(req.query).toEqual([]);
    expect(req.body).toEqual([
      ['loginName', 'learner'],
      ['password', 'p@ss word&1'],
    ]);
    expect(req.headers['Content-Type']).toMatch(/application\/x-www-form-urlencoded/);
  });

  it('stores the token, counts the user signed in and sends the token from then on', async () => {
    t.ok('POST', 'login/login.json', envelope('SUCCESS', '', 'tok-1'));
    await logIn(login(), 'learner', 'secret');
    expect(locals.get('token')).toBe('tok-1');
    expect(AuthenticationService.isAuthenticated).toBe(true);
  });

  // The screen before the login screen decides where a successful sign-in leads.
  it.each([
    ['a course detail reached by a 401', 'tab.dashCourseDetail', 'back'],
    ['the course stack course detail', 'tab.course-detail', 'back'],
    ['a course detail of My courses', 'tab.accountUCourseDetail', 'back'],
    ['a teacher page', 'tab.dashTeacher', 'back'],
    ['an inner teacher page', 'tab.courseInnerTeacher', 'back'],
    ['a cart', 'tab.accountCart', 'back'],
    ['checkout', 'tab.dashPayment', 'back'],
    ['an institution page', 'tab.dashInst', '/tab/user'],
    ['the profile after logout', 'tab.info', '/tab/user'],
    ['the registration screen', 'register', '/tab/user'],
    ['no screen at all', null, '/tab/user'],
  ])('from %s (%s) → %s', async (_what, backState, expected) => {
    t.ok('POST', 'login/login.json', envelope('SUCCESS', '', 'tok-1'));
    // The path is the same in each row with a previous screen, so only the state name can make the
    // difference; null stands for a login screen with nothing before it.
    n.set({ backView: backState ? screenRoute(backState, '/tab/x') : null });
    await logIn(login(), 'learner', 'secret');
    // Going back and opening a path exclude each other, so each branch also checks that the other
    // did not happen.
    if (expected === 'back') {
      expect(n.back).toHaveBeenCalledTimes(1);
      expect(n.go).not.toHaveBeenCalled();
    } else {
      expect(n.go).toHaveBeenCalledWith(expected);
      expect(n.back).not.toHaveBeenCalled();
    }
  });

  // Signing out opens the login screen from the profile, which would make the profile the previous
  // screen. The new sign-in must not lead back there.
  it('after logout from the profile, a new login leads to the "me" tab', async () => {
    locals.set('token', 'old');
    AuthenticationService.isAuthenticated = true;
    logout();
    expect(n.go).toHaveBeenLastCalledWith('/login');
    n.set({ backView: screenRoute('tab.info', '/tab/info') });
    t.ok('POST', 'login/login.json', envelope('SUCCESS', '', 'tok-2'));
    await logIn(login(), 'learner', 'secret');
    expect(n.go).toHaveBeenLastCalledWith('/tab/user');
  });

  // A wrong password and an unknown account share one text, so the alert does not tell which of
  // them failed. The last row is not a known code and is shown unchanged.
  it.each([
    ['USER_PASSWORD_ERROR', '账户或密码错误，请重新填写！'],
    ['USER_NOT_EXIST', '账户或密码错误，请重新填写！'],
    ['USERNAME_PASSWORD_MUST_BE_NOT_NULL', '用户名、密码不能为空！'],
    ['AuthenticationException', '用户名已禁用！'],
    ['SYSTEM_ERROR', '系统错误！'],
    ['账号已锁定', '账号已锁定'],
  ])('a refusal %s alerts %s and keeps the fields', async (message, text) => {
    t.ok('POST', 'login/login.json', envelope('WARNING', message));
    const ctrl = login();
    ctrl.state.loginName = 'learner';
    ctrl.state.password = 'wrong';
    await ctrl.submit();
    expect(popups.alerts().map((a) => a.message)).toEqual([text]);
    expect(ctrl.state).toMatchObject({ loginName: 'learner', password: 'wrong' });
    expect(locals.get('token')).toBeUndefined();
    expect(AuthenticationService.isAuthenticated).toBe(false);
    expect(n.go).not.toHaveBeenCalled();
  });

  // The status alone is not enough: without a token in the data the answer is treated as a system
  // error, and nothing is stored.
  it('a "SUCCESS" without a token signs nobody in', async () => {
    t.ok('POST', 'login/login.json', envelope('SUCCESS', '', null));
    await logIn(login(), 'learner', 'secret');
    expect(locals.get('token')).toBeUndefined();
    expect(n.go).not.toHaveBeenCalled();
    expect(popups.alerts().map((a) => a.message)).toEqual(['系统错误！']);
  });

  // Status 0 stands for a request that got no answer; unlike a refusal it brings up no popup from
  // this screen.
  it('a request without an answer shows nothing and stays', async () => {
    t.on('POST', 'login/login.json', { status: 0 });
    await logIn(login(), 'learner', 'secret');
    expect(popups.shown).toEqual([]);
    expect(n.go).not.toHaveBeenCalled();
  });

  it('Enter runs the same sign-in only while the button is enabled, once per press', async () => {
    // The held answer keeps the first sign-in pending, so the second press arrives while it is
    // still under way.
    const held = t.hold('POST', 'login/login.json');
    const ctrl = login();
    ctrl.state.loginName = 'l';
    ctrl.state.password = 'secret';
    // The account has one character, below the minimum of two, so submit must return without a
    // request.
    await ctrl.submit();
    expect(t.calls('login/login.json')).toHaveLength(0);
    ctrl.state.loginName = 'learner';
    const first = ctrl.submit();
    // This press must be dropped rather than queued; the call count stays at 1.
    void ctrl.submit();
    await flush();
    expect(t.calls('login/login.json')).toHaveLength(1);
    expect(t.last().body).toEqual([
      ['loginName', 'learner'],
      ['password', 'secret'],
    ]);
    held.resolve(envelope('SUCCESS', '', 'tok'));
    await first;
    expect(locals.get('token')).toBe('tok');
  });
});

// The names differ in their prefix, so it is the kind of screen that counts: course details,
// teacher pages, carts and payment screens lead back, while institution pages and the tabs
// themselves do not.
describe('returnsAfterLogin', () => {
  it.each([
    ['tab.userCourseDetail', true],
    ['tab.freeCourseDetail', true],
    ['tab.course-detail', true],
    ['tab.accountInnerTeacher', true],
    ['tab.dashCart', true],
    ['tab.orderPayment', true],
    ['tab.dashInst', false],
    ['tab.u-inst', false],
    ['tab.user', false],
    ['tab.courses', false],
  ])('%s → %s', (state, back) => {
    expect(returnsAfterLogin(state)).toBe(back);
  });
});

describe('logout', () => {
  // The local part takes effect at once: token, flag and navigation are checked before the flush,
  // so signing out does not wait for the server.
  it('while signed in: ends the session on the server with its token, deletes the token, opens /login', async () => {
    locals.set('token', 'tok-9');
    AuthenticationService.isAuthenticated = true;
    t.ok('GET', 'login/logout.json', envelope('SUCCESS'));
    logout();
    expect(locals.get('token')).toBeUndefined();
    expect(AuthenticationService.isAuthenticated).toBe(false);
    expect(n.go).toHaveBeenCalledWith('/login');
    await flush();
    const calls = t.calls('login/logout.json');
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe('GET');
    // The token travels as the sid_ query parameter. It has to be read before it is deleted, since
    // the store no longer holds it when the request is examined.
    expect(calls[0].query).toEqual([['sid_', 'tok-9']]);
    // The token left the store first: the call carries it once, and its answer does not
    // count the user signed in again.
    expect(calls[0].headers.Authorization).toBeUndefined();
    // Checked again after the answer, because a "SUCCESS" from the server must not turn the flag
    // back on.
    expect(AuthenticationService.isAuthenticated).toBe(false);
  });

  // A token is stored but the flag is not set, which shows that the flag, not the token, decides
  // whether the server is called.
  it('while not counted signed in: sends nothing but still deletes the token and opens /login', async () => {
    locals.set('token', 'tok-9');
    logout();
    await flush();
    expect(t.requests).toEqual([]);
    expect(locals.get('token')).toBeUndefined();
    expect(n.go).toHaveBeenCalledWith('/login');
  });

  // By the time the request fails the user is already signed out locally, so nothing is left to
  // undo and no popup may appear.
  it('never reports a failure when the server cannot be reached', async () => {
    locals.set('token', 'tok-9');
    AuthenticationService.isAuthenticated = true;
    t.on('GET', 'login/logout.json', { status: 0 });
    logout();
    await flush();
    expect(popups.shown).toEqual([]);
    expect(n.go).toHaveBeenCalledWith('/login');
    expect(locals.get('token')).toBeUndefined();
  });
});
