import qs from 'qs';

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

/** Encodes parameters as a web form does (spaces as "+"), keeping their order. */
export function encodeParams(params?: Params): string {
  if (!params) return '';
  if (Array.isArray(params)) {
    return (params as ReadonlyArray<readonly [string, ParamValue]>)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(text(v))}`.replace(/%20/g, '+'))
      .join('&');
  }
  return qs.stringify(params, {
    allowDots: true,
    arrayFormat: 'indices',
    format: 'RFC1738',
    encodeValuesOnly: true,
    skipNulls: false,
    strictNullHandling: false,
    serializeDate: plainDate,
    filter: (_prefix, value) => (value === undefined || value === null ? '' : value),
  });
}
