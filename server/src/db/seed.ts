// The demo data set. Deterministic: a fixed random seed, and dates counted from the day the
// database is seeded (so "ended" and "upcoming" plans stay true whenever a demo starts).
// Each area of the app adds its own module to SEED_MODULES; they run in list order in one transaction.
import type Database from 'better-sqlite3';
import type { Settings } from '../settings';
import type { SeedContext, SeedModule } from './seed/context';
import { localTime, parseLocalTime } from '../clock';
import coreSeed from './seed/core';
import homeSeed from '../areas/index/seed';
import courseSeed from '../areas/course/seed';
import searchSeed from '../areas/search/seed';
import checkoutSeed from '../areas/checkout/seed';
import creditsSeed from '../areas/score/seed';
import personalSeed from '../areas/personal/seed';
import ordersSeed from '../areas/orders/seed';
import institutionSeed from '../areas/inst/seed';
import scaleSeed from './seed/scale';

export const SEED_MODULES: SeedModule[] = [coreSeed, homeSeed, courseSeed, institutionSeed, ordersSeed, creditsSeed, checkoutSeed, searchSeed, personalSeed];
// Last: copies what the others made when a bigger data set is asked for (`SEED_SCALE`).
SEED_MODULES.push(scaleSeed);

export const SEED = 20160307;

/** mulberry32: small, fast and the same everywhere. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface SeedOptions {
  settings: Settings;
  /** The clock at seeding; the data's dates are counted from its local day. */
  now?: number;
}

export function seedDemo(db: Database.Database, options: SeedOptions): void {
  const random = seededRandom(SEED);
  const midnight = parseLocalTime(`${localTime(options.now ?? Date.now()).slice(0, 10)} 00:00:00`);
  const created = localTime(midnight);
  const pictureInsert = db.prepare(
    `INSERT OR IGNORE INTO upload_file (path, name, stored_name, picture_kind, user_id, type, open, content_type, size, create_time)
     VALUES (?, ?, NULL, ?, NULL, 'PUBLIC', 1, 'image/png', 0, ?)`,
  );
  const ctx: SeedContext = {
    db,
    settings: options.settings,
    random,
    int: (min, max) => min + Math.floor(random() * (max - min + 1)),
    pick: (list) => list[Math.floor(random() * list.length)],
    day: (days, hour = 0, minute = 0) => localTime(midnight + Math.round(days * 86_400_000) + hour * 3_600_000 + minute * 60_000),
    picture: (kind, path) => {
      pictureInsert.run(path, path.slice(path.lastIndexOf('/') + 1), kind, created);
      return path;
    },
  };
  db.transaction(() => {
    for (const m of SEED_MODULES) m.run(ctx);
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)").run(created);
  })();
}

export function isSeeded(db: Database.Database): boolean {
  return !!db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get();
}

/** Seeds the demo data into a database that has none yet; answers whether it did. */
export function seedIfEmpty(db: Database.Database, settings: Settings, now?: number): boolean {
  if (isSeeded(db)) return false;
  seedDemo(db, { settings, now });
  return true;
}
