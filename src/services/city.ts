// The city list of the city screen: located city, recent cities, hot cities and the letter groups.
import { locals } from '@/services/locals';
import { mapService } from '@/platform/map';
import { HOT_CITIES, LETTER_GROUPS } from './cityTable';

export interface CityEntry {
  name: string;
  /** The name of the entry's group: "定位", "最近访问城市", "热门" or a letter. */
  key: string;
}

export interface CityGroup {
  key: string;
  entries: CityEntry[];
}

export const LOCATED_GROUP = '定位';
export const RECENT_GROUP = '最近访问城市';
export const HOT_GROUP = '热门';
export const HISTORY_KEY = 'cityHistories';

/** The stored city history, oldest first, each name once. */
export function readCityHistories(): string[] {
  const text = locals.get(HISTORY_KEY, '') ?? '';
  const out: string[] = [];
  for (const name of text.split(',')) if (name && !out.includes(name)) out.push(name);
  return out;
}

/** Adds a newly chosen city at the end of the stored history; a name already there keeps its place. */
export function rememberCity(name: string): void {
  if (!name) return;
  const list = readCityHistories();
  if (list.includes(name)) return;
  list.push(name);
  locals.set(HISTORY_KEY, list.join(','));
}

function entries(names: readonly string[], key: string): CityEntry[] {
  return names.map((name) => ({ name, key }));
}

/** Where the located city is kept (the app's root context); the service reads and updates it. */
export interface CityPlace {
  curCityName?: string;
  cityLat?: number;
  cityLng?: number;
}

function buildTable(place: CityPlace): CityGroup[] {
  return [
    { key: LOCATED_GROUP, entries: place.curCityName ? entries([place.curCityName], LOCATED_GROUP) : [] },
    { key: RECENT_GROUP, entries: entries(readCityHistories().reverse(), RECENT_GROUP) },
    { key: HOT_GROUP, entries: entries(HOT_CITIES, HOT_GROUP) },
    ...LETTER_GROUPS.map(([letter, names]) => ({ key: letter, entries: entries(names, letter) })),
  ];
}

export interface CityService {
  /** The city table, built on first use and kept for the run. */
  all(): CityGroup[];
  /** Letter-group entries whose name contains the words, A to Z, each group in table order. */
  getCity(keyWords: string): CityEntry[];
  /** Looks the device's city up again; the chosen city stays as it is. */
  getCurrentCityName(): Promise<void>;
}

export function createCity(place: CityPlace): CityService {
  let table: CityGroup[] | null = null;
  const service: CityService = {
    all() {
      table ??= buildTable(place);
      return table;
    },
    getCity(keyWords) {
      const out: CityEntry[] = [];
      for (const group of service.all()) {
        if (!/^[A-Z]$/.test(group.key)) continue;
        for (const entry of group.entries) if (entry.name.includes(keyWords)) out.push(entry);
      }
      return out;
    },
    async getCurrentCityName() {
      try {
        const found = await mapService.localCity();
        if (!found || !found.name) return;
        place.curCityName = found.name.replace('市', '');
        place.cityLat = found.lat;
        place.cityLng = found.lng;
      } catch {
        // No answer from the map service: the last located city stays.
      }
    },
  };
  return service;
}

