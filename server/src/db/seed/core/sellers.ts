// Institutions with their addresses and notices, and the teachers (some with a seller record of their own).
import type { SeedContext } from '../context';
import { distanceMetres } from '../../../geo';
import type { SeedCity, SeedDistrict } from '../places';
import { GIVEN, INDUSTRIES, SURNAMES, deal, everyNth, stamp, streetOf, type Ids, type Insert } from './common';

/** Which institutions and teachers get which trait (institutions from 0, teachers from 1). */
const RULES = {
  /** One institution in five keeps its service number private (the detail then offers the linkman's). */
  privateServiceNumber: everyNth(5, 4),
  /** One institution in four keeps its linkman private as well. */
  privateLinkman: everyNth(4, 3),
  /** Every third teacher has an account and a seller record of their own. */
  ownSellerRecord: everyNth(3),
  /** Teachers of an even number give an e-mail address. */
  teacherEmail: everyNth(2),
  /** One teacher in seven has no photos. */
  noPhotos: everyNth(7),
};

/**
 * How many of the thirty teachers each institution employs, in the order of the list below: the
 * large schools have more, the small ones one or two.
 */
const TEACHER_WEIGHTS = [5, 4, 3, 2, 3, 3, 2, 3, 1, 2, 1, 1];

/**
 * The institutions of the demo market. As in a real city, most keep their head office (the first
 * teaching address) downtown, within a few hundred metres of the city's centre (`downtown`: metres
 * east and north of it), and their branches out in the districts; a few are district schools only.
 */
const INSTITUTIONS: { name: string; city: string; topic: string; downtown?: [number, number] }[] = [
  { name: '朗木教育', city: '成都', topic: '语言培训' },
  { name: '锦城外语培训中心', city: '成都', topic: '语言培训', downtown: [120, 480] },
  { name: '天府数码学院', city: '成都', topic: 'IT互联网', downtown: [-300, 950] },
  { name: '蜀韵艺术学校', city: '成都', topic: '兴趣爱好', downtown: [-450, -600] },
  { name: '蓉城会计培训学校', city: '成都', topic: '职业资格' },
  { name: '京华语言学院', city: '北京', topic: '语言培训', downtown: [-420, 330] },
  { name: '燕园职业教育', city: '北京', topic: '职业资格' },
  { name: '中关村编程学堂', city: '北京', topic: 'IT互联网', downtown: [380, 520] },
  { name: '长城书画院', city: '北京', topic: '兴趣爱好', downtown: [-440, -200] },
  { name: '津门外语学校', city: '天津', topic: '语言培训', downtown: [300, -600] },
  { name: '海河财会培训中心', city: '天津', topic: '职业资格', downtown: [-440, 80] },
  { name: '渤海少儿学堂', city: '天津', topic: '中小学', downtown: [-150, 620] },
];

/** A head office lies within this many metres (either way) of its downtown spot. */
const DOWNTOWN_SPREAD_M = 60;

const sixDecimals = (v: number) => Number(v.toFixed(6));

/** A point within about a kilometre of a district's centre, from two random numbers; as [lng, lat]. */
function districtPoint(d: { lat: number; lng: number }, rLng: number, rLat: number): [number, number] {
  return [sixDecimals(d.lng + (rLng - 0.5) * 0.02), sixDecimals(d.lat + (rLat - 0.5) * 0.02)];
}

/** The head office near the city's centre: `spot` metres east and north of it, moved a little by two random numbers. */
function downtownPoint(city: { lat: number; lng: number }, spot: [number, number], rEast: number, rNorth: number): [number, number] {
  const east = spot[0] + (rEast - 0.5) * 2 * DOWNTOWN_SPREAD_M;
  const north = spot[1] + (rNorth - 0.5) * 2 * DOWNTOWN_SPREAD_M;
  return [sixDecimals(city.lng + east / (111_320 * Math.cos((city.lat * Math.PI) / 180))), sixDecimals(city.lat + north / 111_320)];
}

function nearestDistrict(city: SeedCity, [lng, lat]: [number, number]): SeedDistrict {
  const metres = (d: SeedDistrict) => distanceMetres(lat, lng, d.lat, d.lng);
  return city.districts.reduce((best, d) => (metres(d) < metres(best) ? d : best));
}

