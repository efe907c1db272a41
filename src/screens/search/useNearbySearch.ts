// The nearby search: the device's position, converted into the map service's coordinates,
// becomes the query's point. Without a position the search runs with the point it had; a failed
// conversion ends it quietly.
import { geolocation } from '@/platform/geolocation';
import { mapService } from '@/platform/map';
import type { SearchFilter } from './query';

export interface NearbySearchOptions {
  filter: SearchFilter;
  /** The map screen centres itself on the point found. */
  onLocated?: (longitude: number, latitude: number) => void;
}

export interface NearbySearch {
  /** Locates the device, then runs `then` (the search). */
  locate(then: () => Promise<void> | void): Promise<void>;
}

export function useNearbySearch(options: NearbySearchOptions): NearbySearch {
  async function locate(then: () => Promise<void> | void): Promise<void> {
    let position: { lat: number; lng: number };
    try {
      position = await geolocation.getCurrentPosition();
    } catch {
      await then();
      return;
    }
    let x: number;
    let y: number;
    try {
      const answer = await mapService.convert([position, position]);
      ({ x, y } = answer.result[0]);
    } catch {
      return;
    }
    options.filter.longitude = x;
    options.filter.latitude = y;
    options.onLocated?.(x, y);
    await then();
  }
  return { locate };
}
