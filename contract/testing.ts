// Checking the contract against the stand-in: a seeded stand-in with the demo learner signed in (and
// holding a photo of their own, as the upload call leaves one) and the demo staff user switched into
// institution 1, calls sent as the app sends them (parameters in
// order, the bearer header and `sid_` last), and strict checks of parameters and answers, in which a
// field the schema does not list counts as an error.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Kind, type TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import type { FastifyInstance } from 'fastify';
import type { Call } from './define';
import { DEFAULT_SETTINGS } from '../server/src/settings';
import { bearer, sessionFor, testStandIn, userIdBy, type TestStandIn } from '../server/test/support/standin';

export const API = '/kavelo/mobile/';

/** Parameters as the app sends them: named pairs in wire order (a name may repeat). */
export type Pairs = Array<[string, string | number]>;
export type Who = 'learner' | 'staff';

export interface ContractStandIn {
  app: FastifyInstance;
  learner: number;
  staff: number;
  tokens: Record<Who, string>;
  /** A photo the learner uploaded. */
  photo: number;
  one<T>(sql: string, ...args: unknown[]): T;
  ids(sql: string, ...args: unknown[]): number[];
  close(): Promise<void>;
}

export async function contractStandIn(): Promise<ContractStandIn> {
  const s: TestStandIn = await testStandIn();
  const app = s.app;
  const learner = userIdBy(app, DEFAULT_SETTINGS.learnerMobile);
  const staff = userIdBy(app, DEFAULT_SETTINGS.staffMobile);
  const tokens = { learner: sessionFor(app, learner), staff: sessionFor(app, staff) };
  const switched = await app.inject({ method: 'GET', url: `${API}user/loginInst.json?id=1`, headers: bearer(tokens.staff) });
  if (switched.statusCode !== 200 || !('instList' in switched.json())) throw new Error(`the staff user could not switch: ${switched.body}`);
  const photo = Number(
    app.db
      .prepare("INSERT INTO upload_file (path, name, stored_name, user_id, create_time) VALUES ('/upload/user/photo.png', 'photo.png', 'photo.png', ?, '2024-05-20 10:00:00')")
      .run(learner).lastInsertRowid,
  );
  return {
    app,
    learner,
    staff,
    tokens,
    photo,
    one: <T>(sql: string, ...args: unknown[]) => app.db.prepare(sql).get(...args) as T,
    ids: (sql: string, ...args: unknown[]) => (app.db.prepare(sql).raw().all(...args) as number[][]).map((r) => r[0]),
    close: () => s.close(),
  };
}

export interface Answer {
  status: number;
  contentType: string;
  body: unknown;
}

/** Sends a call as the app does: parameters in the query in their order, then `sid_`, with the bearer header. */
export async function send(w: ContractStandIn, who: Who, c: Call, pairs: Pairs, method: 'GET' | 'POST' = 'GET'): Promise<Answer> {
  const token = w.tokens[who];
  const query = new URLSearchParams([...pairs.map(([k, v]): [string, string] => [k, String(v)]), ['sid_', token]]).toString();
  const res = await w.app.inject({ method, url: `${API}${c.path}?${query}`, headers: bearer(token) });
  const contentType = String(res.headers['content-type'] ?? '');
  return { status: res.statusCode, contentType, body: contentType.startsWith('application/json') ? res.json() : res.body };
}

/** A copy of a schema in which no object allows a property it does not list. */
export function strict<T extends TSchema>(schema: T): T {
  const walk = (s: unknown): unknown => {
    if (Array.isArray(s)) return s.map(walk);
    if (!s || typeof s !== 'object') return s;
    const copy: Record<string | symbol, unknown> = { ...(s as Record<string | symbol, unknown>) };
    for (const key of ['properties', 'patternProperties']) {
      const props = copy[key] as Record<string, unknown> | undefined;
      if (props) copy[key] = Object.fromEntries(Object.entries(props).map(([k, v]) => [k, walk(v)]));
    }
    for (const key of ['items', 'anyOf', 'allOf', 'oneOf', 'not']) if (copy[key] !== undefined) copy[key] = walk(copy[key]);
    if (copy[Kind] === 'Object') copy.additionalProperties = false;
    return copy;
  };
  return walk(schema) as T;
}

