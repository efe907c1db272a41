// The address book as several screens read it (book, checkout, the choosers).
import { get } from '@/net/channel';
import type { StackPrefix } from '@/app/prefix';
import type { AddressRecord } from './types';

/** The stack of a checkout sub-screen from its path ("/tab/courseOrderAddress" → "course"). */
export function orderStackPrefix(path: string): StackPrefix {
  const m = /^\/tab\/(dash|course|free|account)Order/.exec(path);
  return (m?.[1] as StackPrefix | undefined) ?? 'account';
}

/** GET user/user/listUserAddress.json: the bare list, or null without a usable answer. */
export async function loadAddressBook(): Promise<AddressRecord[] | null> {
  const res = await get<AddressRecord[]>('user/user/listUserAddress.json');
  return res.ok && Array.isArray(res.data) ? res.data : null;
}

/** A row of an address list, ready to show. */
export interface AddressBookRow {
  id: string;
  receiverName: string;
  phone: string;
  isDefault: boolean;
  consigneeAddress: string;
  selected: boolean;
  record: AddressRecord;
}

export function addressRows(list: AddressRecord[], selectedId?: string | null): AddressBookRow[] {
  return list.map((a) => ({
    id: String(a.userAddressId),
    receiverName: a.receiverName,
    phone: a.phone,
    isDefault: a.def === true,
    consigneeAddress: a.consigneeAddress,
    selected: selectedId !== undefined && selectedId !== null && selectedId !== '' && String(a.userAddressId) === selectedId,
    record: a,
  }));
}
