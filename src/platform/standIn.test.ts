// @vitest-environment node
// The request channel and the browser adapters against a real stand-in server on 127.0.0.1: what
// the scripted wire cannot show is whether the server reads what the app sends.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn, type StandIn } from '../../server/src/start';
import { DEFAULT_SETTINGS } from '../../server/src/settings';
import type * as ChannelModule from '@/net/channel';
import type * as LocalsModule from '@/services/locals';
import type * as AuthModule from '@/net/auth';
import type * as CameraModule from './camera/web';
import type * as MapModule from './map/web';
import type * as AlipayModule from './alipay/web';

// Smallest PNG: the server keeps pictures only.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * Filled once in beforeAll and shared by the tests below, so a session or row that one test
 * changes on the server stays changed for the next.
 */
let standIn: StandIn;
let dataDir: string;
/**
 * The app modules sit in variables because they can be imported only after the server's address is
 * known; their imports above are types only.
 */
let channel: typeof ChannelModule;
let locals: typeof LocalsModule.locals;
let auth: typeof AuthModule.AuthenticationService;
let camera: typeof CameraModule;
let map: typeof MapModule;
let alipay: typeof AlipayModule;
/**
 * Not reset between tests: the count of one in the first test holds because no call before it is
 * refused.
 */
const toLogin = vi.fn();

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'langmu-adapters-'));
  // Port 0 asks the system for a free port, so the address is known only once the server is up and
  // is read from standIn.url.
  standIn = await startStandIn({ host: '127.0.0.1', port: 0, dataDir, scryptCost: 1024, devTools: true });
  // The server origin is a build setting read once, when the address module loads.
  vi.stubEnv('VITE_CTX', standIn.url);
  // Drops modules that are already loaded, so the imports below run afresh and read the stubbed
  // address.
  vi.resetModules();
  channel = await import('@/net/channel');
  locals = (await import('@/services/locals')).locals;
  // As the shell does at start: the channel reads the token from the device store.
  channel.setTokenStore((await import('@/services/session')).deviceTokens);
  auth = (await import('@/net/auth')).AuthenticationService;
  camera = await import('./camera/web');
  map = await import('./map/web');
  alipay = await import('./alipay/web');
  // No screen is mounted here, so the loading hook does nothing and a mock records the call that
  // would lead to sign-in.
  channel.setLoadingHook({ show: () => undefined, hide: () => undefined });
  channel.setUnauthorizedHandler(toLogin);
});

