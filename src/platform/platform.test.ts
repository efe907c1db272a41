/*
 * Runs the browser versions of the platform adapters against hand-made surroundings: window
 * openers, location objects, fetch functions and file choosers are passed to the factories in
 * place of the browser's globals. A typical test builds an adapter, calls it, then reads what the
 * fakes recorded. Share and map are also reached through their module-level objects, whose
 * implementation is state shared between tests and has to be put back after each one. The status
 * bar test works on the test page's own document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CTX, uploadUrl } from '@/net/config';
import { createWebAlipay, cashierAddress } from './alipay/web';
import { wechat, qq, WECHAT_NOT_INSTALLED, QQ_NOT_INSTALLED, setWechat } from './share';
import { createWebDialler, telAddress } from './dialler/web';
import { createWebBrowser } from './browser/web';
import { createWebGeolocation } from './geolocation/web';
import { appVersion } from './appVersion';
import { createWebStatusBar } from './statusBar/web';
import { createWebMap, type FetchLike } from './map/web';
import { mapService, setMapService } from './map';
import { createWebCamera, type CameraEnvironment } from './camera/web';
import { firstUploadRecord } from './camera/shared';

// Runs even when a test fails half-way, so a double set with setWechat or setMapService can't
// answer calls in a later test.
afterEach(() => {
  setWechat(null);
  setMapService(null);
});

describe('share in a browser', () => {
  it('WeChat fails with its not-installed reason code, QQ with its not-installed outcome', async () => {
    // The rejection value is the bare string, not an Error, hence `toBe` rather than `toThrow`.
    // Code that catches it has no `message` to read.
    await expect(wechat.share({ title: 't', description: 'd', url: 'u', scene: 'SESSION' })).rejects.toBe(WECHAT_NOT_INSTALLED);
    // The line above compares the constant with itself and would pass for any text; this one fixes
    // the text.
    expect(WECHAT_NOT_INSTALLED).toBe('ERR_WECHAT_NOT_INSTALLED');
    await expect(qq.shareNews({ url: 'u', title: 't', description: 'd', images: [] })).rejects.toBe(QQ_NOT_INSTALLED);
  });

  it('a swapped-in plug-in is used until it is reset', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    // `wechat` was imported before the swap and still reaches the new plug-in, because it looks up
    // the current implementation on each call.
    setWechat({ share });
    await wechat.share({ title: 't', description: 'd', url: 'u', scene: 'TIMELINE' });
    expect(share).toHaveBeenCalledWith({ title: 't', description: 'd', url: 'u', scene: 'TIMELINE' });
    setWechat(null);
    await expect(wechat.share({ title: 't', description: 'd', url: 'u', scene: 'SESSION' })).rejects.toBe(WECHAT_NOT_INSTALLED);
  });
});

describe('Alipay in a browser', () => {
  // The blank, the `&` and the nested query string would split or change the fields if the address
  // were joined without encoding.
  const payment = { tradeNo: 'T1', subject: '课 程', body: 'a&b', price: 12.5, notifyUrl: 'http://x/n?y=1' };

  it('opens the test cashier with the five fields, under the names the cashier reads, in a new window', async () => {
    // A truthy return value stands for a window that did open, so the fallback through
    // `location.assign` must stay unused.
    const open = vi.fn(() => ({}) as Window);
    const assign = vi.fn();
    await createWebAlipay({ open, location: { assign } }).pay(payment);
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // gives them the two arguments really passed.
    const [address, target] = open.mock.calls[0] as unknown as [string, string];
    expect(target).toBe('_blank');
    expect(assign).not.toHaveBeenCalled();
    const url = new URL(address);
    expect(`${url.origin}${url.pathname}`).toBe(`${CTX}/devpay/cashier`);
    // Spreading `searchParams` gives decoded pairs in sending order. This checks names, order and
    // encoding together, and shows the price 12.5 travelling as the text '12.5'.
    expect([...url.searchParams]).toEqual([
      ['payNumber', 'T1'],
      ['paySubject', '课 程'],
      ['payContext', 'a&b'],
      ['payAmount', '12.5'],
      ['notifyUrl', 'http://x/n?y=1'],
    ]);
  });

  it("opens the cashier in the app's own window when the browser blocks a new one", async () => {
    const assign = vi.fn();
    // `window.open` answers null when the browser blocks the window, which is the case played
    // here.
    await createWebAlipay({ open: () => null, location: { assign } }).pay(payment);
    expect(assign).toHaveBeenCalledWith(cashierAddress(payment));
  });
});

describe('small adapters', () => {
  // Blanks are dropped while hyphens and a leading plus stay. A script address shrinks to its one
  // digit, and a text without digits gives null, just as null does.
  it.each([
    ['028-8888 6666', 'tel:028-88886666'],
    ['+86 139 0000 0000', 'tel:+8613900000000'],
    ['javascript:alert(1)', 'tel:1'],
    ['无', null],
    [null, null],
  ])('telAddress(%o) is %o', (number, address) => expect(telAddress(number)).toBe(address));

  it('the dialler opens the tel: address and ignores a text without a number', () => {
    const loc = { href: 'http://app/' };
    const d = createWebDialler(loc);
    // The ignored call comes first, while `href` still holds its start value; after a real call an
    // unchanged address would prove less.
    d.call('无');
    expect(loc.href).toBe('http://app/');
    d.call('400-123-4567');
    expect(loc.href).toBe('tel:400-123-4567');
  });

  it('the system browser opens only web addresses', () => {
    const open = vi.fn();
    const b = createWebBrowser({ open });
    b.open('javascript:alert(1)');
    b.open(' https://example.com/a ');
    // One recorded call for two `open` calls shows that the script address was dropped. The web
    // address lost its outer blanks on the way.
    expect(open.mock.calls).toEqual([['https://example.com/a', '_blank', 'noopener,noreferrer']]);
  });

  it('geolocation answers lat/lng and rejects when the position cannot be had', async () => {
    const ok = createWebGeolocation({ getCurrentPosition: (s) => s({ coords: { latitude: 30.6, longitude: 104.1 } } as GeolocationPosition) });
    await expect(ok.getCurrentPosition()).resolves.toEqual({ lat: 30.6, lng: 104.1 });
    // The browser reports failure through the second callback; its message has to survive into the
    // rejection.
    const denied = createWebGeolocation({ getCurrentPosition: (_s, e) => e?.({ code: 1, message: 'denied' } as GeolocationPositionError) });
    await expect(denied.getCurrentPosition()).rejects.toThrow('denied');
    // The failure must come as a rejected promise: a synchronous throw would escape `rejects` and
    // fail the test.
    await expect(createWebGeolocation(undefined).getCurrentPosition()).rejects.toThrow();
  });

  it('the app version is unknown in a browser', async () => {
    await expect(appVersion.getVersionNumber()).rejects.toThrow();
  });

  it('the status bar colour becomes the page theme colour, once', () => {
    const bar = createWebStatusBar(document);
    expect(bar.isAvailable()).toBe(false);
    // The first call creates the meta tag, the second finds it and changes its content, and the
    // third fails the letters-only check and changes nothing. That leaves one tag holding 'white'.
    bar.backgroundColorByName('black');
    bar.backgroundColorByName('white');
    bar.backgroundColorByName('red;"><script>');
    const metas = document.querySelectorAll('meta[name="theme-color"]');
    expect(metas).toHaveLength(1);
    expect(metas[0].getAttribute('content')).toBe('white');
  });
});

describe('map service answered by the stand-in server', () => {
  // Builds a map adapter over a fake fetch. A route matches by the end of the URL's path and
  // answers 200 unless it gives a status; a path without a route answers 404. The leading slash in
  // the keys matters: '/geocode' doesn't match a path ending in '/reverseGeocode'.
  function server(routes: Record<string, { status?: number; body?: unknown }>) {
    const seen: string[] = [];
    const fetchFn: FetchLike = async (url) => {
      seen.push(url);
      const key = Object.keys(routes).find((k) => new URL(url).pathname.endsWith(k));
      const r = key ? routes[key] : { status: 404 };
      const status = r.status ?? 200;
      return { ok: status >= 200 && status < 300, status, json: async () => r.body };
    };
    // `seen` is the same array the fake fetch fills, so a test may take it out before making its
    // call.
    return { seen, map: createWebMap(fetchFn, `${CTX}/devmap`) };
  }

  it('localCity answers the city and its centre', async () => {
    const { map, seen } = server({ '/localCity': { body: { name: '成都市', lat: 30.66, lng: 104.07 } } });
    await expect(map.localCity()).resolves.toEqual({ name: '成都市', lat: 30.66, lng: 104.07 });
    expect(seen).toEqual([`${CTX}/devmap/localCity`]);
  });

  // The first two cases carry no status and so answer 200: the body alone must cause the
  // rejection. The third has no body and fails by its status.
  it.each([
    { name: 'no name', body: { lat: 1, lng: 2 } },
    { name: 'no centre', body: { name: '成都市' } },
    { name: 'an error page', status: 500 },
  ])('localCity rejects on $name', async ({ body, status }) => {
    const { map } = server({ '/localCity': { body, status } });
    await expect(map.localCity()).rejects.toThrow();
  });

  it('geocode sends address and city, answers the point or null for 404', async () => {
    const { map, seen } = server({ '/geocode': { body: { lat: 30.64, lng: 104.04 } } });
    await expect(map.geocode('成都市武侯区', '成都市')).resolves.toEqual({ lat: 30.64, lng: 104.04 });
    expect([...new URL(seen[0]).searchParams]).toEqual([
      ['address', '成都市武侯区'],
      ['city', '成都市'],
    ]);
    // Without routes the answer is 404, which geocode treats as "no such address" and turns into
    // null instead of a rejection.
    const none = server({});
    await expect(none.map.geocode('无此地', '成都市')).resolves.toBeNull();
  });

  it('reverseGeocode answers the address parts and the whole address', async () => {
    const { map, seen } = server({ '/reverseGeocode': { body: { province: '四川省', city: '成都市', district: '武侯区', street: '人民南路', streetNumber: '4号' } } });
    // The answer has no `address`; the adapter joins it from the five parts, from province down to
    // street number.
    await expect(map.reverseGeocode(30.64, 104.04)).resolves.toEqual({
      province: '四川省',
      city: '成都市',
      district: '武侯区',
      street: '人民南路',
      streetNumber: '4号',
      address: '四川省成都市武侯区人民南路4号',
    });
    expect([...new URL(seen[0]).searchParams]).toEqual([
      ['lat', '30.64'],
      ['lng', '104.04'],
    ]);
  });

  it('convert sends the points as lng,lat;lng,lat and answers the service shape', async () => {
    const { map, seen } = server({ '/geoconv': { body: { status: 0, result: [{ x: 104.08, y: 30.67 }, { x: 104.08, y: 30.67 }] } } });
    const p = { lat: 30.66, lng: 104.07 };
    const answer = await map.convert([p, p]);
    expect(answer.result[0]).toEqual({ x: 104.08, y: 30.67 });
    // Longitude goes first here, unlike the lat, lng order of the reverseGeocode query: lat 30.66
    // and lng 104.07 become '104.07,30.66', with a semicolon between points.
    expect(new URL(seen[0]).searchParams.get('coords')).toBe('104.07,30.66;104.07,30.66');
  });

  // The first two cases arrive with HTTP 200, so the adapter has to look at the body's own
  // `status` and at an empty `result` as well as at the HTTP status.
  it.each([
    { name: 'a non-zero status', body: { status: 1, message: 'bad' } },
    { name: 'no result', body: { status: 0, result: [] } },
    { name: 'a server error', status: 502 },
  ])('convert rejects on $name', async ({ body, status }) => {
    const { map } = server({ '/geoconv': { body, status } });
    await expect(map.convert([{ lat: 1, lng: 2 }])).rejects.toThrow();
  });

  it('a test double may provide only what it needs; the rest rejects', async () => {
    setMapService({ localCity: async () => ({ name: '北京市', lat: 39.9, lng: 116.4 }) });
    await expect(mapService.localCity()).resolves.toMatchObject({ name: '北京市' });
    await expect(mapService.geocode('x')).rejects.toThrow();
  });
});

describe('camera and upload in a browser', () => {
  // A camera environment whose chooser gives the same files whatever the options, and whose fetch
  // records the request. The Response is built per request because a response body can be read
  // once.
  function env(files: File[], answer: { status: number; text: string }) {
    const requests: Array<{ url: string; init: RequestInit }> = [];
    const e: CameraEnvironment = {
      chooseFiles: vi.fn(async () => files),
      previewAddress: (f) => `blob:preview/${(f as File).name}`,
      fetch: (async (url: string, init: RequestInit) => {
        requests.push({ url, init });
        return new Response(answer.text, { status: answer.status });
      }) as typeof fetch,
    };
    return { e, requests };
  }
  const jpeg = () => new File([new Uint8Array([0xff, 0xd8, 0xff])], 'IMG_1.jpg', { type: 'image/jpeg' });

  it('takes a picture as a file with a preview, keeps it when moved under its new name', async () => {
    const { e } = env([jpeg()], { status: 200, text: '' });
    const cam = createWebCamera(e);
    const pic = await cam.getPicture('CAMERA');
    expect(e.chooseFiles).toHaveBeenCalledWith({ multiple: false, capture: true });
    expect(pic).toMatchObject({ localPath: 'blob:preview/IMG_1.jpg', name: 'IMG_1.jpg' });
    // The move changes the name alone; the preview address and the other fields are carried over
    // from the picture.
    const moved = await cam.moveToAppData(pic, '1700000000000.jpg');
    expect(moved).toEqual({ ...pic, name: '1700000000000.jpg' });
  });

  // An empty file list stands for a cancelled choice. One picture can't be answered with nothing,
  // so getPicture rejects, while a list can simply be empty.
  it('a cancelled choice: the camera rejects, the multi-picture picker gives none', async () => {
    const cam = createWebCamera(env([], { status: 200, text: '' }).e);
    await expect(cam.getPicture('PHOTOLIBRARY')).rejects.toThrow();
    await expect(cam.pickPictures(5)).resolves.toEqual([]);
  });

  it('the multi-picture picker keeps at most the number asked for', async () => {
    const files = [1, 2, 3].map((i) => new File(['x'], `p${i}.jpg`));
    const cam = createWebCamera(env(files, { status: 200, text: '' }).e);
    // Three files were chosen and two asked for: the first two stay, in the order chosen.
    expect((await cam.pickPictures(2)).map((p) => p.name)).toEqual(['p1.jpg', 'p2.jpg']);
  });

  it('uploads one part "file" with its name, type/open/sid_ in the query and no token header', async () => {
    const { e, requests } = env([jpeg()], { status: 200, text: JSON.stringify({ data: [{ path: '/up/a.jpg', fileId: 9, name: 'a.jpg' }] }) });
    const cam = createWebCamera(e);
    const pic = await cam.getPicture('CAMERA');
    const record = await cam.upload(pic, '1700000000000.jpg', 'tk 1');
    // The server sent `fileId` as the number 9; the record holds it as the text '9'.
    expect(record).toEqual({ path: '/up/a.jpg', fileId: '9', name: 'a.jpg' });
    const { url, init } = requests[0];
    expect(init.method).toBe('POST');
    expect(url.split('?')[0]).toBe(uploadUrl);
    expect([...new URL(url).searchParams]).toEqual([
      ['type', 'USER'],
      ['open', 'true'],
      ['sid_', 'tk 1'],
    ]);
    // With a FormData body, fetch writes the multipart Content-Type and its boundary itself; a
    // header set by hand would lack that boundary.
    expect(init.headers).toBeUndefined();
    const form = init.body as FormData;
    expect([...form.keys()]).toEqual(['file']);
    // The part carries the name given to `upload`, not the picture's 'IMG_1.jpg', and its type is
    // replaced too, from 'image/jpeg'.
    expect((form.get('file') as File).name).toBe('1700000000000.jpg');
    expect((form.get('file') as File).type).toBe('multipart/form-data');
  });

  it('a failed upload rejects', async () => {
    const { e } = env([jpeg()], { status: 500, text: 'oops' });
    const cam = createWebCamera(e);
    // getPicture is awaited while the argument is built, so a failure there breaks the test
    // instead of passing for the expected upload failure.
    await expect(cam.upload(await cam.getPicture('CAMERA'), 'a.jpg', 't')).rejects.toThrow();
  });

  // Unusable answers give null rather than throwing, even when the text isn't JSON. Of two records
  // the first is taken.
  it.each([
    ['no records', '{"data":[]}', null],
    ['no data', '{"status":"ERROR"}', null],
    ['not JSON', '<html>', null],
    ['a record', '{"data":[{"path":"/p","fileId":"F","name":"n"},{"path":"/q"}]}', { path: '/p', fileId: 'F', name: 'n' }],
  ])('the upload answer with %s', (_name, text, record) => {
    expect(firstUploadRecord(text)).toEqual(record);
  });
});