export function seedInstitutions(c: SeedContext, ins: Insert, ids: Ids, staff: number): void {
  INSTITUTIONS.forEach((inst, i) => {
    const n = i + 1;
    const city = ids.cityByName.get(inst.city)!;
    const id = ins('institution', {
      code: `INST${stamp(n)}`, type: 'INST', name: inst.name, level_icon_path: c.picture('photo', `/upload/level/inst-${1 + (i % 3)}.png`),
      phone_number: `028-8${stamp(n * 7919 % 10000)}${stamp(n, 3)}`, public_contact: RULES.privateServiceNumber(i) ? 0 : 1,
      introduce: `<p>${inst.name}成立于${2005 + (i % 10)}年，专注${inst.topic}，师资力量雄厚。</p><p>地址：${city.fullName}${city.districts[i % city.districts.length].name}。</p>`,
      status: 'NORMAL', create_time: c.day(-1000 + i * 20),
    });
    const home = city.districts[i % city.districts.length].name;
    ins('inst_info', {
      inst_id: id, square_logo: c.picture('head', `/upload/inst/${n}-square.png`), rectangle_logo: c.picture('cover', `/upload/inst/${n}-rect.png`),
      public_linkman: RULES.privateLinkman(i) ? 0 : 1, linkman_name: c.pick(SURNAMES) + '老师', linkman_mobile: `1380000${stamp(n)}`, linkman_email: `inst${n}@langmu.example`,
      province: city.province, city: city.fullName, district: home, detail_addr: `${streetOf(c.pick, home)}${c.int(1, 300)}号`,
    });
    ins('inst_statistics', { inst_id: id, course_count: 0, teacher_count: 0, attention_count: c.int(5, 900), sale_count: 0, inst_average_score: 0 });
    // One to three teaching addresses in districts of its city, the first downtown where it has its
    // head office there; the last of the second institution is not on the map.
    const count = 1 + (i % 3);
    for (let a = 0; a < count; a++) {
      const downtown = a === 0 ? inst.downtown : undefined;
      // A head office downtown is in the district it stands nearest to.
      const d = downtown ? nearestDistrict(city, downtownPoint(city, downtown, 0.5, 0.5)) : city.districts[(i + a * 2) % city.districts.length];
      const unmapped = n === 2 && a === count - 1;
      const detail = `${streetOf(c.pick, d.name)}${c.int(1, 300)}号${c.int(2, 20)}楼`;
      const [longitude, latitude] = unmapped ? [0, 0] : downtown ? downtownPoint(city, downtown, c.random(), c.random()) : districtPoint(d, c.random(), c.random());
      ins('inst_address', { inst_id: id, province: city.province, city: city.fullName, district: d.name, detail, longitude, latitude });
    }
    for (let k = 0; k < 2 + (i % 3); k++) {
      ins('inst_notify', {
        inst_id: id, topic: [`${inst.name}春季招生简章`, '国庆节放假通知', '新课程上线公告', '教学点搬迁通知', '优惠活动开始啦'][k % 5],
        content: `<p>各位学员：</p><p>${['春季班现已开始报名，名额有限。', '国庆期间暂停上课，课程顺延。', '多门新课程已上线，欢迎选购。', '教学点已搬迁至新址，请留意。', '活动期间领券立减。'][k % 5]}</p>`,
        start_time: c.day(-60 + k * 12, 9),
      });
    }
    const root = ids.categories.filter((cat) => cat.root === inst.topic);
    for (const cat of root.slice(0, 3)) ins('inst_category', { inst_id: id, category_id: cat.id });
    ins('inst_industry', { inst_id: id, industry_id: 1 + (i % INDUSTRIES.length) });
    ids.insts.push({ id, name: inst.name, city: inst.city, topic: inst.topic });
  });
  // The staff account acts for the first two institutions.
  ins('inst_member', { inst_id: ids.insts[0].id, user_id: staff, role: 'ADMIN' });
  ins('inst_member', { inst_id: ids.insts[1].id, user_id: staff, role: 'STAFF' });
}

/**
 * Must run after `seedInstitutions`, because every teacher takes an employer from `ids.insts`. A
 * teacher with an account needs the user and seller rows first, as the teacher row stores both
 * ids.
 */
