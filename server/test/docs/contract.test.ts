// The stand-in and its contract: every call it serves is declared with an entry of the contract,
// every entry is served, and the API document committed in docs/api/openapi.json is the one the
// contract makes now.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { calls } from '../../../contract/index';
import { API_PREFIX } from '../../../contract/define';
import { specErrors, specOf, specsOfDocument } from '../../../contract/wire';
import { documentText } from '../../src/http/document';
import { testStandIn, type TestStandIn } from '../support/standin';

let s: TestStandIn;
beforeAll(async () => {
  s = await testStandIn();
});
afterAll(() => s.close());

/**
 * Only addresses under the API prefix and pages ending in `.do` need a contract entry. Routes
 * matching neither are left out of the first test's count and of `undeclared`.
 */
const isCallRoute = (url: string) => url.startsWith(API_PREFIX) || url.endsWith('.do');

/** The API routes and pages a stand-in serves without a contract entry. */
const undeclared = (t: TestStandIn) => t.app.routesServed.filter((r) => isCallRoute(r.url) && !r.call).map((r) => `${r.method} ${r.url}`);

describe('every call of the stand-in has its contract entry', () => {
  it('each API route and each page is declared with an entry', () => {
    // The lower bound keeps the next check from passing on an empty or badly filtered route list.
    expect(s.app.routesServed.filter((r) => isCallRoute(r.url)).length).toBeGreaterThan(90);
    expect(undeclared(s)).toEqual([]);
  });

  it('each route is served at its entry\'s address', () => {
    // An entry path starting with a slash is a full address; any other is relative to the API
    // prefix, so `course/comment.json` is expected at the prefix followed by that path.
    const misplaced = s.app.routesServed.filter((r) => r.call && r.url !== (r.call.path.startsWith('/') ? r.call.path : API_PREFIX + r.call.path));
    expect(misplaced.map((r) => r.url)).toEqual([]);
  });

  it('each entry of the contract is served, under the method the app uses', () => {
    // A route's method can be one string or a list, so it is wrapped and flattened into one
    // "METHOD path" key per method. The check runs from contract to routes, so additional methods
    // on a route do no harm here.
    const served = new Set(
      s.app.routesServed.filter((r) => r.call).flatMap((r) => [r.method].flat().map((m) => `${m} ${r.call!.path}`)),
    );
    expect(calls.filter((c) => !served.has(`${c.method} ${c.path}`)).map((c) => `${c.method} ${c.path}`)).toEqual([]);
  });

  // Proves that `undeclared` can fail: a route added directly on the app has no `call` and must be
  // reported. It is listed twice because Fastify also answers HEAD for a GET route.
  it('finds a call declared beside endpoint(), without an entry', async () => {
    const t = await testStandIn({ seed: false, beforeReady: (a) => a.get(`${API_PREFIX}probe/plain.json`, async () => ({ ok: true })) });
    try {
      expect(undeclared(t)).toEqual([`GET ${API_PREFIX}probe/plain.json`, `HEAD ${API_PREFIX}probe/plain.json`]);
    } finally {
      await t.close();
    }
  });
});

