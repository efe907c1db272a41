import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { drawArt, wrapTitle } from '../../src/art';
import { DEFAULT_SETTINGS } from '../../src/settings';
import { sessionFor, testStandIn, userIdBy, type TestStandIn } from '../support/standin';

const MAX_BYTES = 64 * 1024;
const BOUNDARY = '----standinTestBoundary';

/**
 * A real, decodable PNG, unlike the JPEG below.
 */
function smallPng(): Buffer {
  const png = new PNG({ width: 4, height: 4 });
  png.data.fill(200);
  return PNG.sync.write(png);
}

/**
 * Only the first bytes are those of a JPEG and the other 60 are filler, so the uploads that expect
 * success hold only while the server does not decode the picture.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1)]);

/**
 * Leaving out `filename` makes a plain form field instead of a file, and leaving out `type` drops
 * the part's Content-Type line. The payload and its header belong together, since the header names
 * the boundary used in the body.
 */
function multipart(parts: { field: string; filename?: string; type?: string; body: Buffer | string }[]): { payload: Buffer; headers: Record<string, string> } {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = `form-data; name="${p.field}"${p.filename !== undefined ? `; filename="${p.filename}"` : ''}`;
    chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`));
    chunks.push(Buffer.isBuffer(p.body) ? p.body : Buffer.from(p.body));
    chunks.push(Buffer.from('\r\n'));
  }
  // The two extra dashes at the end mark the last part; without them the body reads as cut off.
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` } };
}

/**
 * Filled by `beforeAll`, after the case tables below are built, so a table row must not read these
 * directly.
 */
let s: TestStandIn;
let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  s = await testStandIn({ settings: { uploadMaxBytes: MAX_BYTES } });
  app = s.app;
  token = sessionFor(app, userIdBy(app, DEFAULT_SETTINGS.learnerMobile));
});
afterAll(() => s.close());

/**
 * The default is evaluated on each call, when `token` is already set. Passing null, not undefined,
 * sends the request signed out.
 */
const photoUpload = (body: ReturnType<typeof multipart>, sid: string | null = token) =>
  app.inject({ method: 'POST', url: `/kavelo/user/file/upload.do?type=USER&open=true${sid ? `&sid_=${sid}` : ''}`, ...body });

describe('photo upload', () => {
  it.each([
    ['a JPEG camera picture named by the time', JPEG, '1463651234567.jpg', 'jpg'],
    ['a PNG named with a path that climbs out of the folder', smallPng(), '../../../../etc/passwd.png', 'png'],
    ['a picture with a Windows path as its name', smallPng(), '..\\..\\boot.ini', 'png'],
  ])('keeps %s under a generated name and answers its record', async (_label, bytes, filename, ext) => {
    // The part's declared type names no picture format, and `boot.ini` must still be stored as
    // png, so the extension has to come from the bytes.
    const res = await photoUpload(multipart([{ field: 'file', filename, type: 'multipart/form-data', body: bytes }]));
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.status).toBe('SUCCESS');
    const [record] = body.data;
    expect(record.name).toMatch(new RegExp(`^[0-9a-f]{32}\\.${ext}$`));
    // The dot in the generated name is escaped so that it matches only a dot.
    expect(record.path).toMatch(new RegExp(`^/upload/user/\\d{6}/${record.name.replace('.', '\\.')}$`));
    expect(record.path).not.toContain('..');
    expect(typeof record.fileId).toBe('number');
    const shown = await app.inject({ url: `/kavelo${record.path}` });
    expect(shown.statusCode).toBe(200);
    // The upload is served back byte for byte, not encoded anew.
    expect(shown.rawPayload.equals(bytes)).toBe(true);
    // Nothing is written outside the upload folder.
    expect(existsSync(join(s.dir, 'etc'))).toBe(false);
    expect(readdirSync(s.dir).sort()).toEqual(expect.arrayContaining(['upload']));
  });

  // The bodies are functions, so each is built when its test runs. The shell script claims to be
  // `image/jpeg` and the HTML page is named .png, yet both expect 415: neither the name nor the
  // declared type is believed.
  it.each([
    ['too large', () => multipart([{ field: 'file', filename: 'big.jpg', body: Buffer.concat([JPEG, Buffer.alloc(MAX_BYTES)]) }]), 413, '图片不能超过'],
    ['not a picture', () => multipart([{ field: 'file', filename: 'photo.jpg', type: 'image/jpeg', body: '#!/bin/sh\nrm -rf /\n' }]), 415, '只能上传图片'],
    ['an HTML page named .png', () => multipart([{ field: 'file', filename: 'x.png', body: '<html><script>alert(1)</script></html>' }]), 415, '只能上传图片'],
    ['empty', () => multipart([{ field: 'file', filename: 'empty.jpg', body: Buffer.alloc(0) }]), 400, '请选择'],
    ['without a file part', () => multipart([{ field: 'note', body: 'hello' }]), 400, '请选择'],
    ['two files', () => multipart([{ field: 'file', filename: 'a.jpg', body: JPEG }, { field: 'file', filename: 'b.jpg', body: JPEG }]), 400, '一次只能上传一张图片'],
  ])('refuses a file that is %s and keeps nothing', async (_label, body, status, text) => {
    // Earlier tests have left rows here, so the count is compared with itself rather than with
    // zero.
    const before = (app.db.prepare('SELECT COUNT(*) AS n FROM upload_file').get() as { n: number }).n;
    const res = await photoUpload(body());
    expect(res.statusCode).toBe(status);
    expect(res.json().status).toBe('ERROR');
    expect(res.json().message).toContain(text);
    // An error answer must not carry a stack trace line, such as one ending in `.ts:12`.
    expect(res.body).not.toMatch(/at .*\.ts:\d+/);
    expect((app.db.prepare('SELECT COUNT(*) AS n FROM upload_file').get() as { n: number }).n).toBe(before);
  });

  it('refuses a signed-out caller with 401', async () => {
    const res = await photoUpload(multipart([{ field: 'file', filename: 'a.jpg', body: JPEG }]), null);
    expect(res.statusCode).toBe(401);
  });

  it('refuses an unknown upload type', async () => {
    const res = await app.inject({ method: 'POST', url: `/kavelo/user/file/upload.do?type=../../etc&sid_=${token}`, ...multipart([{ field: 'file', filename: 'a.jpg', body: JPEG }]) });
    expect(res.json().status).toBe('ERROR');
  });
});

