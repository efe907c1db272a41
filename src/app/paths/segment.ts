/** One path segment from a route parameter: a missing value gives an empty segment, never "undefined". */
export function seg(value: unknown): string {
  return encodeURIComponent(String(value ?? ''));
}
