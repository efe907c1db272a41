/*
 * Checks how screenRounds groups screens by account and what it opens first. A small fixed list
 * plays the route table, and pick() narrows it as a selection would. shape() then reduces the
 * rounds to keys, so that toEqual compares plain arrays.
 */
import { describe, expect, it } from 'vitest';
import { screenRounds, type Account } from './screen-rounds.mjs';

const screen = (key: string, who: Account) => ({ key, who, file: key.replace(/^tab\./, '') });
const ALL = [screen('tab.dash', 'none'), screen('tab.user', 'learner'), screen('tab.collect', 'learner'), screen('tab.instIndex', 'staff'), screen('tab.instOrder', 'staff')];
const pick = (...keys: string[]) => ALL.filter((e) => keys.includes(e.key));
/**
 * A round without a first screen shows null there, as in ['learner', ['tab.collect'], null, null].
 */
const shape = (rounds: ReturnType<typeof screenRounds>) => rounds.map((r) => [r.who, r.entries.map((e) => e.key), r.first?.key ?? null, r.missing]);

describe('the look book rounds', () => {
  it.each([
    ['every screen', ALL, [['none', ['tab.dash'], null, null], ['learner', ['tab.user', 'tab.collect'], null, null], ['staff', ['tab.instIndex', 'tab.instOrder'], 'tab.instIndex', null]]],
    ['no back-office screen', pick('tab.dash', 'tab.collect'), [['none', ['tab.dash'], null, null], ['learner', ['tab.collect'], null, null]]],
    ['a back-office screen without the institution home', pick('tab.instOrder'), [['staff', ['tab.instOrder'], 'tab.instIndex', null]]],
    ['nothing', [], []],
  ])('%s: a round for each account needed, the staff opening its institution home first', (_which, selected, rounds) => {
    expect(shape(screenRounds(selected, ALL))).toEqual(rounds);
  });

  it('names the institution home when the demo data could not fill it', () => {
    // The home is taken out of the full list, not just the selection; that is what fills missing.
    const withoutHome = ALL.filter((e) => e.key !== 'tab.instIndex');
    expect(shape(screenRounds(pick('tab.instOrder'), withoutHome))).toEqual([['staff', ['tab.instOrder'], null, 'tab.instIndex']]);
  });
});
