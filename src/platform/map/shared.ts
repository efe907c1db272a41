/*
 * Turns points into request text and loosely typed map answers into checked values, keeping no
 * state. Unusable input ends in one of three ways: empty text, null or a thrown error.
 */
import type { AddressParts, GeoconvAnswer, LatLng } from './types';

/** "lng,lat;lng,lat" as the conversion call takes its points. */
export function coordsText(points: LatLng[]): string {
  return points.map((p) => `${p.lng},${p.lat}`).join(';');
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export function addressParts(raw: Record<string, unknown> | null | undefined): AddressParts {
  const province = text(raw?.province);
  const city = text(raw?.city);
  const district = text(raw?.district);
  const street = text(raw?.street);
  const streetNumber = text(raw?.streetNumber);
  // A missing or empty address is joined from the parts, widest first; an absent part adds
  // nothing.
  const address = text(raw?.address) || `${province}${city}${district}${street}${streetNumber}`;
  return { province, city, district, street, streetNumber, address };
}

/** A conversion answer the app can read: status 0 and at least one point. */
export function checkedGeoconv(body: unknown): GeoconvAnswer {
  const answer = body as GeoconvAnswer | null;
  const first = answer?.result?.[0];
  if (!answer || answer.status !== 0 || !first || !Number.isFinite(Number(first.x)) || !Number.isFinite(Number(first.y))) {
    throw new Error('The coordinate conversion failed.');
  }
  // Coordinates may arrive as numeric text: "104.08" becomes 104.08.
  return { status: 0, result: answer.result.map((r) => ({ x: Number(r.x), y: Number(r.y) })) };
}

export function finitePoint(lat: unknown, lng: unknown): LatLng | null {
  const a = Number(lat);
  const b = Number(lng);
  // Number(null) is 0, which is finite, so without the null tests a missing latitude would pass as
  // a point on the equator.
  return lat !== null && lng !== null && lat !== undefined && lng !== undefined && Number.isFinite(a) && Number.isFinite(b) ? { lat: a, lng: b } : null;
}
