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

export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const { host = '127.0.0.1', port = 0, dataDir, dbFile, quiet = true, ...rest } = options;
  const app = await buildApp({ ...rest, dataDir, dbFile: dbFile ?? join(dataDir, 'stand-in.db'), logger: rest.logger ?? !quiet });
  await app.listen({ host, port });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return { url: `http://${shownHost}:${actualPort}`, app, close: () => app.close() };
}
