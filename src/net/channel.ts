import axios, { type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { CTX, apiUrl } from './config';
import { encodeParams, type Params } from './params';
import { AuthenticationService } from './auth';

/** A call's outcome: an answer with an HTTP status in 200–299, or the failure path. */
export type Result<T> = { ok: true; status: number; data: T } | { ok: false; status: number; data?: unknown };

// The server takes the sign-in from the token hook, never from a cookie: no XSRF cookie is read,
// which axios would do before each request is sent, a task later.
const http = axios.create({ timeout: 30_000, responseType: 'json', xsrfCookieName: '' });

/** What the channel calls around every API request (the shell's loading overlay). */
export interface LoadingHook {
  show(): void;
  hide(): void;
}

/** Where the channel keeps the sign-in token (the device store, installed by the shell). */
export interface TokenStore {
  get(): string | null | undefined;
  clear(): void;
}

let loading: LoadingHook = { show() {}, hide() {} };
let tokens: TokenStore = { get: () => null, clear() {} };
let onUnauthorized: () => void = () => {};

/** The shell tells the channel how to open the sign-in screen after a 401. */
export function setUnauthorizedHandler(handler: () => void): void {
  onUnauthorized = handler;
}

/** Tests replace the wire. */
export function setAdapter(adapter: AxiosAdapter | null): void {
  http.defaults.adapter = adapter ?? axios.getAdapter(['xhr', 'fetch']);
}

export function setLoadingHook(hook: LoadingHook): void {
  loading = hook;
}

/** The shell tells the channel where the sign-in token is kept. */
export function setTokenStore(store: TokenStore): void {
  tokens = store;
}

function isOwnServer(url: string): boolean {
  return url.startsWith(CTX + '/') || url === CTX;
}

function resolve(path: string): string {
  return /^https?:\/\//.test(path) ? path : apiUrl + path.replace(/^\//, '');
}

// TokenInterceptor: bearer header and sid_ on ".json" addresses of our own server.
function tokenRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const url = config.url ?? '';
  const token = tokens.get();
  if (token && isOwnServer(url)) {
    config.headers.set('Authorization', `Bearer ${token}`);
    if (url.includes('.json')) {
      config.url = `${url}${url.includes('?') ? '&' : '?'}sid_=${encodeURIComponent(token)}`;
    }
  }
  return config;
}

function tokenAnswer(status: number, url: string): void {
  if (!isOwnServer(url)) return;
  if (status === 200 && tokens.get() && !AuthenticationService.isAuthenticated) {
    AuthenticationService.isAuthenticated = true;
  }
  if (status === 401 && (tokens.get() || !AuthenticationService.isAuthenticated)) {
    tokens.clear();
    try {
      onUnauthorized();
    } catch {
      // Opening the sign-in screen must not take the caller's failure path away.
    }
  }
}

// Synchronous: a request leaves in the same task that makes it (a tap), not after the screen it
// opens has been drawn.
http.interceptors.request.use(
  (config) => {
    const next = tokenRequest(config);
    loading.show();
    return next;
  },
  undefined,
  { synchronous: true },
);

http.interceptors.response.use(
  (response: AxiosResponse) => {
    tokenAnswer(response.status, response.config.url ?? '');
    loading.hide();
    return response;
  },
  (error: unknown) => {
    const e = error as { response?: AxiosResponse; config?: InternalAxiosRequestConfig };
    tokenAnswer(e.response?.status ?? 0, e.config?.url ?? '');
    loading.hide();
    return Promise.reject(error);
  },
);

async function send<T>(method: 'GET' | 'POST', path: string, query: string, body?: string): Promise<Result<T>> {
  const base = resolve(path);
  const url = query ? `${base}${base.includes('?') ? '&' : '?'}${query}` : base;
  try {
    const res = await http.request<T>({
      method,
      url,
      data: body,
      headers: body !== undefined ? { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' } : undefined,
      transformResponse: [(raw: unknown) => parseBody(raw)],
    });
    return { ok: true, status: res.status, data: res.data };
  } catch (error) {
    const e = error as { response?: AxiosResponse };
    return { ok: false, status: e.response?.status ?? 0, data: e.response?.data };
  }
}

function parseBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  if (raw === '') return null;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** An early GET is handed to the screen's own identical GET only this soon after it was started. */
export const EARLY_ANSWER_MS = 10_000;
const early = new Map<string, { at: number; answer: Promise<Result<unknown>> }>();

/** A GET started before the screen that sends it is built. */
export interface EarlyGet<T = unknown> {
  answer: Promise<Result<T>>;
  /** Lets the next identical `get` ask the server itself, unless it took the answer already. */
  forget(): void;
}

/**
 * Starts a GET a screen is about to send, while its files still load and it is built; the next
 * identical `get` (same path, same parameters in the same order) takes its answer, once, instead of
 * asking again. Parameters with nested fields are not matched: the screen sends those itself.
 */
export function getEarly<T = unknown>(path: string, params?: Params): EarlyGet<T> {
  const query = encodeParams(params);
  if (typeof query !== 'string') return { answer: query.then((q) => send<T>('GET', path, q)), forget() {} };
  const key = `${path}?${query}`;
  const started = { at: Date.now(), answer: send<T>('GET', path, query) };
  early.set(key, started);
  return {
    answer: started.answer,
    forget: () => {
      if (early.get(key) === started) early.delete(key);
    },
  };
}

function takeEarly<T>(path: string, query: string): Promise<Result<T>> | null {
  const key = `${path}?${query}`;
  const started = early.get(key);
  if (!started) return null;
  early.delete(key);
  return Date.now() - started.at < EARLY_ANSWER_MS ? (started.answer as Promise<Result<T>>) : null;
}

/** Runs `then` with the encoded parameters, at once when they need no qs. */
function withQuery<T>(query: string | Promise<string>, then: (query: string) => Promise<Result<T>>): Promise<Result<T>> {
  return typeof query === 'string' ? then(query) : query.then(then);
}

/** GET with every parameter in the query string. */
export function get<T = unknown>(path: string, params?: Params): Promise<Result<T>> {
  return withQuery(encodeParams(params), (query) => takeEarly<T>(path, query) ?? send<T>('GET', path, query));
}

/** POST with every parameter in the query string and an empty body. */
export function post<T = unknown>(path: string, params?: Params): Promise<Result<T>> {
  return withQuery(encodeParams(params), (query) => send<T>('POST', path, query));
}

/** POST with a form-encoded body and no query of its own. */
export function postForm<T = unknown>(path: string, params?: Params): Promise<Result<T>> {
  return withQuery(encodeParams(params), (body) => send<T>('POST', path, '', body));
}
