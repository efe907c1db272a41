import { computed, reactive } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { dashPath } from '@/app/paths/shell';
import { userTabPath } from '@/app/paths/personal';
import { findPassPath, registerPath } from '@/app/paths/signin';
import { postForm } from '@/net/channel';
import type { Envelope } from '@/net/types';
import { lengthBetween, type MessageTable } from './messages';
import { acceptSignIn, guardedSubmit } from './signIn';

export const LOGIN_MESSAGES: MessageTable = {
  USER_PASSWORD_ERROR: '账户或密码错误，请重新填写！',
  USER_NOT_EXIST: '账户或密码错误，请重新填写！',
  USERNAME_PASSWORD_MUST_BE_NOT_NULL: '用户名、密码不能为空！',
  AuthenticationException: '用户名已禁用！',
  SYSTEM_ERROR: '系统错误！',
};

/** Screens a user sent to sign in from gets back to; any other screen leads to the "me" tab. */
export function returnsAfterLogin(state: string): boolean {
  // Matching on a part of the name covers the copies of a screen under several tabs, such as
  // 'tab.dashCart' and 'tab.accountCart'. 'tab.course-detail' is spelled differently and needs its
  // own line.
  return (
    state.includes('CourseDetail') ||
    state === 'tab.course-detail' ||
    state.includes('Teacher') ||
    state.includes('Cart') ||
    state.includes('Payment')
  );
}

/** Where a successful sign-in leads: back to the screen that sent the user, or the "me" tab. */
export function afterLogin(): void {
  const previous = nav.backView();
  if (previous && returnsAfterLogin(previous.state)) nav.back();
  else nav.go(userTabPath());
}

/** What the sign-in screen's template reads and calls. */
export interface LoginController {
  state: { loginName: string; password: string; submitting: boolean };
  /** Both fields hold 2 to 50 characters. */
  readonly canLogIn: boolean;
  /** The button and the keyboard's Enter: signs in with the fields while they are valid. */
  submit(): Promise<void>;
  goHome(): void;
  forgotPassword(): void;
  register(): void;
}

export function LoginCtrl(_route?: ScreenRoute): LoginController {
  const state = reactive({ loginName: '', password: '', submitting: false });

  const loginNameValid = computed(() => lengthBetween(state.loginName, 2, 50));
  const passwordValid = computed(() => lengthBetween(state.password, 2, 50));
  const canLogIn = computed(() => loginNameValid.value && passwordValid.value);

  async function logIn(loginName: string = state.loginName, password: string = state.password): Promise<void> {
    const res = await postForm<Envelope<string>>('login/login.json', [
      ['loginName', loginName],
      ['password', password],
    ]);
    await acceptSignIn(res, LOGIN_MESSAGES, afterLogin);
  }

  const submit = guardedSubmit(state, () => canLogIn.value, () => logIn(state.loginName, state.password));

  return reactive({
    state,
    canLogIn,
    submit,
    goHome: () => nav.go(dashPath()),
    forgotPassword: () => nav.go(findPassPath()),
    register: () => nav.go(registerPath()),
  });
}
