// Calls of contract entries sent the way the app sends them, and the parameter check of an entry:
// the app's flat names (`page.pageNo`, `list[0].id`), in its order, each value a text as on the wire.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { Kind, type TObject, type TSchema } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import { API_PREFIX, type Call } from '../../../contract/define';
import { SESSION_PARAM } from '../../../contract/params';
import { answerErrors, strictSchema } from '../../src/http/answer-check';
import type { AppOptions } from '../../src/app';
import { DEFAULT_SETTINGS } from '../../src/settings';
import { sessionFor, testStandIn, userIdBy, type TestStandIn } from './standin';

export type Pairs = ReadonlyArray<readonly [string, string]>;

export interface SendOptions {
  /** The caller's session: the bearer header, and `sid_` after the parameters of a `.json` call. */
  token?: string;
  cookie?: string;
  /** A picture sent as the multipart part "file", as the phone's file transfer does. */
  file?: { name: string; bytes: Buffer };
}

const BOUNDARY = '----contract-calls';

function multipart(file: { name: string; bytes: Buffer }): Buffer {
  const head = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: multipart/form-data\r\n\r\n`;
  return Buffer.concat([Buffer.from(head), file.bytes, Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]);
}

/** The address of an entry: under the API, or a page's own path. */
export function urlOf(call: Call): string {
  return call.path.startsWith('/') ? call.path : API_PREFIX + call.path;
}

const encode = (pairs: Pairs) => pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`.replace(/%20/g, '+')).join('&');

/** What the request channel sends for a call: its method, the query or the form body, the session. */
export function wireOf(call: Call, pairs: Pairs, token?: string): { query: Pairs; body: Pairs | null } {
  const session: Pairs = token && call.path.endsWith('.json') ? [[SESSION_PARAM, token]] : [];
  return call.form ? { query: session, body: pairs } : { query: [...pairs, ...session], body: null };
}

