import { computed, reactive, toRef } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { dashPath } from '@/app/paths/shell';
import { agreementPath, loginPath } from '@/app/paths/signin';
import { get, postForm } from '@/net/channel';
import type { Envelope } from '@/net/types';
import { $RZPopup } from '@/services/popup';
import { useCountdown } from './countdown';
import { PHONE_PATTERN, lengthBetween, type MessageTable } from './messages';
import { acceptSignIn, guardedSubmit } from './signIn';

/**
 * Used for refusals of the registration request only; `getCheckCode` words its own. A code missing
 * here reaches the user as the server sent it.
 */
export const REGISTER_MESSAGES: MessageTable = {
  LOGIN_NAME_OR_PASSWORD_EMPTY: '手机号码或密码为空',
  PASSWORD_VALID_FAIL: '密码不符合要求',
  SYSTEM_ERROR: '系统错误',
  CHECK_CODE_EMPTY: '校验码不能为空',
  CHECK_CODE_VALID_FAIL: '校验码错误',
  USER_ALREADY_EXIST: '用户已存在',
  USER_LOGIN_NAME_INVALID: '账户名不是有效的手机号或邮箱地址',
};

/** The phone field's rules: required, 2 to 50 characters and the mobile pattern. */
export function phoneValid(text: string): boolean {
  return lengthBetween(text, 2, 50) && PHONE_PATTERN.test(text);
}

export interface RegisterState {
  loginName: string;
  checkCode: string;
  password: string;
  confirmPassword: string;
  /** The password field has been edited. */
  passwordDirty: boolean;
  /** A check-code request is under way or its countdown runs. */
  isSending: boolean;
  /** Seconds left of the countdown; below 0 when none runs. */
  restTime: number;
  isShowAgreement: boolean;
  submitting: boolean;
}

/** What the registration screen's template reads and calls. */
export interface RegisterController {
  state: RegisterState;
  /** "Wrong phone number " shows while the field holds text that fails the pattern. */
  readonly showPhoneError: boolean;
  readonly showMismatch: boolean;
  readonly canSignIn: boolean;
  /** The seconds before the button's label, while the countdown runs. */
  readonly showRestTime: boolean;
  setPassword(value: string): void;
  getCheckCode(): Promise<void>;
  /** The button and the keyboard's Enter: registers with the fields while all four are valid. */
  submit(): Promise<void>;
  back(): void;
  openAgreement(): void;
  openLogin(): void;
}

export function RegisterCtrl(_route?: ScreenRoute): RegisterController {
  const state: RegisterState = reactive({
    loginName: '',
    checkCode: '',
    password: '',
    confirmPassword: '',
    passwordDirty: false,
    isSending: false,
    restTime: -1,
    isShowAgreement: true,
    submitting: false,
  });

  const countdown = useCountdown(toRef(state, 'restTime'), toRef(state, 'isSending'));

  const loginNameValid = computed(() => phoneValid(state.loginName));
  const showPhoneError = computed(() => state.loginName !== '' && !PHONE_PATTERN.test(state.loginName));
  const checkCodeValid = computed(() => /^\d{4,50}$/.test(state.checkCode));
  const passwordValid = computed(() => lengthBetween(state.password, 6, 20));
  const confirmPasswordValid = computed(() => lengthBetween(state.confirmPassword, 6, 20));
  const showMismatch = computed(
    () => state.passwordDirty && state.confirmPassword !== '' && state.password !== state.confirmPassword,
  );
  const canSignIn = computed(
    () => loginNameValid.value && checkCodeValid.value && passwordValid.value && confirmPasswordValid.value,
  );
  const showRestTime = computed(() => state.isSending && state.restTime >= 0);

  function setPassword(value: string): void {
    state.password = value;
    state.passwordDirty = true;
  }

  async function loadAgreementLine(): Promise<void> {
    const res = await get<Envelope<string>>('login/agreement.json');
    // A request without an answer leaves the line shown.
    if (res.ok) state.isShowAgreement = !!res.data && res.data.status === 'SUCCESS';
  }

  async function getCheckCode(loginName: string = state.loginName): Promise<void> {
    if (state.isSending) return;
    if (!phoneValid(loginName)) {
      await $RZPopup.alert('手机号码为空！');
      return;
    }
    state.isSending = true;
    const res = await postForm<Envelope>('login/sendCheckCode.json', [
      ['loginName', loginName],
      ['action', 'mobile'],
    ]);
    if (res.ok && res.data && res.data.status === 'SUCCESS') {
      countdown.start();
      return;
    }
    // A refused or unanswered request makes the button usable again.
    state.isSending = false;
    if (!res.ok || !res.data) return;
    if (res.data.message === 'USER_ALREADY_EXIST') await $RZPopup.alert('手机号已被注册了');
    else await $RZPopup.alert(res.data.message ?? '');
  }

  async function signIn(
    loginName: string = state.loginName,
    password: string = state.password,
    checkCode: string = state.checkCode,
  ): Promise<void> {
    state.restTime = 0;
    const res = await postForm<Envelope<string>>('login/register.json', [
      ['loginName', loginName],
      ['password', password],
      ['checkCode', checkCode],
    ]);
    await acceptSignIn(res, REGISTER_MESSAGES, () => nav.go(dashPath()));
  }

  const submit = guardedSubmit(
    state,
    () => canSignIn.value,
    () => signIn(state.loginName, state.password, state.checkCode),
  );

  void loadAgreementLine();

  return reactive({
    state,
    showPhoneError,
    showMismatch,
    canSignIn,
    showRestTime,
    setPassword,
    getCheckCode: () => getCheckCode(),
    submit,
    back: () => nav.back(),
    openAgreement: () => nav.go(agreementPath()),
    openLogin: () => nav.go(loginPath()),
  });
}
