// The API document, made from the contract entries the endpoints are declared with
// (@fastify/swagger): each call with its parameters as the app sends them, its answers for each
// status, and an example from the demo data. The stand-in shows it at /docs while the development
// tools are on; docs/api/openapi.json is the committed copy (`npx tsx server/scripts/openapi.ts`).
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import { Type, type TObject, type TSchema } from '@sinclair/typebox';
import { API_PREFIX, type Call } from '../../../contract/define';
import { NOT_SIGNED_IN } from './envelope';

export const DOCS_PATH = '/docs';

type Json = Record<string, unknown>;

const INFO = {
  title: '朗木学苑 course-mall server',
  version: '1.0.0',
  description: [
    'The server interface the 朗木学苑 app relies on, generated from the typed contract in `contract/`.',
    '',
    `Every call lives under \`${API_PREFIX}\`. The parameters are flat texts (\`page.pageNo\`, \`goodsCondition.district\`, \`list[0].id\`) listed in the order the app sends them; the server takes each call as GET with a query, as POST with a query, or as POST with a form body (\`application/x-www-form-urlencoded\`), whichever the app uses. A parameter sent empty counts as not sent.`,
    '',
    'Most calls answer the status envelope `{ status, message, data }`: "SUCCESS" carries `data`; "WARNING" and "ERROR" carry `data: null` and a `message` the app shows or maps to a text (a bad parameter is an "ERROR" with a clear Chinese text). Calls marked "bare" answer their data without the envelope.',
    '',
    'Signed-in calls take the session token as `Authorization: Bearer <token>` and as the `sid_` parameter, which the app\'s request channel adds last. A signed-out caller gets the answer each call states: a "WARNING" with the message "请先登录", or HTTP 401.',
  ].join('\n'),
};

const Refusal = (statuses: string) =>
  Type.Object({ status: Type.String({ description: statuses }), message: Type.String({ description: '给用户看的文字，或应用映射成文字的代码' }), data: Type.Null() });

const SIGNED_OUT_WARNING = { status: 'WARNING', message: NOT_SIGNED_IN, data: null };

function json(schema: TSchema, example?: unknown): Json {
  return { 'application/json': { schema, ...(example !== undefined ? { example } : {}) } };
}

/** The API area of a call, the document's tag: `user/order/pay.json` → `user/order`. */
export function areaOf(call: Call): string {
  if (call.path.startsWith('/')) return 'pages';
  return call.path.slice(0, call.path.lastIndexOf('/'));
}

/** An id for a call's operation, from its path and method: `user_order_pay_GET`. */
export function operationIdOf(call: Call): string {
  return `${call.path.replace(/^\/kavelo\//, '').replace(/\.(json|do)$/, '').replace(/\//g, '_')}_${call.method}`;
}

/**
 * The parameters as they travel: an indexed list (`x-kind: indexed`) becomes one parameter per
 * field, `prefix[i].field` (or `prefix[i]`).
 */
export function wireParams(params: TObject): TObject {
  const out: Record<string, TSchema> = {};
  const required = new Set(params.required ?? []);
  for (const [name, schema] of Object.entries(params.properties)) {
    const s = schema as TSchema & { 'x-kind'?: string; items?: TSchema & { properties?: Record<string, TSchema> }; maxItems?: number; description?: string };
    if (s['x-kind'] !== 'indexed') {
      out[name] = schema;
      continue;
    }
    const note = `第 i 项，i 从 0 起，最多 ${s.maxItems} 项${s.description ? `；${s.description}` : ''}`;
    const fields = s.items?.properties;
    if (fields) for (const [field, fs] of Object.entries(fields)) out[`${name}[i].${field}`] = { ...fs, description: `${fs.description ?? field}（${note}）` };
    else out[`${name}[i]`] = { ...s.items!, description: `${s.items!.description ?? name}（${note}）` };
    required.delete(name);
  }
  return Type.Object(out, { required: [...required].filter((n) => n in out) }) as TObject;
}

function responsesOf(call: Call): Json {
  const responses: Json = {};
  const example = call.example;
  if (call.answer === 'bare') {
    responses['200'] = {
      description: call.path.endsWith('.do') ? 'The page' : 'The data itself (no envelope); a refusal is a "WARNING" or "ERROR" envelope',
      content: call.path.endsWith('.do') && !call.path.includes('upload') ? { 'text/html': { schema: call.data } } : json(Type.Union([call.data, Refusal('WARNING | ERROR')]), example),
    };
  } else {
    responses['200'] = {
      description: '"SUCCESS" with data; "WARNING" or "ERROR" with a message',
      content: json(
        Type.Union([
          Type.Object({ status: Type.Literal('SUCCESS'), message: Type.String(), data: call.data }),
          Refusal('WARNING | ERROR'),
        ]),
        { status: 'SUCCESS', message: '', data: example ?? null },
      ),
    };
  }
  if (call.badParams === 400) responses['400'] = { description: 'A bad parameter: an "ERROR" with a clear Chinese text', content: json(Refusal('ERROR'), { status: 'ERROR', message: '课程必须是整数', data: null }) };
  if (call.signedOut === 401) responses['401'] = { description: 'Not signed in', content: json(Refusal('ERROR'), { status: 'ERROR', message: NOT_SIGNED_IN, data: null }) };
  return responses;
}