export function seedTeachers(c: SeedContext, ins: Insert, ids: Ids): void {
  // The weights add up to 30, the number of teachers dealt out; change both together with the loop
  // bound. The result is read as positions in `ids.insts`, with teacher 1 at index 0.
  const employers = deal(TEACHER_WEIGHTS, 30);
  for (let i = 1; i <= 30; i++) {
    const name = c.pick(SURNAMES) + c.pick(GIVEN);
    const register = RULES.ownSellerRecord(i);
    const employer = ids.insts[employers[i - 1]];
    // Both ids stay null for teachers who were merely added by their employer.
    let userId: number | null = null;
    let instId: number | null = null;
    if (register) {
      userId = ins('user', {
        login_name: `teacher${stamp(i, 2)}`, mobile: `1360000${stamp(i)}`, email: RULES.teacherEmail(i) ? `teacher${i}@langmu.example` : null,
        password_hash: null, nick_name: name, face_pic: c.picture('head', `/upload/teacher/${i}.png`), sex: c.pick(['MALE', 'FEMALE']),
        birthday: null, province: null, city: null, district: null, credits: 0, create_time: c.day(-700 + i),
      });
      // A teacher's own seller record is an institution of type TEACHER. It is not added to
      // `ids.insts`, so positions in that list keep meaning schools only.
      instId = ins('institution', {
        code: `TEA${stamp(i)}`, type: 'TEACHER', name, level_icon_path: null, phone_number: `1360000${stamp(i)}`, public_contact: 1,
        introduce: null, status: 'NORMAL', create_time: c.day(-700 + i),
      });
      const city = ids.cityByName.get(employer.city)!;
      // The picture path was already passed to `c.picture` for the user row, so the plain path is
      // used here.
      ins('inst_info', { inst_id: instId, square_logo: `/upload/teacher/${i}.png`, rectangle_logo: `/upload/teacher/${i}.png`, public_linkman: 1, linkman_name: name, linkman_mobile: null, linkman_email: null, province: city.province, city: city.fullName, district: city.districts[i % city.districts.length].name, detail_addr: `${streetOf(c.pick, city.districts[i % city.districts.length].name)}${i}号` });
      ins('inst_statistics', { inst_id: instId, course_count: 0, teacher_count: 1, attention_count: c.int(0, 300), sale_count: 0, inst_average_score: 0 });
      ins('inst_address', { inst_id: instId, province: city.province, city: city.fullName, district: city.districts[i % city.districts.length].name, detail: null, longitude: 0, latitude: 0 });
    }
    const level = 1 + (i % 5);
    // `employer_id` is the school, while `inst_id` is the teacher's own seller record or null. The
    // two never name the same row.
    const id = ins('teacher', {
      code: `T${stamp(i)}`, source_type: register ? 'REGISTER' : 'INST_ADD', inst_id: instId, employer_id: employer.id, user_id: userId, name,
      face_pic: register ? `/upload/teacher/${i}.png` : c.picture('head', `/upload/teacher/${i}.png`), level,
      level_icon_path: c.picture('photo', `/upload/level/teacher-${level}.png`),
      location: `${employer.topic}讲师`, introduce: `<p>${name}，从事${employer.topic}教学${c.int(3, 20)}年，授课风格生动。</p>`, create_time: c.day(-700 + i),
    });
    // At most two of the finest categories under the employer's topic, so teachers match what
    // their school offers.
    const cats = ids.categories.filter((cat) => cat.root === employer.topic && cat.level === 3);
    for (const cat of cats.slice(0, 2)) ins('teacher_category', { teacher_id: id, category_id: cat.id });
    ins('teacher_industry', { teacher_id: id, industry_id: 1 + (i % INDUSTRIES.length) });
    // Zero photos, as for teachers 7 and 14, means that the loop below does not run.
    const photos = RULES.noPhotos(i) ? 0 : c.int(2, 5);
    for (let p = 1; p <= photos; p++) ins('teacher_photo', { teacher_id: id, file_path: c.picture('photo', `/upload/teacher-photo/${i}-${p}.png`), sort: p });
    // `instId` is kept even when null: `seedLearnerExtras` uses it to find teachers who can be
    // followed.
    ids.teachers.push({ id, employer: employer.id, instId });
  }
}
