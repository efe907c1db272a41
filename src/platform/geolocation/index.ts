/*
 * Supplies the device position through one constant object that asks impl for the implementation
 * on each call, so importers can keep it.
 */
import type { GeolocationPlugin } from './types';
import { webGeolocation } from './web';
import { nativeGeolocation } from './native';
import { swappable } from '../swappable';

export type { GeolocationPlugin, Position } from './types';

const impl = swappable<GeolocationPlugin>(() => nativeGeolocation() ?? webGeolocation);

export const setGeolocation = impl.set;

export const geolocation: GeolocationPlugin = {
  getCurrentPosition: () => impl.current().getCurrentPosition(),
};
