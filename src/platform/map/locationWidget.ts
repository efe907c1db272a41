// A map widget for a few fixed points (an institution's location): centre, zoom, markers with
// information windows, drawn with Leaflet (tiles from VITE_TILE_URL when set, a plain background otherwise).
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';

export interface WidgetInfoWindow {
  /** A picture shown at the top of the window (a full address), with `title` as its title. */
  picture?: string;
  title?: string;
  /** Lines of plain text. */
  lines: string[];
}

export interface WidgetMarker {
  lat: number;
  lng: number;
  icon?: string;
  width?: number;
  height?: number;
  info?: WidgetInfoWindow;
}

export interface WidgetOptions {
  center: { lat: number; lng: number };
  zoom: number;
  markers: WidgetMarker[];
  /** Opens the first marker's window at once. */
  openFirst?: boolean;
}

export interface MapWidget {
  destroy(): void;
}

const tiles = (import.meta.env.VITE_TILE_URL ?? '').trim();

// Built from elements, never from markup, so names from the server stay text.
function infoElement(info: WidgetInfoWindow): HTMLElement {
  const box = document.createElement('div');
  box.className = 'map-info';
  if (info.picture) {
    const img = document.createElement('img');
    img.src = info.picture;
    img.width = 65;
    img.height = 65;
    if (info.title) img.title = info.title;
    img.alt = info.title ?? '';
    box.appendChild(img);
  }
  for (const line of info.lines) {
    const p = document.createElement('div');
    p.className = 'map-info__line';
    p.textContent = line;
    box.appendChild(p);
  }
  return box;
}

export function createMapWidget(el: HTMLElement, options: WidgetOptions): MapWidget {
  const map = L.map(el, { zoomControl: true, attributionControl: false }).setView([options.center.lat, options.center.lng], options.zoom);
  if (tiles) L.tileLayer(tiles, { maxZoom: 19 }).addTo(map);
  let first: L.Marker | null = null;
  for (const m of options.markers) {
    const icon = m.icon
      ? L.icon({ iconUrl: m.icon, iconSize: [m.width ?? 24, m.height ?? 36], iconAnchor: [(m.width ?? 24) / 2, m.height ?? 36], popupAnchor: [0, -(m.height ?? 36)] })
      : undefined;
    const marker = L.marker([m.lat, m.lng], icon ? { icon } : {}).addTo(map);
    if (m.info) marker.bindPopup(infoElement(m.info));
    first ??= marker;
  }
  if (options.openFirst && first) first.openPopup();
  return { destroy: () => map.remove() };
}
