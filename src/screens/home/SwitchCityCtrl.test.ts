/*
 * Checks how the city screen groups its list, marks and stores a choice, switches between list,
 * results and history, and jumps to a letter. The tests use the real city table but replace the
 * location lookup, so the located city changes just when a test sets it. The choice passes through
 * the shared root object and the local store, which both outlive a controller. Stored histories
 * therefore have to be written before the controller is built, because the recent group is fixed
 * with the table.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { root } from '@/app/context';
import { locals } from '@/services/locals';
import { controllerFixture, navFixture, screenRoute } from '@/screens/testing';
import { createCity, type CityService } from '@/services/city';
import { SwitchCityCtrl } from './SwitchCityCtrl';

const cityRoute = () => screenRoute('tab.city', '/tab/city');

/**
 * Everything but the lookup is real, so the counts below are those of the actual table. A new
 * service for each controller also avoids the one SwitchCityCtrl keeps for the whole run, whose
 * recent group would carry over from one test to the next.
 */
function quietCity(): CityService {
  const city = createCity(root);
  city.getCurrentCityName = vi.fn(async () => {});
  return city;
}

// Called for its set-up alone: these tests script no replies.
controllerFixture({ store: true });
const n = navFixture();

// Both values sit on the shared root and are changed by choosing or locating a city, so each test
// starts again with 北京 chosen and no located city.
beforeEach(() => {
  root.curCityName = undefined;
  root.indexCityName = '北京';
});

