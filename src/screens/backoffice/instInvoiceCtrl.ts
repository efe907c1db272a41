// The invoice of an order: where it goes and, for a special invoice, the company's data.
import type { ScreenRoute } from '@/app/routeTypes';
import { get } from '@/net/channel';
import { invoiceView, type Line } from './display';
import { useRecord, type LoadedRecord } from './record';
import type { InvoiceDetail } from './types';

/** What the invoice screen's template reads. */
export interface InstInvoiceController {
  record: LoadedRecord<InvoiceDetail, Line[]>;
}

export function instInvoiceCtrl(route: ScreenRoute): InstInvoiceController {
  const record = useRecord<InvoiceDetail, Line[]>({
    fetch: () => get('seller/order/getInvoiceDetail.json', [['invoiceId', route.params.id ?? '']]),
    idField: 'invoiceType',
    view: invoiceView,
  });
  void record.load();
  return { record };
}
