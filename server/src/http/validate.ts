// Reads a call's parameters by its contract schema (see contract/params.ts for the conventions):
// Fastify hands the query and form texts in, the handler gets typed values (numbers, booleans, id
// lists, normalized dates, indexed lists as arrays), and a bad value becomes a ParamError with the
// clear Chinese text the app shows. Parameters are checked in the order the schema lists them, the
// order the app sends them; a parameter the schema does not name is left alone.
import type { TObject, TSchema } from '@sinclair/typebox';
import { MAX_ID, MAX_IDS, MAX_TEXT } from '../../../contract/params';

export type RawParams = Record<string, string | string[] | undefined>;

export class ParamError extends Error {
  readonly param: string;
  constructor(param: string, message: string) {
    super(message);
    this.name = 'ParamError';
    this.param = param;
  }
}

/** A parameter the call needs in this case (the schema leaves it optional): its value, or the refusal. */
export function needed<T>(value: T | undefined, name: string, label: string): T {
  if (value === undefined) throw new ParamError(name, `${label}不能为空`);
  return value;
}

/** A record id sent inside a text parameter (the schema says only "text"): read as the id readers do. */
export function idIn(text: string, name: string, label: string): number {
  return valueReader({ type: 'integer', minimum: 1, maximum: MAX_ID }, label)(text, name) as number;
}

interface ParamSchema {
  type?: string;
  enum?: unknown[];
  anyOf?: ParamSchema[];
  const?: unknown;
  minimum?: number;
  maximum?: number;
  minLength?: number;
  maxLength?: number;
  minItems?: number;
  maxItems?: number;
  pattern?: string;
  items?: ParamSchema;
  properties?: Record<string, ParamSchema>;
  required?: string[];
  'x-label'?: string;
  'x-trim'?: boolean;
  'x-lenient'?: boolean;
  'x-kind'?: 'ids' | 'date' | 'indexed';
  'x-max-items'?: number;
}

/** Reads one value (a text, or the texts of a repeated parameter); undefined when not sent. */
type Reader = (raw: string | string[] | undefined, name: string, all: RawParams) => unknown;

const INTEGER = /^-?\d{1,15}$/;
const NUMBER = /^-?\d{1,12}(\.\d{1,12})?$/;
const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const INDEX = /^\[(\d{1,4})\](?:\.(.+))?$/;

const chars = (v: string) => [...v].length;

/** The single text of a parameter; a repeated one is refused (or, lenient, taken as not sent). */
function single(raw: string | string[] | undefined, name: string, label: string, lenient: boolean): string | undefined {
  if (Array.isArray(raw)) {
    if (lenient) return undefined;
    throw new ParamError(name, `参数${label}只能有一个值`);
  }
  return raw === undefined || raw === '' ? undefined : raw;
}

function codesOf(s: ParamSchema): string[] | null {
  if (Array.isArray(s.enum)) return s.enum.map(String);
  if (Array.isArray(s.anyOf) && s.anyOf.every((o) => typeof o.const === 'string')) return s.anyOf.map((o) => o.const as string);
  return null;
}

