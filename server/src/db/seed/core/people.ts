// The demo learner and staff accounts, the other learners, and the delivery addresses.
import { hashPassword } from '../../../passwords';
import type { SeedContext } from '../context';
import { GIVEN, SURNAMES, everyNth, stamp, type Ids, type Insert } from './common';

/** Which learners get which trait (by their number). */
const RULES = {
  /** One learner in four has no face picture, so the default picture shows. */
  noFacePicture: everyNth(4),
};

/**
 * Returns the ids of the two accounts that can sign in, while the other learners go into
 * `ids.learners`. The demo learner is not in that list, so the orders made for other buyers never
 * fall to it.
 */
export function seedUsers(c: SeedContext, ins: Insert, ids: Ids): { learner: number; staff: number } {
  const s = c.settings;
  // The mobile number and password come from the settings, and only the hash of the password is
  // stored.
  const learner = ins('user', {
    login_name: 'xueyuan', mobile: s.learnerMobile, email: 'learner@langmu.example', password_hash: hashPassword(s.learnerPassword, s.scryptCost),
    nick_name: '朗木学员', face_pic: c.picture('head', '/upload/head/learner.png'), sex: 'FEMALE', birthday: '1995-03-07',
    province: '四川', city: '成都', district: '武侯区', credits: 5000, create_time: c.day(-400),
  });
  const staff = ins('user', {
    login_name: 'jigou', mobile: s.staffMobile, email: 'staff@langmu.example', password_hash: hashPassword(s.staffPassword, s.scryptCost),
    nick_name: '机构管理员', face_pic: c.picture('head', '/upload/head/staff.png'), sex: 'MALE', birthday: '1988-10-01',
    province: '四川', city: '成都', district: '锦江区', credits: 200, create_time: c.day(-500),
  });
  // Other learners: buyers and commenters. They cannot sign in (no password).
  for (let i = 1; i <= 24; i++) {
    const name = c.pick(SURNAMES) + c.pick(GIVEN);
    // The day of birth stops at 28, so the date exists in February too. Learners 4, 8, 12 and so
    // on get a null picture.
    const id = ins('user', {
      login_name: `learner${stamp(i, 2)}`, mobile: `1370000${stamp(i)}`, email: null, password_hash: null, nick_name: name,
      face_pic: RULES.noFacePicture(i) ? null : c.picture('head', `/upload/head/${i}.png`), sex: c.pick(['MALE', 'FEMALE', 'SECRET']),
      birthday: `19${c.int(80, 99)}-${stamp(c.int(1, 12), 2)}-${stamp(c.int(1, 28), 2)}`, province: null, city: null, district: null,
      credits: c.int(0, 3000), create_time: c.day(-c.int(30, 600)),
    });
    // `seedOrders` takes its buyers from this list by position, so it must be filled before the
    // orders are seeded.
    ids.learners.push(id);
  }
  return { learner, staff };
}

/**
 * Needs the two ids returned by `seedUsers`. The address ids come back in the order of the rows,
 * and `seedOrders` puts the first on the invoice, so the learner's main address must stay on top.
 */
export function seedAddresses(c: SeedContext, ins: Insert, learner: number, staff: number): number[] {
  // The last number is the `def` flag; one address per user has it set.
  const rows: [number, string, string, string, string, string, string, number][] = [
    [learner, '王小朗', '13800138000', '四川', '成都市', '武侯区', '人民南路四段12号3栋2单元', 1],
    [learner, '王小朗', '13800138000', '四川', '成都市', '锦江区', '春熙路88号朗木大厦1201', 0],
    [learner, '李妈妈', '13912345678', '北京', '北京市', '海淀区', '学院路30号', 0],
    [staff, '机构前台', '13900139000', '四川', '成都市', '锦江区', '红旗路1号', 1],
  ];
  // Relies on `ins` returning the id of the new row.
  return rows.map(([user_id, receiver_name, phone, province, city, district, detail, def]) =>
    ins('user_address', { user_id, receiver_name, phone, province, city, district, detail, def, deleted: 0, create_time: c.day(-100) }));
}
