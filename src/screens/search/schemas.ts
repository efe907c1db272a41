// What each search route shows, apart from the rest of the mode: the shell reads it at a tap.
export type ShowSchema = 'search' | 'list' | 'map';

/** The search routes, by state: the keyword search, the filtered lists and the institution map. */
export const SCHEMAS: Readonly<Record<string, ShowSchema>> = {
  'tab.search': 'search',
  'tab.courseSearch': 'search',
  'tab.freeSearch': 'search',
  'tab.search-courses': 'search',
  'tab.list': 'list',
  'tab.tab-courses': 'list',
  'tab.category-courses': 'list',
  'tab.free': 'list',
  'tab.mapSearch': 'map',
};
