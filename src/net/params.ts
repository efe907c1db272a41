export type ParamValue = string | number | boolean | null | undefined | Date;
/**
 * Request parameters: an object whose nested fields and list elements are named
 * with "." and "[index]" (`page.pageNo`, `a[0].b`), or a list of already-named pairs.
 * The order of the fields is the order on the wire.
 */
export type Params = { [key: string]: unknown } | ReadonlyArray<readonly [string, ParamValue]>;

/** Year-month-day without leading zeros: 7 March 2016 is 2016-3-7. */
export function plainDate(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

function text(v: ParamValue): string {
  if (v === null || v === undefined) return '';
  if (v instanceof Date) return plainDate(v);
  return String(v);
}

/** How qs names and encodes the fields of an object (nested ones go through it). */
export const QS_OPTIONS = {
  allowDots: true,
  arrayFormat: 'indices',
  format: 'RFC1738',
  encodeValuesOnly: true,
  skipNulls: false,
  strictNullHandling: false,
  serializeDate: plainDate,
  filter: (_prefix: string, value: unknown) => (value === undefined || value === null ? '' : value),
} as const;

const isFlatValue = (v: unknown): v is ParamValue => v === null || v instanceof Date || (typeof v !== 'object' && typeof v !== 'function' && typeof v !== 'symbol');

/** A value as qs writes it in a web form: what encodeURIComponent leaves of `!'*` escaped too. */
function qsValue(v: ParamValue): string {
  return encodeURIComponent(text(v))
    .replace(/[!'*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * An object of plain values, written exactly as qs would write it (keys as they are, values
 * encoded), or null when it has nested fields or lists, which only qs names.
 */
function flatObject(params: { [key: string]: unknown }): string | null {
  const fields = Object.entries(params);
  if (!fields.every(([, v]) => isFlatValue(v))) return null;
  try {
    return fields.map(([k, v]) => `${k}=${qsValue(v as ParamValue)}`).join('&');
  } catch {
    // A lone surrogate: qs has its own way with it.
    return null;
  }
}

/**
 * Encodes parameters as a web form does (spaces as "+"), keeping their order. Pairs and objects of
 * plain values are encoded at once; an object with nested fields or lists is named by qs, which is
 * loaded the first time one is sent (none of the first screens sends one), so the answer is a promise.
 */
export function encodeParams(params?: Params): string | Promise<string> {
  if (!params) return '';
  if (Array.isArray(params)) {
    return (params as ReadonlyArray<readonly [string, ParamValue]>)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(text(v))}`.replace(/%20/g, '+'))
      .join('&');
  }
  const object = params as { [key: string]: unknown };
  return flatObject(object) ?? import('qs').then((qs) => qs.default.stringify(object, QS_OPTIONS));
}
