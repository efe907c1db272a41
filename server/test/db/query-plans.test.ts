// Read answers that stay fast as data grows: every SELECT the stand-in runs while answering its
// calls (signed in and signed out) is planned by SQLite over ten times the demo data, and none may
// scan a large table from end to end; the showcase and home answers come from the kept answers,
// which every write clears.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { DEFAULT_SETTINGS } from '../../src/settings';
import { API_PREFIX } from '../../src/http/endpoint';
import { bearer, sessionFor, testStandIn, userIdBy, type TestStandIn } from '../support/standin';

/** A table is large when the 10× data gives it this many rows or more. */
const LARGE = 1000;

const seen = new Set<string>();
const prepare = Database.prototype.prepare;

let s: TestStandIn;
let token: string;
let goodsId: number;

beforeAll(async () => {
  // Seeded first (its statements are not the calls'), then opened again, recording: patched before
  // the database is opened, so the connection's own statement cache prepares through it.
  const seeded = await testStandIn({ settings: { seedScale: 10 } });
  await seeded.app.close();
  Database.prototype.prepare = function (this: Database.Database, source: string) {
    seen.add(source);
    return prepare.call(this, source);
  } as typeof prepare;
  s = await testStandIn({ dir: seeded.dir });
  token = sessionFor(s.app, userIdBy(s.app, DEFAULT_SETTINGS.learnerMobile));
  goodsId = (s.app.db.prepare('SELECT goods_id FROM goods_comment WHERE parent_id IS NULL GROUP BY goods_id ORDER BY COUNT(*) DESC LIMIT 1').get() as { goods_id: number }).goods_id;
}, 60_000);

afterAll(async () => {
  Database.prototype.prepare = prepare;
  await s.close();
});

/** The parameters a call is tried with: its own where it needs them, common names otherwise. */
function paramsFor(path: string): Record<string, string>[] {
  const common = { id: String(goodsId), goodsId: String(goodsId), 'page.pageNo': '1', pageNo: '1' };
  const own: Record<string, Record<string, string>[]> = {
    'course/detail.json': [{ type: 'id', id: String(goodsId) }],
    'index/getPopularizeCourse.json': ['ONLINE_COURSE', 'OPEN_COURSE', 'TEACH_MATERIALS'].map((type) => ({ type })),
  };
  return own[path] ?? [common];
}

const readsOf = () => [...seen].filter((sql) => /^\s*(SELECT|WITH)\b/i.test(sql) && !/sqlite_master|PRAGMA|total_changes\(\)/i.test(sql));

/** Table names by the names a statement gives them (its aliases). */
function aliases(sql: string): Map<string, string> {
  const out = new Map<string, string>();
  const re = /\b(?:FROM|JOIN)\s+"?([A-Za-z_]\w*)"?(?:\s+(?:AS\s+)?([A-Za-z_]\w*))?/gi;
  const keywords = /^(WHERE|ON|JOIN|LEFT|INNER|CROSS|GROUP|ORDER|LIMIT|UNION|USING|AND|OR|SET|VALUES)$/i;
  for (const m of sql.matchAll(re)) {
    out.set(m[1], m[1]);
    if (m[2] && !keywords.test(m[2])) out.set(m[2], m[1]);
  }
  return out;
}

/** The plan of a statement, its parameters bound to NULL (the plan does not depend on them). */
function planOf(db: Database.Database, sql: string): string[] {
  const stmt = db.prepare(`EXPLAIN QUERY PLAN ${sql}`);
  const named = [...new Set([...sql.matchAll(/[@:$]([A-Za-z_]\w*)/g)].map((m) => m[1]))];
  const positional = (sql.match(/\?/g) ?? []).length;
  const args: unknown[] = Array(positional).fill(null);
  if (named.length) args.push(Object.fromEntries(named.map((n) => [n, null])));
  return (stmt.all(...args) as { detail: string }[]).map((r) => r.detail);
}

describe('query plans over ten times the demo data', () => {
  it('every read run by the calls starts from an index on every large table', async () => {
    const app = s.app;
    for (const e of app.endpoints) {
      if (/upload/i.test(e.path)) continue;
      for (const params of paramsFor(e.path)) {
        const query = new URLSearchParams(params).toString();
        for (const headers of [{}, bearer(token)]) await app.inject({ method: 'GET', url: `${API_PREFIX}${e.path}?${query}`, headers });
      }
    }
    await app.inject({ url: '/kavelo/upload/goods/1.png' });

    const counts = new Map<string, number>();
    const rows = (table: string) => {
      if (!counts.has(table)) {
        const exists = app.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table);
        counts.set(table, exists ? (app.db.prepare(`SELECT COUNT(*) AS n FROM "${table}"`).get() as { n: number }).n : 0);
      }
      return counts.get(table)!;
    };
    const reads = readsOf();
    expect(reads.length).toBeGreaterThan(20);
    const scans: string[] = [];
    for (const sql of reads) {
      const names = aliases(sql);
      for (const detail of planOf(app.db, sql)) {
        const m = /^SCAN (\w+)/.exec(detail);
        if (!m) continue;
        const table = names.get(m[1]) ?? m[1];
        if (rows(table) >= LARGE) scans.push(`${detail} (${table}, ${rows(table)} rows) in: ${sql.replace(/\s+/g, ' ').slice(0, 160)}`);
      }
    }
    expect(scans).toEqual([]);
  });

  it('the showcase query reaches goods through the category index', () => {
    const sql = readsOf().find((q) => q.includes('gc.category_id IN'))!;
    expect(planOf(s.app.db, sql).join('\n')).toMatch(/SEARCH gc USING (COVERING )?INDEX goods_category_cat/);
  });
});

describe('kept answers', () => {
  it.each([
    ['home', 'index/index.json'],
    ['a showcase', 'index/getPopularizeCourse.json?type=OPEN_COURSE'],
    ['the categories', 'index/getAllCategory.json'],
    ['a course page', () => `course/detail.json?type=id&id=${goodsId}`],
  ])('%s is answered again unchanged, and anew after a write', async (_what, path) => {
    const url = `${API_PREFIX}${typeof path === 'function' ? path() : path}`;
    const first = await s.app.inject({ url });
    expect(first.headers['content-type']).toBe('application/json; charset=utf-8');
    expect((await s.app.inject({ url })).body).toBe(first.body);
    // Renaming everything the answers show must show at once.
    s.app.db.transaction(() => {
      s.app.db.prepare("UPDATE goods SET name = name || '（新）'").run();
      s.app.db.prepare("UPDATE category SET name = name || '（新）'").run();
    })();
    const after = (await s.app.inject({ url })).body;
    expect(after).not.toBe(first.body);
    expect(after).toContain('（新）');
  });
});