/** The reader of one value of a schema; `label` names it in the error texts. */
function valueReader(s: ParamSchema, label: string): (v: string, name: string) => unknown {
  const codes = codesOf(s);
  if (codes) {
    const allowed = new Set(codes);
    return (v, name) => {
      if (!allowed.has(v)) throw new ParamError(name, `${label}取值不正确`);
      return v;
    };
  }
  if (s.type === 'integer' || s.type === 'number') {
    const shape = s.type === 'integer' ? INTEGER : NUMBER;
    const wrong = s.type === 'integer' ? `${label}必须是整数` : `${label}必须是数字`;
    const min = s.minimum ?? (s.type === 'integer' ? Number.MIN_SAFE_INTEGER : -Infinity);
    const max = s.maximum ?? (s.type === 'integer' ? Number.MAX_SAFE_INTEGER : Infinity);
    return (v, name) => {
      const t = v.trim();
      if (!shape.test(t)) throw new ParamError(name, wrong);
      const n = Number(t);
      if (n < min || n > max) throw new ParamError(name, `${label}超出范围`);
      return n;
    };
  }
  if (s.type === 'boolean') {
    return (v, name) => {
      if (v === 'true' || v === '1') return true;
      if (v === 'false' || v === '0') return false;
      throw new ParamError(name, `${label}格式不正确`);
    };
  }
  if (s['x-kind'] === 'date') {
    return (v, name) => {
      const m = DATE.exec(v.trim());
      if (!m) throw new ParamError(name, `${label}格式不正确`);
      const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
      const date = new Date(Date.UTC(y, mo - 1, d));
      if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) throw new ParamError(name, `${label}不是有效日期`);
      return `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    };
  }
  if (s['x-kind'] === 'ids') {
    const most = s['x-max-items'] ?? MAX_IDS;
    return (v, name) => {
      const parts = v.split(',').map((p) => p.trim()).filter(Boolean);
      if (parts.length === 0) throw new ParamError(name, `${label}不能为空`);
      if (parts.length > most) throw new ParamError(name, `${label}数量过多`);
      return parts.map((p) => {
        if (!/^\d{1,10}$/.test(p) || Number(p) < 1 || Number(p) > MAX_ID) throw new ParamError(name, `${label}格式不正确`);
        return Number(p);
      });
    };
  }
  if (s.type === 'string') {
    const trim = s['x-trim'] !== false;
    const max = s.maxLength ?? MAX_TEXT;
    const min = s.minLength;
    const pattern = s.pattern === undefined ? null : new RegExp(s.pattern, 'u');
    return (raw, name) => {
      const v = trim ? raw.trim() : raw;
      if (chars(v) > max) throw new ParamError(name, `${label}不能超过${max}个字符`);
      if (min !== undefined && chars(v) < min) throw new ParamError(name, `${label}不能少于${min}个字符`);
      if (pattern && !pattern.test(v)) throw new ParamError(name, `${label}格式不正确`);
      return v;
    };
  }
  throw new Error(`a parameter schema the stand-in cannot read: ${JSON.stringify(s)}`);
}

/** The reader of a parameter by its schema, and whether the call needs it. */
function paramReader(s: ParamSchema, fallbackLabel: string, required: boolean): Reader {
  const label = s['x-label'] ?? fallbackLabel;
  const missing = (name: string) => {
    throw new ParamError(name, `${label}不能为空`);
  };

  if (s.type === 'array' && s['x-kind'] === 'indexed') return indexedReader(s, label);

  if (s.type === 'array') {
    const item = valueReader(s.items ?? {}, label);
    const most = s.maxItems ?? Infinity;
    return (raw, name) => {
      const list = (Array.isArray(raw) ? raw : raw === undefined ? [] : [raw]).map((v) => v.trim()).filter(Boolean);
      if (!list.length) return required ? missing(name) : undefined;
      if (list.length > most) throw new ParamError(name, `${label}过多`);
      return list.map((v) => item(v, name));
    };
  }

  const read = valueReader(s, label);
  const lenient = s['x-lenient'] === true;
  const max = s.maxLength ?? MAX_TEXT;
  const isText = s.type === 'string' && !codesOf(s) && s['x-kind'] === undefined;
  return (raw, name) => {
    const v = single(raw, name, label, lenient);
    if (v === undefined || (lenient && v.length > max)) return required ? missing(name) : undefined;
    const value = read(v, name);
    // A text of only blanks passes its checks as "" and is then missing, as an empty one is.
    if (required && isText && value === '') missing(name);
    return value;
  };
}

/**
 * `prefix[0].field`, `prefix[1].field` … (or `prefix[0]` …), gathered under the prefix: one entry
 * per index, in index order, each read by the entry's schema.
 */
function indexedReader(s: ParamSchema, _label: string): Reader {
  const most = s.maxItems ?? 100;
  const entry = s.items ?? {};
  const fields =
    entry.type === 'object'
      ? Object.entries(entry.properties ?? {}).map(([field, fs]) => ({ field, read: paramReader(fs, field, (entry.required ?? []).includes(field)) }))
      : null;
  const one = fields ? null : paramReader(entry, '', true);
  return (_raw, prefix, all) => {
    const byIndex = new Map<number, RawParams>();
    const start = `${prefix}[`;
    for (const key in all) {
      if (!key.startsWith(start)) continue;
      const m = INDEX.exec(key.slice(prefix.length));
      if (!m) throw new ParamError(key, `参数${key}格式不正确`);
      const index = Number(m[1]);
      if (index >= most) throw new ParamError(key, `${prefix}数量过多`);
      const entryParams = byIndex.get(index) ?? {};
      entryParams[m[2] ?? ''] = all[key];
      byIndex.set(index, entryParams);
    }
    return [...byIndex.keys()]
      .sort((a, b) => a - b)
      .map((i) => {
        const given = byIndex.get(i)!;
        if (one) return one(given[''], `${prefix}[${i}]`, given);
        const out: Record<string, unknown> = {};
        for (const { field, read } of fields!) {
          const value = read(given[field], field, given);
          if (value !== undefined) out[field] = value;
        }
        return out;
      });
  };
}

export type ParamsReader = (raw: RawParams) => Record<string, unknown>;

/** Compiles a call's parameter schema into its reader: the typed values, or a ParamError. */
export function compileParams(schema: TObject | TSchema): ParamsReader {
  const s = schema as ParamSchema;
  if (s.type !== 'object') throw new Error('the parameters of a call are an object schema');
  const required = new Set(s.required ?? []);
  const readers = Object.entries(s.properties ?? {}).map(([name, ps]) => ({ name, read: paramReader(ps, name, required.has(name)) }));
  return (raw) => {
    const out: Record<string, unknown> = {};
    for (const { name, read } of readers) {
      const value = read(raw[name], name, raw);
      if (value !== undefined) out[name] = value;
    }
    return out;
  };
}
