// The browser journeys hold every request the app sends to the API document
// (docs/api/openapi.json): the call is in it, under the method it is sent with (as a form body
// where the document says so), with only the parameters it lists, in their order.
import type { Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { specErrors, specsOfDocument, type Pairs, type WireSpec } from '../contract/wire';

const API = '/kavelo/mobile/';
const FORM = 'application/x-www-form-urlencoded';
const DOCUMENT = new URL('../docs/api/openapi.json', import.meta.url);

let specs: Map<string, WireSpec[]> | null = null;

const pairs = (text: string): Pairs => [...new URLSearchParams(text)];

/** What in a request the app sent does not match the document (nothing for requests that are not API calls or pages). */
export function documentErrors(req: Request, origin: string): string[] {
  const url = new URL(req.url());
  if (url.origin !== origin) return [];
  const path = url.pathname.startsWith(API) ? url.pathname.slice(API.length) : url.pathname.endsWith('.do') ? url.pathname : null;
  if (path === null) return [];
  const method = req.method();
  const found = (specs ??= specsOfDocument(JSON.parse(readFileSync(DOCUMENT, 'utf8')))).get(path) ?? [];
  const spec = found.length > 1 ? found.find((s) => s.method === method) : found[0];
  if (!spec) return [`${method} ${path}: not in the API document`];
  const type = req.headers()['content-type'] ?? '';
  const body = method === 'POST' && type.startsWith(FORM) ? pairs(req.postData() ?? '') : null;
  return specErrors(spec, { method, path, query: pairs(url.search), body });
}
