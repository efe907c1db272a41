import type { MapService } from './types';
import { webMap } from './web';
import { createBaiduMap } from './baidu';
import { mapSettings } from './settings';
import { swappable } from '../swappable';

export type { AddressParts, GeoconvAnswer, LatLng, LocalCity, MapService } from './types';
export { mapSettings } from './settings';

// The real map service when an access key is set; otherwise the stand-in server answers.
const impl = swappable<MapService>(() => (mapSettings.ak ? createBaiduMap(mapSettings.ak, mapSettings.mcode) : webMap));
const current = impl.current;

const missing = (name: string) => () => Promise.reject(new Error(`The test map service has no ${name}.`));

/**
 * Tests swap the implementation (operations left out reject); null goes back to the one the
 * build settings pick.
 */
export function setMapService(next: Partial<MapService> | null): void {
  impl.set(
    next && {
      localCity: next.localCity ?? missing('localCity'),
      geocode: next.geocode ?? missing('geocode'),
      reverseGeocode: next.reverseGeocode ?? missing('reverseGeocode'),
      convert: next.convert ?? missing('convert'),
    },
  );
}

export const mapService: MapService = {
  localCity: () => current().localCity(),
  geocode: (address, city) => current().geocode(address, city),
  reverseGeocode: (lat, lng) => current().reverseGeocode(lat, lng),
  convert: (points, from, to) => current().convert(points, from, to),
};
