/*
 * Picks the position source on first use, the shell's before the browser's, and keeps it until
 * `useGeolocation` sets another or clears it with null.
 */
import type { GeolocationPlugin } from './types';
import { webGeolocation } from './web';
import { nativeGeolocation } from './native';

export type { GeolocationPlugin, Position } from './types';

let impl: GeolocationPlugin | null = null;
const current = (): GeolocationPlugin => (impl ??= nativeGeolocation() ?? webGeolocation);

export function useGeolocation(next: GeolocationPlugin | null): void {
  impl = next;
}

export const geolocation: GeolocationPlugin = {
  getCurrentPosition: () => current().getCurrentPosition(),
};
