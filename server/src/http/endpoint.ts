// The one way an API call is declared: with its contract entry, which says its path, how it answers
// a signed-out caller, its parameters and its answer. Fastify reads the parameters by the entry's
// schema before the handler runs (a bad one answers the app's "ERROR" envelope, or HTTP 400 for a
// call without the envelope), the handler gets them typed, and a successful answer is serialized
// through the entry's answer schema, so a field the contract does not list never leaves the server.
// Every call accepts GET, POST with query parameters and POST form bodies (a path the contract
// writes once per method takes each method by its own entry).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type Database from 'better-sqlite3';
import { Type, type TSchema } from '@sinclair/typebox';
import { API_PREFIX, type Call, type ParamsOf } from '../../../contract/define';
import { callsAt } from '../../../contract/index';
import { requireUser, currentUser, type UserRow } from '../session/session';
import { isRefusal } from './envelope';
import { sentParams } from './raw-params';

export { API_PREFIX };

export interface OpenCall<Q = Record<string, unknown>> {
  req: FastifyRequest;
  reply: FastifyReply;
  /** The parameters, read and typed by the entry's schema. */
  q: Q;
  db: Database.Database;
  user: UserRow | null;
}

export interface UserCall<Q = Record<string, unknown>> extends OpenCall<Q> {
  user: UserRow;
}

export type CallOf<C extends Call> = C['signedOut'] extends 'open' ? OpenCall<ParamsOf<C>> : UserCall<ParamsOf<C>>;

export interface EndpointOptions {
  /** Runs after the sign-in check and before the parameters are read; answers a refusal to send instead. */
  guard?: (req: FastifyRequest) => unknown;
}

export interface EndpointRecord {
  path: string;
  url: string;
  method: Call['method'] | 'ANY';
  signedOut: Call['signedOut'];
  call: Call;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    badParams?: 'envelope' | 400;
    call?: Call;
  }
}

/** The successful answer of an entry as it is serialized: the envelope around `data`, or the bare body. */
export function answerSchema(call: Call): TSchema {
  if (call.answer === 'bare') return call.data;
  return Type.Object({ status: Type.String(), message: Type.String(), data: call.data });
}

/** The address an entry is served at. */
export function urlOf(call: Call): string {
  return call.path.startsWith('/') ? call.path : API_PREFIX + call.path;
}

/** Sends an answer of a call as JSON text made by its answer schema (for answers kept as text). */
export function answerText(reply: FastifyReply, value: unknown): string {
  reply.server.inspectAnswer?.(reply.request, reply.statusCode, value);
  return reply.serialize(value) as string;
}

export function endpoint<C extends Call>(app: FastifyInstance, call: C, handler: (c: CallOf<C>) => unknown, options: EndpointOptions = {}): void {
  if (!/^(\/kavelo\/)?[a-zA-Z][a-zA-Z0-9]*(\/[a-zA-Z][a-zA-Z0-9]*)*\.(json|do)$/.test(call.path)) throw new Error(`bad endpoint path ${call.path}`);
  const url = urlOf(call);
  // A path the contract writes once per method: this endpoint takes its entry's method only.
  const split = callsAt(call.path).length > 1;
  app.endpoints.push({ path: call.path, url, method: split ? call.method : 'ANY', signedOut: call.signedOut, call });
  const badParams = call.badParams ?? 'envelope';
  app.withTypeProvider<TypeBoxTypeProvider>().route({
    method: split ? [call.method] : ['GET', 'POST'],
    url,
    schema: { querystring: call.params, response: { 200: answerSchema(call) } },
    config: { badParams, call },
    // Before the parameters are read, as the handlers did before: the signed-out caller, then the guard.
    // (Both hooks take a callback: they run on every call, and a promise each time costs.)
    preValidation: (req, reply, done) => {
      try {
        req.query = sentParams(req);
      } catch (err) {
        return done(err as Error);
      }
      if (call.signedOut !== 'open' && !requireUser(req, reply, call.signedOut)) return;
      const refusal = options.guard?.(req);
      if (refusal !== undefined) return void reply.send(refusal);
      done();
    },
    // Refusals ("WARNING", "ERROR", from the handler, the sign-in check or a bad parameter) carry no
    // data: they go out as they are, not through the answer schema.
    preSerialization: (_req, reply, payload, done) => {
      if (isRefusal(payload)) reply.serializer(JSON.stringify);
      done(null, payload);
    },
    handler: async (req, reply) => {
      const user = call.signedOut === 'open' ? currentUser(req) : (currentUser(req) as UserRow);
      const out = await handler({ req, reply, q: req.query as ParamsOf<C>, db: app.db, user } as CallOf<C>);
      if (reply.sent) return reply;
      if (out === undefined) throw new Error(`${call.path} gave no answer`);
      return out;
    },
  });
}

/**
 * A page outside the API (an HTML page, the player, an upload form target), declared with its
 * contract entry for the document. It reads its own parameters: a page answers a bad link with a
 * page of its own, not with the API's envelope.
 */
export function webPage(app: FastifyInstance, call: Call, handler: (req: FastifyRequest, reply: FastifyReply) => unknown): void {
  if (!call.path.startsWith('/')) throw new Error(`a page is written from "/": ${call.path}`);
  app.route({ method: call.method, url: call.path, config: { call }, handler: async (req, reply) => handler(req, reply) });
}
