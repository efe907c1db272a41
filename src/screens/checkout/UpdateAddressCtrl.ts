// The address editor: a new address (empty id) or one of the book, its region from the area picker.
import { computed, reactive, toRef } from 'vue';
import { get, post } from '@/net/channel';
import type { Envelope } from '@/net/types';
import { $RZPopup } from '@/services/popup';
import { nav, showTab } from '@/app/navigator';
import { addressBookPath } from '@/app/paths/address';
import type { ScreenRoute } from '@/app/routeTypes';
import type { AddressRecord } from './types';

/**
 * Anchored at both ends, so a number must be exactly eleven digits: "13800138000" passes,
 * "138-0013-8000" does not.
 */
const MOBILE = /^1[34578][012356789]\d{8}$/;

/**
 * Spreading the string counts code points, so a character stored as a surrogate pair counts once.
 * Null and undefined become "" with length 0 and fail; 2 and 50 themselves pass.
 */
const lengthOk = (text: string | null | undefined) => {
  const n = [...(text ?? '').trim()].length;
  return n >= 2 && n <= 50;
};

export const addressRules = {
  receiverName: (v: string | null | undefined) => lengthOk(v),
  phone: (v: string | null | undefined) => lengthOk(v) && MOBILE.test((v ?? '').trim()),
  detail: (v: string | null | undefined) => lengthOk(v),
};

export interface AddressForm {
  userAddressId: string;
  receiverName: string;
  phone: string;
  detail: string;
  def: boolean;
}

/**
 * Ordered name/value pairs with the full request names, so they can be spread into the save
 * request as they are. An empty array means that no region is chosen yet.
 */
export type RegionParams = Array<[string, string]>;

/** The region as the picker shows it: the names joined by "-", no district for "CITY". */
export function regionText(a: Pick<AddressRecord, 'province' | 'city' | 'district'>): string {
  if (!a.province) return '';
  let text = a.province;
  if (a.city) text += `-${a.city}`;
  if (a.district && a.district !== 'CITY') text += `-${a.district}`;
  return text;
}

/** The stored region sent back as it was, "CITY" included. */
export function storedRegionParams(a: Pick<AddressRecord, 'province' | 'city' | 'district'>): RegionParams {
  const params: RegionParams = [
    ['userAddress.province', a.province ?? ''],
    ['userAddress.city', a.city ?? ''],
  ];
  // A null or undefined district is left out of the request, while an empty string is still sent.
  // regionText() hides both, so the shown text alone can't tell them apart.
  if (a.district !== null && a.district !== undefined) params.push(['userAddress.district', a.district]);
  return params;
}

/** The region parameters of a picked "province-city[-district]"; null when the text holds nothing. */
export function pickedRegionParams(citydata: string): RegionParams | null {
  // Empty pieces go before positions are read: "四川-成都市-" gives two parts and no district, and "-"
  // gives none, hence null.
  const parts = citydata.split('-').filter((p) => p !== '');
  if (parts.length === 0) return null;
  const params: RegionParams = [
    ['userAddress.province', parts[0]],
    ['userAddress.city', parts[1] ?? ''],
  ];
  if (parts.length >= 3) params.push(['userAddress.district', parts[2]]);
  return params;
}

const RETURN_TABS: Record<string, Parameters<typeof showTab>[0]> = { dash: 'tab-dash', course: 'tab-courses', free: 'tab-free' };

/** The editor's fields; the region is picked, not typed. */
export interface AddressEditorForm {
  userAddress: AddressForm;
  /** The region as the picker shows it: "四川-成都市-武侯区". */
  readonly citydata: string;
}

export interface UpdateAddressController {
  /** "新增地址" for a new address, "编辑地址" for one of the book. */
  readonly title: string;
  /** An address of the book can be deleted ("删除"). */
  readonly canDelete: boolean;
  readonly form: AddressEditorForm;
  /** The picker's region, "province-city[-district]". */
  updateCity(citydata: string): void;
  /** "保存" */
  updateAddress(): Promise<void>;
  deleteAddress(): Promise<void>;
}

export function UpdateAddressCtrl(route: ScreenRoute): UpdateAddressController {
  // Opened from checkout in another stack: saving leaves the me stack and shows that stack again.
  const returnTab = RETURN_TABS[route.query.from ?? ''];
  const addressId = route.params.id ?? '';
  const state = reactive({
    userAddress: { userAddressId: addressId, receiverName: '', phone: '', detail: '', def: false } as AddressForm,
    citydata: '',
    cityParam: [] as RegionParams,
  });

  async function load(): Promise<void> {
    if (!addressId) return;
    const res = await get<AddressRecord>('user/user/getAddress.json', [['id', addressId]]);
    const a = res.ok && res.data && typeof res.data === 'object' ? res.data : null;
    if (!a) return;
    Object.assign(state.userAddress, {
      userAddressId: String(a.userAddressId ?? addressId),
      receiverName: a.receiverName ?? '',
      phone: a.phone ?? '',
      detail: a.detail ?? '',
      def: a.def === true,
    });
    if (a.province) {
      state.citydata = regionText(a);
      state.cityParam = storedRegionParams(a);
    }
  }

  function updateCity(citydata: string): void {
    const params = pickedRegionParams(citydata);
    if (!params) return;
    state.citydata = citydata;
    state.cityParam = params;
  }

  async function updateAddress(): Promise<void> {
    const a = state.userAddress;
    if (!addressRules.receiverName(a.receiverName)) return $RZPopup.alert('请填写收件人！');
    if (!addressRules.phone(a.phone)) return $RZPopup.alert('请填写联系方式！');
    if (state.cityParam.length === 0) return $RZPopup.alert('请选择所在地区！');
    if (!addressRules.detail(a.detail)) return $RZPopup.alert('请选择详细地址！');
    const res = await post<Envelope>('user/user/saveAddress.json', [
      ['userAddress.userAddressId', a.userAddressId],
      ['userAddress.receiverName', a.receiverName.trim()],
      ['userAddress.phone', a.phone.trim()],
      ['userAddress.detail', a.detail.trim()],
      ['userAddress.def', a.def ? 'true' : 'false'],
      ...state.cityParam,
    ]);
    if (!res.ok) return;
    const body = res.data as Envelope | null;
    if (body?.status === 'SUCCESS') {
      nav.back();
      if (returnTab) showTab(returnTab);
    }
    else if (body?.message === 'USER_ADDRESS_NUMBER_OVER_MAXIMUM') await $RZPopup.alert('地址已经超过最大数！');
    else await $RZPopup.alert('保存失败！');
  }

  async function deleteAddress(): Promise<void> {
    const res = await post<Envelope>('user/user/deleteAddress.json', [['id', addressId]]);
    if (!res.ok) return;
    if ((res.data as Envelope | null)?.status === 'SUCCESS') nav.go(addressBookPath());
    else await $RZPopup.alert('删除失败!');
  }

  void load();

  return {
    title: addressId ? '编辑地址' : '新增地址',
    canDelete: addressId !== '',
    form: reactive({ userAddress: toRef(state, 'userAddress'), citydata: computed(() => state.citydata) }),
    updateCity,
    updateAddress,
    deleteAddress,
  };
}
