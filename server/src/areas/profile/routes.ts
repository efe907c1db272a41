// The "me" tab's summary, the profile and its changes, and the interest categories. These calls
// answer a signed-out caller with HTTP 401, which the app turns into the sign-in screen.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { ok, warning } from '../../http/envelope';
import { localTime } from '../../clock';
import * as repo from './repository';

/**
 * Applies to province, city and district separately, not to their joined length.
 */
const PLACE_MAX = 30;

export default function userProfileRoutes(app: FastifyInstance): void {
  endpoint(app, 'user/userInfo.json', { signedOut: 401 }, ({ p, db, user }) => {
    const row = repo.profile(db, user.user_id);
    // `??` passes over null only, so an empty login name would be kept and not replaced by the
    // mobile number.
    const loginName = row.login_name ?? row.mobile ?? row.email ?? '';
    // The index form returns early with the institutions and unread count; any other or missing
    // `type` gets the full profile with the interests instead.
    if (p.optText('type', { max: 20 }) === 'index') {
      const instList = repo.memberInstitutions(db, row.user_id);
      return { faceUrl: row.face_pic, loginName, unReadMsgCount: repo.unreadMessageCount(db, row.user_id), instList };
    }
    const categoryList = repo.interestCategories(db, row.user_id);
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
    // A missing id is accepted. The id is only compared: the update below uses the session's user
    // id.
    if (id !== undefined && id !== user.user_id) return warning('只能修改自己的资料');
    const birthday = p.optDate('birthday', '生日');
    if (!birthday) return warning('生日不能为空');
    // Dates written as zero-padded year-month-day sort correctly as text, so plain string
    // comparison works. With today as 2024-05-10, that day is accepted and 2024-05-11 is refused;
    // 1900-01-01 is the earliest accepted.
    if (birthday > localTime(app.now()).slice(0, 10) || birthday < '1900-01-01') return warning('生日不正确');
    repo.setBirthday(db, user.user_id, birthday);
    return ok(null);
  });

  endpoint(app, 'user/updateUserAddress.json', { signedOut: 401 }, ({ p, db, user }) => {
    const id = p.optId('id');
    if (id !== undefined && id !== user.user_id) return warning('只能修改自己的资料');
    const province = p.text('province', { max: PLACE_MAX, label: '省份' });
    const city = p.text('city', { max: PLACE_MAX, label: '城市' });
    // `||` rather than `??`, so an empty district is stored as CITY just like a missing one.
    const district = p.optText('district', { max: PLACE_MAX, label: '区县' }) || 'CITY';
    repo.setPlace(db, user.user_id, province, city, district);
    return ok(null);
  });

  endpoint(app, 'user/updateUserSex.json', { signedOut: 401 }, ({ p, db, user }) => {
    const sex = p.enum('sex', ['MALE', 'FEMALE', 'SECRET'] as const, '性别');
    repo.setSex(db, user.user_id, sex);
    return ok(null);
  });

  // The top-level categories, each marked when it is one of the user's interests.
  endpoint(app, 'user/getCategoryList.json', { signedOut: 401 }, ({ db, user }) => {
    // SQLite answers EXISTS with 1 or 0; the comparison turns it into the boolean that is sent.
    return repo
      .topCategories(db, user.user_id).map((r) => ({ categoryId: r.categoryId, name: r.name, show: r.show === 1 }));
  });

  endpoint(app, 'user/favCategory.json', { signedOut: 401 }, ({ p, db, user }) => {
    const id = p.id('id', '分类');
    // A call without `fav` adds the interest; only an explicit false removes it.
    const fav = p.optBool('fav') ?? true;
    // Runs before both branches, so removal is also refused for an id that isn't a top-level
    // category.
    if (!repo.isTopCategory(db, id)) return warning('分类不存在');
    if (fav) {
      // Adding twice answers this warning, while removing twice answers ok.
      if (!repo.addInterest(db, user.user_id, id)) return warning('DATA_ALREADY_EXIST');
    } else {
      repo.removeInterest(db, user.user_id, id);
    }
    return ok(null);
  });
}
