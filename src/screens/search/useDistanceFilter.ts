// The distance column (the whole city, "附近" with its radii, the districts) and the district
// column of face-to-face courses, which offers the same districts.
import { NEARBY, WHOLE_CITY, distanceData, type DistanceOption } from './filters';
import type { SearchFilter } from './query';
import type { FilterState } from './useSearchFilters';

export type DistanceColumn = 'curBaseDistance' | 'curSecondDistance';

export interface DistanceFilterOptions {
  filterState: FilterState;
  filter: SearchFilter;
  /** The chosen city is the located one (it may become so once the look-up answers). */
  isCurCity: () => boolean;
  indexCityName: () => string;
  doSearch: () => void;
  searchNearby: () => void;
  districtChosen?: (name: string) => boolean;
}

export interface DistanceFilter {
  setDistanceList(): void;
  /** The label of the distance column, set by the screen (the map's start area). */
  setDistanceLabel(label: string): void;
  /**
   * The located or the chosen city came after the options were built: they are built again unless
   * one was picked since, and the label is the one the screen starts with unless one was set.
   */
  cityLocated(): void;
  distanceFilter(column: DistanceColumn, entry: DistanceOption): void;
  cityFilter(entry: DistanceOption): void;
}

export function useDistanceFilter(options: DistanceFilterOptions): DistanceFilter {
  const { filterState, filter } = options;
  // A distance or district picked from the options; a label set (by a pick or by the screen).
  let picked = false;
  let labelled = false;

  function setDistanceList(): void {
    filterState.distanceList = distanceData(filter.searchType, options.isCurCity(), options.indexCityName());
    filterState.curBaseDistance = filterState.distanceList[0] ?? null;
  }

  function setDistanceLabel(label: string): void {
    labelled = true;
    filterState.curDistance.name = label;
  }

  function cityLocated(): void {
    if (!labelled) filterState.curDistance.name = options.isCurCity() ? NEARBY : WHOLE_CITY;
    if (!picked) setDistanceList();
  }

  function distanceFilter(column: DistanceColumn, entry: DistanceOption): void {
    picked = labelled = true;
    if (column === 'curSecondDistance') {
      filterState.curSecondDistance = entry;
      filterState.panels.isShowDistance = false;
      filterState.curDistance.name = entry.name;
      filter.distance = typeof entry.value === 'number' ? entry.value : Number(entry.value);
      filter.district = '';
      options.searchNearby();
      return;
    }
    filterState.curSecondDistance = null;
    filterState.curDistance.name = entry.name;
    filterState.scroll.distance++;
    if (entry.name === NEARBY && entry.second) {
      filterState.curBaseDistance = entry;
      filterState.scroll.second++;
      return;
    }
    filterState.panels.isShowDistance = false;
    filter.distance = '';
    if (entry.name === WHOLE_CITY) {
      filterState.curBaseDistance = null;
      filter.city = options.indexCityName();
      filter.district = '';
      options.doSearch();
      return;
    }
    filterState.curBaseDistance = entry;
    filter.district = entry.name;
    if (!options.districtChosen?.(entry.name)) options.doSearch();
  }

  function cityFilter(entry: DistanceOption): void {
    picked = true;
    filterState.curCity = entry.name;
    filterState.scroll.city++;
    filterState.panels.isShowCity = false;
    filter.district = entry.name === WHOLE_CITY ? options.indexCityName() : entry.name;
    options.doSearch();
  }

  return { setDistanceList, setDistanceLabel, cityLocated, distanceFilter, cityFilter };
}
