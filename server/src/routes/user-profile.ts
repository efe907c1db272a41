// The "me" tab's summary, the profile and its changes, and the interest categories. These calls
// answer a signed-out caller with HTTP 401, which the app turns into the sign-in screen.
import type { FastifyInstance } from 'fastify';
import { endpoint } from './endpoint';
import { ok, warning } from '../envelope';
import { localTime } from '../db/index';

/**
 * Holds the columns userInfo selects. The nullable ones reach the app as null, except the three
 * names, which are folded into loginName.
 */
interface ProfileRow {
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
 * Shared limit for province, city and district in updateUserAddress.
 */
const PLACE_MAX = 30;

export default function userProfileRoutes(app: FastifyInstance): void {
  endpoint(app, 'user/userInfo.json', { signedOut: 401 }, ({ p, db, user }) => {
    const row = db
      .prepare('SELECT user_id, login_name, mobile, email, face_pic, sex, birthday, province, city, district FROM user WHERE user_id = ?')
      .get(user.user_id) as ProfileRow;
    // The first non-null value wins, so a user without a login_name is shown by mobile, then by
    // e-mail. An empty string is not null and would be kept.
    const loginName = row.login_name ?? row.mobile ?? row.email ?? '';
    // The index variant returns here with the unread count and institutions, and skips the
    // category query that only the full profile needs.
    if (p.optText('type', { max: 20 }) === 'index') {
      const unread = db
        .prepare('SELECT COUNT(*) AS n FROM sys_notify_record WHERE user_id = ? AND read = 0 AND deleted = 0')
        .get(row.user_id) as { n: number };
      // Lists just the user's memberships in institutions whose status is NORMAL, in id order so
      // that the list stays stable between calls.
      const instList = db
        .prepare(
          `SELECT i.institution_id AS institutionId, i.name FROM inst_member m JOIN institution i ON i.institution_id = m.inst_id
            WHERE m.user_id = ? AND i.status = 'NORMAL' ORDER BY i.institution_id`,
        )
        .all(row.user_id) as Array<{ institutionId: number; name: string }>;
      return { faceUrl: row.face_pic, loginName, unReadMsgCount: unread.n, instList };
    }
    const categoryList = db
      .prepare(
        `SELECT c.category_id AS categoryId, c.name FROM user_category uc JOIN category c ON c.category_id = uc.category_id
          WHERE uc.user_id = ? ORDER BY c.sort, c.category_id`,
      )
      .all(row.user_id) as Array<{ categoryId: number; name: string }>;
    return {
      userId: row.user_id,
      faceUrl: row.face_pic,
      loginName,
      sex: row.sex,
      userDetail: { province: row.province, city: row.city, district: row.district, birthday: row.birthday },
      categoryList,
    };
  });

  // `id` names the profile being changed; a user changes only their own.
  endpoint(app, 'user/updateUserBirthday.json', { signedOut: 401 }, ({ p, db, user }) => {
    const id = p.optId('id');
    // The id is optional and only compared; the UPDATE below takes its user from the session, so
    // leaving it out still changes the caller's own row.
    if (id !== undefined && id !== user.user_id) return warning('只能修改自己的资料');
    const birthday = p.optDate('birthday', '生日');
    if (!birthday) return warning('生日不能为空');
    // Dates are compared as text, which follows calendar order only while both sides are
    // zero-padded with the year first. Both ends are allowed: today and 1900-01-01 pass, tomorrow
    // does not.
    if (birthday > localTime(app.now()).slice(0, 10) || birthday < '1900-01-01') return warning('生日不正确');
    db.prepare('UPDATE user SET birthday = ? WHERE user_id = ?').run(birthday, user.user_id);
    return ok(null);
  });

  endpoint(app, 'user/updateUserAddress.json', { signedOut: 401 }, ({ p, db, user }) => {
    const id = p.optId('id');
    if (id !== undefined && id !== user.user_id) return warning('只能修改自己的资料');
    const province = p.text('province', { max: PLACE_MAX, label: '省份' });
    const city = p.text('city', { max: PLACE_MAX, label: '城市' });
    // A missing or empty district is stored as the marker CITY, because || also catches the empty
    // string. The old district is therefore always replaced and can't linger beside a new city.
    const district = p.optText('district', { max: PLACE_MAX, label: '区县' }) || 'CITY';
    db.prepare('UPDATE user SET province = ?, city = ?, district = ? WHERE user_id = ?').run(province, city, district, user.user_id);
    return ok(null);
  });

  endpoint(app, 'user/updateUserSex.json', { signedOut: 401 }, ({ p, db, user }) => {
    // Unlike the birthday and address calls, this one reads no id; the row comes from the
    // signed-in user alone.
    const sex = p.enum('sex', ['MALE', 'FEMALE', 'SECRET'] as const, '性别');
    db.prepare('UPDATE user SET sex = ? WHERE user_id = ?').run(sex, user.user_id);
    return ok(null);
  });

  // The top-level categories, each marked when it is one of the user's interests.
  endpoint(app, 'user/getCategoryList.json', { signedOut: 401 }, ({ db, user }) => {
    // EXISTS yields 1 or 0 per category without multiplying rows, so categories the user has not
    // picked stay in the list.
    const rows = db
      .prepare(
        `SELECT c.category_id AS categoryId, c.name, EXISTS (SELECT 1 FROM user_category uc WHERE uc.user_id = ? AND uc.category_id = c.category_id) AS show
           FROM category c WHERE c.level = 1 ORDER BY c.sort, c.category_id`,
      )
      .all(user.user_id) as Array<{ categoryId: number; name: string; show: number }>;
    // SQLite has no boolean type, so the 1 or 0 is turned into true or false for the app.
    return rows.map((r) => ({ categoryId: r.categoryId, name: r.name, show: r.show === 1 }));
  });

  endpoint(app, 'user/favCategory.json', { signedOut: 401 }, ({ p, db, user }) => {
    const id = p.id('id', '分类');
    const fav = p.optBool('fav') ?? true;
    // Accepts the same level 1 categories that getCategoryList offers; a deeper category's id is
    // answered as not existing.
    const category = db.prepare('SELECT 1 FROM category WHERE category_id = ? AND level = 1').get(id);
    if (!category) return warning('分类不存在');
    if (fav) {
      const { changes } = db.prepare('INSERT OR IGNORE INTO user_category (user_id, category_id) VALUES (?, ?)').run(user.user_id, id);
      // Adding twice is reported, while removing an interest that isn't there succeeds quietly.
      // The insert itself detects the duplicate, so no separate lookup is needed.
      if (changes === 0) return warning('DATA_ALREADY_EXIST');
    } else {
      db.prepare('DELETE FROM user_category WHERE user_id = ? AND category_id = ?').run(user.user_id, id);
    }
    return ok(null);
  });
}
