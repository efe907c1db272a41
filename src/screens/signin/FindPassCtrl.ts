/*
 * Carries password recovery from the looked-up contact data to the saved new password. The account
 * comes from the route, and creating the controller at once asks the server for its contacts; a
 * found account that is a phone number also starts the resend countdown. The actions post a form,
 * then either navigate or alert the server's message, and an answer that fails or has no body is
 * passed over in silence. The countdown and the methods share restTime and isSending: isSending
 * blocks a resend, and setting restTime to 0 ends a running countdown early.
 */
import { computed, reactive, toRef } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { findPassEmailPath, findPassMobilePath, loginPath, resetPasswordPath } from '@/app/paths/signin';
import { postForm } from '@/net/channel';
import type { Envelope } from '@/net/types';
import { $RZPopup } from '@/services/popup';
import { useCountdown } from './countdown';
import { FIND_ACCOUNT_MESSAGES, findAccount, type AccountContact } from './FindPassOneCtrl';
import { PHONE_PATTERN, lengthBetween, messageText, type MessageTable } from './messages';

/** Check codes the server sends are six digits. */
export const CHECK_CODE_PATTERN = /^\d{6}$/;

/**
 * Refusal codes with their own wording. A message that is not in the table is shown as the server
 * sent it.
 */
export const VERIFY_MESSAGES: MessageTable = {
  CHECK_CODE_INVALID: '无效的验证码',
};

export const NEW_PASSWORD_MESSAGES: MessageTable = {
  USER_TYPE_EXIST: '用户类型不存在',
  USER_PASSWORD_CONTAIN_EMPTY: '用户密码包含空白符',
};

export interface FindPassState {
  loginName: string;
  /**
   * Null until the lookup succeeds, which keeps both contact rows hidden while it is pending or
   * after a refusal.
   */
  user: AccountContact | null;
  restTime: number;
  /**
   * Stays true one tick longer than restTime is above 0, so a rest time of 0 does not yet mean
   * that a code can be requested.
   */
  isSending: boolean;
  checkCode: string;
  password: string;
  confirmPassword: string;
  /**
   * Set by the first call of setPassword and not cleared afterwards.
   */
  passwordDirty: boolean;
}

/** What the templates of recovery steps 2 to 5 read and call. */
export interface FindPassController {
  state: FindPassState;
  readonly hasMobile: boolean;
  readonly hasEmail: boolean;
  readonly checkCodeValid: boolean;
  readonly passwordValid: boolean;
  readonly showMismatch: boolean;
  findPassThree(mailOrTel: string | null | undefined): Promise<void>;
  resendCheckCodeToMobile(loginName?: string): Promise<void>;
  resendCheckCodeToEmail(loginName?: string): Promise<void>;
  checkTelAndVerify(loginName?: string, checkCode?: string): Promise<void>;
  modifyPassSuccess(loginName?: string, password?: string): Promise<void>;
  setPassword(value: string): void;
  openLogin(): void;
}

