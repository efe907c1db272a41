/**
 * Types the chunk grouping for TypeScript callers: module facts come in through a context,
 * loadersOf and bigPartsOf walk that graph, and groupOf turns their sets into a group name or
 * null.
 */
type Info = { id: string; isEntry: boolean; importers: readonly string[]; importedIds: readonly string[]; dynamicImporters: readonly string[] };
type Ctx = { getModuleInfo(id: string): Info | null };
export const FIRST_SCREENS: RegExp;
export const BIG_PARTS: Array<{ name: string; test: RegExp }>;
export const GROUP_ORDER: string[];
export function loadersOf(id: string, ctx: Ctx, memo?: Map<string, Set<string> | 'entry'>): Set<string> | 'entry';
export function bigPartsOf(id: string, ctx: Ctx, memo?: Map<string, Set<string>>): Set<string>;
export function groupOf(loaders: Set<string>, parts?: Set<string>): string | null;
export function codeSplitting(): object;
