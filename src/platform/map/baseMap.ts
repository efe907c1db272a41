// The local map's base map, one loader for every local map: map pictures from the tile address
// when one is set, otherwise the city's district outlines and main roads as the stand-in serves
// them (GeoJSON), drawn in a pane of their own under the markers.
import * as L from 'leaflet';

export type FetchJson = (url: string) => Promise<{ ok: boolean; json(): Promise<unknown> }>;

export interface BaseMapSettings {
  /** A tile address such as "https://tile.example/{z}/{x}/{y}.png"; empty draws the outlines. */
  tileUrl: string;
  /** The address the outlines are fetched from ("…/devmap/outlines"). */
  outlinesUrl: string;
  fetchFn?: FetchJson;
}

export interface BaseMap {
  /** Draws a city's outlines (once per city; a new city replaces the last one's). */
  show(city: string): void;
  /** Stops the loader: answers still on their way are dropped. */
  remove(): void;
}

export const OUTLINE_PANE = 'outlines';

// Drawn in the order the server gives: city, districts, roads, streets.
const STYLE: Record<string, L.PathOptions> = {
  city: { color: '#b7c4a9', weight: 1, fillColor: '#f2f4ec', fillOpacity: 1 },
  district: { color: '#8fa37a', weight: 2, dashArray: '6 4', fillColor: '#e4eed5', fillOpacity: 0.85 },
  street: { color: '#ffffff', weight: 3, opacity: 0.95 },
  road: { color: '#f5c04a', weight: 6, opacity: 0.95 },
};

interface OutlineProps {
  kind?: string;
  name?: string;
}

const defaultFetch: FetchJson = (url) => fetch(url, { credentials: 'omit' });

export function createBaseMap(map: L.Map, settings: BaseMapSettings): BaseMap {
  const fetchFn = settings.fetchFn ?? defaultFetch;
  let removed = false;
  let wanted = '';
  let layer: L.GeoJSON | null = null;

  if (settings.tileUrl) L.tileLayer(settings.tileUrl, { maxZoom: 19 }).addTo(map);
  else map.createPane(OUTLINE_PANE).style.zIndex = '350';

  async function load(city: string): Promise<void> {
    try {
      const res = await fetchFn(`${settings.outlinesUrl}?city=${encodeURIComponent(city)}`);
      if (!res.ok || removed || city !== wanted) return;
      const data = (await res.json()) as GeoJSON.GeoJsonObject;
      if (removed || city !== wanted) return;
      layer?.remove();
      layer = L.geoJSON(data, {
        style: (f) => STYLE[(f?.properties as OutlineProps | undefined)?.kind ?? 'district'] ?? STYLE.district,
        onEachFeature: (f, drawn) => {
          const props = f.properties as OutlineProps | undefined;
          if (props?.kind === 'district' && props.name) drawn.bindTooltip(props.name, { permanent: true, direction: 'center', className: 'map-district-label' });
        },
        interactive: false,
        pane: OUTLINE_PANE,
      }).addTo(map);
    } catch {
      // The map stays usable without its outlines.
    }
  }

  return {
    show(city) {
      if (settings.tileUrl || removed || !city || city === wanted) return;
      wanted = city;
      void load(city);
    },
    remove() {
      removed = true;
    },
  };
}