describe('the API document', () => {
  const committed = fileURLToPath(new URL('../../../docs/api/openapi.json', import.meta.url));

  it('docs/api/openapi.json is the document the contract makes (npx tsx server/scripts/openapi.ts writes it)', async () => {
    // The texts are compared to a boolean so that a failure prints the short instruction and not a
    // diff of the whole document. The comparison is exact, so formatting counts too.
    expect(readFileSync(committed, 'utf8') === (await documentText()), 'docs/api/openapi.json differs from the contract: run npx tsx server/scripts/openapi.ts').toBe(true);
  });

  it('shows each entry once, under the method the app uses, with its parameters in order and an example', () => {
    const doc = JSON.parse(readFileSync(committed, 'utf8')) as { openapi: string; paths: Record<string, Record<string, { parameters?: { name: string }[]; responses: Record<string, { content?: Record<string, { example?: unknown }> }> }>> };
    expect(doc.openapi).toBe('3.1.0');
    const ops = Object.entries(doc.paths).flatMap(([url, item]) => Object.keys(item).map((m) => `${m.toUpperCase()} ${url}`));
    // Both lists are sorted because order carries no meaning here, and they stay arrays so that a
    // duplicate or a missing call changes the result.
    expect(ops.sort()).toEqual(calls.map((c) => `${c.method} ${c.path.startsWith('/') ? c.path : API_PREFIX + c.path}`).sort());
    const detail = doc.paths[`${API_PREFIX}course/getGoodsComment.json`].get;
    expect(detail.parameters!.map((p) => p.name)).toEqual(['page.pageNo', 'page.pageSize', 'id', 'parentId', 'page.autoPaging', 'sid_']);
    expect(detail.responses['200'].content!['application/json'].example).toMatchObject({ hasCommented: true });
    const comment = doc.paths[`${API_PREFIX}course/comment.json`].post;
    expect(JSON.stringify(comment)).toContain('goodsComment.goodsCommentItemList[i].ratingLevel1');
  });
});

describe('the readable reference at /docs', () => {
  it.each([
    [true, 200],
    [false, 404],
  ])('with the development tools %s answers %s', async (devTools, status) => {
    const t = await testStandIn({ devTools, seed: false });
    try {
      expect((await t.app.inject({ url: '/docs/json' })).statusCode).toBe(status);
      // Calls that share a path but differ in method fall under one key in `paths`, hence the
      // count of distinct paths and not of calls.
      if (devTools) expect(Object.keys((await t.app.inject({ url: '/docs/json' })).json().paths).length).toBe(new Set(calls.map((c) => c.path)).size);
    } finally {
      await t.close();
    }
  });
});

describe('the document carries how each call is sent', () => {
  it('every call, as the browser journeys read it from the document, is sent as its contract entry says', () => {
    const fromDocument = specsOfDocument(JSON.parse(readFileSync(fileURLToPath(new URL('../../../docs/api/openapi.json', import.meta.url)), 'utf8')));
    const differ = calls.filter((c) => {
      const found = fromDocument.get(c.path) ?? [];
      // When a path has several methods, the one with the entry's method is picked; a single spec
      // is taken whatever its method, and a wrong method then shows in the comparison. A path
      // missing from the document gives undefined, which never equals the entry's text, so it is
      // reported too.
      const spec = found.length > 1 ? found.find((s) => s.method === c.method) : found[0];
      return JSON.stringify(spec) !== JSON.stringify(specOf(c));
    });
    expect(differ.map((c) => `${c.method} ${c.path}`)).toEqual([]);
  });

  it('so a parameter the document does not list, or one out of its order, is refused', () => {
    const spec = specsOfDocument(JSON.parse(readFileSync(fileURLToPath(new URL('../../../docs/api/openapi.json', import.meta.url)), 'utf8'))).get('course/getGoodsComment.json')![0];
    const sent = (query: [string, string][]) => specErrors(spec, { method: 'GET', path: 'course/getGoodsComment.json', query, body: null });
    // Parameters may be left out as long as the rest keep their order: `page.pageSize` and
    // `parentId` are skipped here without an error.
    expect(sent([['page.pageNo', '1'], ['id', '5'], ['sid_', 't']])).toEqual([]);
    expect(sent([['id', '5'], ['goodsId', '5']])).toEqual(['GET course/getGoodsComment.json: sends "goodsId", which the entry does not declare']);
    // The entry lists `page.pageNo` first and `id` third, so sending `id` before it is an error
    // even though both names are declared.
    expect(sent([['id', '5'], ['page.pageNo', '1']])).toEqual(['GET course/getGoodsComment.json: sends "page.pageNo" after "id"; the entry lists it before']);
  });
});
