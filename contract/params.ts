// How a call's parameters are written down. Every builder answers a TypeBox schema: its standard
// keywords carry the limits (so the document shows them, and the stand-in checks them), and a few
// `x-` keywords say what JSON Schema has no word for. The stand-in reads the parameters of a call
// by its schema and words a refusal from it, e.g. `课程不能为空`, `数量超出范围`:
//
//   x-label    the name the user reads in the error text (default: the parameter's own name)
//   x-trim     false: the text is taken as sent (texts are trimmed otherwise)
//   x-lenient  true: a repeated or over-long text counts as not sent, instead of being refused
//   x-kind     'ids' (ids joined with ","), 'date' (2016-3-7), 'indexed' (`list[0].id`, `list[1].id` …)
//
// A value sent empty counts as not sent. Every parameter arrives as text; an integer parameter is
// digits with an optional "-" (no "1e3", no "0x10"), a number the same with an optional fraction.
import { Type, type SchemaOptions, type TArray, type TBoolean, type TInteger, type TNumber, type TSchema, type TString, type TUnsafe } from '@sinclair/typebox';

/** The largest id the database's id columns hold. */
export const MAX_ID = 2_147_483_647;
/** Characters a text parameter may have when its call sets no limit. */
export const MAX_TEXT = 2000;
/** Ids a list of ids may name when its call sets no limit. */
export const MAX_IDS = 200;
/** Entries an indexed list may have when its call sets no limit. */
export const MAX_ENTRIES = 100;

interface Common {
  /** The name the user sees in the error text; defaults to the parameter name. */
  label?: string;
  /** One line for the document. */
  description?: string;
}

export interface IntOptions extends Common {
  min?: number;
  max?: number;
}

export interface TextOptions extends Common {
  /** In characters (not UTF-16 units). */
  min?: number;
  /** In characters; default MAX_TEXT. */
  max?: number;
  pattern?: RegExp;
  /** Default true: blanks around the text are dropped before the checks. */
  trim?: boolean;
  /** A repeated or over-long value counts as not sent (a password field: never refused, never echoed). */
  lenient?: boolean;
}

function common({ label, description }: Common): SchemaOptions {
  return {
    ...(label !== undefined ? { 'x-label': label } : {}),
    ...(description !== undefined || label !== undefined ? { description: description ?? label } : {}),
  };
}

/** A whole number, e.g. a count or a sort order. */
export function int(opts: IntOptions = {}): TInteger {
  return Type.Integer({ ...common(opts), ...(opts.min !== undefined ? { minimum: opts.min } : {}), ...(opts.max !== undefined ? { maximum: opts.max } : {}) });
}

/** A record id: a positive integer that fits the database's id column. */
export function id(label?: string, description?: string): TInteger {
  return int({ min: 1, max: MAX_ID, label, description });
}

/** A number with an optional fraction (at most 12 digits before and after the point). */
export function number(opts: IntOptions = {}): TNumber {
  return Type.Number({ ...common(opts), ...(opts.min !== undefined ? { minimum: opts.min } : {}), ...(opts.max !== undefined ? { maximum: opts.max } : {}) });
}

/** An amount in yuan as the app sends it (12.5), never negative. */
export function money(opts: Omit<IntOptions, 'min'> = {}): TNumber {
  return number({ ...opts, min: 0, description: opts.description ?? (opts.label ? `${opts.label}（元）` : '金额（元）') });
}

/** A text: trimmed unless `trim: false`, at most `max` (default 2000) characters. */
export function text(opts: TextOptions = {}): TString {
  return Type.String({
    ...common(opts),
    maxLength: opts.max ?? MAX_TEXT,
    ...(opts.min !== undefined ? { minLength: opts.min } : {}),
    ...(opts.pattern ? { pattern: opts.pattern.source } : {}),
    ...(opts.trim === false ? { 'x-trim': false } : {}),
    ...(opts.lenient ? { 'x-lenient': true } : {}),
  });
}

/** A server code from a fixed list (a status, a sort order …). */
export function enumOf<const T extends readonly string[]>(values: T, label?: string, description?: string): TUnsafe<T[number]> {
  return Type.Unsafe<T[number]>({ type: 'string', enum: [...values], ...common({ label, description }) });
}

/** "true" or "1", "false" or "0". */
export function bool(label?: string, description?: string): TBoolean {
  return Type.Boolean(common({ label, description }));
}

/** A date written year-month-day, leading zeros optional (2016-3-7); the handler gets "2016-03-07". */
export function date(label?: string, description?: string): TString {
  return Type.String({ pattern: '^\\d{4}-\\d{1,2}-\\d{1,2}$', 'x-kind': 'date', ...common({ label, description }) });
}

/** Ids joined with "," (`3,7,12`), at most `max` (default 200) of them; the handler gets the numbers. */
export function ids(opts: Common & { max?: number } = {}): TUnsafe<number[]> {
  return Type.Unsafe<number[]>({
    type: 'string',
    pattern: '^\\s*\\d{1,10}\\s*(,\\s*\\d{1,10}\\s*)*,?\\s*$',
    'x-kind': 'ids',
    'x-max-items': opts.max ?? MAX_IDS,
    ...common(opts),
    description: opts.description ?? `${opts.label ?? 'id'}，以","分隔`,
  });
}

/**
 * A parameter sent once per value (`condition.statusList=APPLY&condition.statusList=DONE`). Refused
 * when more than `max` values come; each value is checked by `item`, under the list's label.
 */
export function repeated<T extends TSchema>(item: T, opts: Common & { max: number }): TArray<T> {
  return Type.Array(item, { maxItems: opts.max, minItems: 1, ...common(opts) });
}

/**
 * An indexed list: `prefix[0].field`, `prefix[1].field` … (or `prefix[0]` for a list of single
 * values), declared under the prefix. Entries come in index order; an index of `max` or more is
 * refused, a gap is skipped.
 */
export function list<T extends TSchema>(entry: T, opts: Common & { max?: number } = {}): TArray<T> {
  return Type.Array(entry, { 'x-kind': 'indexed', maxItems: opts.max ?? MAX_ENTRIES, ...common(opts) });
}

/** A parameter the app may leave out (or send empty). */
export const optional = <T extends TSchema>(schema: T) => Type.Optional(schema);

/**
 * The paging parameters, each placed where the call sends it:
 * `{ 'page.pageNo': page.pageNo, 'page.pageSize': page.pageSize }`. The stand-in's `paging()`
 * gives them their defaults (page 1, 10 rows, paging on).
 */
export const page = {
  pageNo: optional(int({ min: 1, max: 100_000, description: '页码，从1开始' })),
  pageSize: optional(int({ min: 1, max: 100, description: '每页条数，默认10' })),
  autoPaging: optional(bool(undefined, '"false"：不分页，一次答出全部（最多1000条）')),
};

/**
 * The session token as a parameter. While the app holds a token, its request channel adds `sid_`
 * after the parameters of every call to a `.json` address (beside the bearer header), so `call()`
 * puts it last on each such call; the sign-out and the photo upload send it themselves.
 */
export const SESSION_PARAM = 'sid_';
export const session = optional(text({ max: 200, trim: false, lenient: true, description: '会话令牌（已登录时请求通道加在参数最后）' }));
