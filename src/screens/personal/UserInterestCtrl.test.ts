/*
 * Checks how the interests controller loads its categories and what a tap does for each kind of
 * answer. The tests queue answers on the fixture `t`, open the controller and, apart from the
 * first, tap a chip through `toggle`. Counting the calls to user/getCategoryList.json tells a tap
 * that reloaded the list from one that left it alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { controllerFixture, envelope, mount, screenRoute } from '@/screens/testing';
import { flush } from '@/net/testing';
import { UserInterestCtrl } from './UserInterestCtrl';

// The popup service loads Vant's dialog styles, which the test runner does not load.
vi.mock('vant/es/dialog/style', () => ({}));

const { t, popups } = controllerFixture();

/**
 * Builds the server's answer: the same three categories each time, with `show` true for the ids
 * passed, so list([2]) marks only 职业.
 */
const list = (shown: number[]) =>
  [
    { categoryId: 1, name: '语言' },
    { categoryId: 2, name: '职业' },
    { categoryId: 3, name: '艺术' },
  ].map((c) => ({ ...c, show: shown.includes(c.categoryId) }));

async function open() {
  const ctrl = mount(() => UserInterestCtrl(screenRoute('tab.interest', '/tab/interest'))).ctrl;
  // The controller does not await its first load, so the flush lets that answer arrive before a
  // test reads the chips.
  await flush();
  return ctrl;
}

describe('UserInterestCtrl', () => {
  it('shows the categories in the order of the answer', async () => {
    t.ok('GET', 'user/getCategoryList.json', list([2]));
    const ctrl = await open();
    expect(t.last()).toMatchObject({ method: 'GET', query: [] });
    expect(ctrl.state.categories.map((c) => [c.name, c.show])).toEqual([
      ['语言', false],
      ['职业', true],
      ['艺术', false],
    ]);
  });

  it.each([
    [1, false, 'true'],
    [2, true, 'false'],
  ])('tapping category %i (shown %s) sends fav=%s and loads the list again', async (id, _shown, fav) => {
    // The first answer serves the opening, the second the reload. Category 1 is unselected, so its
    // tap sends fav=true and the reload marks 1 and 2; category 2 is chosen, so its tap sends
    // fav=false and the reload marks none.
    t.on('GET', 'user/getCategoryList.json', { body: list([2]) }, { body: list(fav === 'true' ? [1, 2] : []) });
    t.ok('GET', 'user/favCategory.json', envelope('SUCCESS'));
    const ctrl = await open();
    await ctrl.toggle(ctrl.state.categories.find((c) => c.categoryId === id)!);
    expect(t.calls('user/favCategory.json')[0].query).toEqual([
      ['id', String(id)],
      ['fav', fav],
    ]);
    // One load on opening and one after the accepted tap.
    expect(t.calls('user/getCategoryList.json')).toHaveLength(2);
    expect(ctrl.state.categories.find((c) => c.categoryId === id)!.show).toBe(fav === 'true');
  });

  it('a repeat refused with DATA_ALREADY_EXIST shows nothing and brings the chips up to date', async () => {
    // The category was chosen elsewhere: the chip shows unselected, the server already has it.
    t.on('GET', 'user/getCategoryList.json', { body: list([]) }, { body: list([1]) });
    t.ok('GET', 'user/favCategory.json', envelope('WARNING', 'DATA_ALREADY_EXIST'));
    const ctrl = await open();
    await ctrl.toggle(ctrl.state.categories[0]);
    expect(popups.shown).toEqual([]);
    expect(t.calls('user/getCategoryList.json')).toHaveLength(2);
    expect(ctrl.state.categories[0].show).toBe(true);
  });

  it.each([
    ['分类不存在', ['分类不存在']],
  ])('a refusal %j alerts %j and keeps the chips', async (message, alerts) => {
    t.ok('GET', 'user/getCategoryList.json', list([2]));
    t.ok('GET', 'user/favCategory.json', envelope('WARNING', message));
    const ctrl = await open();
    await ctrl.toggle(ctrl.state.categories[0]);
    expect(popups.alerts().map((a) => a.message)).toEqual(alerts);
    // The single call is the opening load: a refusal other than DATA_ALREADY_EXIST alerts without
    // reloading.
    expect(t.calls('user/getCategoryList.json')).toHaveLength(1);
    expect(ctrl.state.categories).toHaveLength(3);
  });

  it('a failed reload leaves the chips as they were', async () => {
    // The tap itself is accepted, so a second load is made; its status 500 must not empty the
    // three chips.
    t.on('GET', 'user/getCategoryList.json', { body: list([2]) }, { status: 500 });
    t.ok('GET', 'user/favCategory.json', envelope('SUCCESS'));
    const ctrl = await open();
    await ctrl.toggle(ctrl.state.categories[0]);
    expect(t.calls('user/getCategoryList.json')).toHaveLength(2);
    expect(ctrl.state.categories).toHaveLength(3);
  });
});
