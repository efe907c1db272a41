// The map service answered by the stand-in server, used whenever no map access key is set.
import { CTX } from '@/net/config';
import type { MapService } from './types';
import { addressParts, checkedGeoconv, coordsText, finitePoint } from './shared';

export type FetchLike = (url: string) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

const defaultFetch: FetchLike = (url) => fetch(url, { credentials: 'omit' });

/**
 * Every operation goes through read, which builds the address and sorts out the HTTP status; the
 * operations then check the body. Tests pass their own fetchFn and base.
 */
export function createWebMap(fetchFn: FetchLike = defaultFetch, base = `${CTX}/devmap`): MapService {
  async function read(path: string, query?: Record<string, string | number>): Promise<{ status: number; body: unknown }> {
    const q = query ? `?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()}` : '';
    const res = await fetchFn(`${base}/${path}${q}`);
    // This has to come before the ok test, which would throw for 404 as well. Callers read it
    // differently: geocode answers null, reverseGeocode and convert throw.
    if (res.status === 404) return { status: 404, body: null };
    if (!res.ok) throw new Error(`The map service answered ${res.status}.`);
    return { status: res.status, body: await res.json() };
  }

  return {
    async localCity() {
      const { body } = await read('localCity');
      const raw = body as { name?: unknown; lat?: unknown; lng?: unknown } | null;
      const point = finitePoint(raw?.lat, raw?.lng);
      // A 404 gives a null body, so raw is null and this line rejects it along with a missing name
      // or centre.
      if (!raw || typeof raw.name !== 'string' || !raw.name || !point) throw new Error('The city could not be located.');
      return { name: raw.name, ...point };
    },
    async geocode(address, city = '') {
      const { status, body } = await read('geocode', { address, city });
      if (status === 404) return null;
      const raw = body as { lat?: unknown; lng?: unknown } | null;
      return finitePoint(raw?.lat, raw?.lng);
    },
    async reverseGeocode(lat, lng) {
      const { status, body } = await read('reverseGeocode', { lat, lng });
      if (status === 404) throw new Error('No address for this point.');
      return addressParts(body as Record<string, unknown>);
    },
    // The defaults also apply when mapService passes on an undefined from or to, because undefined
    // triggers a default parameter.
    async convert(points, from = 1, to = 5) {
      const { status, body } = await read('geoconv', { coords: coordsText(points), from, to });
      if (status === 404) throw new Error('The coordinate conversion failed.');
      return checkedGeoconv(body);
    },
  };
}

/**
 * One shared instance, built on load: the default service and the Leaflet widget both use it.
 */
export const webMap: MapService = createWebMap();
