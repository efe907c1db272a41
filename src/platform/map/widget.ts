// The map widget: the real map service's when an access key is set, the local one otherwise.
// Loaded on its own, so that only the map screen carries it.
import { mapSettings } from './settings';
import type { MapPoint, MapWidget, MapWidgetHandlers } from './widgetTypes';

export type { InfoContent, MapPoint, MapReport, MapWidget, MapWidgetHandlers, MapWidgetOptions, MarkerDescriptor } from './widgetTypes';

const env = import.meta.env as Record<string, string | undefined>;
export const tileUrl = (env.VITE_TILE_URL ?? '').trim();

export async function createMapWidget(el: HTMLElement, start: { center: MapPoint; zoom: number; outlineCity: string; outlinesUrl: string }, handlers: MapWidgetHandlers): Promise<MapWidget> {
  if (mapSettings.ak) {
    const { createBaiduWidget } = await import('./baiduWidget');
    return createBaiduWidget(el, mapSettings.ak, start.center, start.zoom, handlers);
  }
  const { createLeafletWidget } = await import('./leafletWidget');
  return createLeafletWidget(el, start.center, start.zoom, handlers, { tileUrl, outlineCity: start.outlineCity, outlinesUrl: start.outlinesUrl });
}
