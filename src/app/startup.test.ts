/*
 * Checks the start-up sequence against fakes for the device store, the server, the map lookup, the
 * app version and the popups. `run` turns a `Fixture` into those fakes, calls `startUp` and
 * returns the root state with the `done` promise. A test awaits `done` for the version check, then
 * advances fake timers to the moment when the city prompt is due or must stay away. The second
 * block tests `installStartUp`, which sets the stored city at once and defers loading the rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedTransport, flush, type ScriptedTransport } from '@/net/testing';
import { memoryStore, useStore, locals } from '@/services/locals';
import { recordPopups } from '@/services/popup';
import type { ConfirmOptions } from '@/services/popup';
import { freshRoot } from './testing';
import { installStartUp } from './modules/startup';
import { AFTER_UPDATE_CANCEL_MS, CITY_PROMPT_DELAY_MS, DEFAULT_UPDATE_NOTE, startUp, type StartUpOptions } from './startup';

const VERSION_PATH = 'index/getLastVersionApp.json';

/**
 * Every field may be left out: there is then no stored city, a lookup that rejects, no scripted
 * server answer, app version 1.0.0, popups answered with cancel and no status bar.
 */
interface Fixture {
  stored?: string;
  located?: { name: string; lat: number; lng: number } | 'fails';
  /**
   * `version` and `context` are `unknown` so that tests can send null or a missing text, as a
   * server might.
   */
  server?: { version: unknown; context?: unknown } | 'fails';
  app?: string | 'fails';
  answer?: (o: ConfirmOptions) => boolean;
  statusBar?: boolean;
}

/**
 * Kept outside `run` so that `afterEach` can restore them. Each test of the first block must
 * therefore call `run`, or the hook would find nothing, or an earlier test's fakes, to restore.
 */
let t: ScriptedTransport;
let popups: ReturnType<typeof recordPopups>;

function run(f: Fixture) {
  // The store has to be in place before the city is written, and all the fakes before `startUp` is
  // called, as it begins its work at once.
  useStore(memoryStore());
  if (f.stored) locals.set('indexCityName', f.stored);
  t = scriptedTransport();
  if (f.server === 'fails') t.on('GET', VERSION_PATH, { status: 500 });
  else if (f.server) t.ok('GET', VERSION_PATH, f.server);
  popups = recordPopups(f.answer ?? (() => false));
  const root = freshRoot();
  const statusBar = { isAvailable: () => f.statusBar ?? false, styleLightContent: vi.fn(), backgroundColorByName: vi.fn() };
  const systemBrowser = { open: vi.fn() };
  const options: StartUpOptions = {
    root,
    statusBar,
    systemBrowser,
    downloadUrl: 'https://download.example/app',
    mapService: {
      // An omitted `located` and `'fails'` behave the same: the promise rejects.
      localCity: () => (f.located === 'fails' || !f.located ? Promise.reject(new Error('no answer')) : Promise.resolve(f.located)),
    },
    appVersion: { getVersionNumber: () => (f.app === 'fails' ? Promise.reject(new Error('browser')) : Promise.resolve(f.app ?? '1.0.0')) },
  };
  const done = startUp(options);
  return { root, statusBar, systemBrowser, done };
}

/**
 * The lookup's name ends in 市, while the tests expect 成都 in the root state and the store, so
 * start-up has to drop the suffix before it compares or stores the city.
 */
const CHENGDU = { name: '成都市', lat: 30.66, lng: 104.07 };

