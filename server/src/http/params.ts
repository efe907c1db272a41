// Reading request parameters. The app sends them in the query string (GET, and POST with an empty
// body) or as a form body; names are flat texts such as `page.pageNo` or `list[0].id`. Every reader
// validates; a bad value throws ParamError, which the error handler turns into a clear "ERROR" answer.
import type { FastifyRequest } from 'fastify';

export type RawParams = Record<string, string | string[] | undefined>;

export class ParamError extends Error {
  readonly param: string;
  constructor(param: string, message: string) {
    super(message);
    this.name = 'ParamError';
    this.param = param;
  }
}

/** Query and form-body parameters together; the body wins when a name is in both. */
export function paramsOf(req: FastifyRequest): Params {
  const query = (req.query ?? {}) as Record<string, unknown>;
  const body = req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body) ? (req.body as Record<string, unknown>) : {};
  const raw: RawParams = {};
  for (const [name, value] of Object.entries({ ...query, ...body })) raw[name] = textValue(name, value);
  return new Params(raw);
}

// Only flat texts come from the query string or a form; anything else (a JSON body) is refused.
function textValue(name: string, value: unknown): string | string[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
  throw new ParamError(name, `参数${name}格式不正确`);
}

interface Common {
  /** The name the user sees in the error text; defaults to the parameter name. */
  label?: string;
}

export interface IntOptions extends Common {
  min?: number;
  max?: number;
}

export interface TextOptions extends Common {
  min?: number;
  max?: number;
  pattern?: RegExp;
  trim?: boolean;
}

const MAX_TEXT = 2000;
const MAX_ID = 2_147_483_647;

export class Params {
  constructor(readonly raw: RawParams) {}

  has(name: string): boolean {
    const v = this.raw[name];
    return v !== undefined && v !== '';
  }

  /** The single text value of a parameter; a repeated parameter is refused. */
  private one(name: string, label?: string): string | undefined {
    const v = this.raw[name];
    if (Array.isArray(v)) throw new ParamError(name, `参数${label ?? name}只能有一个值`);
    return v === undefined || v === '' ? undefined : v;
  }

  optText(name: string, opts: TextOptions = {}): string | undefined {
    const label = opts.label ?? name;
    let v = this.one(name, label);
    if (v === undefined) return undefined;
    if (opts.trim !== false) v = v.trim();
    const max = opts.max ?? MAX_TEXT;
    if ([...v].length > max) throw new ParamError(name, `${label}不能超过${max}个字符`);
    if (opts.min !== undefined && [...v].length < opts.min) throw new ParamError(name, `${label}不能少于${opts.min}个字符`);
    if (opts.pattern && !opts.pattern.test(v)) throw new ParamError(name, `${label}格式不正确`);
    return v;
  }

  text(name: string, opts: TextOptions = {}): string {
    const v = this.optText(name, opts);
    if (v === undefined || v === '') throw new ParamError(name, `${opts.label ?? name}不能为空`);
    return v;
  }

  optInt(name: string, opts: IntOptions = {}): number | undefined {
    const label = opts.label ?? name;
    const v = this.one(name, label);
    if (v === undefined) return undefined;
    if (!/^-?\d{1,15}$/.test(v.trim())) throw new ParamError(name, `${label}必须是整数`);
    const n = Number(v.trim());
    const min = opts.min ?? Number.MIN_SAFE_INTEGER;
    const max = opts.max ?? Number.MAX_SAFE_INTEGER;
    if (n < min || n > max) throw new ParamError(name, `${label}超出范围`);
    return n;
  }

  int(name: string, opts: IntOptions = {}): number {
    const v = this.optInt(name, opts);
    if (v === undefined) throw new ParamError(name, `${opts.label ?? name}不能为空`);
    return v;
  }

  /** A record id: a positive integer that fits the database's id column. */
  id(name: string, label?: string): number {
    return this.int(name, { min: 1, max: MAX_ID, label });
  }

  optId(name: string, label?: string): number | undefined {
    return this.optInt(name, { min: 1, max: MAX_ID, label });
  }

  /** A list of ids joined with ",". */
  ids(name: string, opts: Common & { max?: number } = {}): number[] {
    const label = opts.label ?? name;
    const v = this.one(name, label);
    if (v === undefined) throw new ParamError(name, `${label}不能为空`);
    const parts = v.split(',').map((s) => s.trim()).filter(Boolean);
    if (parts.length === 0) throw new ParamError(name, `${label}不能为空`);
    if (parts.length > (opts.max ?? 200)) throw new ParamError(name, `${label}数量过多`);
    return parts.map((s) => {
      if (!/^\d{1,10}$/.test(s) || Number(s) < 1 || Number(s) > MAX_ID) throw new ParamError(name, `${label}格式不正确`);
      return Number(s);
    });
  }

