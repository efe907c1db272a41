/*
 * Takes the account name at the start of password recovery and opens the next step only if the
 * account has a way to be reached. The name is trimmed and checked for length, then looked up
 * through the request function that the later steps reuse; refusals and accounts without contacts
 * end in an alert.
 */
import { computed, reactive } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { findPassTwoPath, loginPath } from '@/app/paths/signin';
import { postForm } from '@/net/channel';
import type { Envelope } from '@/net/types';
import { $RZPopup } from '@/services/popup';
import { lengthBetween, messageText, type MessageTable } from './messages';

/** The contact data bound to an account; each field only when bound. */
export interface AccountContact {
  mobile?: string | null;
  email?: string | null;
}

export const FIND_ACCOUNT_MESSAGES: MessageTable = {
  USER_LOGIN_NAME_INVALID: '账户名不是有效的手机号或邮箱地址',
};

/** Asks the server for the account's contact data; shared by every recovery step. */
export function findAccount(loginName: string) {
  return postForm<Envelope<AccountContact>>('login/findPassTwo.json', [['loginName', loginName]]);
}

/** What the first recovery step's template reads and calls. */
export interface FindPassOneController {
  state: { loginName: string };
  readonly loginNameValid: boolean;
  findPass(loginName?: string): Promise<void>;
  openLogin(): void;
}

export function FindPassOneCtrl(_route?: ScreenRoute): FindPassOneController {
  const state = reactive({ loginName: '' });
  const loginNameValid = computed(() => lengthBetween(state.loginName.trim(), 2, 50));

  async function findPass(loginName: string = state.loginName.trim()): Promise<void> {
    // Guards direct calls as well as the button. An argument is not trimmed here, only the default
    // taken from the field is.
    if (!lengthBetween(loginName, 2, 50)) return;
    const res = await findAccount(loginName);
    // Without a usable answer the screen stays as it is and no alert is shown.
    if (!res.ok || !res.data) return;
    const body = res.data;
    if (body.status !== 'SUCCESS') {
      await $RZPopup.alert(messageText(FIND_ACCOUNT_MESSAGES, body.message));
      return;
    }
    // Null, a missing field and an empty string all count as not bound; one contact is enough to
    // go on.
    if (!body.data?.mobile && !body.data?.email) {
      await $RZPopup.alert('未绑定手机号码或者邮箱,请联系客服');
      return;
    }
    nav.go(findPassTwoPath(loginName));
  }

  return reactive({ state, loginNameValid, findPass, openLogin: () => nav.go(loginPath()) });
}
