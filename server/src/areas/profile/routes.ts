// The "me" tab's summary, the profile and its changes, and the interest categories. These calls
// answer a signed-out caller with HTTP 401, which the app turns into the sign-in screen.
import type { FastifyInstance } from 'fastify';
import * as userApi from '../../../../contract/user';
import { endpoint } from '../../http/endpoint';
import { ok, warning } from '../../http/envelope';
import { localTime } from '../../clock';
import * as repo from './repository';


export default function userProfileRoutes(app: FastifyInstance): void {
  endpoint(app, userApi.userInfo, ({ q, db, user }) => {
    const row = repo.profile(db, user.user_id);
    const loginName = row.login_name ?? row.mobile ?? row.email ?? '';
    if (q.type === 'index') {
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
  endpoint(app, userApi.updateUserBirthday, ({ q, db, user }) => {
    const id = q.id;
    if (id !== undefined && id !== user.user_id) return warning('只能修改自己的资料');
    const birthday = q.birthday;
    if (!birthday) return warning('生日不能为空');
    if (birthday > localTime(app.now()).slice(0, 10) || birthday < '1900-01-01') return warning('生日不正确');
    repo.setBirthday(db, user.user_id, birthday);
    return ok(null);
  });

  endpoint(app, userApi.updateUserAddress, ({ q, db, user }) => {
    const id = q.id;
    if (id !== undefined && id !== user.user_id) return warning('只能修改自己的资料');
    const province = q.province;
    const city = q.city;
    const district = q.district || 'CITY';
    repo.setPlace(db, user.user_id, province, city, district);
    return ok(null);
  });

  endpoint(app, userApi.updateUserSex, ({ q, db, user }) => {
    const sex = q.sex;
    repo.setSex(db, user.user_id, sex);
    return ok(null);
  });

  // The top-level categories, each marked when it is one of the user's interests.
  endpoint(app, userApi.getCategoryList, ({ db, user }) => {
    return repo
      .topCategories(db, user.user_id).map((r) => ({ categoryId: r.categoryId, name: r.name, show: r.show === 1 }));
  });

  endpoint(app, userApi.favCategory, ({ q, db, user }) => {
    const id = q.id;
    const fav = q.fav ?? true;
    if (!repo.isTopCategory(db, id)) return warning('分类不存在');
    if (fav) {
      if (!repo.addInterest(db, user.user_id, id)) return warning('DATA_ALREADY_EXIST');
    } else {
      repo.removeInterest(db, user.user_id, id);
    }
    return ok(null);
  });
}
