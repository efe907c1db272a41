// The institution's location: one marker with its information window, at the first address.
import { computed, type ComputedRef } from 'vue';
import { ctx, instMapMarkerCover } from '@/net/config';
import type { MapWidgetOptions } from '@/platform/map/widgetTypes';
import { root } from '@/app/context';
import { addressText } from './providerDisplay';
import type { InstRecord } from './providerTypes';

/** The map takes the window's height less the bar and the address line. */
export const MAP_HEIGHT_OFFSET = 81;

export interface InstMapMarker {
  lat: number;
  lng: number;
  icon: string;
  width: number;
  height: number;
  info: { logo: string; name: string; courses: string; teachers: string };
}

export interface InstMapOptions {
  center: { lat: number; lng: number };
  zoom: number;
  city: string;
  markers: InstMapMarker[];
}

export function getMapStyle(windowHeight: number): { width: string; height: string } {
  return { width: '100%', height: `${Math.max(0, windowHeight - MAP_HEIGHT_OFFSET)}px` };
}

export interface InstMapController {
  /** The map widget's options; null while the institution has no located address. */
  widgetOptions: ComputedRef<MapWidgetOptions | null>;
  /** The city whose base map is drawn under the marker. */
  outlineCity: ComputedRef<string>;
  title: ComputedRef<string>;
  address: ComputedRef<string>;
  options: ComputedRef<InstMapOptions | null>;
  getMapStyle(windowHeight: number): { width: string; height: string };
}

export function InstMapCtrl(): InstMapController {
  const inst = computed(() => (root.curInst as InstRecord | undefined) ?? null);

  const options = computed<InstMapOptions | null>(() => {
    const i = inst.value;
    const a = i?.instAddressList?.[0];
    if (!i || !a || !a.latitude || !a.longitude) return null;
    const point = { lat: Number(a.latitude), lng: Number(a.longitude) };
    return {
      center: point,
      zoom: 15,
      city: 'Xinzheng',
      markers: [
        {
          ...point,
          icon: instMapMarkerCover,
          width: 24,
          height: 36,
          info: {
            logo: i.instInfo?.squareLogo ?? '',
            name: i.name ?? '',
            courses: `${i.instStatistics?.courseCount ?? 0}门课程`,
            teachers: `${i.instStatistics?.teacherCount ?? 0}位讲师`,
          },
        },
      ],
    };
  });

  /** The options in the map widget's own form: the one marker, its window open at once; no area search. */
  const widgetOptions = computed<MapWidgetOptions | null>(() => {
    const o = options.value;
    if (!o) return null;
    return {
      center: { longitude: o.center.lng, latitude: o.center.lat },
      zoom: o.zoom,
      city: o.city,
      markers: null,
      markerClusterer: o.markers.map((m) => ({
        longitude: m.lng,
        latitude: m.lat,
        icon: m.icon,
        width: m.width,
        height: m.height,
        open: true,
        content: { kind: 'place', logo: m.info.logo ? `${ctx}${m.info.logo}` : '', name: m.info.name, courses: m.info.courses, teachers: m.info.teachers },
      })),
      searchSchema: false,
    };
  });

  return {
    widgetOptions,
    outlineCity: computed(() => inst.value?.instAddressList?.[0]?.city ?? ''),
    title: computed(() => inst.value?.name ?? ''),
    address: computed(() => addressText(inst.value?.instAddressList?.[0])),
    options,
    getMapStyle,
  };
}
