// A fixed layout of an agreed refund; it loads nothing yet.
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { sendNewsPath } from '@/app/paths/backoffice';

/** What the agreed refund's fixed layout calls. */
export interface RefundStatusController {
  sendNews(): void;
}

export function refundStatusCtrl(_route?: ScreenRoute): RefundStatusController {
  return { sendNews: () => nav.go(sendNewsPath()) };
}
