// The parameters of a request as sent: the query string (GET, and POST with an empty body) and the
// form body together, as texts under their flat names (`page.pageNo`, `list[0].id`).
import type { FastifyRequest } from 'fastify';
import { ParamError, type RawParams } from './validate';

// Only flat texts come from the query string or a form; anything else (a JSON body) is refused.
function textValue(name: string, value: unknown): string | string[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
  throw new ParamError(name, `参数${name}格式不正确`);
}

/** Query and form-body parameters together as texts; the body wins when a name is in both. */
function rawParamsOf(req: FastifyRequest): RawParams {
  // No prototype: a parameter named "__proto__" is a parameter like any other.
  const raw = Object.create(null) as RawParams;
  const query = req.query as Record<string, unknown> | undefined;
  for (const name in query) raw[name] = textValue(name, query[name]);
  const body = req.body;
  if (body && typeof body === 'object' && !Buffer.isBuffer(body)) {
    for (const name in body) raw[name] = textValue(name, (body as Record<string, unknown>)[name]);
  }
  return raw;
}

const RAW = Symbol('raw params');
type WithRaw = FastifyRequest & { [RAW]?: RawParams };

/** The parameters as sent (texts), for what a schema cannot say (the session parameter, a raw text). */
export function sentParams(req: FastifyRequest): RawParams {
  const r = req as WithRaw;
  return (r[RAW] ??= rawParamsOf(req));
}
