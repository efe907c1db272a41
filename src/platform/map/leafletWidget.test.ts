/*
 * Checks the Leaflet base map and the widget built on it against a simulated page, with outline
 * answers and geocoding supplied by the tests. Most of the risk lies in timing: a request may be
 * answered after the map is gone or another city is wanted, so promises are held open and released
 * by hand. The other cases read Leaflet's own elements for pins, windows and buttons, or the calls
 * to the moved handler. Maps need a sized element from mapElement, and outline requests need
 * settle before their results can be read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as L from 'leaflet';
import { webMap } from './web';
import { createLeafletWidget, type LocalWidgetSettings } from './leafletWidget';
import { createBaseMap, OUTLINE_PANE, type FetchJson } from './baseMap';
import type { MarkerDescriptor } from './widgetTypes';

// A map screen left while its answers are on their way: the widget is gone before they arrive.
function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is assigned before the function
  // returns; the exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const CENTER = { latitude: 30.66, longitude: 104.06 };
/**
 * Waits 20 ms of real time, enough for the chained fetch, json and drawing steps, which all
 * resolve without a network.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

/** Two districts and a road of a city, as the stand-in draws them. */
const OUTLINES = {
  type: 'FeatureCollection',
  features: [
    { type: 'Feature', properties: { kind: 'city', name: '成都市' }, geometry: { type: 'Polygon', coordinates: [[[104.0, 30.6], [104.2, 30.6], [104.2, 30.8], [104.0, 30.6]]] } },
    { type: 'Feature', properties: { kind: 'district', name: '锦江区' }, geometry: { type: 'Polygon', coordinates: [[[104.08, 30.65], [104.1, 30.65], [104.1, 30.67], [104.08, 30.65]]] } },
    { type: 'Feature', properties: { kind: 'district', name: '青羊区' }, geometry: { type: 'Polygon', coordinates: [[[104.05, 30.67], [104.07, 30.67], [104.07, 30.69], [104.05, 30.67]]] } },
    { type: 'Feature', properties: { kind: 'road', name: '一环路' }, geometry: { type: 'LineString', coordinates: [[104.05, 30.66], [104.1, 30.66]] } },
  ],
};

/**
 * Every city gets the same body, so tests tell requests apart by the addresses in asked, not by
 * what is drawn.
 */
function outlineServer(body: unknown = OUTLINES) {
  const asked: string[] = [];
  const fetchFn: FetchJson = async (url) => {
    asked.push(url);
    return { ok: true, json: async () => body };
  };
  return { asked, fetchFn };
}

/** A map box of a phone's size (the test page lays nothing out, so the size is given). */
function mapElement(width = 390, height = 600): HTMLElement {
  const el = document.body.appendChild(document.createElement('div'));
  // Leaflet takes the map's size from clientWidth and clientHeight; getters on the element itself
  // hide the inherited ones.
  Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => height });
  return el;
}

/**
 * The empty tileUrl selects the outline mode, while the empty outlineCity makes show return early,
 * so nothing is fetched unless a test names a city.
 */
const local = (over: Partial<LocalWidgetSettings> = {}): LocalWidgetSettings => ({ tileUrl: '', outlineCity: '', outlinesUrl: '/devmap/outlines', ...over });
const handlers = () => ({ moved: vi.fn(), follow: vi.fn() });

/**
 * Without open in the overrides, the marker's window stays shut until it is clicked.
 */
const place = (over: Partial<MarkerDescriptor> = {}): MarkerDescriptor => ({
  longitude: 104.08,
  latitude: 30.65,
  icon: '/web-static/assets/kavelo/front/img/default/instMapMaker.png',
  width: 24,
  height: 36,
  content: { kind: 'place', logo: '/kavelo/upload/inst/1-square.png', name: '朗木教育', courses: '10门课程', teachers: '3位讲师' },
  ...over,
});

afterEach(() => document.body.replaceChildren());

