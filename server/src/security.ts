// Answer headers that keep the app and the server's own pages out of foreign frames and stop
// browsers from guessing types. The app page gets a policy the built app satisfies: its own
// scripts and styles (Vant sets inline styles), pictures from the server and data:/blob: URLs, and
// the outside origins its build settings name (map tiles, the map service, the course player).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** The outside origins a build of the app talks to; written by the build next to index.html. */
export interface AppOrigins {
  /** VITE_CTX: the API server, when it is not the page's own origin. */
  ctx?: string;
  /** VITE_TILE_URL: the tile address template of the local map. */
  tiles?: string;
  /** VITE_MAP_AK is set: the real map service's script is loaded. */
  mapService?: boolean;
  /** VITE_PLAYER_ORIGINS: the course player frame's allowed origins, comma-separated. */
  player?: string;
}

export const APP_ORIGINS_FILE = 'app-origins.json';
const MAP_SERVICE = { script: ['https://api.map.baidu.com', 'https://*.bdimg.com', 'https://*.baidu.com'], img: ['https://*.bdimg.com', 'https://*.baidu.com'] };

/**
 * The source expression of an address or address template (`https://{s}.tile.example/{z}/{x}/{y}.png`
 * gives `https://*.tile.example`), or null when it is not a web address.
 */
export function sourceOf(address: string | undefined): string | null {
  const m = /^(https?):\/\/([^/?#]+)/i.exec((address ?? '').trim());
  if (!m) return null;
  let host = m[2].toLowerCase();
  if (host.includes('@')) return null;
  host = host.replace(/^\{[a-z]+\}\./, '*.');
  if (/[{}\s'";,]/.test(host)) return `${m[1].toLowerCase()}:`;
  return `${m[1].toLowerCase()}://${host}`;
}

export function readAppOrigins(staticDir: string | undefined, env: NodeJS.ProcessEnv = process.env): AppOrigins {
  const file = staticDir ? join(staticDir, APP_ORIGINS_FILE) : '';
  if (file && existsSync(file)) {
    try {
      return JSON.parse(readFileSync(file, 'utf8')) as AppOrigins;
    } catch {
      // A damaged file: fall back to the environment the server was started with.
    }
  }
  return { ctx: env.VITE_CTX, tiles: env.VITE_TILE_URL, mapService: !!env.VITE_MAP_AK?.trim(), player: env.VITE_PLAYER_ORIGINS };
}

const unique = (list: (string | null | undefined)[]) => [...new Set(list.filter((x): x is string => !!x))];

export function appPagePolicy(o: AppOrigins): string {
  const ctx = sourceOf(o.ctx);
  const tiles = sourceOf(o.tiles);
  const player = (o.player ?? '').split(',').map((x) => sourceOf(x));
  const map = o.mapService ? MAP_SERVICE : { script: [], img: [] };
  const list = (...items: (string | null | undefined)[]) => unique(items).join(' ');
  return [
    "default-src 'self'",
    `script-src ${list("'self'", ...map.script)}`,
    `style-src ${list("'self'", "'unsafe-inline'", ...map.script)}`,
    `img-src ${list("'self'", 'data:', 'blob:', ctx, tiles, ...map.img)}`,
    `connect-src ${list("'self'", ctx, ...map.script)}`,
    `frame-src ${list("'self'", ctx, ...player)}`,
    `media-src ${list("'self'", 'blob:', ctx)}`,
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

// The server's own pages (the e-mail reset page, the test cashier) use inline styles and, on the
// cashier's result page, one inline handler.
const inlineHandler = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
export const SERVER_PAGE_POLICY = [
  "default-src 'none'",
  `script-src 'unsafe-hashes' ${inlineHandler('history.go(-2)')}`,
  "style-src 'unsafe-inline'",
  "img-src 'self' data:",
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'self'",
].join('; ');

/** Everything else (API answers, pictures) is data: nothing in it may run or be framed. */
export const DATA_POLICY = "default-src 'none'; frame-ancestors 'self'";

const APP_PAGE = Symbol('appPage');
type Marked = FastifyRequest & { [APP_PAGE]?: true };

/** Marks the answers of a scope (the built app's files) as the app's own pages. */
export function markAppPages(scope: FastifyInstance): void {
  scope.addHook('onRequest', async (req) => {
    (req as Marked)[APP_PAGE] = true;
  });
}

/** Adds the headers to every answer; an answer that set its own policy keeps it. */
export function securityHeaders(app: FastifyInstance, appPolicy: string): void {
  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'SAMEORIGIN');
    if (!reply.hasHeader('content-security-policy')) {
      const type = String(reply.getHeader('content-type') ?? '');
      const html = type.startsWith('text/html');
      const app = (req as Marked)[APP_PAGE] === true;
      // The app's service worker runs under the policy of its own script: the page's, so that it
      // may fetch the app's files (a script a page loads ignores the header).
      const appScript = app && /javascript/.test(type);
      reply.header('content-security-policy', html ? (app ? appPolicy : SERVER_PAGE_POLICY) : appScript ? appPolicy : DATA_POLICY);
    }
    return payload;
  });
}
