// A fixed layout of a message to the buyer; it sends nothing yet.
import { reactive } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { sendNewsPath } from '@/app/paths/backoffice';

export function sendNewsCtrl(_route?: ScreenRoute) {
  const state = reactive({ content: '' });
  return { state, submit: () => nav.go(sendNewsPath()) };
}
