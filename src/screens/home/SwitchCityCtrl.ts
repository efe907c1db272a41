// The city screen: pick the located, a recent, a hot or any listed city, or search by name.
import { computed, reactive } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { dashPath } from '@/app/paths/shell';
import { root } from '@/app/context';
import { locals } from '@/services/locals';
import { createCity, HISTORY_KEY, HOT_GROUP, LOCATED_GROUP, RECENT_GROUP, readCityHistories, rememberCity, type CityEntry, type CityGroup, type CityService } from '@/services/city';

/** Recent cities shown in the list, and history lines shown in search mode. */
export const RECENT_SHOWN = 8;
export const HISTORY_SHOWN = 10;

export interface SwitchCityOptions {
  city?: CityService;
  /** Brings the letter divider with this anchor to the top of the list. */
  scrollToAnchor?: (anchor: string) => void;
}

export interface SwitchCityState {
  sorted_citys: CityGroup[];
  alphabet: string[];
  keyWords: string;
  isShow: boolean;
  isShowSearchData: boolean;
  isShowSearchHistory: boolean;
  data: CityEntry[];
  cityHistories: string[];
}

/** What the city screen's template reads and calls. */
export interface SwitchCityController {
  state: SwitchCityState;
  /** The recent cities (newest first, at most eight), the hot ones and the letter blocks. */
  readonly groups: { recent: CityEntry[]; hot: CityEntry[]; letters: CityGroup[] };
  /** The located city as it is now (not as it was when the table was built). */
  readonly locatedCity: string;
  /** Whether a city of the list is the chosen one ("成都" and "成都市" are one city): it is marked. */
  isChosen(cityName: string): boolean;
  readonly shownHistories: string[];
  doSearch(cityName: string | undefined): void;
  chooseLocated(): void;
  changeKeywords(keyWords?: string): void;
  /** Enter in the search field chooses the typed text as the city. */
  submitKeywords(): void;
  clearHistory(): void;
  gotoList(anchor: string): void;
  hasLetter(letter: string): boolean;
}

// One city service for the run, on the root context: its table is built once.
let appCity: CityService | null = null;

export function SwitchCityCtrl(_route: ScreenRoute, options: SwitchCityOptions = {}): SwitchCityController {
  const city = options.city ?? (appCity ??= createCity(root));
  const state: SwitchCityState = reactive({
    sorted_citys: city.all(),
    alphabet: Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
    keyWords: '',
    isShow: true,
    isShowSearchData: false,
    isShowSearchHistory: false,
    data: [],
    cityHistories: [],
  });

  // The located city may change while the screen is open.
  void city.getCurrentCityName();

  const groups = computed(() => {
    const byKey = (key: string) => state.sorted_citys.find((g) => g.key === key)?.entries ?? [];
    return {
      recent: byKey(RECENT_GROUP).slice(0, RECENT_SHOWN),
      hot: byKey(HOT_GROUP),
      letters: state.sorted_citys.filter((g) => g.key !== LOCATED_GROUP && g.key !== RECENT_GROUP && g.key !== HOT_GROUP),
    };
  });

  const locatedCity = computed(() => root.curCityName ?? '');

  const shownHistories = computed(() => state.cityHistories.slice(0, HISTORY_SHOWN));

  function isChosen(cityName: string): boolean {
    const chosen = (root.indexCityName ?? '').replace(/市$/, '');
    return chosen !== '' && cityName.replace(/市$/, '') === chosen;
  }

  function doSearch(cityName: string | undefined): void {
    const name = (cityName ?? '').trim();
    if (!name) return;
    rememberCity(name);
    root.indexCityName = name;
    locals.set('indexCityName', name);
    nav.go(dashPath());
  }

  function chooseLocated(): void {
    if (root.curCityName) doSearch(root.curCityName);
  }

  function changeKeywords(keyWords: string = state.keyWords): void {
    state.keyWords = keyWords;
    state.isShow = false;
    const text = keyWords.trim();
    if (text) {
      state.data = city.getCity(text);
      state.isShowSearchData = true;
      state.isShowSearchHistory = false;
    } else {
      state.data = [];
      state.cityHistories = readCityHistories().reverse();
      state.isShowSearchData = false;
      state.isShowSearchHistory = state.cityHistories.length > 0;
    }
  }

  function submitKeywords(): void {
    const text = state.keyWords.trim();
    if (text) doSearch(text);
  }

  function clearHistory(): void {
    state.cityHistories = [];
    state.isShowSearchHistory = false;
    locals.delete(HISTORY_KEY);
  }

  function hasLetter(letter: string): boolean {
    return state.sorted_citys.some((g) => g.key === letter);
  }

  function gotoList(anchor: string): void {
    const letter = anchor.replace(/^index_/, '');
    if (!hasLetter(letter)) return;
    options.scrollToAnchor?.(anchor);
  }

  return reactive({
    state,
    groups,
    locatedCity,
    isChosen,
    shownHistories,
    doSearch,
    chooseLocated,
    changeKeywords,
    submitKeywords,
    clearHistory,
    gotoList,
    hasLetter,
  });
}
