/*
 * Checks that a Leaflet widget destroyed while a geocode or outline request is pending ignores the
 * late answer. Each test holds the answer in a promise it settles by hand, calls destroy(),
 * settles it, and gives the callbacks 20 ms to run before asserting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webMap } from './web';
import { createLeafletWidget } from './leafletWidget';

// A map screen left while its answers are on their way: the widget is gone before they arrive.
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const CENTER = { latitude: 30.66, longitude: 104.06 };

describe('the local map widget', () => {
  afterEach(() => document.body.replaceChildren());

  it('a city found after the map was removed moves nothing', async () => {
    const found = deferred<{ lat: number; lng: number } | null>();
    // showCity looks geocode up on the shared webMap object when called, so a spy on that object
    // reaches the widget.
    vi.spyOn(webMap, 'geocode').mockReturnValue(found.promise as never);
    const el = document.body.appendChild(document.createElement('div'));
    const widget = createLeafletWidget(el, CENTER, 12, { moved: vi.fn(), follow: vi.fn() }, { tileUrl: 'http://tiles.invalid/{z}/{x}/{y}.png', outlineCity: '', outlinesUrl: '' });
    widget.showCity('成都', 13);
    widget.destroy();
    const failures: unknown[] = [];
    const onError = (reason: unknown) => failures.push(reason);
    // showCity discards its promise, so an error thrown in its success callback would surface only
    // as an unhandled rejection.
    process.on('unhandledRejection', onError);
    found.resolve({ lat: 30.57, lng: 104.07 });
    await new Promise((r) => setTimeout(r, 20));
    process.off('unhandledRejection', onError);
    expect(failures).toEqual([]);
  });

  it('outlines that arrive after the map was removed are dropped', async () => {
    const answer = deferred<{ ok: boolean; json(): Promise<unknown> }>();
    const el = document.body.appendChild(document.createElement('div'));
    // With no tile address the widget requests the outlines while it is being created, so the
    // request is already pending when destroy() runs.
    const widget = createLeafletWidget(el, CENTER, 12, { moved: vi.fn(), follow: vi.fn() }, { tileUrl: '', outlineCity: '成都', outlinesUrl: '/devmap/outlines', fetchFn: () => answer.promise });
    widget.destroy();
    const json = vi.fn(async () => ({ type: 'FeatureCollection', features: [] }));
    answer.resolve({ ok: true, json });
    await new Promise((r) => setTimeout(r, 20));
    expect(json).not.toHaveBeenCalled();
  });
});
