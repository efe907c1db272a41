// The address book: the list, the long-press sheet (edit, delete, make default) and pull to refresh.
import { reactive, ref } from 'vue';
import { post } from '@/net/channel';
import { isSuccess, type Envelope } from '@/net/types';
import { $RZPopup } from '@/services/popup';
import { scopedTimers } from '@/services/timers';
import { appReload } from '@/platform/appReload';
import { nav } from '@/app/navigator';
import { addressBookPath, updateAddressPath } from '@/app/paths/address';
import type { ScreenRoute } from '@/app/routeTypes';
import { useAddressBookList, type AddressBookList, type AddressBookRow } from './addressBook';
import type { AddressRecord } from './types';

export const ADDRESS_REFRESH_DELAY_MS = 1000;

/**
 * The order is a contract with `select`, which goes by index and not by name: moving an entry here
 * without changing the branches there would run the wrong action.
 */
export const ADDRESS_SHEET_ACTIONS: Array<{ name: string }> = [{ name: '编辑' }, { name: '删除' }, { name: '设置为默认地址' }];

/** The sheet a long press on an address opens. */
export interface AddressSheet {
  /**
   * Writable, so the view can also close the sheet without a choice.
   */
  show: boolean;
  readonly actions: Array<{ name: string }>;
  /** A long press on a row. */
  hold(row: AddressBookRow): void;
  /** The sheet's buttons in order: edit, delete, make default. */
  select(index: number): Promise<void>;
}

export interface UserAddressController {
  book: AddressBookList;
  /** Pull to refresh: the book again after 1000 ms. */
  refresh: { refreshing: boolean; doRefresh(): void };
  sheet: AddressSheet;
  /** "新增地址": the editor for a new address. */
  addAddress(): void;
}

/**
 * Ends without a message when the user declines or the request fails; only an answer with a status
 * other than success raises the alert here.
 */
async function deleteAddress(address: AddressRecord): Promise<void> {
  const ok = await $RZPopup.confirm({ title: '删除地址', template: '您确定要删除地址吗？', okText: '确定', cancelText: '再看看' });
  if (!ok) return;
  const res = await post<Envelope>('user/user/deleteAddress.json', [['id', address.userAddressId]]);
  if (!res.ok) return;
  // The row is not removed locally: the app reloads on the book, which fetches the list again.
  if (isSuccess(res.data)) appReload.reloadAt(addressBookPath());
  else await $RZPopup.alert('删除失败!');
}

/**
 * Works like the delete but asks for no confirmation.
 */
async function setDefault(address: AddressRecord): Promise<void> {
  const res = await post<Envelope>('user/user/setDefAddress.json', [['id', address.userAddressId]]);
  if (!res.ok) return;
  if (isSuccess(res.data)) appReload.reloadAt(addressBookPath());
  else await $RZPopup.alert('设置默认地址失败!');
}

function useAddressSheet(): AddressSheet {
  const show = ref(false);
  // A plain variable, since the view has no need to read it. It is not cleared after a choice; the
  // next `hold` replaces it.
  let address: AddressRecord | null = null;

  async function select(index: number): Promise<void> {
    const held = address;
    // The sheet closes before the action runs, so the delete confirm does not wait behind an open
    // sheet. An index outside 0 to 2 just closes it.
    show.value = false;
    if (!held) return;
    if (index === 0) nav.go(updateAddressPath(held.userAddressId));
    else if (index === 1) await deleteAddress(held);
    else if (index === 2) await setDefault(held);
  }

  // `reactive` unwraps the `show` ref, so callers read and write a plain boolean.
  return reactive({
    show,
    actions: ADDRESS_SHEET_ACTIONS,
    hold: (row: AddressBookRow) => {
      // Keeps the server's record and not the display row, as the requests send its
      // `userAddressId`.
      address = row.record;
      show.value = true;
    },
    select,
  });
}

export function UserAddressCtrl(_route?: ScreenRoute): UserAddressController {
  const timers = scopedTimers();
  // Creating the list also starts its first load.
  const book = useAddressBookList();
  const refresh = reactive({
    refreshing: false,
    doRefresh: () =>
      timers.later(ADDRESS_REFRESH_DELAY_MS, () => {
        // The indicator stops when the delay ends, without waiting for the answer. If the load
        // yields no usable list, the old rows stay.
        refresh.refreshing = false;
        void book.load();
      }),
  });

  return { book, refresh, sheet: useAddressSheet(), addAddress: () => nav.go(updateAddressPath()) };
}
