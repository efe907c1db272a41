// Checkout's address chooser: the address book with the stored address marked.
import { computed, reactive } from 'vue';
import { locals } from '@/services/locals';
import { nav } from '@/app/navigator';
import { updateAddressPath } from '@/app/paths/checkout';
import type { ScreenRoute } from '@/app/routeTypes';
import { addressRows, loadAddressBook, orderStackPrefix, type AddressBookRow } from './addressBook';
import type { AddressRecord } from './types';

export function OrderAddressCtrl(route: ScreenRoute) {
  const state = reactive({ list: [] as AddressRecord[], loaded: false, addressId: locals.get('addressId') ?? '' });
  const rows = computed<AddressBookRow[]>(() => addressRows(state.list, state.addressId));

  async function load(): Promise<void> {
    const list = await loadAddressBook();
    if (list) state.list = list;
    state.loaded = true;
  }

  function changeAddress(row: AddressBookRow): void {
    locals.set('addressId', row.id);
    nav.back();
  }

  function addAddress(): void {
    nav.go(updateAddressPath(null, orderStackPrefix(route.path)));
  }

  void load();
  return { state, rows, changeAddress, addAddress };
}