// If beforeAll fails early, standIn or dataDir is still undefined, hence the guards. The server
// closes before its folder is removed.
afterAll(async () => {
  vi.unstubAllEnvs();
  await standIn?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Signs in over the real wire and stores the token in locals, where the channel's token store
 * finds it for later requests. The SUCCESS check comes first, so the cast below reads data only
 * from an accepted answer.
 */
async function signIn(): Promise<string> {
  const r = await channel.postForm<{ status: string; data: string }>('login/login.json', [
    ['loginName', DEFAULT_SETTINGS.learnerMobile],
    ['password', DEFAULT_SETTINGS.learnerPassword],
  ]);
  expect(r.ok && r.data.status).toBe('SUCCESS');
  const token = (r as { data: { data: string } }).data.data;
  locals.set('token', token);
  return token;
}

describe('the request channel on the stand-in', () => {
  it('signs in with a form body, is recognised through its token, and a 401 then signs the device out', async () => {
    const token = await signIn();
    // Cleared so that the true expected below can only have been set by the call that follows.
    auth.isAuthenticated = false;
    const info = await channel.get<{ loginName: string }>('user/userInfo.json');
    expect(info).toMatchObject({ ok: true, status: 200, data: { loginName: expect.any(String) } });
    expect(auth.isAuthenticated).toBe(true);

    // The session ends on the server; the next call is refused and the device forgets the token.
    standIn.app.db.prepare('DELETE FROM session').run();
    const refused = await channel.get('user/userInfo.json');
    expect(refused).toMatchObject({ ok: false, status: 401 });
    expect(locals.get('token')).toBeUndefined();
    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(token).not.toBe('');
  });
});

describe('the browser adapters on the stand-in', () => {
  it('uploads a picture as one multipart part "file" and reads the first record', async () => {
    const token = await signIn();
    // A fixed file replaces the file chooser and a fixed string the preview address, while fetch
    // is the real one, so the upload does reach the server.
    const cam = camera.createWebCamera({
      chooseFiles: async () => [new File([PNG], 'IMG_0001.png', { type: 'image/png' })],
      previewAddress: () => 'blob:preview',
      fetch: (input, init) => fetch(input, init),
    });
    // The name given here ends in .jpg, yet the stored path must end in .png: the extension on the
    // server does not come from this name.
    const picture = await cam.moveToAppData(await cam.getPicture('CAMERA'), '1700000000000.jpg');
    const record = await cam.upload(picture, picture.name, token);
    expect(record).toMatchObject({ path: expect.stringMatching(/^\/upload\/user\/\d{6}\/\w+\.png$/), fileId: expect.stringMatching(/^\d+$/) });
    // Reads the stored picture back and compares its bytes, which shows that the multipart body
    // arrived whole.
    const stored = await fetch(`${standIn.url}/kavelo${record!.path}`);
    expect(stored.status).toBe(200);
    expect(Buffer.from(await stored.arrayBuffer()).equals(PNG)).toBe(true);
  });

  it('a signed-out upload is refused, and the picture stays unattached', async () => {
    const cam = camera.createWebCamera({
      chooseFiles: async () => [new File([PNG], 'a.png')],
      previewAddress: () => 'blob:preview',
      fetch: (input, init) => fetch(input, init),
    });
    // The error has to mention 401, so a broken connection would not pass as a refusal.
    await expect(cam.upload(await cam.getPicture('PHOTOLIBRARY'), 'a.jpg', 'not-a-token')).rejects.toThrow(/401/);
  });

  it('the local map service answers the local city, both geocodings and the conversion', async () => {
    const m = map.createWebMap();
    const city = await m.localCity();
    expect(city).toMatchObject({ name: DEFAULT_SETTINGS.localCity });
    // The city's name serves as both address and city, so geocoding must give back the very point
    // that localCity returned.
    const point = await m.geocode(city.name, city.name);
    expect(point).toEqual({ lat: city.lat, lng: city.lng });
    expect(await m.geocode('无此地方', city.name)).toBeNull();
    const address = await m.reverseGeocode(city.lat, city.lng);
    expect(address.city).toBe(city.name);
    expect(address.address.startsWith(city.name)).toBe(true);
    const converted = await m.convert([city, city]);
    expect(converted.result).toHaveLength(2);
    // In the converted point x is the longitude and y the latitude. The conversion may shift a
    // point slightly, so the check allows up to 0.05 degrees instead of asking for equality.
    expect(Math.abs(converted.result[0].x - city.lng)).toBeLessThan(0.05);
    expect(Math.abs(converted.result[0].y - city.lat)).toBeLessThan(0.05);
  });

  it('the test cashier finds the payment the app hands it', async () => {
    // Takes a waiting payment straight from the server's database; the test needs at least one
    // such row in the data the server starts with.
    const pay = standIn.app.db
      .prepare("SELECT pay_number FROM order_pay_info WHERE pay_status = 'WAITING_PAY' ORDER BY order_pay_info_id LIMIT 1")
      .get() as { pay_number: string };
    // cashierAddress only builds the address. Fetching it opens the page, which must show both the
    // subject and the pay number.
    const address = alipay.cashierAddress({ tradeNo: pay.pay_number, subject: '朗木课程', body: '课程', price: 1, notifyUrl: `${standIn.url}/notify` });
    const page = await fetch(address);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('朗木课程');
    expect(html).toContain(pay.pay_number);
  });
});
