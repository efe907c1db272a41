/*
 * Wraps the callback-style browser geolocation in a promise and renames its coordinates. The
 * source is read once, when the adapter is made; without one, each request rejects instead of
 * throwing, so callers have a single failure path.
 */
import type { GeolocationPlugin } from './types';

/** The browser's (and the web view's) own geolocation, with the platform's default options. */
export function createWebGeolocation(
  geo: Pick<Geolocation, 'getCurrentPosition'> | undefined = typeof navigator !== 'undefined' ? navigator.geolocation : undefined,
): GeolocationPlugin {
  return {
    getCurrentPosition: () =>
      new Promise((resolve, reject) => {
        if (!geo) {
          reject(new Error('Geolocation is not available.'));
          return;
        }
        geo.getCurrentPosition(
          (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
          (e) => reject(new Error(e?.message || 'The position could not be had.')),
        );
      }),
  };
}

export const webGeolocation: GeolocationPlugin = createWebGeolocation();
