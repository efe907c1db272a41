// The local map widget (Leaflet with clustered markers), used whenever no map access key is set,
// for the institution map and an institution's location alike. Its base map is the one loader of
// baseMap.ts; its markers are drawn as vectors, so they stay sharp at any pixel ratio.
import * as L from 'leaflet';
import { MarkerClusterGroup } from 'leaflet.markercluster';
import 'leaflet/dist/leaflet.css';
import 'leaflet.markercluster/dist/MarkerCluster.Default.css';
import { webMap } from './web';
import { createBaseMap, type FetchJson } from './baseMap';
import { infoBody, type InfoContent, type MapPoint, type MapWidget, type MapWidgetHandlers, type MarkerDescriptor } from './widgetTypes';

export interface LocalWidgetSettings {
  /** A tile address such as "https://tile.example/{z}/{x}/{y}.png"; empty draws the outlines. */
  tileUrl: string;
  /** The city whose outlines are drawn. */
  outlineCity: string;
  /** The address the outlines are fetched from ("…/devmap/outlines"). */
  outlinesUrl: string;
  fetchFn?: FetchJson;
}

const START_CITY = 'Xinzheng';
const MIN_ZOOM = 9;
const MAX_OUTLINE_ZOOM = 17;
const MAX_TILE_ZOOM = 18;
const ll = (p: MapPoint): L.LatLngExpression => [p.latitude, p.longitude];

// A map pin in a 24 x 36 box, its point at the bottom centre; drawn in the box a marker asks for
// without being stretched.
const PIN_PATH = 'M12 1C5.9 1 1 5.8 1 11.8 1 20 12 35 12 35s11-15 11-23.2C23 5.8 18.1 1 12 1z';

function pinIcon(width: number, height: number): L.DivIcon {
  const html =
    `<svg class="map-pin__svg" viewBox="0 0 24 36" width="${width}" height="${height}" preserveAspectRatio="xMidYMax meet" aria-hidden="true" focusable="false">` +
    `<path d="${PIN_PATH}" style="fill:var(--lm-brand,#cf2a34);stroke:#fff;stroke-width:1.5"/>` +
    '<circle cx="12" cy="12" r="4.2" style="fill:#fff"/></svg>';
  return L.divIcon({ html, className: 'map-pin', iconSize: [width, height], iconAnchor: [width / 2, height], popupAnchor: [0, -height] });
}

/** The marker's name for assistive technology: the institution, or every name at a shared point. */
function markerTitle(content: InfoContent): string {
  return content.kind === 'group' ? content.names.join('、') : content.name;
}

export function createLeafletWidget(el: HTMLElement, center: MapPoint, zoom: number, handlers: MapWidgetHandlers, settings: LocalWidgetSettings): MapWidget {
  // A city's map: out to its outer districts (the radius of the area in view stays within what the
  // server searches) and in to its streets, the finest the outlines draw.
  const map = L.map(el, { zoomControl: false, minZoom: MIN_ZOOM, maxZoom: settings.tileUrl ? MAX_TILE_ZOOM : MAX_OUTLINE_ZOOM }).setView(ll(center), zoom);
  // The zoom buttons are named in the app's language, not Leaflet's "Zoom in" and "Zoom out".
  L.control.zoom({ zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map);
  // A plain credit: a link here would leave the app.
  map.attributionControl.setPrefix('Leaflet');
  // Drags are always the user's; a zoom is the user's unless the app itself asked for that level.
  let ownZooms = 0;
  // Geocoding answers may arrive after the screen is gone; a removed map takes no more calls.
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

  const baseMap = createBaseMap(map, settings);
  baseMap.show(settings.outlineCity);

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
    return L.marker(ll(m), { icon: pinIcon(m.width, m.height), title: markerTitle(m.content) }).bindPopup(() => infoBody(m.content, handlers.follow), { minWidth: 180, maxWidth: 260 });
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
      for (const p of points) L.circleMarker(ll(p), { radius: 7, className: 'map-start-marker' }).addTo(plain);
    },
    setClusters(markers) {
      clusters.clearLayers();
      const placed = markers.map(marker);
      clusters.addLayers(placed as never);
      placed.forEach((mk, i) => {
        if (!markers[i].open) return;
        // The clusterer puts a marker on the map only once it is in view (the map may still be
        // taking its size): the window opens when the marker is there.
        if (map.hasLayer(mk)) mk.openPopup();
        else mk.once('add', () => mk.openPopup());
      });
    },
    showOutlines(city) {
      baseMap.show(city);
    },
    destroy() {
      removed = true;
      baseMap.remove();
      resize?.disconnect();
      map.remove();
    },
  };
}