describe('start-up', () => {
  // Faked before `run` is called, so the delays that start-up sets run on the clock the tests
  // advance.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    t.restore();
    popups.restore();
    useStore(null);
  });

  it('asks the server for the newest version of every platform', async () => {
    const { done } = run({ server: { version: '1.0.0' } });
    await done;
    expect(t.calls(VERSION_PATH)).toHaveLength(1);
    expect(t.calls(VERSION_PATH)[0]).toMatchObject({ method: 'GET', query: [['type', 'ALL']] });
  });

  it('first start with nothing stored: the located city becomes the chosen city and no prompt follows', async () => {
    const { root, done } = run({ located: CHENGDU, server: { version: '1.0.0' } });
    await done;
    await flush();
    expect(root.curCityName).toBe('成都');
    expect(root.indexCityName).toBe('成都');
    expect(locals.get('indexCityName')).toBe('成都');
    expect([root.cityLat, root.cityLng]).toEqual([30.66, 104.07]);
    // Twice the delay goes well past the moment a prompt would appear; none is due, because the
    // chosen and the located city are now the same.
    await vi.advanceTimersByTimeAsync(CITY_PROMPT_DELAY_MS * 2);
    expect(popups.shown).toHaveLength(0);
  });

  it('stored 北京 and located 成都: the prompt comes 500 ms after an equal version, and "确定" stores 成都', async () => {
    const { root, done } = run({ stored: '北京', located: CHENGDU, server: { version: '2.0.0' }, app: '2.0.0', answer: () => true });
    await done;
    expect(root.indexCityName).toBe('北京');
    // Stops one millisecond short, at 499 of 500, so that the next step pins the exact moment of
    // the prompt.
    await vi.advanceTimersByTimeAsync(CITY_PROMPT_DELAY_MS - 1);
    expect(popups.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(popups.confirms()).toEqual([
      { kind: 'confirm', title: '切换城市', template: '您当前选择的城市为北京，是否切换到成都？', cancelText: '取消', okText: '确定' },
    ]);
    await flush();
    expect(root.indexCityName).toBe('成都');
    expect(locals.get('indexCityName')).toBe('成都');
  });

  it('"取消" on the city prompt changes nothing', async () => {
    // No `answer` is given, so the recorder cancels the prompt. Both the root state and the store
    // must keep the old city.
    const { root, done } = run({ stored: '北京', located: CHENGDU, server: { version: '1' }, app: '1' });
    await done;
    await vi.advanceTimersByTimeAsync(CITY_PROMPT_DELAY_MS);
    await flush();
    expect(popups.confirms()).toHaveLength(1);
    expect(root.indexCityName).toBe('北京');
    expect(locals.get('indexCityName')).toBe('北京');
  });

  // The app is newer than the server's version here and the update is still offered, so a higher
  // server version is not what triggers the prompt.
  it('server 1.2.0 and app 1.3.0 still offers the update; "取消" runs the city prompt 100 + 500 ms later', async () => {
    const { done, systemBrowser } = run({ stored: '北京', located: CHENGDU, server: { version: '1.2.0', context: '修复若干问题' }, app: '1.3.0' });
    await done;
    expect(popups.confirms()).toEqual([{ kind: 'confirm', title: '版本升级', template: '修复若干问题', cancelText: '取消', okText: '升级' }]);
    // Advances 100 + 500 - 1 = 599 ms: the city prompt waits for both delays in turn, counted from
    // the cancelled update.
    await vi.advanceTimersByTimeAsync(AFTER_UPDATE_CANCEL_MS + CITY_PROMPT_DELAY_MS - 1);
    expect(popups.confirms()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(popups.confirms().map((p) => p.title)).toEqual(['版本升级', '切换城市']);
    expect(systemBrowser.open).not.toHaveBeenCalled();
  });

  it.each([[null], [''], [undefined]])('a release note of %j shows the default text', async (context) => {
    // Versions 2 and 1 differ, which brings up the update prompt whose text is checked.
    const { done } = run({ server: { version: '2', context }, app: '1' });
    await done;
    expect(popups.confirms()[0].template).toBe(DEFAULT_UPDATE_NOTE);
  });

  it('"升级" opens the download page and no city prompt follows', async () => {
    // Accepts the update prompt alone. A city prompt would be declined but still recorded, so the
    // count of one below proves that none came.
    const { done, systemBrowser } = run({ stored: '北京', located: CHENGDU, server: { version: '2' }, app: '1', answer: (o) => o.okText === '升级' });
    await done;
    expect(systemBrowser.open).toHaveBeenCalledWith('https://download.example/app');
    await vi.advanceTimersByTimeAsync((AFTER_UPDATE_CANCEL_MS + CITY_PROMPT_DELAY_MS) * 2);
    expect(popups.confirms()).toHaveLength(1);
  });

  it.each<[string, Fixture]>([
    ['the request fails', { server: 'fails', app: '1' }],
    ['the app version cannot be read', { server: { version: '1' }, app: 'fails' }],
    ['the answer has no version text', { server: { version: null }, app: '1' }],
  ])('when %s nothing is shown and no city prompt follows', async (_name, f) => {
    // The stored and located cities differ, so a prompt would be due after a normal version check.
    // Its absence shows that the prompt depends on that check succeeding.
    const { done } = run({ stored: '北京', located: CHENGDU, ...f });
    await done;
    await vi.advanceTimersByTimeAsync((AFTER_UPDATE_CANCEL_MS + CITY_PROMPT_DELAY_MS) * 2);
    expect(popups.shown).toHaveLength(0);
  });

  it('a lookup that never answers leaves the located city unset and shows no city prompt', async () => {
    // The versions match and a city is stored, so the missing located city is the one thing that
    // holds the prompt back.
    const { root, done } = run({ stored: '北京', located: 'fails', server: { version: '1' }, app: '1' });
    await done;
    await vi.advanceTimersByTimeAsync(CITY_PROMPT_DELAY_MS);
    expect(root.curCityName).toBeUndefined();
    expect(root.cityLat).toBeUndefined();
    expect(root.indexCityName).toBe('北京');
    expect(popups.shown).toHaveLength(0);
  });

  it('with no stored city and no lookup answer the chosen city stays empty', async () => {
    const { root, done } = run({ located: 'fails', server: { version: '1' }, app: '1' });
    await done;
    await vi.advanceTimersByTimeAsync(CITY_PROMPT_DELAY_MS);
    // The chosen city is an empty string here, unlike `curCityName`, which stays undefined when
    // the lookup gives nothing.
    expect(root.indexCityName).toBe('');
    expect(popups.shown).toHaveLength(0);
  });

  it('styles an available status bar: light text on red', async () => {
    const { statusBar, done } = run({ statusBar: true, server: { version: '1' }, app: '1' });
    await done;
    expect(statusBar.styleLightContent).toHaveBeenCalled();
    expect(statusBar.backgroundColorByName).toHaveBeenCalledWith('red');
  });
});