/** Steps 2 to 5 of password recovery: the way, the mobile check code, the e-mail notice, the new password. */
export function FindPassCtrl(route: ScreenRoute): FindPassController {
  const state: FindPassState = reactive({
    loginName: route.params.loginName ?? '',
    user: null,
    restTime: 0,
    isSending: false,
    checkCode: '',
    password: '',
    confirmPassword: '',
    passwordDirty: false,
  });

  // The refs are tied to the fields of the state, so the countdown's writes reach the template and
  // a method can cut it short by writing state.restTime.
  const countdown = useCountdown(toRef(state, 'restTime'), toRef(state, 'isSending'));

  const hasMobile = computed(() => !!state.user?.mobile);
  const hasEmail = computed(() => !!state.user?.email);
  const checkCodeValid = computed(() => CHECK_CODE_PATTERN.test(state.checkCode.trim()));
  // Looks at length alone; a differing confirmation does not make the password invalid.
  const passwordValid = computed(() => lengthBetween(state.password, 6, 20));
  const showMismatch = computed(() => state.passwordDirty && state.password !== state.confirmPassword);

  function countDown(): void {
    // A countdown that is already running is left alone rather than started a second time.
    if (state.isSending) return;
    state.isSending = true;
    countdown.start();
  }

  async function findPassTwo(): Promise<void> {
    state.restTime = 0;
    const res = await findAccount(state.loginName);
    if (!res.ok || !res.data) return;
    if (res.data.status !== 'SUCCESS') {
      await $RZPopup.alert(messageText(FIND_ACCOUNT_MESSAGES, res.data.message));
      return;
    }
    // A success without data becomes an empty object: the account counts as found, with neither
    // contact bound.
    state.user = res.data.data ?? {};
    // The account name decides, not the screen: "13912345678" starts the countdown, an e-mail
    // address does not.
    if (PHONE_PATTERN.test(state.loginName)) countDown();
  }

  async function findPassThree(mailOrTel: string | null | undefined): Promise<void> {
    if (!mailOrTel) return;
    const res = await postForm<Envelope<string>>('login/findPassThree.json', [['loginName', mailOrTel]]);
    if (!res.ok || !res.data) return;
    // Reduces the answer to one word: "MOBILE" selects the mobile screen and "EMAIL" the e-mail
    // screen, in any letter case. A refusal, or a success without such a word, leaves no step, and
    // the message is alerted instead.
    const kind = res.data.status === 'SUCCESS' && typeof res.data.data === 'string' ? res.data.data : '';
    const step = kind.toLowerCase() === 'mobile' ? findPassMobilePath : kind.toLowerCase() === 'email' ? findPassEmailPath : null;
    if (step) nav.go(step(mailOrTel));
    else await $RZPopup.alert(res.data.message ?? '');
  }

  async function resendCheckCodeToMobile(loginName: string = state.loginName): Promise<void> {
    // While the countdown runs the button is disabled, and no second code is asked for.
    if (state.isSending) return;
    // Starts before the request, so a second tap during the wait already meets the guard. A
    // refused request does not stop it.
    countDown();
    const res = await postForm<Envelope>('login/sendMobileCheckCode.json', [['loginName', loginName]]);
    if (!res.ok || !res.data) return;
    await $RZPopup.alert(res.data.status === 'SUCCESS' ? '发送成功' : (res.data.message ?? ''));
  }

  // No countdown applies here, so each call sends a request.
  async function resendCheckCodeToEmail(loginName: string = state.loginName): Promise<void> {
    const res = await postForm<Envelope>('login/resendCheckCode.json', [['loginName', loginName]]);
    if (!res.ok || !res.data) return;
    await $RZPopup.alert(res.data.status === 'SUCCESS' ? '发送成功' : (res.data.message ?? ''));
  }

  async function checkTelAndVerify(
    loginName: string = state.loginName,
    checkCode: string = state.checkCode.trim(),
  ): Promise<void> {
    // The default code is already trimmed, but one passed as an argument is tested as it is.
    if (!CHECK_CODE_PATTERN.test(checkCode)) return;
    // Ends a running countdown at its next tick, before the server's verdict is known.
    state.restTime = 0;
    const res = await postForm<Envelope>('login/checkTelAndVerify.json', [
      ['loginName', loginName],
      ['checkCode', checkCode],
    ]);
    if (!res.ok || !res.data) return;
    if (res.data.status === 'SUCCESS') nav.go(resetPasswordPath(loginName));
    else await $RZPopup.alert(messageText(VERIFY_MESSAGES, res.data.message));
  }

  async function modifyPassSuccess(
    loginName: string = state.loginName,
    password: string = state.password,
  ): Promise<void> {
    // Repeats the check behind passwordValid, because the password may come in as an argument
    // rather than from the state.
    if (!lengthBetween(password, 6, 20)) return;
    const res = await postForm<Envelope>('login/modifyPassSuccess.json', [
      ['loginName', loginName],
      ['password', password],
    ]);
    if (!res.ok || !res.data) return;
    if (res.data.status === 'SUCCESS') nav.go(loginPath());
    else await $RZPopup.alert(messageText(NEW_PASSWORD_MESSAGES, res.data.message));
  }

  function setPassword(value: string): void {
    state.password = value;
    state.passwordDirty = true;
  }

  void findPassTwo();

  // Wrapping in reactive unwraps the computed refs, so callers read ctrl.hasMobile as a plain
  // boolean. Copying such a field into a variable loses the updates.
  return reactive({
    state,
    hasMobile,
    hasEmail,
    checkCodeValid,
    passwordValid,
    showMismatch,
    findPassThree,
    resendCheckCodeToMobile,
    resendCheckCodeToEmail,
    checkTelAndVerify,
    modifyPassSuccess,
    setPassword,
    openLogin: () => nav.go(loginPath()),
  });
}
