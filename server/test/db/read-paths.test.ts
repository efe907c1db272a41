// The read paths under load: statements handed out by the connection answer exactly what the
// driver itself would, and a page of comments gathers its pictures and replies over the whole page
// with the same answer as reading them comment by comment.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { openDb } from '../../src/db/connection';
import { bearer, sessionFor, testStandIn, type TestStandIn } from '../support/standin';

// The same table is built twice in memory, once through the bare driver and once through `openDb`,
// so the driver's own answer serves as the expected value and no result has to be written out by
// hand.
describe('statements of the connection', () => {
  let plain: Database.Database;
  let db: Database.Database;
  beforeAll(() => {
    plain = new Database(':memory:');
    db = openDb(':memory:');
    for (const d of [plain, db]) {
      // The two rows cover the value kinds a row can carry: text, a real with a fraction, a whole
      // number stored in a REAL column, a blob, and NULL in both a text and a blob column.
      d.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, score REAL, pic BLOB); INSERT INTO t VALUES (1, '甲', 4.5, x'00ff'), (2, NULL, 5, NULL)");
    }
  });
  afterAll(() => {
    plain.close();
    db.close();
  });

  const SQL = [
    'SELECT * FROM t ORDER BY id',
    'SELECT id, name AS id, score FROM t ORDER BY id',
    'SELECT name, id FROM t WHERE id = ?',
    'SELECT COUNT(*) AS n FROM t WHERE id > ?',
  ];

  // The order of these calls matters. `pluck`, `raw` and `expand` change the mode of a statement
  // object, and `db` may hand the same object out for the same text, so each mode is followed by a
  // plain `all` or `get` that would show a mode left behind.
  it.each(SQL)('%s answers like the driver in every mode, also when handed out again', (sql) => {
    // With 0 bound, `id = ?` matches no row and covers the empty answer, while `id > ?` matches
    // both rows and gives n = 2.
    const args = sql.includes('?') ? [0] : [];
    const same = (f: (s: Database.Statement) => unknown) => expect(f(db.prepare(sql))).toEqual(f(plain.prepare(sql)));
    same((s) => s.all(...args));
    same((s) => s.get(...args));
    same((s) => [...s.iterate(...args)]);
    same((s) => s.pluck().all(...args));
    // Handed out again after another caller plucked it: back to whole rows.
    same((s) => s.all(...args));
    // Raw rows are arrays, so the query with two columns named `id` keeps both values here: its
    // first row is [1, '甲', 4.5], where an object could hold only one `id`.
    same((s) => s.raw().all(...args));
    same((s) => s.get(...args));
    same((s) => s.expand().all(...args));
    same((s) => s.all(...args));
  });

  it('answers no row as undefined, and a repeated column name keeps its first place with the last value', () => {
    expect(db.prepare('SELECT * FROM t WHERE id = ?').get(99)).toBeUndefined();
    // Entries are compared instead of the object because `toEqual` ignores key order. Column a is
    // set to 1, then b to 2, then a is overwritten with 3 without moving, which gives a before b.
    expect(Object.entries(db.prepare("SELECT 1 AS a, 2 AS b, 3 AS a").get() as object)).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  it('gives a caller its own statement while the cached one is still iterating', () => {
    const sql = 'SELECT id FROM t ORDER BY id';
    const outer = db.prepare(sql);
    const seen: unknown[] = [];
    // The driver refuses to run a statement again while it is being iterated, so the inner
    // `prepare` of the same text has to return a different object. The inner read must see both
    // rows, and the outer loop must still reach its second row.
    for (const row of outer.iterate()) seen.push([row, db.prepare(sql).all()]);
    expect(seen).toEqual([
      [{ id: 1 }, [{ id: 1 }, { id: 2 }]],
      [{ id: 2 }, [{ id: 1 }, { id: 2 }]],
    ]);
  });
});

describe('a page of comments', () => {
  let s: TestStandIn;
  let goodsId: number;
  let ids: { withReplies: number; tied: number; plain: number };
  let users: number[];

  // This data is fixed for the whole block, and the expected marks below depend on who wrote which
  // reply. Changing an author, a time or the order of the inserts changes the expected answers.
  beforeAll(async () => {
    s = await testStandIn();
    const db = s.app.db;
    const g = db.prepare("SELECT goods_id, inst_id FROM goods WHERE type = 'ONLINE_COURSE' AND status = 'ON_SALE' ORDER BY goods_id LIMIT 1").get() as {
      goods_id: number;
      inst_id: number;
    };
    goodsId = g.goods_id;
    users = (db.prepare('SELECT user_id FROM user ORDER BY user_id LIMIT 3').all() as { user_id: number }[]).map((u) => u.user_id);
    // The seeded comments of the chosen course go first, so the page total is exactly the three
    // comments added here.
    db.prepare('DELETE FROM goods_comment WHERE goods_id = ?').run(goodsId);
    // A null parent makes a top-level comment, any other value a reply to that comment. The new id
    // is turned into a plain number so that it can be used as a key against the ids in the JSON
    // answer.
    const add = (user: number, text: string, time: string, parent: number | null = null) =>
      Number(
        db
          .prepare('INSERT INTO goods_comment (goods_id, inst_id, user_id, parent_id, comment, rating, anonymous, create_time) VALUES (?, ?, ?, ?, ?, 4, 0, ?)')
          .run(goodsId, g.inst_id, user, parent, text, time).lastInsertRowid,
      );
    const withReplies = add(users[0], '一', '2024-05-01 10:00:00');
    const tied = add(users[0], '二', '2024-05-02 10:00:00');
    const plain = add(users[1], '三', '2024-05-03 10:00:00');
    // Written out of order: the page shows the earliest two, ties broken by id.
    add(users[2], '第三条', '2024-05-04 12:00:00', withReplies);
    // The replies go in at 12:00, 10:00 and 11:00. Sorted by time the first two are 第一条 and 第二条,
    // and 第三条 appears only in the count of 3.
    add(users[1], '第一条', '2024-05-04 10:00:00', withReplies);
    add(users[2], '第二条', '2024-05-04 11:00:00', withReplies);
    add(users[1], '同时甲', '2024-05-05 10:00:00', tied);
    add(users[2], '同时乙', '2024-05-05 10:00:00', tied);
    // All three replies share one time, so id order decides and this one, the third, falls outside
    // the two shown. It is the only reply of users[0], which the `reply` mark must find even
    // though the list does not carry it.
    add(users[0], '同时丙', '2024-05-05 10:00:00', tied);
    const pic = db.prepare('INSERT INTO goods_comment_pic (goods_comment_id, file_path, sort) VALUES (?, ?, ?)');
    pic.run(plain, '/upload/comment/b.png', 2);
    pic.run(plain, '/upload/comment/a.png', 1);
    ids = { withReplies, tied, plain };
  });
  afterAll(() => s.close());

  // Fetches the first page, signed out when no user is given, and keys it by comment id so that
  // tests do not depend on the order of the page. The total must stay 3 although nine rows were
  // written, since replies are not counted.
  async function rows(userId?: number) {
    const res = await s.app.inject({
      url: `/kavelo/mobile/course/getGoodsComment.json?id=${goodsId}&page.pageNo=1`,
      headers: userId === undefined ? {} : bearer(sessionFor(s.app, userId)),
    });
    const page = res.json().goodsCommentPage as {
      total: number;
      rows: { goodsCommentId: number; picFilePathList: string[]; reply: boolean; replyCount: number; replyList: { comment: string; enableDelete: boolean }[] }[];
    };
    expect(page.total).toBe(3);
    return new Map(page.rows.map((r) => [r.goodsCommentId, r]));
  }

  it('carries the first two replies in time order (ties by id), the count of all, and the pictures in order', async () => {
    const page = await rows();
    expect(page.get(ids.withReplies)).toMatchObject({ replyCount: 3, picFilePathList: [], reply: false });
    expect(page.get(ids.withReplies)!.replyList.map((r) => r.comment)).toEqual(['第一条', '第二条']);
    expect(page.get(ids.tied)!.replyList.map((r) => r.comment)).toEqual(['同时甲', '同时乙']);
    expect(page.get(ids.plain)).toMatchObject({ replyCount: 0, replyList: [], picFilePathList: ['/upload/comment/a.png', '/upload/comment/b.png'] });
  });

  // The cases carry an index into `users`, not an id, because the table is read while tests are
  // collected, before `beforeAll` has filled `users`.
  it.each([
    ['who replied to both', 2, { withReplies: true, tied: true, plain: false }],
    ['whose only reply is beyond the first two', 0, { withReplies: false, tied: true, plain: false }],
  ] as const)('marks the comments the caller replied to, for a caller %s', async (_name, who, marks) => {
    const page = await rows(users[who]);
    for (const [key, replied] of Object.entries(marks)) expect(page.get(ids[key as keyof typeof ids])!.reply).toBe(replied);
  });

  it('is read afresh after any write, so a kept page is never older than the data', async () => {
    const before = await rows(users[1]);
    expect(before.get(ids.plain)!.replyCount).toBe(0);
    // A reply written behind the answer's back (not through the reply call) still shows at once.
    s.app.db
      .prepare("INSERT INTO goods_comment (goods_id, inst_id, user_id, parent_id, comment, rating, anonymous, create_time) SELECT goods_id, inst_id, ?, goods_comment_id, '新回复', 0, 0, '2024-06-01 10:00:00' FROM goods_comment WHERE goods_comment_id = ?")
      .run(users[1], ids.plain);
    const after = await rows(users[1]);
    expect(after.get(ids.plain)).toMatchObject({ replyCount: 1, reply: true });
    expect(after.get(ids.plain)!.replyList.map((r) => [r.comment, r.enableDelete])).toEqual([['新回复', true]]);
    // Another caller gets their own answer, not the one kept for the first.
    expect((await rows(users[0])).get(ids.plain)!.replyList.map((r) => r.enableDelete)).toEqual([false]);
    // Removing the reply restores the shared data and also checks that a delete, like an insert,
    // makes the next answer fresh.
    s.app.db.prepare("DELETE FROM goods_comment WHERE comment = '新回复'").run();
    expect((await rows(users[1])).get(ids.plain)!.replyCount).toBe(0);
  });
});
