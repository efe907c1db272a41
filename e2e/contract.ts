// The browser journeys hold every request the app sends to the API document
// (docs/api/openapi.json): the call is in it, under the method it is sent with (as a form body
// where the document says so), with only the parameters it lists, in their order.
import type { Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { specErrors, type Pairs, type WireSpec } from '../contract/wire';

const API = '/kavelo/mobile/';
const FORM = 'application/x-www-form-urlencoded';

interface Operation {
  parameters?: { name: string; in: string }[];
  requestBody?: { content?: Record<string, { schema?: { properties?: Record<string, unknown> } }> };
  'x-also-ordered'?: string[][];
}

function specsOfDocument(): Map<string, WireSpec[]> {
  const doc = JSON.parse(readFileSync(new URL('../docs/api/openapi.json', import.meta.url), 'utf8')) as { paths: Record<string, Record<string, Operation>> };
  const specs = new Map<string, WireSpec[]>();
  for (const [url, item] of Object.entries(doc.paths)) {
    const path = url.startsWith(API) ? url.slice(API.length) : url;
    for (const [method, op] of Object.entries(item)) {
      const form = op.requestBody?.content?.[FORM];
      const names = [...(op.parameters ?? []).filter((p) => p.in === 'query').map((p) => p.name), ...Object.keys(form?.schema?.properties ?? {})];
      specs.set(path, [...(specs.get(path) ?? []), { method: method.toUpperCase(), form: !!form, names, alsoOrdered: op['x-also-ordered'] ?? [] }]);
    }
  }
  return specs;
}

let specs: Map<string, WireSpec[]> | null = null;

const pairs = (text: string): Pairs => [...new URLSearchParams(text)];

/** What in a request the app sent does not match the document (nothing for requests that are not API calls or pages). */
export function documentErrors(req: Request, origin: string): string[] {
  const url = new URL(req.url());
  if (url.origin !== origin) return [];
  const path = url.pathname.startsWith(API) ? url.pathname.slice(API.length) : url.pathname.endsWith('.do') ? url.pathname : null;
  if (path === null) return [];
  const method = req.method();
  const found = (specs ??= specsOfDocument()).get(path) ?? [];
  const spec = found.length > 1 ? found.find((s) => s.method === method) : found[0];
  if (!spec) return [`${method} ${path}: not in the API document`];
  const type = req.headers()['content-type'] ?? '';
  const body = method === 'POST' && type.startsWith(FORM) ? pairs(req.postData() ?? '') : null;
  return specErrors(spec, { method, path, query: pairs(url.search), body });
}
