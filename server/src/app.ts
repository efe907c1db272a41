// Builds the stand-in course-mall server: database, answer helpers, the API areas, uploads,
// pictures, the built app, and the development stand-ins of the map service and the cashier.
import type { Http2SecureServer } from 'node:http2';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import compress from '@fastify/compress';
import { constants as zlibConstants } from 'node:zlib';
import type Database from 'better-sqlite3';
import { existsSync, mkdirSync } from 'node:fs';
import { basename, join, resolve, sep } from 'node:path';
import { openDb } from './db/connection';
import { seedIfEmpty } from './db/seed';
import { error } from './http/envelope';
import type { TSchema } from '@sinclair/typebox';
import type { Call } from '../../contract/define';
import { compileParams, ParamError, type RawParams } from './http/validate';
import { drawPicture } from './pictures';
import { DEFAULT_SETTINGS, type Settings } from './settings';
import { lockDataDir } from './db/data-lock';
import { Throttle } from './throttle';
import { appPagePolicy, markAppPages, readAppOrigins, securityHeaders, type AppOrigins } from './security';
import { routePlugins } from './areas/registry';
import { checkAnswers, type AnswerCheck } from './http/answer-check';
import { registerDocs } from './http/docs';
import type { EndpointRecord } from './http/endpoint';
import picturesRoutes from './areas/pictures/routes';
import devRoutes from './areas/dev/routes';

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
  /** The outside origins of the app's build (read from the built app's folder when not given). */
  appOrigins?: AppOrigins;
  logger?: boolean;
  /** Tests and the browser journeys: every answer of a call with a contract entry is checked against it, mismatches handed here. */
  checkAnswers?: AnswerCheck;
  /**
   * Certificate and key (PEM): the server then speaks HTTPS, HTTP/2 to the browsers that offer
   * it and HTTP/1.1 to the others. Without them it speaks plain HTTP/1.1.
   */
  tls?: { cert: string | Buffer; key: string | Buffer };
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Database.Database;
    settings: Settings;
    dataDir: string;
    now: () => number;
    /** Every API call declared with `endpoint`, for the signed-out and authorization tables. */
    endpoints: EndpointRecord[];
    /** Every route the stand-in serves, with the contract entry it was declared with (if any). */
    routesServed: { url: string; method: string | string[]; call: Call | undefined }[];
    /** Guessing limits of sign-in, check codes and account look-ups. */
    throttle: Throttle;
    /** Set when answers are checked against the contract (`checkAnswers`): looks at an answer before it becomes text. */
    inspectAnswer: ((req: FastifyRequest, statusCode: number, body: unknown) => void) | null;
  }
}

/** Hashed build files never change under their name; the page that names them is asked for anew each time. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

function cacheHeaders(res: { setHeader: (name: string, value: string) => unknown }, file: string): void {
  // The same address answers brotli, gzip or plain files.
  res.setHeader('vary', 'accept-encoding');
  if (file.includes(`${sep}assets${sep}`)) res.setHeader('cache-control', IMMUTABLE);
  // The path is the one sent: index.html.br stands for index.html.
  else if (basename(file).replace(/\.(br|gz)$/, '') === 'index.html') res.setHeader('cache-control', 'no-cache');
  else res.setHeader('cache-control', 'public, max-age=3600');
}

/** A bare 400 for requests too broken to reach the framework (bad request lines, headers). */
const CLIENT_ERROR_BODY = JSON.stringify(error('请求格式不正确'));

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
  // Before the database is opened: a second server on the folder stops here, seeding nothing.
  const lock = lockDataDir(dataDir);

  let app: FastifyInstance;
  try {
    const common = {
      logger: options.logger ? { level: 'warn' } : false,
      bodyLimit: 1024 * 1024,
      // Query texts keep their flat names (`page.pageNo`, `list[0].id`); the handlers read them as such.
      routerOptions: { maxParamLength: 200 },
      // Addresses the router cannot read (bad %-escapes) get the app's envelope, not the framework's error.
      frameworkErrors: (_err, _req, reply) => {
        void (reply as unknown as FastifyReply).code(400).type('application/json').send(error(STATUS_TEXT[400]));
      },
      clientErrorHandler: (_err, socket) => {
        if (!socket.writable) return socket.destroy();
        socket.end(
          `HTTP/1.1 400 Bad Request\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(CLIENT_ERROR_BODY)}\r\nConnection: close\r\nX-Content-Type-Options: nosniff\r\n\r\n${CLIENT_ERROR_BODY}`,
        );
      },
    } satisfies FastifyServerOptions;
    // With a certificate: HTTP/2, where a browser fetches many small files at once over one
    // connection (HTTP/1.1 takes six at a time); HTTP/1.1 over TLS for clients without it. The
    // routes see the same requests and replies either way.
    app = options.tls
      ? (Fastify({ ...(common as unknown as FastifyServerOptions<Http2SecureServer>), http2: true, https: { allowHTTP1: true, cert: options.tls.cert, key: options.tls.key } }) as unknown as FastifyInstance)
      : Fastify(common);
    return await build(app, options, settings, dataDir, () => lock.release());
  } catch (err) {
    lock.release();
    throw err;
  }
}

