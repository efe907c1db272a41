// What every seed module is handed, and what it is. The list of modules is in ../seed.ts.
import type Database from 'better-sqlite3';
import type { Settings } from '../../settings';
import type { PictureKind } from '../../pictures';

export interface SeedContext {
  db: Database.Database;
  settings: Settings;
  /** Random numbers from the fixed seed: [0, 1). */
  random: () => number;
  /** A whole number in [min, max]. */
  int: (min: number, max: number) => number;
  /** One entry of a list. */
  pick: <T>(list: readonly T[]) => T;
  /** The local time text `days` days (may be fractional or negative) from the seeding day's midnight. */
  day: (days: number, hour?: number, minute?: number) => string;
  /** Registers a drawn picture at `path` (under ctx, e.g. "/upload/goods/12.png") and answers the path. */
  picture: (kind: PictureKind, path: string) => string;
}

export interface SeedModule {
  name: string;
  run: (ctx: SeedContext) => void;
}
