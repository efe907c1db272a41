// Starts a stand-in on a local port: for tests (port 0 picks a free one) and for `npm start`.
import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';
import { buildApp, type AppOptions } from './app';

export interface StandInOptions extends Partial<Omit<AppOptions, 'dataDir' | 'dbFile'>> {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Holds the database (stand-in.db) and the uploaded files. */
  dataDir: string;
  dbFile?: string;
  quiet?: boolean;
}

export interface StandIn {
  url: string;
  app: FastifyInstance;
  close: () => Promise<void>;
}

/** Whether a listen address only takes connections from this machine. */
export function isLoopback(host: string): boolean {
  const h = host.trim().toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h) || /^::ffff:127(\.\d{1,3}){3}$/.test(h);
}

/**
 * The development tools (check-code outbox, test cashier) let anyone who reaches the server read
 * check codes and settle payments: on by default only on a loopback address. DEV_TOOLS=1 (or 0)
 * decides it everywhere.
 */
export function devToolsFor(host: string, env: NodeJS.ProcessEnv = process.env): boolean {
  const flag = env.DEV_TOOLS?.trim();
  if (flag) return !/^(0|false|off|no)$/i.test(flag);
  if (env.NODE_ENV === 'production') return false;
  return isLoopback(host);
}

export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const { host = '127.0.0.1', port = 0, dataDir, dbFile, quiet = true, ...rest } = options;
  // Asked for in so many words (`devTools`), or the loopback rule.
  const devTools = rest.devTools ?? (isLoopback(host) && (rest.settings?.devTools ?? true));
  const app = await buildApp({ ...rest, devTools, dataDir, dbFile: dbFile ?? join(dataDir, 'stand-in.db'), logger: rest.logger ?? !quiet });
  await app.listen({ host, port });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return { url: `${rest.tls ? 'https' : 'http'}://${shownHost}:${actualPort}`, app, close: () => app.close() };
}
