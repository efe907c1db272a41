// The shipment entry of an order or a gift: a carrier and a tracking number, checked and sent.
import { reactive } from 'vue';
import type { Result } from '@/net/channel';
import { logisticsCompanies } from '@/services/formatters';
import { $RZPopup } from '@/services/popup';
import { Utils, type ParamEntry } from '@/services/utils';
import { statusOf } from './answers';

export const TRACKING_MAX_LENGTH = 32;
export const NO_CARRIER = '请选择物流公司';

/** The carrier choice: "no choice" first, then the carriers in their fixed order. */
export const CARRIER_OPTIONS: ReadonlyArray<{ text: string; value: string }> = [
  { text: NO_CARRIER, value: '' },
  ...logisticsCompanies.map((c) => ({ text: c.name, value: c.code })),
];

export interface ShipmentFields {
  logisticsCompany: string;
  logisticsCode: string;
}

export interface ShipmentFormOptions {
  /** Fields sent before the carrier and number (the order's id, for orders). */
  leading?: () => Record<string, unknown>;
  /** Sends the parameters; the "logistics." ones are built here. */
  send: (params: ParamEntry[]) => Promise<Result<unknown>>;
  /** Runs on "SUCCESS". */
  onSaved: () => void;
}

/** What the shipment form of an order or a gift reads and calls. */
export interface ShipmentController {
  form: ShipmentFields;
  carriers: typeof CARRIER_OPTIONS;
  carrierName(): string;
  chooseCarrier(code: string): void;
  saveDeliver(): Promise<boolean>;
}

export function useShipmentForm(options: ShipmentFormOptions): ShipmentController {
  const form: ShipmentFields = reactive({ logisticsCompany: '', logisticsCode: '' });
  let sending = false;

  async function saveDeliver(): Promise<boolean> {
    if (!form.logisticsCompany) {
      await $RZPopup.alert('请填写物流公司!');
      return false;
    }
    const code = form.logisticsCode.trim();
    // A number of blanks only is no number either; the server would refuse it.
    if (!code || form.logisticsCode.length > TRACKING_MAX_LENGTH) {
      await $RZPopup.alert('请填写物流单号!');
      return false;
    }
    if (sending) return false;
    sending = true;
    try {
      const res = await options.send(Utils.objKeyConvert({ ...(options.leading?.() ?? {}), ...form }, 'logistics'));
      if (statusOf(res) === 'SUCCESS') {
        options.onSaved();
        return true;
      }
      await $RZPopup.alert('保存发货物流失败!');
      return false;
    } finally {
      sending = false;
    }
  }

  return {
    form,
    carriers: CARRIER_OPTIONS,
    carrierName: () => CARRIER_OPTIONS.find((c) => c.value === form.logisticsCompany)?.text ?? NO_CARRIER,
    chooseCarrier: (code) => {
      form.logisticsCompany = CARRIER_OPTIONS.some((c) => c.value === code) ? code : '';
    },
    saveDeliver,
  };
}