function descriptionOf(call: Call): string {
  const lines = [call.summary, ''];
  lines.push(
    call.signedOut === 'open'
      ? 'Needs no sign-in.'
      : call.signedOut === 401
        ? 'Needs a signed-in caller; a signed-out one gets HTTP 401.'
        : `Needs a signed-in caller; a signed-out one gets ${JSON.stringify(SIGNED_OUT_WARNING)}.`,
  );
  if (call.answer === 'bare') lines.push('Answers without the status envelope.');
  lines.push(call.badParams === 400 ? 'A bad parameter is answered with HTTP 400 and an "ERROR".' : 'A bad parameter is answered with an "ERROR" (HTTP 200).');
  if (call.form) lines.push('The app sends the parameters as a form body.');
  return lines.join('\n');
}

/** The route schema the document shows for a call. */
export function docSchema(call: Call): Json {
  const params = wireParams(call.params);
  return {
    summary: call.summary.split(/[。；;]|\. /)[0],
    description: descriptionOf(call),
    operationId: operationIdOf(call),
    tags: [areaOf(call)],
    ...(call.form ? { body: params, consumes: ['application/x-www-form-urlencoded'] } : { querystring: params }),
    response: responsesOf(call),
    ...(call.alsoOrdered ? { 'x-also-ordered': call.alsoOrdered } : {}),
  };
}

/**
 * The document of the routes declared with contract entries, each under the method the app uses
 * (the stand-in takes the other one as well).
 */
export function openapiDocument(app: FastifyInstance): Json {
  const doc = structuredClone(app.swagger()) as unknown as Json & { paths: Record<string, Record<string, Json>> };
  for (const [url, item] of Object.entries(doc.paths)) {
    for (const method of Object.keys(item)) {
      const op = item[method];
      if (!String(op.operationId ?? '').endsWith(`_${method.toUpperCase()}`)) delete item[method];
    }
    if (!Object.keys(item).length) delete doc.paths[url];
  }
  return doc;
}

/** The document generator, and at /docs its readable reference when `ui` is on. */
export async function registerDocs(app: FastifyInstance, ui: boolean): Promise<void> {
  await app.register(swagger, {
    openapi: { openapi: '3.1.0', info: INFO, servers: [] },
    transform: ({ url, route }) => {
      const call = route.config?.call as Call | undefined;
      if (!call) return { schema: { hide: true }, url };
      return { schema: docSchema(call) as never, url };
    },
  });
  if (!ui) return;
  // The reference page (@fastify/swagger-ui) runs in a Fastify of its own, made when /docs is first
  // asked for: loaded into the stand-in itself it made every call's answer cost more (the calls'
  // garbage went on to the old heap), even when nobody read the page.
  let reference: Promise<FastifyInstance> | null = null;
  const forward = async (req: FastifyRequest, reply: FastifyReply) => {
    const page = await (reference ??= referencePage(() => openapiDocument(app)));
    const res = await page.inject({ method: req.method as 'GET' | 'HEAD', url: req.url, headers: { accept: req.headers.accept ?? '*/*' } });
    reply.code(res.statusCode);
    for (const [name, value] of Object.entries(res.headers)) if (value !== undefined && !HOP_HEADERS.has(name)) reply.header(name, value);
    return reply.send(res.rawPayload);
  };
  app.addHook('onClose', async () => {
    if (reference) await (await reference).close();
  });
  app.route({ method: ['GET', 'HEAD'], url: DOCS_PATH, handler: forward });
  app.route({ method: ['GET', 'HEAD'], url: `${DOCS_PATH}/*`, handler: forward });
}

const HOP_HEADERS = new Set(['connection', 'keep-alive', 'transfer-encoding', 'content-length', 'date']);

async function referencePage(document: () => Json): Promise<FastifyInstance> {
  const page = Fastify();
  await page.register(swagger, { openapi: { openapi: '3.1.0', info: INFO } });
  await page.register(swaggerUi, {
    routePrefix: DOCS_PATH,
    uiConfig: { docExpansion: 'list', deepLinking: true, defaultModelsExpandDepth: 0, validatorUrl: null },
    // Its own page policy: the reference's scripts from the stand-in itself (it sets inline styles),
    // nothing from elsewhere, and no upgrade to https (the stand-in serves plain http).
    staticCSP: true,
    transformStaticCSP: (policy) =>
      policy
        .replace(/style-src [^;]*/, "style-src 'self' 'unsafe-inline'")
        .replace(/ validator\.swagger\.io/, '')
        .replace(/ ?upgrade-insecure-requests;?/, ''),
    transformSpecification: () => document(),
    transformSpecificationClone: false,
  });
  await page.ready();
  return page;
}