describe('the start-up boot', () => {
  // This block uses real timers and no transport or popup recorder, so the store is all there is
  // to put back.
  afterEach(() => useStore(null));

  it('reads the chosen city from the device store at once, and loads the start-up file only when let', async () => {
    useStore(memoryStore());
    locals.set('indexCityName', '成都');
    const root = freshRoot();
    let letGo: () => void = () => {};
    const startUpRan = vi.fn(() => Promise.resolve());
    const load = vi.fn(() => Promise.resolve({ startUp: startUpRan }));
    // `later` only keeps the callback, which puts the moment of loading in the test's hands.
    const booted = installStartUp({ root, later: (fn) => (letGo = fn), load });
    // The first screen's answer may come now: the city is already there.
    expect(root.indexCityName).toBe('成都');
    // Gives a load started too early the chance to show itself before the check that there was
    // none.
    await flush();
    expect(load).not.toHaveBeenCalled();
    letGo();
    await booted;
    expect(load).toHaveBeenCalledTimes(1);
    expect(startUpRan).toHaveBeenCalledTimes(1);
  });

  it('leaves the city empty when none is stored', () => {
    useStore(memoryStore());
    const root = freshRoot();
    // A value set beforehand shows that the boot overwrites the city with an empty string instead
    // of leaving it alone.
    root.indexCityName = 'x';
    // `later` never runs its callback and `load` never settles, so the result is not awaited; the
    // city must be set before the call returns.
    void installStartUp({ root, later: () => {}, load: () => new Promise(() => {}) });
    expect(root.indexCityName).toBe('');
  });
});
