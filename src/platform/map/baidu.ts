// The real map service: its script is loaded with the access key from the build settings.
import { hostObject } from '../host';
import type { LatLng, MapService } from './types';
import { addressParts, checkedGeoconv, coordsText, finitePoint } from './shared';

interface BPoint {
  lat: number;
  lng: number;
}
/**
 * Declares just the parts of the map script's global that this adapter calls. Its Point takes the
 * longitude first.
 */
interface BMapApi {
  Point: new (lng: number, lat: number) => BPoint;
  LocalCity: new () => { get(cb: (r: { name?: string; center?: BPoint }) => void): void };
  Geocoder: new () => {
    getPoint(address: string, cb: (p: BPoint | null) => void, city?: string): void;
    getLocation(p: BPoint, cb: (r: { address?: string; addressComponents?: Record<string, unknown> } | null) => void): void;
  };
}

const SCRIPT_CALLBACK = '__langmuMapReady';
const API = 'https://api.map.baidu.com';

/**
 * The load under way or finished, shared so that calls arriving together add one script tag.
 */
let loading: Promise<BMapApi> | null = null;

/** Loads the map script once; later calls share the same load. */
export function loadMapScript(ak: string, doc: Document = document): Promise<BMapApi> {
  const ready = hostObject<BMapApi>('BMap');
  // A `BMap` without its Geocoder constructor does not count as loaded, so the script is still
  // requested.
  if (ready && typeof ready.Geocoder === 'function') return Promise.resolve(ready);
  if (loading) return loading;
  loading = new Promise<BMapApi>((resolve, reject) => {
    const w = window as unknown as Record<string, unknown>;
    // Must be on the window before the script is added, since the script calls it by the name
    // given in its address. The promise settles here rather than on the script's load event.
    w[SCRIPT_CALLBACK] = () => {
      const api = hostObject<BMapApi>('BMap');
      if (api) resolve(api);
      else reject(new Error('The map script did not start.'));
    };
    const script = doc.createElement('script');
    script.src = `${API}/api?v=3.0&ak=${encodeURIComponent(ak)}&callback=${SCRIPT_CALLBACK}`;
    script.async = true;
    script.onerror = () => {
      // Forgetting the failed load lets the next call try again; otherwise every later call would
      // get the same rejected promise.
      loading = null;
      reject(new Error('The map script could not be loaded.'));
    };
    doc.head.appendChild(script);
  });
  return loading;
}

export function createBaiduMap(ak: string, mcode: string, fetchFn: typeof fetch = (u, i) => fetch(u, i)): MapService {
  const api = () => loadMapScript(ak);
  return {
    async localCity() {
      const B = await api();
      return new Promise((resolve, reject) => {
        new B.LocalCity().get((r) => {
          const point = finitePoint(r?.center?.lat, r?.center?.lng);
          // A city without a name or a usable centre counts as not located.
          if (r?.name && point) resolve({ name: r.name, ...point });
          else reject(new Error('The city could not be located.'));
        });
      });
    },
    async geocode(address, city) {
      const B = await api();
      return new Promise<LatLng | null>((resolve) => {
        // An address that is not found resolves to null rather than rejecting, so callers must
        // check for it. The city goes last, after the callback.
        new B.Geocoder().getPoint(address, (p) => resolve(p ? finitePoint(p.lat, p.lng) : null), city);
      });
    },
    async reverseGeocode(lat, lng) {
      const B = await api();
      return new Promise((resolve, reject) => {
        // Latitude and longitude swap places here, because Point wants the longitude first.
        new B.Geocoder().getLocation(new B.Point(lng, lat), (r) => {
          if (!r) reject(new Error('No address for this point.'));
          else resolve(addressParts({ ...(r.addressComponents ?? {}), address: r.address }));
        });
      });
    },
    async convert(points, from, to) {
      const query = new URLSearchParams({ coords: coordsText(points), ak, mcode });
      // Compared with undefined so that a value of 0 would still be sent; left out, the service
      // applies its own default.
      if (from !== undefined) query.set('from', String(from));
      if (to !== undefined) query.set('to', String(to));
      // A call to the map service itself: it carries no login token of the app's server.
      const res = await fetchFn(`${API}/geoconv/v1/?${query.toString()}`, { credentials: 'omit' });
      if (!res.ok) throw new Error(`The map service answered ${res.status}.`);
      return checkedGeoconv(await res.json());
    },
  };
}
