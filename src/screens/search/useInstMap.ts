// The institution map: the widget's options, the markers built from each answer, the area search
// after the user moves the map, and the address line under it.
import { reactive } from 'vue';
import { instMapMarkerCover } from '@/net/config';
import { mapService } from '@/platform/map';
import { scopedTimers } from '@/services/timers';
import type { MapReport, MapWidgetOptions } from '@/platform/map/widgetTypes';
import { markerClusterer } from './markers';
import { NEARBY, WHOLE_CITY, radiusOf } from './filters';
import type { SearchFilter } from './query';
import type { InstRow } from './types';

export const START_MARKER_MS = 200;
export const ADDRESS_DELAY_MS = 500;
export const MAP_ZOOM = 15;
/** The radius searched around a district's centre, in kilometres. */
export const DISTRICT_RADIUS_KM = 5;

export type MapOptions = MapWidgetOptions;
export type { MapReport };

export interface InstMapOptions {
  filter: SearchFilter;
  /** The chosen city is the located one: the windows show distances. */
  isCurCity: () => boolean;
  indexCityName: () => string;
  start: { longitude: number; latitude: number };
  setAutoPage: (on: boolean) => void;
  setDistanceLabel: (label: string) => void;
  doSearch: () => void;
  getData: () => Promise<void>;
  /** The nearby search (locate, convert, search). */
  searchNearby: () => void;
}

export interface InstMap {
  mapOptions: MapOptions;
  /** The widget reports the user's next move (touch) or zoom only while these are set. */
  mapFlags: { moves: boolean; zooms: boolean };
  view: { currentAddress: string; outlineCity: string };
  startArea(area: string): void;
  placeMarkers(list: InstRow[]): void;
  /**
   * The located or the chosen city came after the start: markers placed before show what they
   * would have shown (distances), an empty whole-city view takes the chosen city.
   */
  cityLocated(): void;
  /** Takes reports again without new markers (after a failed search). */
  rearm(): void;
  instMapSearch(report: MapReport | null | undefined): void;
  districtChosen(name: string): boolean;
  centreOn(longitude: number, latitude: number): void;
  setCityCenter(longitude: number, latitude: number): void;
}

export function useInstMap(options: InstMapOptions): InstMap {
  const { filter } = options;
  const { later } = scopedTimers();
  const mapOptions: MapOptions = reactive({
    center: { ...options.start },
    zoom: MAP_ZOOM,
    city: 'Xinzheng',
    markers: [{ ...options.start }],
    markerClusterer: [],
    searchSchema: true,
  });
  const mapFlags = reactive({ moves: false, zooms: false });
  const view = reactive({ currentAddress: '', outlineCity: options.indexCityName() });

  function setCityCenter(longitude: number, latitude: number): void {
    mapService.reverseGeocode(latitude, longitude).then(
      (a) => later(ADDRESS_DELAY_MS, () => (view.currentAddress = `${a.province}${a.city}${a.district}${a.street}${a.streetNumber}`)),
      () => {},
    );
  }

  function centreOn(longitude: number, latitude: number): void {
    mapOptions.center = { longitude, latitude };
    setCityCenter(longitude, latitude);
  }

  async function geocoded(address: string): Promise<{ lng: number; lat: number } | null> {
    try {
      return await mapService.geocode(address, options.indexCityName());
    } catch {
      return null;
    }
  }

  function startArea(area: string): void {
    options.setAutoPage(false);
    options.setDistanceLabel(area);
    const radius = radiusOf(area);
    if (radius !== null || area === NEARBY) {
      filter.distance = radius ?? 1;
      options.searchNearby();
      return;
    }
    if (area === WHOLE_CITY) {
      mapOptions.zoom = MAP_ZOOM;
      mapOptions.city = filter.city;
      options.doSearch();
      return;
    }
    filter.district = area;
    void geocoded(`${options.indexCityName()}${area}`).then((p) => p && centreOn(p.lng, p.lat));
    options.doSearch();
  }

  // The rows of the markers on the map (those of the last answer placed).
  let placed: InstRow[] | null = null;
  const markersOf = (list: InstRow[]) => markerClusterer(list, { icon: instMapMarkerCover, showDistance: options.isCurCity() });

  function placeMarkers(list: InstRow[]): void {
    placed = list;
    mapOptions.markerClusterer = markersOf(list);
    mapFlags.moves = true;
    mapFlags.zooms = true;
  }

  function cityLocated(): void {
    // The report flags stay as they are: a search under way still waits for its own markers.
    if (placed) mapOptions.markerClusterer = markersOf(placed);
    const chosen = options.indexCityName();
    if (mapOptions.city === '') mapOptions.city = chosen;
    view.outlineCity ||= chosen;
  }

  function rearm(): void {
    mapFlags.moves = true;
    mapFlags.zooms = true;
  }

  function instMapSearch(report: MapReport | null | undefined): void {
    const wanted = mapFlags.moves || mapFlags.zooms;
    mapFlags.moves = false;
    mapFlags.zooms = false;
    if (!wanted || !report || !Number.isFinite(report.lng) || !Number.isFinite(report.lat)) return;
    filter.longitude = report.lng;
    filter.latitude = report.lat;
    filter.distance = report.distance / 1000;
    options.setAutoPage(false);
    options.doSearch();
    setCityCenter(report.lng, report.lat);
  }

  function districtChosen(name: string): boolean {
    void geocoded(`${options.indexCityName()}${name}`).then((p) => {
      if (!p) return;
      filter.longitude = p.lng;
      filter.latitude = p.lat;
      filter.distance = DISTRICT_RADIUS_KM;
      options.setAutoPage(false);
      void options.getData();
      mapOptions.zoom = MAP_ZOOM;
      centreOn(p.lng, p.lat);
    });
    return true;
  }

  later(START_MARKER_MS, () => (mapOptions.markers = null));
  if (Number.isFinite(options.start.longitude) && Number.isFinite(options.start.latitude) && (options.start.longitude || options.start.latitude)) {
    setCityCenter(options.start.longitude, options.start.latitude);
  } else {
    // Opened before the device's city was located (a link at start-up): locate it now.
    mapService.localCity().then(
      (c) => {
        if (mapOptions.center.longitude || mapOptions.center.latitude) return;
        view.outlineCity ||= c.name.replace('市', '');
        centreOn(c.lng, c.lat);
      },
      () => {},
    );
  }

  return { mapOptions, mapFlags, view, startArea, placeMarkers, cityLocated, rearm, instMapSearch, districtChosen, centreOn, setCityCenter };
}
