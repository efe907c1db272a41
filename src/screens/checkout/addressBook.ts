// The address book as several screens read it (book, checkout, the choosers).
import { computed, reactive, ref } from 'vue';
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

/** The address book as a list screen shows it. */
export interface AddressBookList {
  readonly rows: AddressBookRow[];
  /** The book has been answered (or has failed): only then can it read as empty. */
  readonly loaded: boolean;
  load(): Promise<void>;
}

/** The book's rows, `selectedId` marked; loaded at once. */
export function useAddressBookList(selectedId?: string | null): AddressBookList {
  const list = ref<AddressRecord[]>([]);
  const loaded = ref(false);

  async function load(): Promise<void> {
    const answer = await loadAddressBook();
    if (answer) list.value = answer;
    loaded.value = true;
  }

  void load();
  return reactive({ rows: computed(() => addressRows(list.value, selectedId)), loaded, load });
}
