// The return shipment of a refund: carrier and waybill of the goods sent back.
import { reactive, toRef } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { refundDetailPath } from '@/app/paths/orders';
import { get } from '@/net/channel';
import type { Envelope } from '@/net/types';
import { $RZPopup } from '@/services/popup';
import { WAYBILL_MAX, carrierChoices, type Choice } from './carriers';

/** The parcel sent back: carrier and waybill, as typed. */
export interface ReturnShipment {
  logisticsCompany: string;
  logisticsCode: string;
}

export interface UserDeliverController {
  readonly shipment: ReturnShipment;
  /** The carriers after the prompt "请选择物流公司". */
  readonly carriers: Choice[];
  readonly waybillMax: number;
  /** "保存" is on its way. */
  readonly saving: boolean;
  /** "保存" */
  deliver(): Promise<void>;
}

export function UserDeliverCtrl(route: ScreenRoute): UserDeliverController {
  const refundId = route.params.refundId ?? '';
  const state = reactive({ logisticsCompany: '', logisticsCode: '', saving: false });

  // The carrier is checked before anything is sent, and the waybill goes out trimmed, so " 123 "
  // is sent as "123". Success needs both an answered request and the status SUCCESS; any other
  // outcome ends in the failure alert with the typed values kept.
  async function deliver(): Promise<void> {
    // A second tap while a save is under way returns here, before another request can start.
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
    // Cleared before the outcome is looked at, so a save that was turned down can be tried again.
    state.saving = false;
    if (res.ok && res.data?.status === 'SUCCESS') {
      nav.go(refundDetailPath(refundId));
      await $RZPopup.alert('保存物流信息成功!');
      return;
    }
    await $RZPopup.alert('保存物流信息失败!');
  }

  // The toRef links make the form's writes to shipment land in state, which deliver() reads; plain
  // copies would leave it sending empty strings.
  return reactive({
    shipment: reactive({ logisticsCompany: toRef(state, 'logisticsCompany'), logisticsCode: toRef(state, 'logisticsCode') }),
    carriers: carrierChoices('请选择物流公司'),
    waybillMax: WAYBILL_MAX,
    saving: toRef(state, 'saving'),
    deliver,
  });
}