/** What of a value does not fit a schema strictly, as "path: message" lines. */
export function problems(schema: TSchema, value: unknown): string[] {
  return [...Value.Errors(strict(schema), value)].map((e) => `${e.path || '/'}: ${e.message} (${JSON.stringify(e.value)?.slice(0, 80)})`);
}

/** The parameters as the server reads them: a name sent more than once becomes a list. */
export function paramObject(pairs: Pairs): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of pairs) {
    const prev = out[k];
    out[k] = prev === undefined ? String(v) : [...(Array.isArray(prev) ? prev : [prev]), String(v)];
  }
  return out;
}

/** The keywords of params.ts that say how a text parameter is read. */
interface ParamSchema {
  type?: string;
  enum?: string[];
  minimum?: number;
  maximum?: number;
  minLength?: number;
  maxLength?: number;
  pattern?: string;
  items?: ParamSchema;
  maxItems?: number;
  'x-kind'?: string;
  'x-trim'?: boolean;
  'x-lenient'?: boolean;
  'x-max-items'?: number;
}

const INTEGER = /^-?\d{1,15}$/;
const DECIMAL = /^-?\d{1,12}(\.\d{1,12})?$/;

function outOfRange(s: ParamSchema, n: number): string | null {
  if (s.minimum !== undefined && n < s.minimum) return `below ${s.minimum}`;
  if (s.maximum !== undefined && n > s.maximum) return `above ${s.maximum}`;
  return null;
}

/** Why one text value does not read as the schema says, or null. */
function valueProblem(s: ParamSchema, raw: string): string | null {
  const v = s['x-trim'] === false ? raw : raw.trim();
  if (s.enum) return s.enum.includes(v) ? null : `not one of ${s.enum.join('|')}`;
  switch (s.type) {
    case 'integer':
      return INTEGER.test(v) ? outOfRange(s, Number(v)) : 'not an integer';
    case 'number':
      return DECIMAL.test(v) ? outOfRange(s, Number(v)) : 'not a number';
    case 'boolean':
      return ['true', 'false', '1', '0'].includes(v) ? null : 'not true or false';
    case 'string': {
      if (s.pattern && !new RegExp(s.pattern).test(v)) return `does not match ${s.pattern}`;
      if (s['x-kind'] === 'ids') return v.split(',').filter((x) => x.trim()).length > (s['x-max-items'] ?? Infinity) ? 'too many ids' : null;
      const length = [...v].length;
      if (s.maxLength !== undefined && length > s.maxLength) return `longer than ${s.maxLength}`;
      if (s.minLength !== undefined && length < s.minLength) return `shorter than ${s.minLength}`;
      return null;
    }
    default:
      return `no reading of a ${String(s.type)} parameter`;
  }
}

/** What of the text parameters does not read as the call's schema says (an empty value counts as not sent). */
export function readProblems(c: Call, pairs: Pairs): string[] {
  const props = c.params.properties as Record<string, ParamSchema>;
  const required = new Set(c.params.required ?? []);
  const sent = new Map<string, string[]>();
  for (const [k, v] of pairs) sent.set(k, [...(sent.get(k) ?? []), String(v)]);
  const out = [...sent.keys()].filter((k) => !(k in props)).map((k) => `${k}: not declared`);
  for (const [name, s] of Object.entries(props)) {
    const values = (sent.get(name) ?? []).filter((v) => v !== '');
    if (!values.length) {
      if (required.has(name)) out.push(`${name}: missing`);
      continue;
    }
    let problem: string | null;
    if (s.type === 'array') problem = values.length > (s.maxItems ?? Infinity) ? 'too many values' : values.map((v) => valueProblem(s.items ?? {}, v)).find(Boolean) ?? null;
    else if (values.length > 1) problem = s['x-lenient'] ? null : 'sent more than once';
    else problem = valueProblem(s, values[0]);
    if (problem) out.push(`${name}: ${problem} (${JSON.stringify(values)})`);
  }
  return out;
}

/** Parameters that do not read as the call's schema says, or that come in another order than its properties. */
export function paramProblems(c: Call, pairs: Pairs): string[] {
  const out = readProblems(c, pairs);
  const declared = Object.keys(c.params.properties);
  const sent = [...new Set(pairs.map(([k]) => k))].filter((k) => declared.includes(k));
  const at = sent.map((k) => declared.indexOf(k));
  if (at.some((i, n) => n > 0 && i < at[n - 1])) out.push(`order: sent ${sent.join(',')}, declared ${declared.join(',')}`);
  return out;
}

