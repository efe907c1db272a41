// The delivery sheet of one gift: the buyer and where it goes.
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { instLogisticsGiftPath } from '@/app/paths/backoffice';
import { get } from '@/net/channel';
import { giftSheet, type GiftSheet } from './display';
import { useRecord, type LoadedRecord } from './record';
import type { GiftDelivery } from './types';

/** What the gift's delivery sheet reads and calls. */
export interface InstLogisticsGiftDetailController {
  record: LoadedRecord<GiftDelivery, GiftSheet>;
  /** "发货" under the sheet: the shipment entry of the gift. */
  deliver(): void;
}

export function InstLogisticsGiftDetailCtrl(route: ScreenRoute): InstLogisticsGiftDetailController {
  const record = useRecord<GiftDelivery, GiftSheet>({
    fetch: () => get('seller/logistics/giftDelivery.json', [['userGiftId', route.params.userGiftId ?? '']]),
    idField: 'userGiftId',
    view: giftSheet,
  });
  void record.load();
  return {
    record,
    deliver: () => {
      const sheet = record.view;
      if (sheet) nav.go(instLogisticsGiftPath(sheet.id, sheet.buyerId));
    },
  };
}
