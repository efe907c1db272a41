/**
 * Gives TypeScript callers such as the tests types for the plain JavaScript size-report module;
 * sizeOf is passed into report as a function, so sizes can come from a table instead of built
 * files.
 */
export const BUDGET: { firstJs: number; firstCss: number };
export function staticClosure(manifest: Record<string, unknown>, keys: string[]): string[];
export function gzipSize(buffer: Uint8Array): number;
export function kb(bytes: number): string;
export function stableKey(key: string): string;
export function report(
  manifest: Record<string, unknown>,
  sizeOf: (file: string) => number,
  firstTemplates: string[],
  templates: string[],
  reasons?: Record<string, string>,
): {
  firstJs: string[];
  firstCss: string[];
  totals: { firstJs: number; firstCss: number };
  lazy: Array<{ key: string; file: string; js: number; css: number }>;
  problems: string[];
};