/** What of a successful answer does not fit the call: an envelope other than "SUCCESS", or a `data` or body off the schema. */
export function answerProblems(c: Call, a: Answer): string[] {
  if (a.status !== 200) return [`HTTP ${a.status}: ${JSON.stringify(a.body)}`];
  if (c.answer === 'bare') return problems(c.data, a.body);
  const envelope = a.body as { status?: unknown; message?: unknown; data?: unknown };
  if (envelope?.status !== 'SUCCESS') return [`status ${String(envelope?.status)}: ${String(envelope?.message)}`];
  return problems(c.data, envelope.data);
}

/** The rows of a page answer (bare, or as `data`). */
export function rowsOf(c: Call, a: Answer): unknown[] {
  const body = (c.answer === 'bare' ? a.body : (a.body as { data?: unknown })?.data) as { rows?: unknown[] } | null;
  return body?.rows ?? [];
}

/** One call checked against the stand-in: who sends it, how, and the parameter sets sent one after the other. */
export interface Case {
  call: Call;
  as: Who;
  method?: 'GET' | 'POST';
  sends(w: ContractStandIn): Pairs[];
  /** A list: every page of each parameter set is read and checked. */
  pages?: boolean;
}

const PAGES_AT_MOST = 50;

/** Sends every parameter set of a case and answers what did not fit; a case that finds nothing to send fails too. */
export async function runCase(w: ContractStandIn, c: Case): Promise<string[]> {
  const out: string[] = [];
  const sets = c.sends(w);
  if (!sets.length) out.push(`${c.call.path}: the demo data gave nothing to send`);
  for (const pairs of sets) {
    for (let pageNo = 1; pageNo <= PAGES_AT_MOST; pageNo++) {
      const sent: Pairs = c.pages ? pairs.map(([k, v]) => [k, k === 'page.pageNo' ? pageNo : v]) : pairs;
      const where = `${c.call.path}?${new URLSearchParams(sent.map(([k, v]): [string, string] => [k, String(v)])).toString()}`;
      out.push(...paramProblems(c.call, sent).map((p) => `${where} params ${p}`));
      const a = await send(w, c.as, c.call, sent, c.method);
      out.push(...answerProblems(c.call, a).map((p) => `${where} answer ${p}`));
      const size = Number(paramObject(sent)['page.pageSize'] ?? 10);
      if (!c.pages || rowsOf(c.call, a).length < size) break;
    }
  }
  return out;
}

/** A parameter list the app's controller tests record for a call; `reordered` marks the second order a call is sent in. */
export interface AppSend {
  call: Call;
  pairs: Pairs;
  reordered?: boolean;
}

/** Checks what the app sends: names and values always, their order unless the send is marked as the call's other order. */
export function appSendProblems(s: AppSend): string[] {
  const found = paramProblems(s.call, s.pairs);
  if (!s.reordered) return found;
  const order = found.filter((p) => p.startsWith('order:'));
  return order.length ? found.filter((p) => !p.startsWith('order:')) : [...found, 'marked as reordered, but sent in the declared order'];
}

/** The stand-in of one test file: built before its tests, closed after them. */
export function useContractStandIn(): () => ContractStandIn {
  let w: ContractStandIn | null = null;
  beforeAll(async () => {
    w = await contractStandIn();
  });
  afterAll(() => w?.close());
  return () => {
    if (!w) throw new Error('the stand-in is used outside a test');
    return w;
  };
}

/** One test per case, run in the order given. */
export function checkCases(title: string, stand: () => ContractStandIn, cases: Case[]): void {
  describe(title, () => {
    it.each(cases.map((c) => [`${c.method ?? 'GET'} ${c.call.path} as ${c.as}`, c] as const))('%s', async (_name, c) => {
      expect(await runCase(stand(), c)).toEqual([]);
    });
  });
}

/** One test per parameter list the app sends. */
export function checkAppSends(title: string, sends: AppSend[]): void {
  describe(title, () => {
    it.each(sends.map((s) => [`${s.call.path} ${s.pairs.map(([k]) => k).join(',')}`, s] as const))('%s', (_name, s) => {
      expect(appSendProblems(s)).toEqual([]);
    });
  });
}
