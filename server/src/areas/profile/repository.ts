// The profile of a user, the "me" tab's counts and institutions, and the interest categories.
import type Database from 'better-sqlite3';

type Db = Database.Database;

/**
 * Every field except `user_id` and `sex` may be null. The row is cast to this type without a
 * run-time check, so change this list and the SELECT in `profile` together.
 */
export interface ProfileRow {
  user_id: number;
  login_name: string | null;
  mobile: string | null;
  email: string | null;
  face_pic: string | null;
  sex: string;
  birthday: string | null;
  province: string | null;
  city: string | null;
  district: string | null;
}

/**
 * The id must belong to an existing user: `get` gives undefined when no row matches, and the cast
 * hides that from the compiler.
 */
export function profile(db: Db, userId: number): ProfileRow {
  return db
    .prepare('SELECT user_id, login_name, mobile, email, face_pic, sex, birthday, province, city, district FROM user WHERE user_id = ?')
    .get(userId) as ProfileRow;
}

/**
 * COUNT yields one row even when nothing matches, so `.n` can be read without a check and is 0
 * then.
 */
export function unreadMessageCount(db: Db, userId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM sys_notify_record WHERE user_id = ? AND read = 0 AND deleted = 0').get(userId) as { n: number }).n;
}

/** The institutions the user is a member of and may act for. */
export function memberInstitutions(db: Db, userId: number): Array<{ institutionId: number; name: string }> {
  return db
    .prepare(
      `SELECT i.institution_id AS institutionId, i.name FROM inst_member m JOIN institution i ON i.institution_id = m.inst_id
        WHERE m.user_id = ? AND i.status = 'NORMAL' ORDER BY i.institution_id`,
    )
    .all(userId) as Array<{ institutionId: number; name: string }>;
}

/**
 * The category id breaks ties between equal `sort` values, which keeps the order the same from
 * call to call. `topCategories` orders the same way.
 */
export function interestCategories(db: Db, userId: number): Array<{ categoryId: number; name: string }> {
  return db
    .prepare(
      `SELECT c.category_id AS categoryId, c.name FROM user_category uc JOIN category c ON c.category_id = uc.category_id
        WHERE uc.user_id = ? ORDER BY c.sort, c.category_id`,
    )
    .all(userId) as Array<{ categoryId: number; name: string }>;
}

/**
 * Stores the text as given; the range check is in the route, so a new caller has to do its own.
 */
export function setBirthday(db: Db, userId: number, birthday: string): void {
  db.prepare('UPDATE user SET birthday = ? WHERE user_id = ?').run(birthday, userId);
}

/**
 * Overwrites all three columns at once, so a caller changing one part must pass the other two as
 * well.
 */
export function setPlace(db: Db, userId: number, province: string, city: string, district: string): void {
  db.prepare('UPDATE user SET province = ?, city = ?, district = ? WHERE user_id = ?').run(province, city, district, userId);
}

export function setSex(db: Db, userId: number, sex: string): void {
  db.prepare('UPDATE user SET sex = ? WHERE user_id = ?').run(sex, userId);
}

/** The top-level categories, each with whether it is one of the user's interests (1 or 0). */
export function topCategories(db: Db, userId: number): Array<{ categoryId: number; name: string; show: number }> {
  return db
    .prepare(
      `SELECT c.category_id AS categoryId, c.name, EXISTS (SELECT 1 FROM user_category uc WHERE uc.user_id = ? AND uc.category_id = c.category_id) AS show
         FROM category c WHERE c.level = 1 ORDER BY c.sort, c.category_id`,
    )
    .all(userId) as Array<{ categoryId: number; name: string; show: number }>;
}

/**
 * The favCategory route asks this before it adds or removes, so an id below the top level gets no
 * interest row through it.
 */
export function isTopCategory(db: Db, categoryId: number): boolean {
  return !!db.prepare('SELECT 1 FROM category WHERE category_id = ? AND level = 1').get(categoryId);
}

/** Adds an interest; false when the user already had it. */
export function addInterest(db: Db, userId: number, categoryId: number): boolean {
  // A pair already stored is ignored instead of raising an error, which counts on a unique key
  // over both columns. The first add changes 1 row and gives true; a repeat changes 0 and gives
  // false.
  return db.prepare('INSERT OR IGNORE INTO user_category (user_id, category_id) VALUES (?, ?)').run(userId, categoryId).changes > 0;
}

/**
 * Removing an interest the user doesn't have deletes no row and is no error, so a repeated call
 * does no harm.
 */
export function removeInterest(db: Db, userId: number, categoryId: number): void {
  db.prepare('DELETE FROM user_category WHERE user_id = ? AND category_id = ?').run(userId, categoryId);
}
