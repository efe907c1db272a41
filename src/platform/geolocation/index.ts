import type { GeolocationPlugin } from './types';
import { webGeolocation } from './web';

export type { GeolocationPlugin, Position } from './types';

// The phone shell's geolocation plug-in replaces navigator.geolocation, so the same code serves both.
let impl: GeolocationPlugin | null = null;
const current = (): GeolocationPlugin => impl ?? webGeolocation;

export function useGeolocation(next: GeolocationPlugin | null): void {
  impl = next;
}

export const geolocation: GeolocationPlugin = {
  getCurrentPosition: () => current().getCurrentPosition(),
};
