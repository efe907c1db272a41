// Builds the stand-in course-mall server: database, answer helpers, the API areas, uploads,
// pictures, the built app, and the development stand-ins of the map service and the cashier.
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import type Database from 'better-sqlite3';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { openDb } from './db/index';
import { seedIfEmpty } from './db/seed';
import { error } from './envelope';
import { ParamError } from './params';
import { drawPicture } from './pictures';
import { DEFAULT_SETTINGS, type Settings } from './settings';
import { routePlugins } from './routes/registry';
import type { EndpointRecord } from './routes/endpoint';
import picturesRoutes from './routes/pictures';
import devRoutes from './routes/dev';

export interface AppOptions {
  /** The SQLite file; created with the schema when missing. */
  dbFile: string;
  /** Where uploaded files are kept. */
  dataDir: string;
  /** The built app (Vite's output) served at "/"; nothing is served there when absent. */
  staticDir?: string;
  /** Overrides the settings' scrypt cost (tests lower it). */
  scryptCost?: number;
  /** Overrides the settings' development helpers switch (outbox, test cashier). */
  devTools?: boolean;
  settings?: Partial<Settings>;
  /** Seeds the demo data into an empty database (default true). */
  seed?: boolean;
  /** The clock, in milliseconds; tests pass a fixed one. */
  now?: () => number;
  logger?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Database.Database;
    settings: Settings;
    dataDir: string;
    now: () => number;
    /** Every API call declared with `endpoint`, for the signed-out and authorization tables. */
    endpoints: EndpointRecord[];
  }
}

const STATUS_TEXT: Record<number, string> = {
  400: '请求格式不正确',
  404: '请求的地址不存在',
  405: '不支持的请求方式',
  406: '不支持的请求格式',
  413: '上传的内容过大',
  415: '不支持的请求格式',
};

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const settings: Settings = {
    ...DEFAULT_SETTINGS,
    ...options.settings,
    ...(options.scryptCost !== undefined ? { scryptCost: options.scryptCost } : {}),
    ...(options.devTools !== undefined ? { devTools: options.devTools } : {}),
  };
  const dataDir = resolve(options.dataDir);
  mkdirSync(join(dataDir, 'upload'), { recursive: true });

  const app = Fastify({
    logger: options.logger ? { level: 'warn' } : false,
    bodyLimit: 1024 * 1024,
    // Query texts keep their flat names (`page.pageNo`, `list[0].id`); the handlers read them as such.
    routerOptions: { maxParamLength: 200 },
  });

  const db = openDb(options.dbFile);
  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorate('dataDir', dataDir);
  app.decorate('now', options.now ?? Date.now);
  app.decorate('endpoints', [] as EndpointRecord[]);
  app.addHook('onClose', async () => {
    db.close();
  });

  if (options.seed !== false) seedIfEmpty(db, settings, app.now());

  // Answers never carry a stack trace: parameter errors become a clear "ERROR", client mistakes a
  // short text with their status, and anything else a generic text (the details go to the log).
  app.setErrorHandler((err: FastifyError | ParamError, req, reply) => {
    if (err instanceof ParamError) {
      const code = req.routeOptions.config?.badParams === 400 ? 400 : 200;
      return reply.code(code).type('application/json').send(error(err.message));
    }
    const status = (err as FastifyError).statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).type('application/json').send(error(STATUS_TEXT[status] ?? '请求格式不正确'));
    }
    req.log.error(err);
    return reply.code(500).type('application/json').send(error('服务器繁忙，请稍后再试'));
  });

  app.setNotFoundHandler((_req, reply) => reply.code(404).type('application/json').send(error(STATUS_TEXT[404])));

  await app.register(formbody);
  await app.register(picturesRoutes);
  await app.register(devRoutes);
  for (const plugin of routePlugins) await app.register(plugin);

  const servesApp = !!options.staticDir && existsSync(join(options.staticDir, 'index.html'));
  if (servesApp) {
    await app.register(fastifyStatic, { root: resolve(options.staticDir!), prefix: '/', wildcard: true, index: 'index.html' });
  }
  if (!servesApp || !existsSync(join(options.staticDir!, 'favicon.ico'))) {
    // Browsers ask for it on every page; a drawn icon keeps their consoles free of 404s.
    const icon = drawPicture('marker', 'favicon');
    app.get('/favicon.ico', (_req, reply) => reply.type('image/png').header('cache-control', 'public, max-age=86400').send(icon));
  }
  return app;
}
