// The one way an API call is declared: its path under /kavelo/mobile/, how it answers a signed-out
// caller, and its handler. Every call accepts GET, POST with query parameters and POST form bodies.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { paramsOf, type Params } from './params';
import { requireUser, currentUser, type SignedOutAnswer, type UserRow } from '../session/session';

export const API_PREFIX = '/kavelo/mobile/';

export interface EndpointDef {
  /** 'open': no sign-in needed; 'WARNING' or 401: how a signed-out caller is answered. */
  signedOut: 'open' | SignedOutAnswer;
  /** How a bad parameter is answered: an "ERROR" envelope (default) or HTTP 400 (calls without the envelope). */
  badParams?: 'envelope' | 400;
}

export interface OpenCall {
  req: FastifyRequest;
  reply: FastifyReply;
  p: Params;
  db: Database.Database;
  user: UserRow | null;
}

export interface UserCall extends OpenCall {
  user: UserRow;
}

export interface EndpointRecord {
  path: string;
  url: string;
  signedOut: EndpointDef['signedOut'];
}

declare module 'fastify' {
  interface FastifyContextConfig {
    badParams?: 'envelope' | 400;
  }
}

export function endpoint(app: FastifyInstance, path: string, def: EndpointDef & { signedOut: 'open' }, handler: (c: OpenCall) => unknown): void;
export function endpoint(app: FastifyInstance, path: string, def: EndpointDef & { signedOut: SignedOutAnswer }, handler: (c: UserCall) => unknown): void;
export function endpoint(app: FastifyInstance, path: string, def: EndpointDef, handler: (c: UserCall) => unknown): void {
  if (!/^[a-zA-Z][a-zA-Z0-9]*(\/[a-zA-Z][a-zA-Z0-9]*)*\.(json|do)$/.test(path)) throw new Error(`bad endpoint path ${path}`);
  const url = API_PREFIX + path;
  app.endpoints.push({ path, url, signedOut: def.signedOut });
  app.route({
    method: ['GET', 'POST'],
    url,
    config: { badParams: def.badParams ?? 'envelope' },
    handler: async (req, reply) => {
      let user: UserRow | null;
      if (def.signedOut === 'open') user = currentUser(req);
      else {
        user = requireUser(req, reply, def.signedOut);
        if (!user) return reply;
      }
      const out = await handler({ req, reply, p: paramsOf(req), db: app.db, user: user as UserRow });
      if (reply.sent) return reply;
      if (out === undefined) throw new Error(`${path} gave no answer`);
      return out;
    },
  });
}
