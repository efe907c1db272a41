// A request as the app sends it, held to the contract: the path names an entry, sent with the
// entry's method (a form body where the entry says so), and every parameter is one the entry
// declares, in the entry's order (or one of the other orders it lists); a parameter may be left
// out. An indexed list travels as `list[0].id`, `list[1].id` …, written `list[i].id` in the
// document. Used by the app's controller tests (the scripted wire) and, through the API document,
// by the browser journeys.
import type { TObject, TSchema } from '@sinclair/typebox';
import { API_PREFIX, type Call } from './define';
import { callsAt } from './index';

export type Pairs = ReadonlyArray<readonly [string, string]>;

export interface SentRequest {
  method: string;
  /** Under `/kavelo/mobile/` (`course/detail.json`), or a page's own path (`/kavelo/goodsInfo.do`). */
  path: string;
  query: Pairs;
  /** The form body's pairs; null when the request has no form body. */
  body: Pairs | null;
}

/** How a call is sent, as the contract entry or the document writes it. */
export interface WireSpec {
  method: string;
  form: boolean;
  /** The parameters' wire names in order (`page.pageNo`, `list[i].id`). */
  names: readonly string[];
  /** Other orders of some of the names; the rest follow in `names` order. */
  alsoOrdered: readonly (readonly string[])[];
}

type Indexed = TSchema & { 'x-kind'?: string; items?: TSchema & { properties?: Record<string, TSchema> } };

/** The wire names of an entry's parameters: an indexed list as `name[i].field` (or `name[i]`). */
export function wireNames(params: TObject): string[] {
  return Object.entries(params.properties).flatMap(([name, schema]) => {
    const s = schema as Indexed;
    if (s['x-kind'] !== 'indexed') return [name];
    const fields = s.items?.properties;
    return fields ? Object.keys(fields).map((f) => `${name}[i].${f}`) : [`${name}[i]`];
  });
}

export function specOf(call: Call): WireSpec {
  return { method: call.method, form: !!call.form, names: wireNames(call.params), alsoOrdered: call.alsoOrdered ?? [] };
}

/** A sent name as the document writes it: the list indexes become `[i]`. */
const wireName = (name: string) => name.replace(/\[\d{1,4}\]/g, '[i]');
/** The group a wire name is ordered by: an indexed list's entries keep together under the list. */
const groupOf = (name: string) => (name.includes('[i]') ? name.slice(0, name.indexOf('[i]')) : name);

function outOfOrder(sent: string[], order: string[]): string | null {
  const groups = order.map(groupOf);
  let last = -1;
  let lastName = '';
  for (const name of sent) {
    const position = groups.indexOf(groupOf(wireName(name)));
    if (position < last) return `sends "${name}" after "${lastName}"; the entry lists it before`;
    last = position;
    lastName = name;
  }
  return null;
}

/** What in a request does not match how the call is written down (empty when it matches). */
export function specErrors(spec: WireSpec, req: SentRequest): string[] {
  const at = `${req.method} ${req.path}`;
  const errors: string[] = [];
  if (req.method.toUpperCase() !== spec.method) errors.push(`${at}: the entry is sent with ${spec.method}`);
  if (spec.form && req.body === null) errors.push(`${at}: the entry is sent as a form body`);
  if (!spec.form && req.body !== null && req.body.length > 0) errors.push(`${at}: the entry is sent in the query, not as a form body`);
  const declared = new Set(spec.names);
  const sent: string[] = [];
  // A form's parameters travel in its body; the session parameter the channel adds stays in the
  // address and so comes last, as it does in a query.
  const given = spec.form ? [...(req.body ?? []), ...req.query] : [...req.query, ...(req.body ?? [])];
  for (const [name] of given) {
    if (declared.has(wireName(name))) sent.push(name);
    else errors.push(`${at}: sends "${name}", which the entry does not declare`);
  }
  const orders = [spec.names, ...spec.alsoOrdered.map((o) => [...o, ...spec.names.filter((n) => !o.includes(n))])];
  const misplaced = orders.map((order) => outOfOrder(sent, [...order]));
  if (misplaced.every((m) => m !== null)) errors.push(`${at}: ${misplaced[0]}`);
  return errors;
}

/** The entry a request names (by path, and by method where the path has one entry per method). */
export function entryOf(req: Pick<SentRequest, 'method' | 'path'>): Call | undefined {
  const found = callsAt(req.path);
  return found.length > 1 ? found.find((c) => c.method === req.method.toUpperCase()) : found[0];
}

/** What in a request does not match its contract entry (empty when it matches). */
export function wireErrors(req: SentRequest): string[] {
  const call = entryOf(req);
  if (!call) return [`${req.method} ${req.path}: no contract entry`];
  return specErrors(specOf(call), req);
}

interface Operation {
  parameters?: { name: string; in: string }[];
  requestBody?: { content?: Record<string, { schema?: { properties?: Record<string, unknown> } }> };
  'x-also-ordered'?: string[][];
}

/** How each call is sent, as an OpenAPI document (docs/api/openapi.json) writes it, by path (under the API, or a page's own). */
export function specsOfDocument(document: unknown): Map<string, WireSpec[]> {
  const doc = document as { paths: Record<string, Record<string, Operation>> };
  const specs = new Map<string, WireSpec[]>();
  for (const [url, item] of Object.entries(doc.paths)) {
    const path = url.startsWith(API_PREFIX) ? url.slice(API_PREFIX.length) : url;
    for (const [method, op] of Object.entries(item)) {
      const form = op.requestBody?.content?.['application/x-www-form-urlencoded'];
      const names = [...(op.parameters ?? []).filter((p) => p.in === 'query').map((p) => p.name), ...Object.keys(form?.schema?.properties ?? {})];
      specs.set(path, [...(specs.get(path) ?? []), { method: method.toUpperCase(), form: !!form, names, alsoOrdered: op['x-also-ordered'] ?? [] }]);
    }
  }
  return specs;
}
