// Route matching: concrete paths such as `/tab/dashCourseDetail/id/12?x=1` against the patterns
// of the route table (`/tab/dashCourseDetail/:type/:id`).

/** The part of a route record the matcher needs. */
export interface Pattern {
  state: string;
  path: string;
}

export interface Match<R extends Pattern> {
  record: R;
  /** The path with decoded segments, followed by its query as given. */
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
}

function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Splits `/a/b?x=1#y` into its decoded segments and its query. */
export function parsePath(raw: string): { segments: string[]; query: Record<string, string>; search: string } {
  let text = raw.trim();
  const hash = text.indexOf('#');
  if (hash >= 0) text = text.slice(0, hash);
  const q = text.indexOf('?');
  const pathPart = q >= 0 ? text.slice(0, q) : text;
  const search = q >= 0 ? text.slice(q + 1) : '';
  const segments = pathPart.split('/').filter((s) => s !== '').map(decodeSafe);
  const query: Record<string, string> = {};
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue;
      const i = pair.indexOf('=');
      const name = decodeSafe((i < 0 ? pair : pair.slice(0, i)).replace(/\+/g, ' '));
      const value = i < 0 ? '' : decodeSafe(pair.slice(i + 1).replace(/\+/g, ' '));
      if (name && !(name in query)) query[name] = value;
    }
  }
  return { segments, query, search };
}

/** The path in the form the navigator keeps and shows: decoded segments, query as given. */
export function normalizePath(raw: string): string {
  const { segments, search } = parsePath(raw);
  const path = '/' + segments.join('/');
  return search ? `${path}?${search}` : path;
}

interface Compiled<R extends Pattern> {
  record: R;
  parts: Array<{ literal: string } | { param: string }>;
}

function compile<R extends Pattern>(record: R): Compiled<R> {
  const parts = record.path
    .split('?')[0]
    .split('/')
    .filter((s) => s !== '')
    .map((s) => (s.startsWith(':') ? { param: s.slice(1) } : { literal: s }));
  return { record, parts };
}

/**
 * Builds a matcher over the route table. Literal segments match their exact letters;
 * `:name` matches one non-empty segment. The first record that matches wins.
 */
export function createMatcher<R extends Pattern>(records: readonly R[]) {
  const compiled = records.map(compile);
  const fill = (parts: Compiled<R>['parts'], segments: string[]): Record<string, string> | null => {
    const params: Record<string, string> = {};
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i];
      if ('literal' in part) {
        if (part.literal !== segments[i]) return null;
      } else {
        params[part.param] = segments[i] ?? '';
      }
    }
    return params;
  };
  return function match(raw: string): Match<R> | null {
    const { segments, query, search } = parsePath(raw);
    const withQuery = (path: string) => (search ? `${path}?${search}` : path);
    for (const { record, parts } of compiled) {
      if (parts.length !== segments.length) continue;
      const params = fill(parts, segments);
      if (params) return { record, path: withQuery('/' + segments.join('/')), params, query };
    }
    // A path ending in "/" may leave its last parameter empty ("/tab/updateAddress/" for a new address).
    if (!/\/$/.test(raw.split(/[?#]/)[0])) return null;
    for (const { record, parts } of compiled) {
      const last = parts[parts.length - 1];
      if (parts.length !== segments.length + 1 || !last || !('param' in last)) continue;
      const params = fill(parts, segments);
      if (params) return { record, path: withQuery('/' + segments.join('/') + '/'), params, query };
    }
    return null;
  };
}
