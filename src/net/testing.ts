// A scripted wire for controller tests: it records every request and answers from a script.
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { setAdapter } from './channel';
import { apiUrl } from './config';

export interface RecordedRequest {
  method: string;
  /** The address relative to apiUrl without its query (or the full address of another host). */
  path: string;
  /** Query parameters in wire order, decoded. */
  query: [string, string][];
  /** Form body parameters in wire order, decoded; null when there is no body. */
  body: [string, string][] | null;
  headers: Record<string, string>;
  url: string;
}

export type Reply = { status?: number; body?: unknown } | ((req: RecordedRequest) => { status?: number; body?: unknown });

function decode(s: string): [string, string][] {
  if (!s) return [];
  return s.split('&').map((pair) => {
    const i = pair.indexOf('=');
    const k = i < 0 ? pair : pair.slice(0, i);
    const v = i < 0 ? '' : pair.slice(i + 1);
    const d = (x: string) => decodeURIComponent(x.replace(/\+/g, ' '));
    return [d(k), d(v)];
  });
}

interface Held {
  resolve(body: unknown, status?: number): void;
  fail(status?: number): void;
}

interface Deferred {
  promise: Promise<{ status: number; body: unknown }>;
  resolve(r: { status: number; body: unknown }): void;
}

function deferred(): Deferred {
  let resolve!: Deferred['resolve'];
  const promise = new Promise<{ status: number; body: unknown }>((r) => (resolve = r));
  return { promise, resolve };
}

type Watcher = (req: RecordedRequest) => void;
const watchers: Watcher[] = [];

/** The test setup sees every request a scripted wire records (it holds them to the contract). */
export function watchRequests(watcher: Watcher): void {
  watchers.push(watcher);
}

export function scriptedTransport() {
  const requests: RecordedRequest[] = [];
  const script = new Map<string, Reply[]>();
  const held = new Map<string, Deferred[]>();

  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = config.url ?? '';
    const [base, q = ''] = url.split('?');
    const path = base.startsWith(apiUrl) ? base.slice(apiUrl.length) : base;
    const headers: Record<string, string> = {};
    const h = config.headers?.toJSON?.() ?? {};
    for (const [k, v] of Object.entries(h)) if (v !== undefined && v !== null) headers[k] = String(v);
    const method = (config.method ?? 'get').toUpperCase();
    const req: RecordedRequest = {
      method,
      path,
      query: decode(q),
      body: typeof config.data === 'string' ? decode(config.data) : null,
      headers,
      url,
    };
    requests.push(req);
    for (const watch of watchers) watch(req);
    const key = `${method} ${path}`;
    let answer: { status: number; body: unknown };
    const waiting = held.get(key);
    if (waiting && waiting.length) {
      answer = await waiting.shift()!.promise;
    } else {
      const queue = script.get(key) ?? script.get(`* ${path}`);
      if (!queue || queue.length === 0) {
        answer = { status: 404, body: null };
      } else {
        const reply = queue.length > 1 ? queue.shift()! : queue[0];
        const r = typeof reply === 'function' ? reply(req) : reply;
        answer = { status: r.status ?? 200, body: r.body ?? null };
      }
    }
    const response: AxiosResponse = {
      data: answer.body,
      status: answer.status,
      statusText: String(answer.status),
      headers: {},
      config,
    };
    if (answer.status === 0) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    if (answer.status < 200 || answer.status > 299) {
      throw new AxiosError(`Request failed with status code ${answer.status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
    return response;
  };
  setAdapter(adapter);

  const transport = {
    requests,
    /** Answers `method path` (method "*" for any) with a body, in order; the last reply stays. */
    on(method: string, path: string, ...replies: Reply[]) {
      script.set(`${method} ${path}`, [...(script.get(`${method} ${path}`) ?? []), ...replies]);
      return transport;
    },
    /** Shorthand: answer with this body and status 200. */
    ok(method: string, path: string, body: unknown) {
      return transport.on(method, path, { body });
    },
    /**
     * Holds the next request of `method path` until the test answers it.
     * Returns the handle to answer it with.
     */
    hold(method: string, path: string): Held {
      const d = deferred();
      held.set(`${method} ${path}`, [...(held.get(`${method} ${path}`) ?? []), d]);
      return {
        resolve: (body, status = 200) => d.resolve({ status, body }),
        fail: (status = 500) => d.resolve({ status, body: null }),
      };
    },
    /** Requests of one path, in order. */
    calls(path: string) {
      return requests.filter((r) => r.path === path);
    },
    last() {
      return requests[requests.length - 1];
    },
    clear() {
      requests.length = 0;
      script.clear();
    },
    restore() {
      setAdapter(null);
    },
  };
  return transport;
}

export type ScriptedTransport = ReturnType<typeof scriptedTransport>;

/** Lets pending promises and their continuations run. */
export async function flush(times = 30): Promise<void> {
  // Microtasks only, so it works under fake timers too.
  for (let i = 0; i < times; i++) await Promise.resolve();
}