  optNumber(name: string, opts: IntOptions = {}): number | undefined {
    const label = opts.label ?? name;
    const v = this.one(name, label);
    if (v === undefined) return undefined;
    if (!/^-?\d{1,12}(\.\d{1,12})?$/.test(v.trim())) throw new ParamError(name, `${label}必须是数字`);
    const n = Number(v.trim());
    if ((opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max)) throw new ParamError(name, `${label}超出范围`);
    return n;
  }

  number(name: string, opts: IntOptions = {}): number {
    const v = this.optNumber(name, opts);
    if (v === undefined) throw new ParamError(name, `${opts.label ?? name}不能为空`);
    return v;
  }

  optBool(name: string, label?: string): boolean | undefined {
    const v = this.one(name, label);
    if (v === undefined) return undefined;
    if (v === 'true' || v === '1') return true;
    if (v === 'false' || v === '0') return false;
    throw new ParamError(name, `${label ?? name}格式不正确`);
  }

  /** A server code from a fixed list (status codes, sort orders …). */
  optEnum<T extends string>(name: string, values: readonly T[], label?: string): T | undefined {
    const v = this.one(name, label);
    if (v === undefined) return undefined;
    if (!(values as readonly string[]).includes(v)) throw new ParamError(name, `${label ?? name}取值不正确`);
    return v as T;
  }

  enum<T extends string>(name: string, values: readonly T[], label?: string): T {
    const v = this.optEnum(name, values, label);
    if (v === undefined) throw new ParamError(name, `${label ?? name}不能为空`);
    return v;
  }

  /** A date written year-month-day, leading zeros optional (2016-3-7); answered as "2016-03-07". */
  optDate(name: string, label?: string): string | undefined {
    const v = this.one(name, label);
    if (v === undefined) return undefined;
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(v.trim());
    if (!m) throw new ParamError(name, `${label ?? name}格式不正确`);
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const date = new Date(Date.UTC(y, mo - 1, d));
    if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) {
      throw new ParamError(name, `${label ?? name}不是有效日期`);
    }
    return `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  }

  /**
   * The entries of an indexed list such as `goodsComment.goodsCommentItemList[0].ratingLevel1`:
   * for prefix `goodsComment.goodsCommentItemList` answers one Params per index, in index order.
   */
  list(prefix: string, maxItems = 100): Params[] {
    const byIndex = new Map<number, RawParams>();
    const start = `${prefix}[`;
    for (const [key, value] of Object.entries(this.raw)) {
      if (!key.startsWith(start)) continue;
      const m = /^\[(\d{1,4})\](?:\.(.+))?$/.exec(key.slice(prefix.length));
      if (!m) throw new ParamError(key, `参数${key}格式不正确`);
      const index = Number(m[1]);
      if (index >= maxItems) throw new ParamError(key, `${prefix}数量过多`);
      const entry = byIndex.get(index) ?? {};
      entry[m[2] ?? ''] = value;
      byIndex.set(index, entry);
    }
    return [...byIndex.keys()].sort((a, b) => a - b).map((i) => new Params(byIndex.get(i)!));
  }
}

export interface Paging {
  pageNo: number;
  pageSize: number;
  /** False when the caller asked for every row in one answer (`page.autoPaging` = "false"). */
  autoPaging: boolean;
  limit: number;
  offset: number;
}

export const PAGE_SIZE = 10;
/** Rows answered at most when the caller turns paging off. */
export const ALL_ROWS_LIMIT = 1000;

/**
 * `page.pageNo` (from 1), `page.pageSize` (default 10, at most 100) and `page.autoPaging`.
 * Bind `limit` as `LIMIT +? OFFSET ?`: SQLite plans around a bare `LIMIT ?` and so prepares the
 * statement again on every run, which costs more than a small page query itself.
 */
export function paging(p: Params, defaultSize = PAGE_SIZE): Paging {
  const pageNo = p.optInt('page.pageNo', { min: 1, max: 100_000 }) ?? 1;
  const pageSize = p.optInt('page.pageSize', { min: 1, max: 100 }) ?? defaultSize;
  const autoPaging = p.optBool('page.autoPaging') ?? true;
  if (!autoPaging) return { pageNo: 1, pageSize: ALL_ROWS_LIMIT, autoPaging, limit: ALL_ROWS_LIMIT, offset: 0 };
  return { pageNo, pageSize, autoPaging, limit: pageSize, offset: (pageNo - 1) * pageSize };
}
