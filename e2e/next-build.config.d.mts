/*
 * Gives TypeScript importers the types of the marked build's configuration.
 */
import type { UserConfig } from 'vite';
export const NEXT_BUILD: string;
declare const config: UserConfig;
export default config;
