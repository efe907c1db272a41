// A fixed layout of a message to the buyer; it sends nothing yet.
import { reactive } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { sendNewsPath } from '@/app/paths/backoffice';

/** What the message form's fixed layout reads and calls. */
export interface SendNewsController {
  state: { content: string };
  submit(): void;
}

export function sendNewsCtrl(_route?: ScreenRoute): SendNewsController {
  const state = reactive({ content: '' });
  return { state, submit: () => nav.go(sendNewsPath()) };
}
