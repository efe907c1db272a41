/*
 * Adapts the shell's location to the app's `lat` and `lng`, giving undefined without one and
 * turning failures into Errors that have a message.
 */
import { hostBridge } from '../host';
import type { GeolocationPlugin } from './types';

export function nativeGeolocation(): GeolocationPlugin | undefined {
  const host = hostBridge()?.location;
  if (!host) return undefined;
  return {
    getCurrentPosition: () =>
      host.current().then(
        (p) => ({ lat: p.latitude, lng: p.longitude }),
        (e: unknown) => Promise.reject(new Error((e as { message?: string })?.message || 'The position could not be had.')),
      ),
  };
}
