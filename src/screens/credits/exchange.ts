// Spending credits: a coupon with one tap, a gift after two confirmations and an address chosen
// from the address book. The app asks for one piece; the server decides.
import { reactive } from 'vue';
import { get, post } from '@/net/channel';
import type { Envelope } from '@/net/types';
import { nav } from '@/app/navigator';
import { loginPath } from '@/app/paths/signin';
import { locals } from '@/services/locals';
import { $RZPopup } from '@/services/popup';
import { giftAddressRow, type GiftAddressRow } from './display';
import type { Address, Id } from './types';

/** The server's `message` on "WARNING"; a fixed text for "SUCCESS" and for any other answer. */
async function tell(res: { ok: boolean; data?: unknown }, success: string, failure: string): Promise<void> {
  const body = (res.data ?? null) as Envelope | null;
  const status = body && typeof body === 'object' ? body.status : undefined;
  if (status === 'SUCCESS') await $RZPopup.alert(success);
  else if (status === 'WARNING') await $RZPopup.alert(body?.message ?? '');
  else await $RZPopup.alert(failure);
}

export interface CouponExchange {
  exchangeCoupon(id: Id): Promise<void>;
}

export function useCouponExchange(): CouponExchange {
  async function exchangeCoupon(id: Id): Promise<void> {
    if (!locals.get('token')) {
      nav.go(loginPath());
      return;
    }
    const res = await post<Envelope>('score/buyCoupon.json', [
      ['id', id],
      ['count', 1],
    ]);
    // A request that gets no answer shows nothing.
    if (!res.ok) return;
    await tell(res, '兑换优惠券成功!', '兑换优惠券失败');
  }
  return { exchangeCoupon };
}

export interface GiftExchangeState {
  /** The chosen gift's goods id while an exchange is under way. */
  giftId: Id | null;
  addressList: GiftAddressRow[];
  /** The address chooser is open. */
  chooser: boolean;
  /** An exchange is on its way; the chooser takes no second tap. */
  sending: boolean;
}

export interface GiftExchange {
  state: GiftExchangeState;
  openModal(goodsId: Id): Promise<void>;
  selectAddress(address: Address): Promise<void>;
  exchangeGift(id: Id, addressId: Id): Promise<void>;
  closeChooser(): void;
}

export function useGiftExchange(): GiftExchange {
  const state: GiftExchangeState = reactive({ giftId: null, addressList: [], chooser: false, sending: false });

  async function getAdderssData(): Promise<void> {
    const res = await get<Address[]>('user/user/listUserAddress.json');
    if (res.ok && Array.isArray(res.data)) state.addressList = res.data.map(giftAddressRow);
  }

  async function openModal(goodsId: Id): Promise<void> {
    void getAdderssData();
    const ok = await $RZPopup.confirm({ title: '兑换礼品', template: '确定需要兑换1份该礼品吗？', okText: '确定', cancelText: '再看看' });
    if (!ok) return;
    state.giftId = goodsId;
    state.chooser = true;
  }

  async function exchangeGift(id: Id, addressId: Id): Promise<void> {
    if (!locals.get('token')) {
      nav.go(loginPath());
      return;
    }
    if (state.sending) return;
    const ok = await $RZPopup.confirm({ title: '兑换礼品', template: '确定兑换？', okText: '确定', cancelText: '取消' });
    if (!ok) return;
    state.sending = true;
    const res = await post<Envelope>('score/buyGift.json', [
      ['id', id],
      ['count', 1],
      ['addressId', addressId],
    ]);
    state.sending = false;
    if (!res.ok) return;
    state.chooser = false;
    await tell(res, '兑换礼品成功!', '兑换礼品失败');
  }

  return {
    state,
    openModal,
    exchangeGift,
    selectAddress: (address) => exchangeGift(state.giftId ?? '', address.userAddressId),
    closeChooser: () => (state.chooser = false),
  };
}