describe('the photo test screen upload (index/fileUpload.json)', () => {
  it('takes a picture without a token', async () => {
    // The name ends in .png and the bytes are JPEG; the stored path has to end in .jpg.
    const res = await app.inject({ method: 'POST', url: '/kavelo/mobile/index/fileUpload.json', ...multipart([{ field: 'file', filename: '1463651234567.jpg.png', type: 'image/jpeg', body: JPEG }]) });
    expect(res.statusCode).toBe(200);
    expect(res.json().data[0].path).toMatch(/^\/upload\/public\/\d{6}\/[0-9a-f]{32}\.jpg$/);
  });

  it('refuses a GET', async () => {
    // `inject` sends a GET when no method is given.
    const res = await app.inject({ url: '/kavelo/mobile/index/fileUpload.json' });
    expect(res.json().status).toBe('ERROR');
  });
});

describe('pictures', () => {
  it.each([
    '/kavelo/upload/../../etc/passwd',
    '/kavelo/upload/%2e%2e/%2e%2e/etc/passwd',
    '/kavelo/upload/goods/..%2F..%2Fdb.sqlite',
    '/kavelo/upload/goods/999999.png',
    '/kavelo/upload/goods/1.svg',
  ])('answers %s with 404', async (url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(404);
  });

  it.each([
    ['emptyCourse.png', 320, 200],
    ['default-head.png', 120, 120],
    ['instMapMaker.png', 32, 40],
  ])('answers the default picture %s as a PNG picture of %ix%i, the same every time', async (name, width, height) => {
    const url = `/web-static/assets/kavelo/front/img/default/${name}`;
    const [a, b] = [await app.inject({ url }), await app.inject({ url })];
    expect(a.statusCode).toBe(200);
    expect(a.headers['content-type']).toBe('image/png');
    // The eight bytes that open every PNG file.
    expect(a.rawPayload.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const png = PNG.sync.read(a.rawPayload);
    expect([png.width, png.height]).toEqual([width, height]);
    expect(a.rawPayload.equals(b.rawPayload)).toBe(true);
  });

  it('answers an unknown default picture with 404', async () => {
    expect((await app.inject({ url: '/web-static/assets/kavelo/front/img/default/other.png' })).statusCode).toBe(404);
  });

  // These addresses end in .png or carry a suffix after it, but the answer is SVG, so the content
  // type is what tells the format.
  it.each(['/kavelo/upload/goods/1.png', '/kavelo/upload/goods/1.png!60'])(
    'draws %s as a picture, the same every time',
    async (url) => {
      const [a, b] = [await app.inject({ url }), await app.inject({ url })];
      expect(a.statusCode).toBe(200);
      expect(a.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(a.body).toMatch(/^<svg [^>]*width="\d+" height="\d+"/);
      expect(a.rawPayload.equals(b.rawPayload)).toBe(true);
    },
  );

  it('sets a course cover in the course name, and an institution logo in its name', async () => {
    const goods = app.db.prepare("SELECT g.name, g.pic_path FROM goods g WHERE g.type = 'ONLINE_COURSE' ORDER BY g.goods_id LIMIT 1").get() as { name: string; pic_path: string };
    const cover = await app.inject({ url: `/kavelo${goods.pic_path}` });
    // A long name may be broken over lines, so only its first four characters are looked for in
    // one run.
    expect(cover.body).toContain(goods.name.slice(0, 4));
    expect(cover.rawPayload.length).toBeLessThan(40 * 1024);
    const logo = app.db.prepare("SELECT i.name, n.square_logo FROM inst_info n JOIN institution i ON i.institution_id = n.inst_id WHERE i.name = '朗木教育'").get() as { square_logo: string };
    // The logo leaves out the last two characters of 朗木教育; the angle brackets show that 朗木 is the
    // whole text of its element.
    expect((await app.inject({ url: `/kavelo${logo.square_logo}` })).body).toContain('>朗木<');
  });

  it('escapes the words it sets, so a name cannot add markup to a picture', () => {
    const art = drawArt('cover', 'k', { title: '<script>alert(1)</script>&', subtitle: '"x"' });
    expect(art).not.toContain('<script');
    expect(art).toContain('&lt;script&gt;');
  });

  // The numbers are characters per line and lines at most. The second title breaks after 7
  // characters, behind the closing bracket, which keeps 冲刺 whole. The third has 20 characters for
  // 16 places: the last line takes 7 and the ellipsis as its eighth, and 5 are dropped.
  it.each([
    ['注册会计师零基础通关班', 8, 2, ['注册会计师零基础', '通关班']],
    ['雅思（学术类）冲刺', 8, 2, ['雅思（学术类）', '冲刺']],
    ['一二三四五六七八九十一二三四五六七八九十', 8, 2, ['一二三四五六七八', '九十一二三四五…']],
  ])('wraps %s into lines', (title, width, lines, expected) => {
    expect(wrapTitle(title, width, lines)).toEqual(expected);
  });
});
