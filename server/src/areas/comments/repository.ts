// The data of the comment calls: what a buyer holds and has commented on, the photos they uploaded,
// and writing a comment with its ratings, photos and the goods' statistics in one transaction.
import type Database from 'better-sqlite3';

export type ReferType = 'GOODS' | 'TEACHER' | 'INST';

export interface RatingItem {
  referType: ReferType;
  level1: number;
  level2: number;
}

export interface CommentGoods {
  goods_id: number;
  inst_id: number;
  type: string;
}

export function commentGoods(db: Database.Database, goodsId: number): CommentGoods | undefined {
  return db.prepare("SELECT goods_id, inst_id, type FROM goods WHERE goods_id = ? AND status != 'DRAFT'").get(goodsId) as CommentGoods | undefined;
}

/** The caller's valid certificates of a course, oldest first. */
export function heldCertificates(db: Database.Database, userId: number, goodsId: number): number[] {
  return (
    db
      .prepare("SELECT certificate_id FROM certificate WHERE user_id = ? AND goods_id = ? AND status IN ('UNUSED', 'USED') ORDER BY certificate_id")
      .all(userId, goodsId) as { certificate_id: number }[]
  ).map((r) => r.certificate_id);
}

/** How many pieces of a material the caller has paid for, over all their orders. */
export function paidMaterialCount(db: Database.Database, userId: number, goodsId: number): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM order_item oi JOIN order_form f ON f.order_form_id = oi.order_form_id
        WHERE f.user_id = ? AND oi.goods_id = ? AND f.status IN ('WAITING_DELIVER', 'DELIVER', 'SUCCESS', 'SHARING')`,
    )
    .get(userId, goodsId) as { n: number };
  return row.n;
}

/** The certificates of a course the caller has commented on. */
export function commentedCertificates(db: Database.Database, userId: number, goodsId: number): Set<number> {
  const rows = db
    .prepare('SELECT certificate_id FROM goods_comment WHERE user_id = ? AND goods_id = ? AND parent_id IS NULL AND certificate_id IS NOT NULL')
    .all(userId, goodsId) as { certificate_id: number }[];
  return new Set(rows.map((r) => r.certificate_id));
}

/** The caller's comments on a goods (replies aside). */
export function commentCount(db: Database.Database, userId: number, goodsId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM goods_comment WHERE user_id = ? AND goods_id = ? AND parent_id IS NULL').get(userId, goodsId) as { n: number }).n;
}

/** Which of the paths are pictures the caller uploaded. */
export function ownUploads(db: Database.Database, userId: number, paths: string[]): Set<string> {
  if (paths.length === 0) return new Set();
  const rows = db
    .prepare("SELECT path FROM upload_file WHERE user_id = ? AND type = 'USER' AND path IN (SELECT value FROM json_each(?))")
    .all(userId, JSON.stringify(paths)) as { path: string }[];
  return new Set(rows.map((r) => r.path));
}

export interface UserGiftOfComment {
  user_gift_id: number;
  goods_id: number;
  inst_id: number;
  commented: number;
}

/** The caller's own gift record; another user's reads as missing. */
export function ownUserGift(db: Database.Database, userId: number, userGiftId: number): UserGiftOfComment | undefined {
  return db
    .prepare(
      `SELECT ug.user_gift_id, ug.goods_id, ug.inst_id,
              EXISTS (SELECT 1 FROM goods_comment c WHERE c.user_gift_id = ug.user_gift_id AND c.parent_id IS NULL) AS commented
         FROM user_gift ug WHERE ug.user_gift_id = ? AND ug.user_id = ?`,
    )
    .get(userGiftId, userId) as UserGiftOfComment | undefined;
}

export interface NewComment {
  goodsId: number;
  instId: number;
  userId: number;
  certificateId: number | null;
  userGiftId: number | null;
  text: string;
  anonymous: boolean;
  items: RatingItem[];
  pictures: string[];
  now: string;
}

/** Writes a comment and brings the goods' and institution's scores up to date. */
export function insertComment(db: Database.Database, c: NewComment): number {
  const goods = c.items.find((i) => i.referType === 'GOODS') ?? c.items[0];
  const rating = goods ? (goods.level1 + goods.level2) / 2 : 0;
  const id = Number(
    db
      .prepare(
        `INSERT INTO goods_comment (goods_id, inst_id, user_id, parent_id, certificate_id, user_gift_id, comment, rating, anonymous, create_time)
         VALUES (?, ?, ?, NULL, ?, ?, ?, ?, ?, ?)`,
      )
      .run(c.goodsId, c.instId, c.userId, c.certificateId, c.userGiftId, c.text, rating, c.anonymous ? 1 : 0, c.now).lastInsertRowid,
  );
  const item = db.prepare('INSERT INTO goods_comment_item (goods_comment_id, refer_type, rating_level1, rating_level2) VALUES (?, ?, ?, ?)');
  for (const i of c.items) item.run(id, i.referType, i.level1, i.level2);
  const pic = db.prepare('INSERT INTO goods_comment_pic (goods_comment_id, file_path, sort) VALUES (?, ?, ?)');
  c.pictures.forEach((path, k) => pic.run(id, path, k));
  db.prepare('INSERT OR IGNORE INTO goods_statistics (goods_id) VALUES (?)').run(c.goodsId);
  db.prepare(
    `UPDATE goods_statistics SET
       comment_count = (SELECT COUNT(*) FROM goods_comment gc WHERE gc.goods_id = ? AND gc.parent_id IS NULL),
       average_score = COALESCE((SELECT ROUND(AVG(rating), 1) FROM goods_comment gc WHERE gc.goods_id = ? AND gc.parent_id IS NULL), 0)
     WHERE goods_id = ?`,
  ).run(c.goodsId, c.goodsId, c.goodsId);
  db.prepare(
    `UPDATE inst_statistics SET inst_average_score = COALESCE((
        SELECT ROUND(AVG(gc.rating), 1) FROM goods_comment gc JOIN goods g ON g.goods_id = gc.goods_id
         WHERE gc.inst_id = ? AND gc.parent_id IS NULL AND g.type <> 'GIFT'), 0)
      WHERE inst_id = ?`,
  ).run(c.instId, c.instId);
  return id;
}

export type CourseCommentRefusal = 'MATERIALS_NOT_BOUGHT' | 'MATERIALS_COMMENTED' | 'NOT_BOUGHT' | 'COMMENTED' | 'PICTURES_NOT_OWN';

/**
 * A buyer's comment on a course (on a certificate of theirs without a comment: the one named, or
 * the first) or on teaching materials (one per piece bought), the checks and the write in one step;
 * null when written.
 */
export function writeCourseComment(
  db: Database.Database,
  c: Omit<NewComment, 'certificateId' | 'userGiftId'> & { materials: boolean; certId: number | null },
): CourseCommentRefusal | null {
  const write = db.transaction((): CourseCommentRefusal | null => {
    let certificateId: number | null = null;
    if (c.materials) {
      const bought = paidMaterialCount(db, c.userId, c.goodsId);
      if (bought === 0) return 'MATERIALS_NOT_BOUGHT';
      if (commentCount(db, c.userId, c.goodsId) >= bought) return 'MATERIALS_COMMENTED';
    } else {
      const held = heldCertificates(db, c.userId, c.goodsId);
      // Another user's certificate reads exactly like one that does not exist.
      if (held.length === 0 || (c.certId !== null && !held.includes(c.certId))) return 'NOT_BOUGHT';
      const done = commentedCertificates(db, c.userId, c.goodsId);
      const open = c.certId !== null ? (done.has(c.certId) ? undefined : c.certId) : held.find((id) => !done.has(id));
      if (open === undefined) return 'COMMENTED';
      certificateId = open;
    }
    const own = ownUploads(db, c.userId, c.pictures);
    if (c.pictures.some((path) => !own.has(path))) return 'PICTURES_NOT_OWN';
    const { materials: _m, certId: _c, ...comment } = c;
    insertComment(db, { ...comment, certificateId, userGiftId: null });
    return null;
  });
  return write.immediate();
}

/** A comment on a gift record of the buyer's, once; the checks and the write in one step. */
export function writeGiftComment(
  db: Database.Database,
  c: Omit<NewComment, 'certificateId' | 'instId' | 'pictures' | 'userGiftId'> & { userGiftId: number },
): 'NOT_FOUND' | 'COMMENTED' | null {
  const write = db.transaction((): 'NOT_FOUND' | 'COMMENTED' | null => {
    const gift = ownUserGift(db, c.userId, c.userGiftId);
    if (!gift || gift.goods_id !== c.goodsId) return 'NOT_FOUND';
    if (gift.commented) return 'COMMENTED';
    insertComment(db, { ...c, instId: gift.inst_id, certificateId: null, pictures: [] });
    return null;
  });
  return write.immediate();
}
