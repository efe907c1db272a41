// Favourites of goods and follows of institutions and teachers, with the counts shown beside them.
import type Database from 'better-sqlite3';

type Db = Database.Database;

/** Goods a learner can keep as a favourite: any but drafts. */
export function favouriteGoodsExists(db: Db, goodsId: number): boolean {
  return !!db.prepare("SELECT 1 FROM goods WHERE goods_id = ? AND status != 'DRAFT'").get(goodsId);
}

/** Adds or removes a goods favourite and keeps the goods' favourite count with it. */
export function setGoodsFavourite(db: Db, userId: number, goodsId: number, fav: boolean, nowText: string): void {
  const done = fav
    ? db.prepare('INSERT OR IGNORE INTO goods_fav (user_id, goods_id, create_time) VALUES (?, ?, ?)').run(userId, goodsId, nowText)
    : db.prepare('DELETE FROM goods_fav WHERE user_id = ? AND goods_id = ?').run(userId, goodsId);
  if (!done.changes) return;
  db.prepare('INSERT OR IGNORE INTO goods_statistics (goods_id) VALUES (?)').run(goodsId);
  db.prepare('UPDATE goods_statistics SET fav_count = MAX(0, fav_count + ?) WHERE goods_id = ?').run(fav ? 1 : -1, goodsId);
}

/** The seller type of an institution record ('INST' or 'TEACHER'). */
export function sellerType(db: Db, instId: number): string | undefined {
  return (db.prepare('SELECT type FROM institution WHERE institution_id = ?').get(instId) as { type: string } | undefined)?.type;
}

/** Adds or removes a follow and keeps the seller's follower count with it. */
export function setFollow(db: Db, userId: number, instId: number, fav: boolean, nowText: string): void {
  const done = fav
    ? db.prepare('INSERT OR IGNORE INTO inst_fav (user_id, inst_id, create_time) VALUES (?, ?, ?)').run(userId, instId, nowText)
    : db.prepare('DELETE FROM inst_fav WHERE user_id = ? AND inst_id = ?').run(userId, instId);
  if (!done.changes) return;
  db.prepare('INSERT OR IGNORE INTO inst_statistics (inst_id) VALUES (?)').run(instId);
  db.prepare('UPDATE inst_statistics SET attention_count = MAX(0, attention_count + ?) WHERE inst_id = ?').run(fav ? 1 : -1, instId);
}
