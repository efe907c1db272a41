// Favourites of goods and follows of institutions and teachers, with the counts shown beside them.
import type Database from 'better-sqlite3';

type Db = Database.Database;

/** A user's mark on a record (a favourite, a follow) and the count of marks kept beside the record. */
interface CountedMark {
  marks: string;
  key: string;
  stats: string;
  count: string;
}

const GOODS_FAV: CountedMark = { marks: 'goods_fav', key: 'goods_id', stats: 'goods_statistics', count: 'fav_count' };
const INST_FAV: CountedMark = { marks: 'inst_fav', key: 'inst_id', stats: 'inst_statistics', count: 'attention_count' };

// The count moves only when the mark really changed, so a repeated call changes nothing.
function setCountedMark(db: Db, m: CountedMark, userId: number, id: number, on: boolean, nowText: string): void {
  const done = on
    ? db.prepare(`INSERT OR IGNORE INTO ${m.marks} (user_id, ${m.key}, create_time) VALUES (?, ?, ?)`).run(userId, id, nowText)
    : db.prepare(`DELETE FROM ${m.marks} WHERE user_id = ? AND ${m.key} = ?`).run(userId, id);
  if (!done.changes) return;
  db.prepare(`INSERT OR IGNORE INTO ${m.stats} (${m.key}) VALUES (?)`).run(id);
  db.prepare(`UPDATE ${m.stats} SET ${m.count} = MAX(0, ${m.count} + ?) WHERE ${m.key} = ?`).run(on ? 1 : -1, id);
}

/** Goods a learner can keep as a favourite: any but drafts. */
export function favouriteGoodsExists(db: Db, goodsId: number): boolean {
  return !!db.prepare("SELECT 1 FROM goods WHERE goods_id = ? AND status != 'DRAFT'").get(goodsId);
}

/** Adds or removes a goods favourite and keeps the goods' favourite count with it. */
export function setGoodsFavourite(db: Db, userId: number, goodsId: number, fav: boolean, nowText: string): void {
  setCountedMark(db, GOODS_FAV, userId, goodsId, fav, nowText);
}

/** The seller type of an institution record ('INST' or 'TEACHER'). */
export function sellerType(db: Db, instId: number): string | undefined {
  return (db.prepare('SELECT type FROM institution WHERE institution_id = ?').get(instId) as { type: string } | undefined)?.type;
}

/** Adds or removes a follow and keeps the seller's follower count with it. */
export function setFollow(db: Db, userId: number, instId: number, fav: boolean, nowText: string): void {
  setCountedMark(db, INST_FAV, userId, instId, fav, nowText);
}

/**
 * Marks or unmarks a goods favourite, or a follow of a teacher or institution, with its count, in
 * one step; false when there is no such record (or it is of another type).
 */
export function setMark(db: Db, userId: number, type: 'GOODS' | 'TEACHER' | 'INST', id: number, on: boolean, nowText: string): boolean {
  const change = db.transaction((): boolean => {
    if (type === 'GOODS') {
      if (!favouriteGoodsExists(db, id)) return false;
      setGoodsFavourite(db, userId, id, on, nowText);
      return true;
    }
    if (sellerType(db, id) !== type) return false;
    setFollow(db, userId, id, on, nowText);
    return true;
  });
  return change.immediate();
}
