// How one call of the course-mall server is written down: its path, how it answers a signed-out
// caller, the parameters the app sends (flat names such as `page.pageNo` or `list[0].id`, in the
// order the app sends them) and the answer. The app imports only the types of these schemas; the
// stand-in validates its parameters and serializes its answers through them; the API document is
// generated from them.
import { Type, type Static, type TObject, type TSchema } from '@sinclair/typebox';
import { id, session, SESSION_PARAM } from './params';

/** Where the API calls live; an entry's `path` is under it (a page outside it is written from "/"). */
export const API_PREFIX = '/kavelo/mobile/';

/** How a call answers a caller who is not signed in: it needs no sign-in, a "WARNING", or HTTP 401. */
export type SignedOut = 'open' | 'WARNING' | 401;

/** What a successful call answers: the status envelope with `data`, or a bare JSON body. */
export type AnswerKind = 'envelope' | 'bare';

/** How the app sends a call; the stand-in takes every call both ways. */
export type Method = 'GET' | 'POST';

export interface CallDef<P extends TObject = TObject, D extends TSchema = TSchema> {
  /** Under `/kavelo/mobile/`, e.g. `course/detail.json`; a page outside it from "/", e.g. `/kavelo/goodsInfo.do`. */
  path: string;
  /** Default 'GET'. */
  method?: Method;
  /** A POST whose parameters travel as a form body (`application/x-www-form-urlencoded`) rather than in the query. */
  form?: boolean;
  /** One line for the document. */
  summary: string;
  signedOut: SignedOut;
  /** Query or form parameters, flat names in the order the app sends them. */
  params: P;
  /** The `data` of a "SUCCESS" envelope, or the whole body of a bare answer. */
  data: D;
  /** Default 'envelope'. */
  answer?: AnswerKind;
  /** Example `data` taken from the demo data, for the document. */
  example?: unknown;
}

export interface Call<P extends TObject = TObject, D extends TSchema = TSchema> extends CallDef<P, D> {
  answer: AnswerKind;
  method: Method;
}

/**
 * The parameters with `sid_` put last, where the request channel adds it. The schema carries it
 * (the stand-in takes it, the document shows it); the type leaves it to the channel.
 */
export function withSession<P extends TObject>(params: P): P {
  const { [SESSION_PARAM]: _given, ...own } = params.properties;
  const { properties: _properties, required: _required, ...options } = params;
  return Type.Object({ ...own, [SESSION_PARAM]: session }, options) as TObject as P;
}

/** An entry; a call to a `.json` address takes the session parameter last (`withSession`). */
export function call<P extends TObject, D extends TSchema>(def: CallDef<P, D>): Call<P, D> {
  const params = def.path.endsWith('.json') ? withSession(def.params) : def.params;
  return { answer: 'envelope', method: 'GET', ...def, params };
}

/** The parameters of a call as the app sends them. */
export type ParamsOf<C extends Call> = Static<C['params']>;
/** The `data` of a call's successful answer. */
export type DataOf<C extends Call> = Static<C['data']>;

/** A page of a list: `pageNo`, `rows`, `total`. */
export const Page = <T extends TSchema>(row: T) => Type.Object({ pageNo: Type.Integer(), rows: Type.Array(row), total: Type.Integer() });

/** A value the server may leave out or send as null. */
export const Maybe = <T extends TSchema>(t: T) => Type.Optional(Type.Union([t, Type.Null()]));

/** An id as the app sends it in a parameter (see `id` in params.ts, which also names it in error texts). */
export const IdParam = (description?: string) => id(undefined, description);
