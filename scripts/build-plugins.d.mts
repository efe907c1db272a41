import type { Plugin } from 'vite';

export const MIN_BYTES: number;
export const APP_ORIGINS_FILE: string;
/** Writes `<file>.br` and `<file>.gz` beside each compressible file worth it; answers the names written. */
export function precompress(dir: string, fileNames: string[]): Promise<string[]>;
export function appOrigins(env: Record<string, string | undefined>): { ctx?: string; tiles?: string; mapService: boolean; player?: string };
export function deliveryPlugin(): Plugin;
export const ICON_FONT_MODULE: string;
/** Drops the foreign CDN fallback of Vant's icon font; in a build, moves the font to a file of its own named by `virtual:icon-font`. */
export function localIconFont(): Plugin;
/** The folder of Vant's part that exports `name`. */
export function vantPart(name: string): string;
/** `import { A, B as C } from 'vant'` → one import from each part's own folder. */
export function directVantImports(code: string): string;
/** Sends the imports through Vant's index straight to each part's folder (build only). */
export function vantDirectImports(): Plugin;
/** Leaves axios's fetch adapter out of the build for `stub`. */
export function noFetchAdapter(stub: string): Plugin;