describe('the base map', () => {
  it("draws a city's outlines once, in their own pane under the markers, with the districts named", async () => {
    const { asked, fetchFn } = outlineServer();
    const map = L.map(mapElement()).setView([30.66, 104.07], 15);
    const base = createBaseMap(map, { tileUrl: '', outlinesUrl: '/devmap/outlines', fetchFn });
    base.show('成都市');
    // The repeat comes while the first answer is still pending: show compares with the wanted
    // city, which is set before the fetch, so no second request starts.
    base.show('成都市');
    await settle();
    expect(asked).toEqual([`/devmap/outlines?city=${encodeURIComponent('成都市')}`]);
    const pane = map.getPane(OUTLINE_PANE)!;
    // createBaseMap gives the pane level 350; 600, the marker pane's level in Leaflet's
    // stylesheet, is used when the computed style is empty.
    expect(Number(pane.style.zIndex)).toBeLessThan(Number(getComputedStyle(map.getPane('markerPane')!).zIndex || 600));
    // One path for each feature: the city, two districts and the road.
    expect(pane.querySelectorAll('path')).toHaveLength(4);
    // Tooltips are bound to named districts alone, so the city's and the road's names must not
    // appear.
    expect([...map.getContainer().querySelectorAll('.map-district-label')].map((l) => l.textContent)).toEqual(['锦江区', '青羊区']);
    map.remove();
  });

  it("a second city's outlines take the place of the first's", async () => {
    const { asked, fetchFn } = outlineServer();
    const map = L.map(mapElement()).setView([30.66, 104.07], 15);
    const base = createBaseMap(map, { tileUrl: '', outlinesUrl: '/devmap/outlines', fetchFn });
    base.show('成都');
    await settle();
    base.show('北京');
    await settle();
    expect(asked).toHaveLength(2);
    // Both cities draw four paths, so eight here would mean the first layer was not removed before
    // the second was added.
    expect(map.getPane(OUTLINE_PANE)!.querySelectorAll('path')).toHaveLength(4);
    map.remove();
  });

  it('with a tile address it shows the map pictures and asks for no outlines', async () => {
    const { asked, fetchFn } = outlineServer();
    const map = L.map(mapElement()).setView([30.66, 104.07], 15);
    createBaseMap(map, { tileUrl: 'http://tiles.invalid/{z}/{x}/{y}.png', outlinesUrl: '/devmap/outlines', fetchFn }).show('成都');
    await settle();
    expect(asked).toEqual([]);
    // The layer's element is there as soon as the layer is added, so the unreachable tile address
    // does not matter.
    expect(map.getContainer().querySelector('.leaflet-tile-pane .leaflet-layer')).not.toBeNull();
    map.remove();
  });

  it('outlines that arrive after the map was removed are dropped; a failed answer leaves the map as it is', async () => {
    const answer = deferred<{ ok: boolean; json(): Promise<unknown> }>();
    const widget = createLeafletWidget(mapElement(), CENTER, 12, handlers(), local({ outlineCity: '成都', fetchFn: () => answer.promise }));
    // The request began when the widget was created, so destroying it here leaves that answer on
    // its way.
    widget.destroy();
    const json = vi.fn(async () => OUTLINES);
    answer.resolve({ ok: true, json });
    await settle();
    // The loader checks for removal as soon as the response arrives, before reading its body, so
    // json is not even called.
    expect(json).not.toHaveBeenCalled();

    const el = mapElement();
    createLeafletWidget(el, CENTER, 12, handlers(), local({ outlineCity: '成都', fetchFn: async () => ({ ok: false, json: async () => ({}) }) }));
    await settle();
    expect(el.querySelectorAll('path')).toHaveLength(0);
  });
});

