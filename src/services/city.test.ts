/*
 * Checks the city table and the service that reads it: grouping, search, stored history and
 * locating. The tests share two pieces of global state, the store behind locals and the app's root
 * context, so both are put back to empty before each test. The expected letters come from a pinyin
 * library instead of the table itself, which makes the filing check independent of the data it
 * tests. A fake map service replaces the platform's where locating is tested.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pinyin } from 'pinyin-pro';
import { root } from '@/app/context';
import { locals, memoryStore, useStore } from '@/services/locals';
import { setMapService } from '@/platform/map';
import { createCity, readCityHistories, rememberCity } from './city';
import { HOT_CITIES, LETTER_GROUPS } from './cityTable';

/**
 * Written out by hand, so a name lost from one letter and added to another fails even though the
 * total stays 330.
 */
const LETTER_COUNTS: Record<string, number> = {
  A: 9, B: 14, C: 19, D: 13, E: 3, F: 7, G: 10, H: 32, J: 20, K: 2, L: 28,
  M: 6, N: 11, P: 7, Q: 12, R: 2, S: 26, T: 13, W: 12, X: 21, Y: 22, Z: 41,
};

// Place names read a polyphonic character differently from everyday words.
const PLACE_READINGS: Record<string, string> = { 曾: 'Z' };

/**
 * The override is looked up by the first character alone: 曾都区 gives Z whatever reading the library
 * would choose for 曾.
 */
function initial(name: string): string {
  return PLACE_READINGS[name[0]] ?? pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })[0].toUpperCase();
}

beforeEach(() => {
  useStore(memoryStore());
  root.curCityName = undefined;
  root.cityLat = undefined;
  root.cityLng = undefined;
  root.indexCityName = '';
});
afterEach(() => {
  useStore(null);
  setMapService(null);
});

describe('city table', () => {
  it('holds 22 letter groups with 330 names in the counts of each letter', () => {
    const counts = Object.fromEntries(LETTER_GROUPS.map(([l, names]) => [l, names.length]));
    expect(counts).toEqual(LETTER_COUNTS);
    // I, U and V begin no pinyin syllable, and no name here is filed under O, which leaves 22
    // letters.
    expect(LETTER_GROUPS.map(([l]) => l).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ');
    expect(LETTER_GROUPS.flatMap(([, n]) => n)).toHaveLength(330);
  });

  it('files every name under the initial of its pinyin, once', () => {
    const all = LETTER_GROUPS.flatMap(([, n]) => n);
    expect(new Set(all).size).toBe(all.length);
    // Collects offenders as "letter:name", so a failure shows which names are misplaced.
    const misfiled = LETTER_GROUPS.flatMap(([l, names]) => names.filter((n) => initial(n) !== l).map((n) => `${l}:${n}`));
    expect(misfiled).toEqual([]);
    expect(all).toEqual(expect.arrayContaining(['香港', '澳门', '台湾', '杂多县', '张家港', '曾都区']));
  });

  it('builds its groups in order: located, recent newest first, hot, A to Z', () => {
    root.curCityName = '成都';
    locals.set('cityHistories', '北京,上海,广州');
    const table = createCity(root).all();
    expect(table.slice(0, 3).map((g) => [g.key, g.entries.map((e) => e.name)])).toEqual([
      ['定位', ['成都']],
      ['最近访问城市', ['广州', '上海', '北京']],
      ['热门', [...HOT_CITIES]],
    ]);
    expect(table.slice(3).map((g) => g.key).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ');
    // Three fixed groups come first, so index 3 is A and index 4 is B.
    expect(table[4].entries.every((e) => e.key === 'B')).toBe(true);
    expect(HOT_CITIES).toHaveLength(12);
  });

  it('is built once per run: later choices do not change the recent group', () => {
    const city = createCity(root);
    const first = city.all();
    rememberCity('重庆');
    // toBe compares identity: the same array must come back, not an equal one built again with 重庆
    // in it.
    expect(city.all()).toBe(first);
    expect(first[1].entries).toEqual([]);
  });
});

describe('City.getCity', () => {
  it('lists every city holding 州 letter by letter from A', () => {
    const found = createCity(root).getCity('州').map((e) => e.name);
    expect(found.indexOf('杭州')).toBeGreaterThan(-1);
    expect(found.indexOf('杭州')).toBeLessThan(found.indexOf('苏州'));
    expect(found.every((n) => n.includes('州'))).toBe(true);
    const letters = createCity(root).getCity('州').map((e) => e.key);
    // Sorting a copy and comparing shows the letters were already in order; sorting in place would
    // make the check pass by itself.
    expect([...letters].sort()).toEqual(letters);
    expect(found).toHaveLength(LETTER_GROUPS.flatMap(([, n]) => n).filter((n) => n.includes('州')).length);
  });

  it('does not search the located, recent and hot groups', () => {
    // 火星城 is in no letter group, so a hit could only come from the located or recent group.
    root.curCityName = '火星城';
    locals.set('cityHistories', '火星城');
    expect(createCity(root).getCity('火星')).toEqual([]);
    expect(createCity(root).getCity('北京')).toEqual([{ name: '北京', key: 'B' }]);
  });
});

describe('city history', () => {
  it('stores each name once, in the order first chosen', () => {
    rememberCity('成都');
    rememberCity('上海');
    // The repeat changes nothing: 成都 stays first and does not move behind 上海.
    rememberCity('成都');
    rememberCity('');
    expect(locals.get('cityHistories')).toBe('成都,上海');
    expect(readCityHistories()).toEqual(['成都', '上海']);
  });

  it('reads a damaged stored text without empty or repeated names', () => {
    locals.set('cityHistories', ',北京,,北京,上海,');
    expect(readCityHistories()).toEqual(['北京', '上海']);
  });
});

describe('City.getCurrentCityName', () => {
  it('takes the located city without its first 市 and its centre, leaving the chosen city alone', async () => {
    root.indexCityName = '北京';
    // Only curCityName and the coordinates may change; indexCityName, the chosen city, must still
    // be 北京 afterwards.
    setMapService({ localCity: async () => ({ name: '成都市', lat: 30.66, lng: 104.07 }) });
    await createCity(root).getCurrentCityName();
    expect([root.curCityName, root.cityLat, root.cityLng, root.indexCityName]).toEqual(['成都', 30.66, 104.07, '北京']);
  });

  it('keeps the last located city when the map service does not answer', async () => {
    root.curCityName = '重庆';
    setMapService({ localCity: () => Promise.reject(new Error('offline')) });
    await createCity(root).getCurrentCityName();
    expect(root.curCityName).toBe('重庆');
  });
});
