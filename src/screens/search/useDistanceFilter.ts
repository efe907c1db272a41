// The distance column (the whole city, "附近" with its radii, the districts) and the district
// column of face-to-face courses, which offers the same districts.
import { NEARBY, WHOLE_CITY, distanceData, type DistanceOption } from './filters';
import type { SearchFilter } from './query';
import type { FilterState } from './useSearchFilters';

export type DistanceColumn = 'curBaseDistance' | 'curSecondDistance';

export interface DistanceFilterOptions {
  filterState: FilterState;
  filter: SearchFilter;
  isCurCity: boolean;
  indexCityName: () => string;
  doSearch: () => void;
  searchNearby: () => void;
  districtChosen?: (name: string) => boolean;
}

export interface DistanceFilter {
  setDistanceList(): void;
  distanceFilter(column: DistanceColumn, entry: DistanceOption): void;
  cityFilter(entry: DistanceOption): void;
}

export function useDistanceFilter(options: DistanceFilterOptions): DistanceFilter {
  const { filterState, filter } = options;

  function setDistanceList(): void {
    filterState.distanceList = distanceData(filter.searchType, options.isCurCity, options.indexCityName());
    filterState.curBaseDistance = filterState.distanceList[0] ?? null;
  }

  function distanceFilter(column: DistanceColumn, entry: DistanceOption): void {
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
    filterState.curCity = entry.name;
    filterState.scroll.city++;
    filterState.panels.isShowCity = false;
    filter.district = entry.name === WHOLE_CITY ? options.indexCityName() : entry.name;
    options.doSearch();
  }

  return { setDistanceList, distanceFilter, cityFilter };
}
