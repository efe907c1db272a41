/*
 * Gives TypeScript callers the types of what offline.mjs exports.
 */
import type { Plugin } from 'vite';
export const PRECACHED: string[];
export const NOT_THE_APP: RegExp[];
export function offlinePlugin(): Plugin[];
