import type { DiallerPlugin } from './types';
import { webDialler } from './web';
import { swappable } from '../swappable';

export type { DiallerPlugin } from './types';
export { telAddress } from './web';

// The phone's web view hands tel: addresses to the dialler itself, so one implementation serves both.
const impl = swappable<DiallerPlugin>(() => webDialler);

export const setDialler = impl.set;

export const dialler: DiallerPlugin = {
  call: (number) => impl.current().call(number),
};