export function send(app: FastifyInstance, call: Call, pairs: Pairs, options: SendOptions = {}): Promise<LightMyRequestResponse> {
  const { query, body } = wireOf(call, pairs, options.token);
  const file = options.file ? { payload: multipart(options.file), type: `multipart/form-data; boundary=${BOUNDARY}` } : null;
  return app.inject({
    method: call.method,
    url: `${urlOf(call)}${query.length ? `?${encode(query)}` : ''}`,
    headers: {
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...(options.cookie ? { cookie: options.cookie } : {}),
      ...(body ? { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' } : {}),
      ...(file ? { 'content-type': file.type } : {}),
    },
    ...(body ? { payload: encode(body) } : {}),
    ...(file ? { payload: file.payload } : {}),
  });
}

/** A 1×1 PNG. */
export const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a1d1d5e90000000049454e44ae426082', 'hex');

/** Why an answer is not a successful answer of its entry (empty when it is one and fits). */
export function successErrors(call: Call, res: LightMyRequestResponse, shows?: string): string[] {
  if (res.statusCode !== 200) return [`HTTP ${res.statusCode}: ${res.body.slice(0, 200)}`];
  if (/^text\/html/.test(String(res.headers['content-type']))) {
    // A page: its entry says it answers HTML, and it is the page asked for, not a refusal.
    const page = (call.data as { contentMediaType?: string }).contentMediaType === 'text/html';
    return [...(page ? [] : ['an HTML answer for an entry that does not declare one']), ...(shows && !res.body.includes(shows) ? [`the page does not show "${shows}"`] : [])];
  }
  const body = (/^application\/json/.test(String(res.headers['content-type'])) ? res.json() : res.body) as unknown;
  const status = body && typeof body === 'object' && !Array.isArray(body) ? (body as { status?: unknown }).status : undefined;
  if (call.answer === 'envelope' ? status !== 'SUCCESS' : status === 'WARNING' || status === 'ERROR' || body === 'ERROR') {
    return [`not a success: ${res.body.slice(0, 200)}`];
  }
  return answerErrors(call, res.statusCode, body);
}

// ---- the parameter check

const INDEXED = /^(.+?)\[(\d{1,4})\](?:\.(.+))?$/;

/** A text as the reader takes it: by the schema's kind, or as it came when it does not parse. */
function valueOf(schema: TSchema, raw: string): unknown {
  const s = schema as unknown as Record<string | symbol, unknown>;
  const text = s['x-trim'] === false ? raw : raw.trim();
  if (s[Kind] === 'Integer') return /^-?\d{1,15}$/.test(text) ? Number(text) : text;
  if (s[Kind] === 'Number') return /^-?\d{1,12}(\.\d{1,12})?$/.test(text) ? Number(text) : text;
  if (s[Kind] === 'Boolean') return text === 'true' || text === '1' ? true : text === 'false' || text === '0' ? false : text;
  return text;
}

/**
 * What is wrong with the parameters of one request for an entry: names it does not declare,
 * declared parameters out of the entry's order, values it refuses (empty values count as not
 * sent), and required ones missing. Empty when the entry takes them as they are.
 */
export function paramErrors(call: Call, pairs: Pairs): string[] {
  const params = call.params as TObject;
  const names = Object.keys(params.properties);
  const errors: string[] = [];
  const value: Record<string, unknown> = {};
  let last = -1;
  for (const [name, raw] of pairs) {
    const indexed = INDEXED.exec(name);
    const key = name in params.properties ? name : indexed && indexed[1] in params.properties ? indexed[1] : null;
    if (key === null) {
      errors.push(`${name}: not a parameter of ${call.path}`);
      continue;
    }
    const at = names.indexOf(key);
    if (at < last) errors.push(`${name}: sent after ${names[last]}, declared before it`);
    last = Math.max(last, at);
    if (raw === '') continue;
    const schema = params.properties[key] as TSchema & { items?: TSchema & { properties?: Record<string, TSchema> }; 'x-kind'?: string; 'x-lenient'?: boolean };
    if (key === name) {
      // A parameter sent once per value (`repeated`) gathers its values; any other is read once.
      if (schema[Kind] === 'Array' && schema['x-kind'] !== 'indexed') ((value[key] ??= []) as unknown[]).push(valueOf(schema.items!, raw));
      else if (key in value && !schema['x-lenient']) errors.push(`${name}: sent more than once`);
      else value[key] = valueOf(schema, raw);
      continue;
    }
    const [, , index, field] = indexed!;
    const list = (value[key] ??= []) as unknown[];
    const items = schema.items!;
    if (field === undefined) list[Number(index)] = valueOf(items, raw);
    else {
      const entry = (list[Number(index)] ??= {}) as Record<string, unknown>;
      const fieldSchema = items.properties?.[field];
      entry[field] = fieldSchema ? valueOf(fieldSchema, raw) : raw;
    }
  }
  // A gap in an indexed list is skipped, as the reader does.
  for (const [key, v] of Object.entries(value)) if (Array.isArray(v)) value[key] = v.filter((x) => x !== undefined);
  const check = TypeCompiler.Compile(strictSchema(params));
  if (!check.Check(value)) errors.push(...[...check.Errors(value)].map((e) => `${e.path || '/'}: ${e.message}`));
  return errors;
}

// ---- the tables of an area

export interface AnswerCase {
  name: string;
  call: Call;
  /** The parameters in the app's order (a case may first make what it needs through other calls). */
  pairs: () => Pairs | Promise<Pairs>;
  /** Who sends it and how; signed out by default. */
  options?: () => SendOptions;
  /** A page's answer shows this text. */
  shows?: string;
}

/**
 * One test per case: its parameters are the entry's, and its answer is a success that fits the
 * entry strictly. And every entry of the area has a case.
 */
export function describeAnswers(title: string, getApp: () => FastifyInstance, entries: readonly Call[], cases: AnswerCase[]): void {
  describe(title, () => {
    it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
      const pairs = await c.pairs();
      expect(paramErrors(c.call, pairs)).toEqual([]);
      const res = await send(getApp(), c.call, pairs, c.options?.());
      expect(successErrors(c.call, res, c.shows)).toEqual([]);
    });

    it('every entry of the area is among the cases', () => {
      expect(entries.filter((call) => !cases.some((c) => c.call === call)).map((c) => c.path)).toEqual([]);
    });
  });
}

const OUT_OF_ORDER = /: sent after .+, declared before it$/;

/**
 * The parameters of requests as the app's controller tests record them, each taken by its entry.
 * A request marked 'reordered' is the second order a call is sent in: its names and values must be
 * taken, and its order must differ from the entry's.
 */
export function describeRecorded(title: string, recorded: Array<[Call, Pairs] | [Call, Pairs, 'reordered']>): void {
  describe(title, () => {
    it.each(recorded.map(([call, pairs, reordered]) => [call.path, pairs.length, call, pairs, reordered] as const))('%s takes the %i parameters the app sends', (_path, _n, call, pairs, reordered) => {
      const errors = paramErrors(call, pairs);
      if (!reordered) expect(errors).toEqual([]);
      else expect({ order: errors.some((e) => OUT_OF_ORDER.test(e)), other: errors.filter((e) => !OUT_OF_ORDER.test(e)) }).toEqual({ order: true, other: [] });
    });
  });
}

/** One call checked on the records of the demo data: each parameter set is sent in turn. */
export interface AnswerSets {
  name: string;
  call: Call;
  /** The parameter sets, in the app's order, found when the test runs; none found fails the case. */
  sets: () => Array<ReadonlyArray<readonly [string, string | number]>>;
  options?: () => SendOptions;
  /** A list: every page of each set is read (`page.pageNo` counts up while a page is full). */
  pages?: boolean;
}