async function build(app: FastifyInstance, options: AppOptions, settings: Settings, dataDir: string, unlock: () => void): Promise<FastifyInstance> {
  const db = openDb(options.dbFile);
  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorate('dataDir', dataDir);
  app.decorate('now', options.now ?? Date.now);
  app.decorate('endpoints', [] as EndpointRecord[]);
  app.decorate('routesServed', [] as FastifyInstance['routesServed']);
  app.addHook('onRoute', (route) => {
    app.routesServed.push({ url: route.url, method: route.method, call: route.config?.call });
  });
  app.decorate('throttle', new Throttle(app.now));
  app.decorate('inspectAnswer', null);
  app.addHook('onClose', async () => {
    db.close();
    unlock();
  });

  if (options.seed !== false) seedIfEmpty(db, settings, app.now());

  // Every call's parameters are read by its contract schema (`endpoint`), as the query and form
  // texts come; the values the handler gets replace the texts.
  app.setValidatorCompiler(({ schema, httpPart }) => {
    if (httpPart !== 'querystring') return () => true;
    const read = compileParams(schema as TSchema);
    return (data: unknown) => {
      try {
        return { value: read(data as RawParams) };
      } catch (err) {
        if (err instanceof ParamError) return { error: err };
        throw err;
      }
    };
  });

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

  if (options.checkAnswers) checkAnswers(app, options.checkAnswers);

  app.setNotFoundHandler((_req, reply) => reply.code(404).type('application/json').send(error(STATUS_TEXT[404])));

  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  const servesApp = !!staticDir && existsSync(join(staticDir, 'index.html'));
  securityHeaders(app, appPagePolicy(options.appOrigins ?? readAppOrigins(servesApp ? staticDir : undefined)));
  // Answers over 1 kB go out compressed when the client takes it; the built files come compressed
  // from the build (`preCompressed` below), so this only works on answers made per request.
  await app.register(compress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 6 },
  });
  await app.register(formbody);
  // Before the routes, so the document sees every call; its reference page only with the development tools.
  await registerDocs(app, settings.devTools);
  await app.register(picturesRoutes);
  await app.register(devRoutes);
  for (const plugin of routePlugins) await app.register(plugin);

  if (servesApp) {
    await app.register(async (scope) => {
      markAppPages(scope);
      await scope.register(fastifyStatic, {
        root: staticDir!,
        prefix: '/',
        wildcard: true,
        index: ['index.html'],
        preCompressed: true,
        cacheControl: false,
        setHeaders: cacheHeaders,
      });
    });
  }
  if (!servesApp || !existsSync(join(staticDir!, 'favicon.ico'))) {
    // Browsers ask for it on every page; a drawn icon keeps their consoles free of 404s.
    const icon = drawPicture('marker', 'favicon');
    app.get('/favicon.ico', (_req, reply) => reply.type('image/png').header('cache-control', 'public, max-age=86400').send(icon));
  }
  return app;
}
