// The refund detail of one request, with the way to its audit while it waits for one.
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { auditRefundSelectPath } from '@/app/paths/backoffice';
import { get } from '@/net/channel';
import { refundView, type RefundView } from './display';
import { useRecord, type LoadedRecord } from './record';
import type { RefundInfo } from './types';

/** What the refund detail's template reads and calls. */
export interface AuditRefundController {
  record: LoadedRecord<RefundInfo, RefundView>;
  /** "审核退款": the audit form of the request. */
  audit(): void;
}

export function auditRefundCtrl(route: ScreenRoute): AuditRefundController {
  const id = route.params.id ?? '';
  const record = useRecord<RefundInfo, RefundView>({
    fetch: () => get('refund/refundInfo.json', [['refund.refundId', id]]),
    idField: 'refundId',
    view: refundView,
  });
  void record.load();
  return { record, audit: () => nav.go(auditRefundSelectPath(id)) };
}
