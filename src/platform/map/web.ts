import type { MapService } from './types';

// Without a map service configured, the lookup does not answer and the located city stays unset.
export const webMapService: MapService = {
  localCity: () => Promise.reject(new Error('No map service')),
};
