// The real map service's widget, loaded with the access key; markers merge through the
// service's clusterer library when the page carries it.
import { hostObject } from '../host';
import { loadMapScript } from './baidu';
import { infoBody, type MapPoint, type MapWidget, type MapWidgetHandlers, type MarkerDescriptor } from './widgetTypes';

/* eslint-disable @typescript-eslint/no-explicit-any */
type Api = any;

/**
 * The script must finish loading before B exists, so nothing touches the element until then, and a
 * failed load rejects with no map made.
 */
export async function createBaiduWidget(el: HTMLElement, ak: string, center: MapPoint, zoom: number, handlers: MapWidgetHandlers): Promise<MapWidget> {
  const B: Api = await loadMapScript(ak);
  const map: Api = new B.Map(el);
  // The service's Point takes longitude first, the reverse of the latitude-first pairs Leaflet
  // gets.
  const point = (p: MapPoint) => new B.Point(p.longitude, p.latitude);
  map.centerAndZoom(point(center), zoom);
  map.enableScrollWheelZoom(true);
  // Drags are always the user's; a zoom is the user's unless the app itself asked for that level.
  let ownZooms = 0;
  // Counts a zoom before fn starts it, so the zoomend handler can take the count back instead of
  // reporting. From level 12, setView to 15 raises ownZooms to 1 and zoomend returns it to 0. An
  // unchanged level is not counted, because a leftover count would swallow the user's next zoom.
  const programmatic = (z: number, fn: () => void) => {
    if (map.getZoom() !== z) ownZooms++;
    fn();
  };
  const report = (how: 'move' | 'zoom') => {
    const c = map.getCenter();
    // The distance from centre to corner is the radius of a circle that covers the whole visible
    // box.
    const ne = map.getBounds().getNorthEast();
    handlers.moved({ lng: c.lng, lat: c.lat, distance: Math.round(map.getDistance(c, ne)) }, how);
  };
  map.addEventListener('dragend', () => report('move'));
  map.addEventListener('zoomend', () => {
    if (ownZooms > 0) ownZooms--;
    else report('zoom');
  });

  let plain: Api[] = [];
  let placed: Api[] = [];
  const Clusterer = hostObject<Api>('BMapLib')?.MarkerClusterer;
  const clusterer: Api = Clusterer ? new Clusterer(map, { markers: [] }) : null;

  function marker(m: MarkerDescriptor): Api {
    const icon = new B.Icon(m.icon, new B.Size(m.width, m.height));
    const mk = new B.Marker(point(m), { icon });
    const open = () => mk.openInfoWindow(new B.InfoWindow(infoBody(m.content, handlers.follow)));
    mk.addEventListener('click', open);
    // The opener is handed back rather than called, since the marker is not on the map yet.
    return { mk, open: m.open ? open : null };
  }

  return {
    setView(c, z) {
      programmatic(z, () => map.centerAndZoom(point(c), z));
    },
    showCity(name, z) {
      if (name && name !== 'Xinzheng') programmatic(z, () => map.centerAndZoom(name, z));
    },
    setMarkers(points) {
      for (const m of plain) map.removeOverlay(m);
      plain = points.map((p) => new B.Marker(point(p)));
      for (const m of plain) map.addOverlay(m);
    },
    setClusters(markers) {
      // The old markers must go before placed is overwritten, as without a clusterer that list is
      // the sole record of them.
      if (clusterer) clusterer.clearMarkers();
      else for (const m of placed) map.removeOverlay(m);
      const made = markers.map(marker);
      placed = made.map((m) => m.mk);
      if (clusterer) clusterer.addMarkers(placed);
      else for (const m of placed) map.addOverlay(m);
      for (const m of made) m.open?.();
    },
    showOutlines() {
      // The real map draws its own streets.
    },
    destroy() {
      map.clearOverlays();
    },
  };
}
