// Checkout's address chooser: the address book with the stored address marked.
import { locals } from '@/services/locals';
import { nav } from '@/app/navigator';
import { updateAddressPath } from '@/app/paths/address';
import type { ScreenRoute } from '@/app/routeTypes';
import { orderStackPrefix, useAddressBookList, type AddressBookList, type AddressBookRow } from './addressBook';

export interface OrderAddressController {
  book: AddressBookList;
  /** Stores the address for the order and goes back to checkout. */
  changeAddress(row: AddressBookRow): void;
  /** "新增地址": the editor, in checkout's stack. */
  addAddress(): void;
}

export function OrderAddressCtrl(route: ScreenRoute): OrderAddressController {
  const book = useAddressBookList(locals.get('addressId') ?? '');

  function changeAddress(row: AddressBookRow): void {
    locals.set('addressId', row.id);
    nav.back();
  }

  return { book, changeAddress, addAddress: () => nav.go(updateAddressPath(null, orderStackPrefix(route.path))) };
}
