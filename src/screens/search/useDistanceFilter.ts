// The distance column (the whole city, "附近" with its radii, the districts) and the district
// column of face-to-face courses, which offers the same districts.
import { NEARBY, WHOLE_CITY, distanceData, type DistanceOption } from './filters';
import type { SearchFilter } from './query';
import type { FilterState } from './useSearchFilters';

export type DistanceColumn = 'curBaseDistance' | 'curSecondDistance';

export interface DistanceFilterOptions {
  fs: FilterState;
  filter: SearchFilter;
  isCurCity: boolean;
  indexCityName: () => string;
  doSearch: () => void;
  searchNearby: () => void;
  /**
   * True means the callee takes care of the search, so `distanceFilter` starts none; false, or no
   * callback, leaves the search to it.
   */
  districtChosen?: (name: string) => boolean;
}

export interface DistanceFilter {
  setDistanceList(): void;
  distanceFilter(column: DistanceColumn, entry: DistanceOption): void;
  cityFilter(entry: DistanceOption): void;
}

export function useDistanceFilter(options: DistanceFilterOptions): DistanceFilter {
  const { fs, filter } = options;

  // Depends on the search type at the time of the call, so a changed type needs a new call. An
  // empty list leaves no base entry.
  function setDistanceList(): void {
    fs.distanceList = distanceData(filter.searchType, options.isCurCity, options.indexCityName());
    fs.curBaseDistance = fs.distanceList[0] ?? null;
  }

  function distanceFilter(column: DistanceColumn, entry: DistanceOption): void {
    if (column === 'curSecondDistance') {
      fs.curSecondDistance = entry;
      fs.panels.isShowDistance = false;
      fs.curDistance.name = entry.name;
      // Keeps the field numeric: a value of '3' becomes 3. A radius and a district exclude each
      // other, so the district is emptied next.
      filter.distance = typeof entry.value === 'number' ? entry.value : Number(entry.value);
      filter.district = '';
      options.searchNearby();
      return;
    }
    fs.curSecondDistance = null;
    fs.curDistance.name = entry.name;
    fs.scroll.distance++;
    // "附近" with radii only opens the second column: the panel stays open and the query is
    // untouched until a radius is picked.
    if (entry.name === NEARBY && entry.second) {
      fs.curBaseDistance = entry;
      fs.scroll.second++;
      return;
    }
    fs.panels.isShowDistance = false;
    filter.distance = '';
    if (entry.name === WHOLE_CITY) {
      fs.curBaseDistance = null;
      filter.city = options.indexCityName();
      filter.district = '';
      options.doSearch();
      return;
    }
    fs.curBaseDistance = entry;
    filter.district = entry.name;
    // Without the callback the optional call gives undefined, so the ordinary search runs.
    if (!options.districtChosen?.(entry.name)) options.doSearch();
  }

  function cityFilter(entry: DistanceOption): void {
    fs.curCity = entry.name;
    // Counts up even when the same entry is chosen again, so the column still returns to its top.
    fs.scroll.city++;
    fs.panels.isShowCity = false;
    filter.district = entry.name === WHOLE_CITY ? options.indexCityName() : entry.name;
    options.doSearch();
  }

  return { setDistanceList, distanceFilter, cityFilter };
}
