// The delivery sheet of one gift: the buyer and where it goes.
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { instLogisticsGiftPath } from '@/app/paths/backoffice';
import { get } from '@/net/channel';
import { giftSheet, type GiftSheet } from './display';
import { useRecord } from './record';
import type { GiftDelivery } from './types';

export function InstLogisticsGiftDetailCtrl(route: ScreenRoute) {
  const record = useRecord<GiftDelivery, GiftSheet>({
    fetch: () => get('seller/logistics/giftDelivery.json', [['userGiftId', route.params.userGiftId ?? '']]),
    idField: 'userGiftId',
    view: giftSheet,
  });
  void record.load();
  return {
    ...record,
    deliver: () => {
      const sheet = record.view.value;
      if (sheet) nav.go(instLogisticsGiftPath(sheet.id, sheet.buyerId));
    },
  };
}