describe('the local map widget', () => {
  it('a city found after the map was removed moves nothing', async () => {
    // Held open so that the city's point arrives only after destroy.
    const found = deferred<{ lat: number; lng: number } | null>();
    vi.spyOn(webMap, 'geocode').mockReturnValue(found.promise as never);
    const widget = createLeafletWidget(mapElement(), CENTER, 12, handlers(), local({ tileUrl: 'http://tiles.invalid/{z}/{x}/{y}.png' }));
    widget.showCity('成都', 13);
    widget.destroy();
    const failures: unknown[] = [];
    const onError = (reason: unknown) => failures.push(reason);
    // showCity discards its promise, and the rejection handler beside moveTo does not cover errors
    // thrown by moveTo itself. Such an error would show up only as an unhandled rejection, so the
    // test listens for those on the process before releasing the answer.
    process.on('unhandledRejection', onError);
    found.resolve({ lat: 30.57, lng: 104.07 });
    await settle();
    process.off('unhandledRejection', onError);
    expect(failures).toEqual([]);
  });

  it.each([
    [48, 48],
    [24, 36],
  ])('draws each marker as a vector pin in its %i x %i box, named for screen readers', (width, height) => {
    const el = mapElement();
    const widget = createLeafletWidget(el, CENTER, 15, handlers(), local());
    widget.setClusters([place({ width, height, content: { kind: 'group', names: ['蜀韵艺术学校', '锦城外语培训中心'] } })]);
    const icon = el.querySelector<HTMLElement>('.leaflet-marker-icon')!;
    // No picture to blur at a pixel ratio of 2 or 3: the pin is drawn, not scaled.
    expect(icon.querySelector('img')).toBeNull();
    const svg = icon.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([String(width), String(height)]);
    expect([icon.style.width, icon.style.height]).toEqual([`${width}px`, `${height}px`]);
    // The pin's point stands on the marker's place.
    expect([icon.style.marginLeft, icon.style.marginTop]).toEqual([`${-width / 2}px`, `${-height}px`]);
    // A group's title joins all its names with "、"; a single place would give just its own name.
    expect(icon.title).toBe('蜀韵艺术学校、锦城外语培训中心');
    widget.destroy();
  });

  it("the location's marker opens its window at once: the logo titled with the name, the name and the counts", () => {
    const el = mapElement();
    const widget = createLeafletWidget(el, CENTER, 15, handlers(), local());
    widget.setClusters([place({ open: true })]);
    // Read without settling: the window has to open within setClusters when the marker is already
    // on the map.
    const popup = el.querySelector('.leaflet-popup .map-info')!;
    expect(popup).not.toBeNull();
    expect([...popup.querySelectorAll('div')].map((d) => d.textContent)).toEqual(['朗木教育', '10门课程', '3位讲师']);
    const logo = popup.querySelector('img')!;
    expect([logo.width, logo.height, logo.title]).toEqual([65, 65, '朗木教育']);
    expect(popup.querySelector('a')).toBeNull();
    widget.destroy();
  });

  it('names its zoom buttons "放大" and "缩小"', () => {
    const el = mapElement();
    const widget = createLeafletWidget(el, CENTER, 15, handlers(), local());
    const names = ['.leaflet-control-zoom-in', '.leaflet-control-zoom-out'].map((s) => {
      const button = el.querySelector<HTMLElement>(s)!;
      return [button.getAttribute('aria-label'), button.title];
    });
    // Leaflet fills both the title and the aria-label from the one title option of each button.
    expect(names).toEqual([
      ['放大', '放大'],
      ['缩小', '缩小'],
    ]);
    widget.destroy();
  });

  it("zoomed all the way out, the area in view stays within the server's 500 km search radius", () => {
    const on = handlers();
    const el = mapElement(390, 763);
    const widget = createLeafletWidget(el, CENTER, 11, on, local());
    const out = el.querySelector<HTMLElement>('.leaflet-control-zoom-out')!;
    // The map starts at level 11 and may go no lower than 9, so two steps reach the limit and the
    // remaining clicks check that it holds.
    for (let i = 0; i < 8; i++) out.click();
    // Button clicks do not pass through moveTo, so ownZooms stays 0 and the zooms are reported as
    // the user's.
    const radii = on.moved.mock.calls.map(([report]) => report.distance);
    // Math.max of an empty list is -Infinity, which would pass the limit below without a single
    // report.
    expect(radii.length).toBeGreaterThan(0);
    // At level 9 and latitude 30.66 a pixel covers about 263 m, and half the diagonal of the 390 x
    // 763 box is about 428 pixels, giving a radius near 113 km.
    expect(Math.max(...radii)).toBeLessThanOrEqual(500_000);
    expect(out.classList.contains('leaflet-disabled')).toBe(true);
    widget.destroy();
  });

  it("asks for the base map of the city it is opened on, and of a city it is shown later", async () => {
    const { asked, fetchFn } = outlineServer();
    const widget = createLeafletWidget(mapElement(), CENTER, 15, handlers(), local({ outlineCity: '成都市', fetchFn }));
    // The widget already asked for this city when it was created, so this call adds no request.
    widget.showOutlines('成都市');
    // A new city is requested at once, without waiting; the first city's late answer is then
    // dropped because it is no longer the wanted one.
    widget.showOutlines('北京');
    await settle();
    expect(asked.map((u) => decodeURIComponent(u))).toEqual(['/devmap/outlines?city=成都市', '/devmap/outlines?city=北京']);
    widget.destroy();
  });
});
