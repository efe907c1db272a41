// The address book: the list, the long-press sheet (edit, delete, make default) and pull to refresh.
import { computed, reactive } from 'vue';
import { post } from '@/net/channel';
import { isSuccess, type Envelope } from '@/net/types';
import { $RZPopup } from '@/services/popup';
import { scopedTimers } from '@/services/timers';
import { appReload } from '@/platform/appReload';
import { nav } from '@/app/navigator';
import { addressBookPath, updateAddressPath } from '@/app/paths/checkout';
import type { ScreenRoute } from '@/app/routeTypes';
import { addressRows, loadAddressBook, type AddressBookRow } from './addressBook';
import type { AddressRecord } from './types';

export const ADDRESS_REFRESH_DELAY_MS = 1000;

export const ADDRESS_SHEET_ACTIONS: Array<{ name: string }> = [{ name: '编辑' }, { name: '删除' }, { name: '设置为默认地址' }];

export function UserAddressCtrl(_route?: ScreenRoute) {
  const state = reactive({
    list: [] as AddressRecord[],
    loaded: false,
    refreshing: false,
    sheet: { show: false, address: null as AddressRecord | null },
  });
  const timers = scopedTimers();
  const rows = computed<AddressBookRow[]>(() => addressRows(state.list));

  async function load(): Promise<void> {
    const list = await loadAddressBook();
    if (list) state.list = list;
    state.loaded = true;
  }

  function doRefresh(): void {
    timers.later(ADDRESS_REFRESH_DELAY_MS, () => {
      state.refreshing = false;
      void load();
    });
  }

  function hold(row: AddressBookRow): void {
    state.sheet.address = row.record;
    state.sheet.show = true;
  }

  async function deleteAddress(address: AddressRecord): Promise<void> {
    const ok = await $RZPopup.confirm({ title: '删除地址', template: '您确定要删除地址吗？', okText: '确定', cancelText: '再看看' });
    if (!ok) return;
    const res = await post<Envelope>('user/user/deleteAddress.json', [['id', address.userAddressId]]);
    if (!res.ok) return;
    if (isSuccess(res.data)) appReload.reloadAt(addressBookPath());
    else await $RZPopup.alert('删除失败!');
  }

  async function setDefault(address: AddressRecord): Promise<void> {
    const res = await post<Envelope>('user/user/setDefAddress.json', [['id', address.userAddressId]]);
    if (!res.ok) return;
    if (isSuccess(res.data)) appReload.reloadAt(addressBookPath());
    else await $RZPopup.alert('设置默认地址失败!');
  }

  /** The sheet's buttons in order: edit, delete, make default. */
  async function sheetSelect(index: number): Promise<void> {
    const address = state.sheet.address;
    state.sheet.show = false;
    if (!address) return;
    if (index === 0) nav.go(updateAddressPath(address.userAddressId));
    else if (index === 1) await deleteAddress(address);
    else if (index === 2) await setDefault(address);
  }

  function addAddress(): void {
    nav.go(updateAddressPath());
  }

  void load();

  return { state, rows, actions: ADDRESS_SHEET_ACTIONS, load, doRefresh, hold, sheetSelect, addAddress };
}
