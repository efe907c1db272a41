import type { DiallerPlugin } from './types';
import { webDialler } from './web';

export type { DiallerPlugin } from './types';
export { telAddress } from './web';

// The phone's web view hands tel: addresses to the dialler itself, so one implementation serves both.
let impl: DiallerPlugin | null = null;
const current = (): DiallerPlugin => impl ?? webDialler;

export function useDialler(next: DiallerPlugin | null): void {
  impl = next;
}

export const dialler: DiallerPlugin = {
  call: (number) => current().call(number),
};
