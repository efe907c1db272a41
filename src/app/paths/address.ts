// Path builders of the address book and its editor. Every segment is encoded.
import type { StackPrefix } from '../prefix';
import { seg } from './segment';

export function addressBookPath(): string {
  return '/tab/address';
}

/**
 * The address editor; no id opens it for a new address. The editor lives in the me stack: `from`
 * names the stack of the screen that opened it, so that saving returns there.
 */
export function updateAddressPath(id?: string | number | null, from?: StackPrefix): string {
  const path = `/tab/updateAddress/${id === undefined || id === null || id === '' ? '' : seg(id)}`;
  return from && from !== 'account' ? `${path}?from=${from}` : path;
}
