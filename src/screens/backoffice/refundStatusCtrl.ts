// A fixed layout of an agreed refund; it loads nothing yet.
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { sendNewsPath } from '@/app/paths/backoffice';

export function refundStatusCtrl(_route?: ScreenRoute) {
  return { sendNews: () => nav.go(sendNewsPath()) };
}
