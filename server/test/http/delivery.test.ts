// How the built app and the answers travel: hashed files compressed at build time and cached for
// a year, the page itself asked for anew, and answers over 1 kB compressed for clients that take it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompress, appOrigins } from '../../../scripts/build-plugins.mjs';
import { IMMUTABLE } from '../../src/app';
import { testStandIn, type TestStandIn } from '../support/standin';

/**
 * 400 similar rows compress well, and the Chinese names put multi-byte characters through the
 * compress and decompress round trip.
 */
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ id: i, name: `课程${i}` })))};\n`;

let s: TestStandIn;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'delivery-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>朗木学苑</title><script type="module" src="/assets/index-Ab12Cd34.js"></script>');
  writeFileSync(join(dist, 'assets/index-Ab12Cd34.js'), SCRIPT);
  writeFileSync(join(dist, 'assets/tiny-Ef56Gh78.css'), 'a{color:red}');
  // precompress returns the names of the copies it wrote. The 12-byte stylesheet gets none, and
  // sorting keeps the order of writing out of the comparison.
  expect((await precompress(dist, ['index.html', 'assets/index-Ab12Cd34.js', 'assets/tiny-Ef56Gh78.css'])).sort()).toEqual([
    'assets/index-Ab12Cd34.js.br',
    'assets/index-Ab12Cd34.js.gz',
    'index.html.br',
    'index.html.gz',
  ]);
  s = await testStandIn({ staticDir: dist });
});

afterAll(async () => {
  // The server is stopped first because it serves from the folder removed next.
  await s.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Without an encoding the accept-encoding header is left out altogether, which stands for a client
 * that takes no compression.
 */
const get = (url: string, encoding?: string) => s.app.inject({ url, headers: encoding ? { 'accept-encoding': encoding } : {} });

describe('built files', () => {
  // The last row lists gzip first and still expects br: the server's preference decides, not the
  // order in the header.
  it.each([
    ['br', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['gzip, deflate, br', 'br', (b: Buffer) => brotliDecompressSync(b)],
  ])('a hashed script asked with "%s" comes as the prebuilt %s file, cached for a year', async (accept, encoding, decode) => {
    const res = await get('/assets/index-Ab12Cd34.js', accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // A year is fine because the name contains a hash, so changed content arrives under a new
    // name. index.html keeps its name and therefore gets no-cache below.
    expect(res.headers['cache-control']).toBe(IMMUTABLE);
    // Without Vary a shared cache could hand a compressed copy to a client that cannot read it.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(res.headers['content-type']).toMatch(/^application\/javascript/);
    // Decoded from rawPayload, since reading compressed bytes as text would damage them.
    expect(decode(res.rawPayload).toString()).toBe(SCRIPT);
  });

  it('a client that takes no compression gets the plain file', async () => {
    const res = await get('/assets/index-Ab12Cd34.js');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(SCRIPT);
    expect(res.headers['cache-control']).toBe(IMMUTABLE);
  });

  it.each(['/', '/index.html'])('the page %s is asked for anew each time (no-cache), compressed as well', async (url) => {
    for (const accept of [undefined, 'gzip, deflate, br']) {
      const res = await get(url, accept);
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe('no-cache');
      // The first round sends no accept-encoding and takes the plain body; a br answer is unpacked
      // first. Either way the text must equal the file on disk.
      const body = res.headers['content-encoding'] === 'br' ? brotliDecompressSync(res.rawPayload).toString() : res.body;
      expect(body).toBe(readFileSync(join(dist, 'index.html'), 'utf8'));
    }
  });
});

describe('answers', () => {
  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('an answer over 1 kB goes out in %s to a client that takes it', async (encoding, decode) => {
    // Asked without the header first, to show that this answer is long enough and stays plain by
    // default. length counts characters, and the UTF-8 form has at least as many bytes.
    const plain = await get('/kavelo/mobile/index/index.json');
    expect(plain.body.length).toBeGreaterThan(1024);
    expect(plain.headers['content-encoding']).toBeUndefined();
    const res = await get('/kavelo/mobile/index/index.json', encoding);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // Compared as parsed values, so both requests must carry the same data whatever the encoding.
    expect(JSON.parse(decode(res.rawPayload).toString())).toEqual(plain.json());
  });

  it('a small answer goes as it is', async () => {
    const res = await get('/kavelo/mobile/login/logout.json', 'gzip, br');
    expect(res.body.length).toBeLessThan(1024);
    expect(res.headers['content-encoding']).toBeUndefined();
  });
});

describe('build settings named in the page policy', () => {
  // The tile address comes back trimmed of its spaces. The map key only switches mapService to
  // true and does not itself appear in the result.
  it.each([
    [{}, { mapService: false }],
    [{ VITE_TILE_URL: ' https://{s}.tile.example.cn/{z}/{x}/{y}.png ', VITE_MAP_AK: 'key', VITE_PLAYER_ORIGINS: '' }, { tiles: 'https://{s}.tile.example.cn/{z}/{x}/{y}.png', mapService: true }],
  ])('%j gives %j', (env, origins) => {
    expect(appOrigins(env)).toEqual(origins);
  });
});
