// A bigger catalogue for measuring: with `seedScale` N above 1, every course and material of the
// demo set gets N-1 copies (their plans, categories, statistics and comments with their replies
// and pictures), so lists, showcases and counts run over N times the rows.
import type Database from 'better-sqlite3';
import type { SeedContext, SeedModule } from './context';

/** Copies the rows of `table` matching `where`, with some columns computed (`n` is the copy number). */
function copyRows(db: Database.Database, table: string, where: string, computed: Record<string, string>, n: number): void {
  const cols = (db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[]).map((c) => c.name);
  const list = cols.map((c) => `"${c}"`).join(', ');
  const select = cols.map((c) => computed[c] ?? `"${c}"`).join(', ');
  db.prepare(`INSERT INTO "${table}" (${list}) SELECT ${select} FROM "${table}" WHERE ${where}`).run({ n });
}

const maxId = (db: Database.Database, table: string, col: string) =>
  (db.prepare(`SELECT COALESCE(MAX("${col}"), 0) AS m FROM "${table}"`).get() as { m: number }).m;

function run({ db, settings }: SeedContext): void {
  const scale = Math.floor(settings.seedScale ?? 1);
  if (scale <= 1) return;
  const G = maxId(db, 'goods', 'goods_id');
  const I = maxId(db, 'goods_item', 'goods_item_id');
  const C = maxId(db, 'goods_comment', 'goods_comment_id');
  const own = `goods_id <= ${G} AND goods_id IN (SELECT goods_id FROM goods WHERE type <> 'GIFT')`;
  for (let n = 1; n < scale; n++) {
    const goodsId = `goods_id + @n * ${G}`;
    copyRows(db, 'goods', `${own}`, { goods_id: goodsId, code: `code || '-' || @n` }, n);
    copyRows(db, 'goods_statistics', own, { goods_id: goodsId }, n);
    copyRows(db, 'goods_category', own, { goods_id: goodsId }, n);
    copyRows(db, 'goods_teacher', own, { goods_id: goodsId }, n);
    copyRows(db, 'goods_item', `goods_item_id <= ${I} AND ${own}`, { goods_item_id: `goods_item_id + @n * ${I}`, goods_id: goodsId }, n);
    copyRows(
      db,
      'goods_comment',
      `goods_comment_id <= ${C} AND ${own}`,
      { goods_comment_id: `goods_comment_id + @n * ${C}`, goods_id: goodsId, parent_id: `CASE WHEN parent_id IS NULL THEN NULL ELSE parent_id + @n * ${C} END` },
      n,
    );
    copyRows(
      db,
      'goods_comment_pic',
      `goods_comment_id IN (SELECT goods_comment_id FROM goods_comment WHERE goods_comment_id <= ${C} AND ${own})`,
      { goods_comment_id: `goods_comment_id + @n * ${C}` },
      n,
    );
  }
}

const scaleSeed: SeedModule = { name: 'scale', run };
export default scaleSeed;
