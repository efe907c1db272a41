import type { MapService } from './types';
import { webMapService } from './web';

export type { LocalCity, MapService } from './types';

let impl: MapService = webMapService;

/** Tests swap the implementation. */
export function useMapService(next: MapService | null): void {
  impl = next ?? webMapService;
}

export const mapService: MapService = {
  localCity: () => impl.localCity(),
};