const PAGES_AT_MOST = 50;

function rowsOf(call: Call, res: LightMyRequestResponse): number {
  const body = res.json() as { rows?: unknown[]; data?: { rows?: unknown[] } };
  return ((call.answer === 'bare' ? body.rows : body.data?.rows) ?? []).length;
}

/**
 * One test per case, in the order given (a case may change what a later one reads): every set of
 * parameters is the entry's, and every answer is a success that fits the entry strictly. And every
 * entry of the area has a case.
 */
export function describeAnswerSets(title: string, getApp: () => FastifyInstance, entries: readonly Call[], cases: AnswerSets[]): void {
  describe(title, () => {
    it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
      const sets = c.sets();
      expect(sets.length, 'parameter sets found in the demo data').toBeGreaterThan(0);
      const errors: string[] = [];
      for (const set of sets) {
        for (let pageNo = 1; pageNo <= PAGES_AT_MOST; pageNo++) {
          const pairs: Pairs = set.map(([k, v]) => [k, c.pages && k === 'page.pageNo' ? String(pageNo) : String(v)] as const);
          const at = `${c.call.path}?${encode(pairs)}`;
          errors.push(...paramErrors(c.call, pairs).map((e) => `${at} ${e}`));
          const res = await send(getApp(), c.call, pairs, c.options?.());
          errors.push(...successErrors(c.call, res).map((e) => `${at} ${e}`));
          const size = Number(pairs.find(([k]) => k === 'page.pageSize')?.[1] ?? 10);
          if (!c.pages || res.statusCode !== 200 || rowsOf(c.call, res) < size) break;
        }
      }
      expect(errors).toEqual([]);
    });

    it('every entry of the area is among the cases', () => {
      expect(entries.filter((call) => !cases.some((c) => c.call === call)).map((c) => c.path)).toEqual([]);
    });
  });
}

// ---- the stand-in of a test file

export interface LearnerFixture {
  s: TestStandIn;
  learnerId: number;
  /** A session of the demo learner. */
  learner: string;
  /** Send options of the demo learner. */
  asLearner: () => SendOptions;
  /** One row of a query on the stand-in's database. */
  one: <T>(sql: string, ...args: unknown[]) => T;
  /** The first column of every row of a query. */
  ids: (sql: string, ...args: unknown[]) => number[];
}

/** A seeded stand-in for the test file, with the demo learner signed in; closed after the file. */
export function learnerFixture(options: Partial<AppOptions> = {}): LearnerFixture {
  const f = {
    asLearner: () => ({ token: f.learner }),
    one: <T>(sql: string, ...args: unknown[]) => f.s.app.db.prepare(sql).get(...args) as T,
    ids: (sql: string, ...args: unknown[]) => (f.s.app.db.prepare(sql).raw().all(...args) as number[][]).map((r) => r[0]),
  } as LearnerFixture;
  beforeAll(async () => {
    f.s = await testStandIn(options);
    f.learnerId = userIdBy(f.s.app, DEFAULT_SETTINGS.learnerMobile);
    f.learner = sessionFor(f.s.app, f.learnerId);
  });
  afterAll(() => f.s.close());
  return f;
}

/** The rating parameters of a comment: per group its refer type, then its two levels. */
export function ratingPairs(types: string[], levels: [string, string] = ['4', '4']): Pairs {
  return types.flatMap((t, k) => [
    [`goodsComment.goodsCommentItemList[${k}].referType`, t],
    [`goodsComment.goodsCommentItemList[${k}].ratingLevel1`, levels[0]],
    [`goodsComment.goodsCommentItemList[${k}].ratingLevel2`, levels[1]],
  ] as const);
}

/** A photo the demo learner uploaded, as the upload call leaves it (for an invoice or a refund). */
export function learnerPhoto(f: LearnerFixture): number {
  return Number(
    f.s.app.db
      .prepare("INSERT INTO upload_file (path, name, stored_name, user_id, create_time) VALUES ('/upload/user/photo.png', 'photo.png', 'photo.png', ?, '2024-05-20 10:00:00')")
      .run(f.learnerId).lastInsertRowid,
  );
}

/** A session of the demo staff user that switched into an institution through `user/loginInst.json`, as the back-office does. */
export async function switchedStaff(f: LearnerFixture, instId: number): Promise<string> {
  const token = sessionFor(f.s.app, userIdBy(f.s.app, DEFAULT_SETTINGS.staffMobile));
  const res = await f.s.app.inject({ method: 'GET', url: `${API_PREFIX}user/loginInst.json?id=${instId}`, headers: { authorization: `Bearer ${token}` } });
  if (res.statusCode !== 200 || !('instList' in res.json())) throw new Error(`the staff user could not switch: ${res.body}`);
  return token;
}
