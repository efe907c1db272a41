// Tests and the browser journeys hold every answer to its contract entry, strictly: an object may
// carry no field its schema does not list. The check reads the answer as the handler gave it,
// before the schema's serializer would drop an unlisted field, so such a field is caught here
// rather than silently left out.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Kind, OptionalKind, Type, type TSchema } from '@sinclair/typebox';
import { TypeCompiler, type TypeCheck } from '@sinclair/typebox/compiler';
import type { Call } from '../../../contract/define';
import { callAt } from '../../../contract';

/** An answer that does not match its entry: the call, the HTTP status and what differs. */
export interface AnswerMismatch {
  path: string;
  statusCode: number;
  errors: string[];
}

export type AnswerCheck = (mismatch: AnswerMismatch) => void;

const STATUSES = new Set(['SUCCESS', 'WARNING', 'ERROR']);

/**
 * A copy of a schema that refuses fields it does not list (`additionalProperties: false` on each
 * object that does not say otherwise). Schemas written with `Type.Unsafe` become the TypeBox types
 * their JSON Schema describes, so the compiler can check them.
 */
export function strictSchema(schema: TSchema): TSchema {
  return strictNode(schema) as TSchema;
}

function strictNode(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(strictNode);
  if (!node || typeof node !== 'object' || node instanceof RegExp) return node;
  const src = node as Record<string | symbol, unknown>;
  if (src[Kind] === 'Unsafe') return strictNode(fromUnsafe(src));
  const out: Record<string | symbol, unknown> = {};
  for (const key of Reflect.ownKeys(src)) out[key] = strictNode(src[key]);
  if (src[Kind] === 'Object' && out.additionalProperties === undefined) out.additionalProperties = false;
  return out;
}

function fromUnsafe(src: Record<string | symbol, unknown>): TSchema {
  const { [Kind]: _kind, [OptionalKind]: optional, type, enum: values, ...rest } = src as Record<string | symbol, unknown> & { type?: string; enum?: unknown[] };
  let schema: TSchema;
  if (Array.isArray(values)) schema = Type.Union(values.map((v) => Type.Literal(v as string)), rest);
  else if (type === 'string') schema = Type.String(rest);
  else if (type === 'integer') schema = Type.Integer(rest);
  else if (type === 'number') schema = Type.Number(rest);
  else if (type === 'boolean') schema = Type.Boolean(rest);
  else schema = Type.Unknown(rest);
  return optional ? Type.Optional(schema) : schema;
}

interface Checks {
  data: TypeCheck<TSchema>;
}

const compiled = new WeakMap<Call, Checks>();

function checksOf(call: Call): Checks {
  let checks = compiled.get(call);
  if (!checks) compiled.set(call, (checks = { data: TypeCompiler.Compile(strictSchema(call.data)) }));
  return checks;
}

function dataErrors(check: TypeCheck<TSchema>, value: unknown, at: string): string[] {
  if (check.Check(value)) return [];
  return [...check.Errors(value)].slice(0, 10).map((e) => `${at}${e.path || '/'}: ${e.message}${e.value === undefined || e.message === 'Unexpected property' ? '' : ` (${preview(e.value)})`}`);
}

function preview(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 80 ? `${text.slice(0, 77)}...` : text;
}

function isRefusal(body: unknown): boolean {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return false;
  const { status } = body as Record<string, unknown>;
  return (status === 'WARNING' || status === 'ERROR') && 'message' in body;
}

/** What differs between an answer and its entry (empty when it matches). */
export function answerErrors(call: Call, statusCode: number, body: unknown): string[] {
  if (statusCode >= 500) return [];
  // A bare call refuses as the others do, with a "WARNING" or "ERROR" envelope (a bad parameter
  // among them), or with the bare text "ERROR"; the envelope is then checked as an envelope.
  if (call.answer === 'bare' && statusCode === 200 && !isRefusal(body)) {
    if (body === 'ERROR') return [];
    return dataErrors(checksOf(call).data, body, '');
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return [`the answer is not a status envelope: ${preview(body)}`];
  const { status, message, data, ...extra } = body as Record<string, unknown>;
  const errors: string[] = [];
  if (!STATUSES.has(status as string)) errors.push(`/status: not one of SUCCESS, WARNING, ERROR (${preview(status)})`);
  if (typeof message !== 'string') errors.push(`/message: Expected string (${preview(message)})`);
  for (const name of Object.keys(extra)) errors.push(`/${name}: Unexpected property`);
  if (status === 'SUCCESS' && statusCode === 200) errors.push(...dataErrors(checksOf(call).data, data, '/data'));
  else if (data !== null) errors.push(`/data: a ${String(status)} answer carries no data (${preview(data)})`);
  return errors;
}

/**
 * Checks each answer of a call that has a contract entry and hands every mismatch to `report`.
 * Install it before the routes; it changes no answer.
 */
export function checkAnswers(app: FastifyInstance, report: AnswerCheck, entryOf: (url: string) => Call | undefined = callAt): void {
  const checked = new WeakSet<FastifyRequest>();
  const inspect = (req: FastifyRequest, statusCode: number, body: unknown) => {
    checked.add(req);
    const url = req.routeOptions.url;
    const call = url === undefined ? undefined : entryOf(url);
    if (!call) return;
    const errors = answerErrors(call, statusCode, body);
    if (errors.length) report({ path: call.path, statusCode, errors });
  };
  // Objects before they are serialized (and so before an unlisted field could be dropped) …
  app.addHook('preSerialization', async (req, reply, payload) => {
    inspect(req, reply.statusCode, payload);
    return payload;
  });
  // … and answers a handler sends as JSON text (the kept answers of the hot reads).
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' || checked.has(req)) return payload;
    if (!/^application\/json/.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    let body: unknown;
    try {
      body = JSON.parse(payload);
    } catch {
      return payload;
    }
    inspect(req, reply.statusCode, body);
    return payload;
  });
}
