// The connection's statement cache and quick rows (see below), installed by `openDb`.
import type Database from 'better-sqlite3';

// ---- Why the connection's `prepare` (and its statements' `all`/`get`/`iterate`) are replaced
//
// The repositories write plain better-sqlite3: `db.prepare(sql).get(...)`, next to the SQL they run.
// Two costs of the driver showed up in the read benchmarks (`npm run bench:server`), and both are
// taken away here, on the connection itself, rather than through helpers every query would have
// to call:
//   1. preparing a statement costs more than running a small one, so `prepare` keeps each
//      statement by its SQL text and hands it out again (`cachePreparedStatements`);
//   2. building row objects inside the driver looks every column name up again for each row, so
//      the statements answer raw arrays and `withQuickRows` builds the objects from names read
//      once.
// What callers see stays the driver's documented behaviour: same objects (names, order, last of a
// repeated name wins), `undefined` for no row, and `pluck`/`raw`/`expand` answering in the driver's
// own modes, reset before a statement is handed out again. `test/read-paths.test.ts` holds these
// promises. Removing both functions changes speed only, never an answer.

/** Most statements used at once; beyond it the oldest is dropped (and simply prepared again later). */
const STATEMENT_CACHE_SIZE = 1000;

/**
 * Handlers write `db.prepare(sql)` where they use it; preparing costs more than running a small
 * query, so the connection keeps each prepared statement by its SQL text and hands it out again.
 * A statement handed out again starts in the default modes (not plucked, raw or expanded), as a
 * freshly prepared one would.
 */
export function cachePreparedStatements(db: Database.Database): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    const hit = cache.get(source);
    if (hit && !hit.busy) {
      if (hit.reader) resetModes(hit);
      return hit;
    }
    const stmt = withQuickRows(prepare(source));
    if (hit) return stmt; // the cached one is still iterating: give this caller its own
    if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value!);
    cache.set(source, stmt);
    return stmt;
  }) as typeof db.prepare;
}

const MODES = Symbol('modes');
type QuickStatement = Database.Statement & { [MODES]?: { custom: boolean; reset: () => void } };

function resetModes(stmt: Database.Statement): void {
  const modes = (stmt as QuickStatement)[MODES];
  if (modes) modes.reset();
  else stmt.pluck(false).expand(false).raw(false);
}

/**
 * Rows as plain objects, built here from the driver's raw arrays: the driver would otherwise look
 * up every column name again for every row, which on a page of comments cost more than the query.
 * The objects are the same (names and order of the columns, last of a repeated name wins). A caller
 * that asks for a mode (pluck, raw, expand) gets the driver's own answers.
 */
function withQuickRows(stmt: Database.Statement): Database.Statement {
  if (!stmt.reader) return stmt;
  const names = stmt.columns().map((c) => c.name);
  const q = stmt as QuickStatement;
  const nativeAll = stmt.all.bind(stmt);
  const nativeGet = stmt.get.bind(stmt);
  const nativeIterate = stmt.iterate.bind(stmt);
  const nativeRaw = stmt.raw.bind(stmt);
  const nativePluck = stmt.pluck.bind(stmt);
  const nativeExpand = stmt.expand.bind(stmt);
  const modes = {
    custom: false,
    reset: () => {
      if (!modes.custom) return;
      nativePluck(false);
      nativeExpand(false);
      nativeRaw(true);
      modes.custom = false;
    },
  };
  const toObject = (row: unknown[]): Record<string, unknown> => {
    const o: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i++) o[names[i]] = row[i];
    return o;
  };
  const mark = (fn: (on?: boolean) => Database.Statement) => (on?: boolean) => {
    // Leaving quick rows: the driver answers in the asked mode from now on.
    nativeRaw(false);
    modes.custom = true;
    fn(on ?? true);
    return stmt;
  };
  q[MODES] = modes;
  q.pluck = mark(nativePluck);
  q.expand = mark(nativeExpand);
  q.raw = mark(nativeRaw);
  q.all = ((...params: unknown[]) => {
    if (modes.custom) return nativeAll(...params);
    return (nativeAll(...params) as unknown[][]).map(toObject);
  }) as typeof stmt.all;
  q.get = ((...params: unknown[]) => {
    if (modes.custom) return nativeGet(...params);
    const row = nativeGet(...params) as unknown[] | undefined;
    return row === undefined ? undefined : toObject(row);
  }) as typeof stmt.get;
  q.iterate = ((...params: unknown[]) => {
    const rows = nativeIterate(...params);
    if (modes.custom) return rows;
    return (function* () {
      for (const row of rows as IterableIterator<unknown[]>) yield toObject(row);
    })();
  }) as typeof stmt.iterate;
  nativeRaw(true);
  return stmt;
}