describe('SwitchCityCtrl building', () => {
  it('starts with the grouped list and looks the city up again', () => {
    const city = quietCity();
    const ctrl = SwitchCityCtrl(cityRoute(), { city });
    expect(ctrl.state).toMatchObject({ isShow: true, isShowSearchData: false, isShowSearchHistory: false, keyWords: '' });
    expect(ctrl.state.alphabet.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    // Building the screen asks for the location again, because the city may have changed since the
    // last visit.
    expect(city.getCurrentCityName).toHaveBeenCalledTimes(1);
  });

  it('shows only the newest eight of nine recent cities', () => {
    // The store keeps the oldest name first. With nine names and room for eight, 北京 is the one
    // that drops out, and the rest appear in reverse.
    locals.set('cityHistories', '北京,上海,广州,深圳,成都,重庆,天津,杭州,南京');
    const ctrl = SwitchCityCtrl(cityRoute(), { city: quietCity() });
    expect(ctrl.groups.recent.map((e) => e.name)).toEqual(['南京', '杭州', '天津', '重庆', '成都', '深圳', '广州', '上海']);
    expect(ctrl.groups.hot).toHaveLength(12);
    expect(ctrl.groups.letters).toHaveLength(22);
  });

  it('shows the located city as it is now, and a tap does nothing while it is unknown', () => {
    const ctrl = SwitchCityCtrl(cityRoute(), { city: quietCity() });
    ctrl.chooseLocated();
    expect(n.go).not.toHaveBeenCalled();
    // Set after the controller was built: locatedCity and chooseLocated read the root value when
    // used, not a copy taken at the start.
    root.curCityName = '成都';
    expect(ctrl.locatedCity).toBe('成都');
    ctrl.chooseLocated();
    expect(root.indexCityName).toBe('成都');
  });

  // A final 市 is ignored on both sides, so either spelling matches the other.
  it.each([
    ['北京', '北京', true],
    ['北京市', '北京', true],
    ['北京', '北京市', true],
    ['北京', '南京', false],
    ['', '北京', false],
  ])('with %o chosen, %o is marked: %o', (chosen, name, marked) => {
    root.indexCityName = chosen;
    expect(SwitchCityCtrl(cityRoute(), { city: quietCity() }).isChosen(name)).toBe(marked);
  });
});

describe('SwitchCityCtrl choosing', () => {
  it('marks the chosen city among the hot ones, and follows a new choice', () => {
    const ctrl = SwitchCityCtrl(cityRoute(), { city: quietCity() });
    expect(ctrl.groups.hot.filter((e) => ctrl.isChosen(e.name)).map((e) => e.name)).toEqual(['北京']);
    // Choosing changes the root value, and isChosen reads it afresh on each call, so the mark
    // moves without a new controller.
    ctrl.doSearch('成都');
    expect(ctrl.groups.hot.filter((e) => ctrl.isChosen(e.name)).map((e) => e.name)).toEqual(['成都']);
  });

  // The last row matters most: two empty names are equal, and only the separate test for an empty
  // choice keeps them from being marked.
  it.each([
    ['成都', '成都', true],
    ['成都市', '成都', true],
    ['成都', '成都市', true],
    ['成都', '上海', false],
    ['', '', false],
  ])('with %j chosen, %j is marked: %s', (chosen, name, marked) => {
    root.indexCityName = chosen;
    expect(SwitchCityCtrl(cityRoute(), { city: quietCity() }).isChosen(name)).toBe(marked);
  });

  it('stores the city, remembers it once and opens the home screen', () => {
    const ctrl = SwitchCityCtrl(cityRoute(), { city: quietCity() });
    ctrl.doSearch('成都');
    ctrl.doSearch('上海');
    ctrl.doSearch('成都');
    // Choosing 成都 again adds no second entry and leaves it in its old place, so the order is still
    // 成都, 上海. The chosen city and the navigation do follow the repeated choice.
    expect(locals.get('cityHistories')).toBe('成都,上海');
    expect(locals.get('indexCityName')).toBe('成都');
    expect(root.indexCityName).toBe('成都');
    expect(n.go.mock.calls).toEqual([['/tab/dash'], ['/tab/dash'], ['/tab/dash']]);
  });

  // The typed text is trimmed but not looked up in the table, so a name that is not listed is
  // accepted. Blank text neither navigates nor changes the city.
  it.each([
    ['  自定义城 ', '自定义城'],
    ['   ', null],
  ])('Enter with %o chooses %o', (typed, chosen) => {
    const ctrl = SwitchCityCtrl(cityRoute(), { city: quietCity() });
    ctrl.changeKeywords(typed);
    ctrl.submitKeywords();
    if (chosen === null) {
      expect(n.go).not.toHaveBeenCalled();
      expect(root.indexCityName).toBe('北京');
    } else {
      expect(root.indexCityName).toBe(chosen);
      expect(locals.get('cityHistories')).toBe(chosen);
    }
  });
});

describe('SwitchCityCtrl search mode', () => {
  it('hides the list and shows the results of the trimmed text', () => {
    const ctrl = SwitchCityCtrl(cityRoute(), { city: quietCity() });
    ctrl.changeKeywords(' 州 ');
    expect(ctrl.state).toMatchObject({ isShow: false, isShowSearchData: true, isShowSearchHistory: false });
    const names = ctrl.state.data.map((e) => e.name);
    expect(names.indexOf('杭州')).toBeLessThan(names.indexOf('苏州'));
  });

  it('has no results for a name that is no city', () => {
    const ctrl = SwitchCityCtrl(cityRoute(), { city: quietCity() });
    ctrl.changeKeywords('不存在');
    expect(ctrl.state.data).toEqual([]);
    // Search mode depends on there being text, not on hits, so an empty result does not bring the
    // list back.
    expect(ctrl.state.isShowSearchData).toBe(true);
  });

  it('shows the history newest first for an empty field, and clearing removes it', () => {
    locals.set('cityHistories', '北京,上海,广州');
    const ctrl = SwitchCityCtrl(cityRoute(), { city: quietCity() });
    // An empty field is also a kind of search mode: the list is hidden and the history takes its
    // place, reversed from the stored order.
    ctrl.changeKeywords('');
    expect(ctrl.state).toMatchObject({ isShow: false, isShowSearchData: false, isShowSearchHistory: true });
    expect(ctrl.state.cityHistories).toEqual(['广州', '上海', '北京']);
    ctrl.clearHistory();
    expect(ctrl.state.cityHistories).toEqual([]);
    expect(ctrl.state.isShowSearchHistory).toBe(false);
    // The stored key is removed too, so the names cannot return the next time the field is empty.
    expect(locals.get('cityHistories')).toBeUndefined();
    // The list's recent group stays as it was built.
    expect(ctrl.groups.recent.map((e) => e.name)).toEqual(['广州', '上海', '北京']);
  });

  it('shows at most ten history names', () => {
    // Twelve names, 城0 the oldest. Reversing comes before cutting to ten, so 城1 and 城0 fall away,
    // not the newest ones.
    locals.set('cityHistories', Array.from({ length: 12 }, (_, i) => `城${i}`).join(','));
    const ctrl = SwitchCityCtrl(cityRoute(), { city: quietCity() });
    ctrl.changeKeywords('');
    expect(ctrl.shownHistories).toEqual(['城11', '城10', '城9', '城8', '城7', '城6', '城5', '城4', '城3', '城2']);
  });

  it('shows no history heading when there is none', () => {
    const ctrl = SwitchCityCtrl(cityRoute(), { city: quietCity() });
    ctrl.changeKeywords('');
    // The heading depends on the number of stored names, not merely on the field being empty.
    expect(ctrl.state.isShowSearchHistory).toBe(false);
  });
});

describe('SwitchCityCtrl letter bar', () => {
  // The index_ prefix is stripped to look up the letter, but the scroll callback gets the whole
  // anchor. A letter without a block makes no call at all, since there is no divider to scroll to.
  it.each([
    ['index_H', ['index_H']],
    ['index_Z', ['index_Z']],
    ['index_I', []],
    ['index_V', []],
  ])('gotoList(%s) scrolls to %o', (anchor, calls) => {
    const scrollToAnchor = vi.fn();
    const ctrl = SwitchCityCtrl(cityRoute(), { city: quietCity(), scrollToAnchor });
    ctrl.gotoList(anchor);
    expect(scrollToAnchor.mock.calls.map((c) => c[0])).toEqual(calls);
  });
});
