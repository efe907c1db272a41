// The nearby search: the device's position, converted into the map service's coordinates,
// becomes the query's point. Without a position the search runs with the point it had; a failed
// conversion ends it quietly.
import { geolocation } from '@/platform/geolocation';
import { mapService } from '@/platform/map';
import type { SearchFilter } from './query';

export interface NearbySearchOptions {
  filter: SearchFilter;
}

export interface NearbySearch {
  /** Locates the device, then runs `then` (the search). */
  locate(then: () => Promise<void> | void): Promise<void>;
  /** `fn` runs with each point found (the map screen centres itself on it). */
  onLocated(fn: (longitude: number, latitude: number) => void): void;
}

export function useNearbySearch(options: NearbySearchOptions): NearbySearch {
  const located: Array<(longitude: number, latitude: number) => void> = [];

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
    for (const fn of located) fn(x, y);
    await then();
  }
  return { locate, onLocated: (fn) => void located.push(fn) };
}
