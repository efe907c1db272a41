// The return shipment of a refund: carrier and waybill of the goods sent back.
import { reactive } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { refundDetailPath } from '@/app/paths/orders';
import { get } from '@/net/channel';
import type { Envelope } from '@/net/types';
import { $RZPopup } from '@/services/popup';
import { WAYBILL_MAX, carrierChoices } from './carriers';

export function UserDeliverCtrl(route: ScreenRoute) {
  // Goes out with the request and also names the detail screen opened after saving.
  const refundId = route.params.refundId ?? '';
  const state = reactive({ logisticsCompany: '', logisticsCode: '', saving: false });

  async function deliver(): Promise<void> {
    // Ignores taps while a save is pending; the flag falls again before any alert, so a failed
    // save can be repeated.
    if (state.saving) return;
    if (!state.logisticsCompany) {
      await $RZPopup.alert('请选择物流公司!');
      return;
    }
    state.saving = true;
    const res = await get<Envelope>('user/order/saveLogistics.json', [
      ['refund.refundId', refundId],
      ['refund.logisticsCompany', state.logisticsCompany],
      ['refund.logisticsCode', state.logisticsCode.trim()],
    ]);
    state.saving = false;
    // A failed request and a status other than SUCCESS share the alert below, and carrier and
    // waybill stay in the state for another try.
    if (res.ok && res.data?.status === 'SUCCESS') {
      // The refund detail is opened before the alert, so the buyer need not close the alert to get
      // there.
      nav.go(refundDetailPath(refundId));
      await $RZPopup.alert('保存物流信息成功!');
      return;
    }
    await $RZPopup.alert('保存物流信息失败!');
  }

  return { state, carriers: carrierChoices('请选择物流公司'), waybillMax: WAYBILL_MAX, deliver };
}
