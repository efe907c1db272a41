import { AuthenticationService } from '@/net/auth';
import type { Result } from '@/net/channel';
import type { Envelope } from '@/net/types';
import { locals } from '@/services/locals';
import { $RZPopup } from '@/services/popup';
import { messageText, tokenOf, type MessageTable } from './messages';

/**
 * Takes the answer of a sign-in or a registration. A token in a "SUCCESS" signs the user in and
 * runs `signedIn`; any other answer is told with its text from `messages` ("SUCCESS" without a
 * token cannot sign anybody in, so it reads as SYSTEM_ERROR). No answer at all changes nothing.
 */
export async function acceptSignIn(
  res: Result<Envelope<string>>,
  messages: MessageTable,
  signedIn: () => void,
): Promise<void> {
  if (!res.ok || !res.data) return;
  const body = res.data;
  const token = body.status === 'SUCCESS' ? tokenOf(body.data) : null;
  if (token) {
    AuthenticationService.isAuthenticated = true;
    locals.set('token', token);
    signedIn();
    return;
  }
  await $RZPopup.alert(messageText(messages, body.status === 'SUCCESS' ? 'SYSTEM_ERROR' : body.message));
}

/**
 * The form's button and the keyboard's Enter (Go) key: `run` only while the form is `ready` and
 * no earlier submit is still under way; `state.submitting` shows that one is.
 */
export function guardedSubmit(state: { submitting: boolean }, ready: () => boolean, run: () => Promise<void>) {
  return async function submit(): Promise<void> {
    if (!ready() || state.submitting) return;
    state.submitting = true;
    try {
      await run();
    } finally {
      state.submitting = false;
    }
  };
}
