// Drawn outlines of the seeded cities for the local map when no tile server is set: a rough
// shape per district around its centre, the city's edge, a ring road and the main roads from
// the centre out to each district. Only meant to make the map readable offline.
import { distanceMetres } from './geo';

export interface Place {
  name: string;
  lat: number;
  lng: number;
}

type Ring = [number, number][];

export interface Feature {
  type: 'Feature';
  properties: { kind: 'city' | 'district' | 'road' | 'street'; name: string };
  geometry: { type: 'Polygon'; coordinates: Ring[] } | { type: 'LineString'; coordinates: [number, number][] };
}

export interface FeatureCollection {
  type: 'FeatureCollection';
  features: Feature[];
}

const SIDES = 14;
const MAX_DISTRICT_RADIUS = 9000;
const MIN_DISTRICT_RADIUS = 1200;

/** A point `metres` from the centre at `angle` (radians from east, counter-clockwise), as [lng, lat]. */
function offset(c: Place, metres: number, angle: number): [number, number] {
  const dLat = (metres * Math.sin(angle)) / 111_320;
  const dLng = (metres * Math.cos(angle)) / (111_320 * Math.cos((c.lat * Math.PI) / 180));
  return [Number((c.lng + dLng).toFixed(6)), Number((c.lat + dLat).toFixed(6))];
}

function ring(c: Place, metres: number, wobble: number): Ring {
  const points: Ring = [];
  for (let i = 0; i < SIDES; i++) {
    const a = (2 * Math.PI * i) / SIDES;
    // A fixed wobble per district, so the shapes do not all look like coins.
    const r = metres * (1 + 0.12 * Math.sin(3 * a + wobble));
    points.push(offset(c, r, a));
  }
  points.push(points[0]);
  return points;
}

export function cityOutlines(city: Place, districts: Place[]): FeatureCollection {
  const features: Feature[] = [];
  let far = 3000;
  districts.forEach((d, i) => {
    let nearest = Infinity;
    for (const o of districts) if (o !== d) nearest = Math.min(nearest, distanceMetres(d.lat, d.lng, o.lat, o.lng));
    const radius = Math.max(MIN_DISTRICT_RADIUS, Math.min(MAX_DISTRICT_RADIUS, Number.isFinite(nearest) ? nearest * 0.48 : 4000));
    far = Math.max(far, distanceMetres(city.lat, city.lng, d.lat, d.lng) + radius);
    features.push({ type: 'Feature', properties: { kind: 'district', name: d.name }, geometry: { type: 'Polygon', coordinates: [ring(d, radius, i)] } });
  });
  features.unshift({ type: 'Feature', properties: { kind: 'city', name: city.name }, geometry: { type: 'Polygon', coordinates: [ring(city, far * 1.05, 0.5)] } });
  // A grid of streets around each district's centre, so that a close view is never empty.
  for (const d of districts) {
    for (let k = -3; k <= 3; k++) {
      const across = [offset(d, 2400, Math.PI), offset(d, 2400, 0)].map(([lng, lat]) => [lng, lat + (k * 700) / 111_320] as [number, number]);
      const along = [offset(d, 2400, -Math.PI / 2), offset(d, 2400, Math.PI / 2)].map(([lng, lat]) => [lng + (k * 700) / (111_320 * Math.cos((d.lat * Math.PI) / 180)), lat] as [number, number]);
      features.push({ type: 'Feature', properties: { kind: 'street', name: '' }, geometry: { type: 'LineString', coordinates: across } });
      features.push({ type: 'Feature', properties: { kind: 'street', name: '' }, geometry: { type: 'LineString', coordinates: along } });
    }
  }
  ['一环路', '二环路', '三环路'].forEach((name, i) => {
    features.push({ type: 'Feature', properties: { kind: 'road', name }, geometry: { type: 'LineString', coordinates: ring(city, 2500 * (i + 1), 0) } });
  });
  for (const d of districts) {
    if (distanceMetres(city.lat, city.lng, d.lat, d.lng) < 500) continue;
    features.push({
      type: 'Feature',
      properties: { kind: 'road', name: `${d.name}大道` },
      geometry: { type: 'LineString', coordinates: [[city.lng, city.lat], [d.lng, d.lat]] },
    });
  }
  return { type: 'FeatureCollection', features };
}
