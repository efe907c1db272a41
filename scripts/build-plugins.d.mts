import type { Plugin } from 'vite';

export const MIN_BYTES: number;
export const APP_ORIGINS_FILE: string;
/** Writes `<file>.br` and `<file>.gz` beside each compressible file worth it; answers the names written. */
export function precompress(dir: string, fileNames: string[]): Promise<string[]>;
export function appOrigins(env: Record<string, string | undefined>): { ctx?: string; tiles?: string; mapService: boolean; player?: string };
export function deliveryPlugin(): Plugin;
/** Drops the foreign CDN fallback of Vant's icon font. */
export function localIconFont(): Plugin;
