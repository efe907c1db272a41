// The local map widget (Leaflet with clustered markers), used whenever no map access key is set.
// Without a tile address it draws the city's district outlines and main roads from the stand-in.
import * as L from 'leaflet';
import { MarkerClusterGroup } from 'leaflet.markercluster';
import 'leaflet/dist/leaflet.css';
import 'leaflet.markercluster/dist/MarkerCluster.Default.css';
import { webMap } from './web';
import { infoBody, type MapPoint, type MapWidget, type MapWidgetHandlers, type MarkerDescriptor } from './widgetTypes';

export interface LocalWidgetSettings {
  /** A tile address such as "https://tile.example/{z}/{x}/{y}.png"; empty draws the outlines. */
  tileUrl: string;
  /** The city whose outlines are drawn. */
  outlineCity: string;
  /** The address the outlines are fetched from ("…/devmap/outlines"). */
  outlinesUrl: string;
  fetchFn?: (url: string) => Promise<{ ok: boolean; json(): Promise<unknown> }>;
}

const START_CITY = 'Xinzheng';
const OUTLINE_PANE = 'outlines';
const ll = (p: MapPoint): L.LatLngExpression => [p.latitude, p.longitude];

const STYLE: Record<string, L.PathOptions> = {
  city: { color: '#b7c4a9', weight: 1, fillColor: '#f2f4ec', fillOpacity: 1 },
  district: { color: '#8fa37a', weight: 2, dashArray: '6 4', fillColor: '#e4eed5', fillOpacity: 0.85 },
  street: { color: '#ffffff', weight: 3, opacity: 0.95 },
  road: { color: '#f5c04a', weight: 6, opacity: 0.95 },
};

interface OutlineFeature {
  properties?: { kind?: string; name?: string };
  geometry?: { type?: string; coordinates?: unknown };
}

export function createLeafletWidget(el: HTMLElement, center: MapPoint, zoom: number, handlers: MapWidgetHandlers, settings: LocalWidgetSettings): MapWidget {
  const map = L.map(el, { attributionControl: false, zoomControl: true, minZoom: 5, maxZoom: 18 }).setView(ll(center), zoom);
  const fetchFn = settings.fetchFn ?? ((url: string) => fetch(url, { credentials: 'omit' }));
  // Drags are always the user's; a zoom is the user's unless the app itself asked for that level.
  let ownZooms = 0;
  // Geocoding and outline answers may arrive after the screen is gone; a removed map takes no more calls.
  let removed = false;
  const moveTo = (lat: number, lng: number, z: number) => {
    if (removed) return;
    if (map.getZoom() !== z) ownZooms++;
    map.setView([lat, lng], z);
  };

  // The screen slides in: the map measures itself again once its box has its final size.
  const resize =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver(() => {
          map.invalidateSize();
          // The outline layer redraws for the new size (no report: only drags and zooms are the user's).
          map.fire('moveend');
        })
      : null;
  resize?.observe(el);

  // The outlines have a pane of their own under the markers, drawn in the order the server gives
  // (city, districts, roads, streets).
  map.createPane(OUTLINE_PANE).style.zIndex = '350';
  let outlined = '';
  if (settings.tileUrl) L.tileLayer(settings.tileUrl, { maxZoom: 19 }).addTo(map);
  else void drawOutlines(settings.outlineCity);

  async function drawOutlines(city: string): Promise<void> {
    if (!city || city === outlined || settings.tileUrl) return;
    outlined = city;
    try {
      const res = await fetchFn(`${settings.outlinesUrl}?city=${encodeURIComponent(city)}`);
      if (!res.ok || removed) return;
      const data = (await res.json()) as { features?: OutlineFeature[] };
      if (removed) return;
      const layer = L.geoJSON(data as GeoJSON.GeoJsonObject, {
        style: (f) => STYLE[(f?.properties as OutlineFeature['properties'])?.kind ?? 'district'] ?? STYLE.district,
        onEachFeature: (f, layer) => {
          const props = f.properties as OutlineFeature['properties'];
          if (props?.kind === 'district' && props.name) layer.bindTooltip(props.name, { permanent: true, direction: 'center', className: 'map-district-label' });
        },
        interactive: false,
        pane: OUTLINE_PANE,
      });
      layer.addTo(map);
    } catch {
      // The map stays usable without its outlines.
    }
  }

  const report = (how: 'move' | 'zoom') => {
    const c = map.getCenter();
    handlers.moved({ lng: c.lng, lat: c.lat, distance: Math.round(c.distanceTo(map.getBounds().getNorthEast())) }, how);
  };
  map.on('dragend', () => report('move'));
  map.on('zoomend', () => {
    if (ownZooms > 0) ownZooms--;
    else report('zoom');
  });

  const plain = L.layerGroup().addTo(map);
  const clusters = new MarkerClusterGroup({ showCoverageOnHover: false, maxClusterRadius: 50 });
  map.addLayer(clusters as unknown as L.Layer);

  function marker(m: MarkerDescriptor): L.Marker {
    const icon = L.icon({ iconUrl: m.icon, iconSize: [m.width, m.height], iconAnchor: [m.width / 2, m.height], popupAnchor: [0, -m.height] });
    return L.marker(ll(m), { icon }).bindPopup(() => infoBody(m.content, handlers.follow), { minWidth: 180, maxWidth: 260 });
  }

  return {
    setView(c, z) {
      moveTo(c.latitude, c.longitude, z);
    },
    showCity(name, z) {
      if (!name || name === START_CITY) return;
      void webMap.geocode(name, name).then(
        (p) => p && moveTo(p.lat, p.lng, z),
        () => {},
      );
    },
    setMarkers(points) {
      plain.clearLayers();
      for (const p of points) L.circleMarker(ll(p), { radius: 7, color: '#1989fa', fillOpacity: 0.8 }).addTo(plain);
    },
    setClusters(markers) {
      clusters.clearLayers();
      clusters.addLayers(markers.map(marker) as never);
    },
    showOutlines(city) {
      void drawOutlines(city);
    },
    destroy() {
      removed = true;
      resize?.disconnect();
      map.remove();
    },
  };
}
