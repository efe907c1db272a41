/**
 * Gives TypeScript callers the signatures of the functions and constants in size-report.mjs. Sizes
 * come in through a `sizeOf` callback, so a caller can pass made-up numbers as easily as real gzip
 * sizes.
 */
export const BUDGET: { firstJs: number; firstCss: number; allJs: number; chunkJs: number; chunkFloorJs: number; routeFiles: number };
export const SCREEN_REASON: string;
export function staticClosure(manifest: Record<string, unknown>, keys: string[]): string[];
export function gzipSize(buffer: Uint8Array): number;
export function kb(bytes: number): string;
export function stableKey(key: string): string;
export interface RouteOfTable {
  state: string;
  path: string;
  /** The manifest key of the route's template. */
  template: string;
}
export function routeLoads(manifest: Record<string, unknown>, sizeOf: (file: string) => number, routes: RouteOfTable[]): Array<RouteOfTable & { files: string[]; bytes: number }>;
export function report(
  manifest: Record<string, unknown>,
  sizeOf: (file: string) => number,
  firstTemplates: string[],
  templates: string[],
  reasons?: Record<string, string>,
  routes?: RouteOfTable[],
): {
  firstJs: string[];
  firstCss: string[];
  totals: { firstJs: number; firstCss: number; allJs: number };
  lazy: Array<{ key: string; file: string; js: number; css: number }>;
  routes: Array<RouteOfTable & { files: string[]; bytes: number }>;
  /**
   * Looks up the exact key first, then the key without its hash, and last falls back to
   * `SCREEN_REASON` for a listed template that is a dynamic entry.
   */
  reasonOf: (key: string) => string | undefined;
  problems: string[];
};
