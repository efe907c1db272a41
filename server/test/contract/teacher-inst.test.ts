// The teacher/ and inst/ entries of the provider pages and searches: each call sent as the app
// sends it gets a successful answer that fits its entry strictly, and each entry takes the
// parameters the app's controller tests record.
import * as inst from '../../../contract/inst';
import * as teacher from '../../../contract/teacher';
import { describeAnswers, describeRecorded, learnerFixture, type AnswerCase } from '../support/contract-calls';

/**
 * The fixture is created once for the whole file, and the call is not awaited. The queries below
 * are therefore wrapped in functions, so the database is read when a case asks for its parameters
 * and not while the module loads.
 */
const f = learnerFixture();

/**
 * Ordering by id makes repeated calls pick the same row, as long as the cases leave the registered
 * teachers alone. The row carries three keys because the cases need each of them: teacher_id for
 * the page and the courses, code for the share link, inst_id for the photos.
 */
const registered = () => f.one<{ teacher_id: number; code: string; inst_id: number }>("SELECT teacher_id, code, inst_id FROM teacher WHERE source_type = 'REGISTER' ORDER BY teacher_id LIMIT 1");
/**
 * A second kind of teacher, told apart by source_type, so that the detail entry is also checked
 * against an answer for a teacher who did not register.
 */
const added = () => f.one<{ teacher_id: number }>("SELECT teacher_id FROM teacher WHERE source_type = 'INST_ADD' ORDER BY teacher_id LIMIT 1");
/**
 * Takes the lowest id while notJoined takes the highest, so the two differ whenever more than one
 * institution qualifies. With ids 1, 2 and 3 and the learner a member of 1 only, this gives 1 and
 * notJoined gives 3.
 */
const institution = () => f.one<{ institution_id: number; code: string }>("SELECT institution_id, code FROM institution WHERE type = 'INST' AND status = 'NORMAL' ORDER BY institution_id LIMIT 1");
/** An institution the learner is no member of and has not applied to. */
const notJoined = () =>
  f.one<{ institution_id: number }>(
    `SELECT institution_id FROM institution WHERE type = 'INST' AND status = 'NORMAL'
      AND institution_id NOT IN (SELECT inst_id FROM inst_member WHERE user_id = ?) AND institution_id NOT IN (SELECT inst_id FROM inst_apply WHERE user_id = ?)
      ORDER BY institution_id DESC LIMIT 1`,
    f.learnerId,
    f.learnerId,
  );
/**
 * Both types travel in one subType parameter, joined by a comma, not as two pairs with the same
 * key.
 */
const COURSE_TYPES = 'ONLINE_COURSE,OPEN_COURSE';

/**
 * A case without options goes out signed out, so the detail entry is checked both with and without
 * a session. The photos are asked for by the teacher's inst_id, not by teacher_id; passing the
 * latter would ask about a different id.
 */
const teacherCases: AnswerCase[] = [
  { name: 'a registered teacher by id, signed in', call: teacher.teacherDetail, pairs: () => [['id', String(registered().teacher_id)]], options: f.asLearner },
  { name: 'a teacher by share code', call: teacher.teacherDetail, pairs: () => [['code', registered().code]] },
  { name: 'a teacher an institution added', call: teacher.teacherDetail, pairs: () => [['id', String(added().teacher_id)]] },
  { name: "a teacher's courses", call: teacher.teacherCourseList, pairs: () => [['page.pageNo', '1'], ['id', String(registered().teacher_id)], ['subType', COURSE_TYPES]] },
  { name: "a teacher's photos", call: teacher.teacherPhotos, pairs: () => [['id', String(registered().inst_id)]] },
  { name: 'teachers of a category by sales', call: teacher.teacherSearch, pairs: () => [['page.pageNo', '1'], ['keyword', ''], ['id', '1'], ['sortType', 'SALE'], ['goodsCondition.district', '成都']] },
];

/**
 * The question whether to apply stands before the application itself. Both look up notJoined
 * afresh, and an institution with a row in inst_apply no longer matches that query, so a case
 * added after the application may get another institution, or no row if none is left.
 */
const instCases: AnswerCase[] = [
  { name: 'an institution by share code, signed in', call: inst.instDetail, pairs: () => [['subType', COURSE_TYPES], ['code', institution().code]], options: f.asLearner },
  { name: 'an institution by id', call: inst.instDetail, pairs: () => [['subType', COURSE_TYPES], ['id', String(institution().institution_id)]] },
  { name: 'whether to offer the application', call: inst.instUserApplyStatus, pairs: () => [['id', String(notJoined().institution_id)]], options: f.asLearner },
  { name: 'an application', call: inst.instUserApply, pairs: () => [['id', String(notJoined().institution_id)]], options: f.asLearner },
  { name: "the institution home's courses", call: inst.instCourseList, pairs: () => [['page.pageNo', '1'], ['id', String(institution().institution_id)], ['subType', COURSE_TYPES]] },
  {
    name: "the institution's course search with the plan shown",
    call: inst.instCourseList,
    // Unlike the plain course list above, the search also sends keyword, categoryId and joinItem.
    // The keyword is sent even when empty, while the institution's id is still looked up and not
    // fixed.
    pairs: () => [['page.pageNo', '1'], ['keyword', ''], ['categoryId', '1'], ['id', String(institution().institution_id)], ['subType', COURSE_TYPES], ['joinItem', 'true']],
  },
  { name: "the institution's teachers", call: inst.instTeacherList, pairs: () => [['page.pageNo', '1'], ['id', String(institution().institution_id)]] },
  { name: 'a notice', call: inst.instNotifyInfo, pairs: () => [['id', String(f.one<{ id: number }>('SELECT MIN(notify_id) AS id FROM inst_notify').id)]] },
  { name: "the institution's categories", call: inst.instCategoryList, pairs: () => [['id', String(institution().institution_id)]] },
  {
    name: 'institutions near a point',
    call: inst.instSearch,
    // Search by distance: the point and a distance of 5 are filled in, the district is left empty,
    // and autoPaging is false. The city is sent as well, and the fields without a value still go
    // out as empty strings.
    pairs: () => [
      ['page.pageNo', '1'], ['keyword', ''], ['id', ''], ['sortType', ''], ['instCondition.city', '成都'], ['instCondition.district', ''],
      ['instCondition.distance', '5'], ['instCondition.longitude', '104.06584395398'], ['instCondition.latitude', '30.657420018066'], ['page.autoPaging', 'false'],
    ],
  },
  {
    name: 'institutions of a district',
    call: inst.instSearch,
    // The same ten keys as the search near a point, filled the other way round: a district is
    // named, distance and coordinates are empty, autoPaging is true, and the order is by STAR.
    pairs: () => [['page.pageNo', '1'], ['keyword', ''], ['id', ''], ['sortType', 'STAR'], ['instCondition.city', '成都'], ['instCondition.district', '锦江区'], ['instCondition.distance', ''], ['instCondition.longitude', ''], ['instCondition.latitude', ''], ['page.autoPaging', 'true']],
  },
];

// The app is handed over as a function because f.s is to be read when the tests run, not at this
// line.
describeAnswers('teacher/ answers', () => f.s.app, teacher.calls, teacherCases);
// These cases use the same fixture as the teacher cases, and the full list of inst/ calls goes in
// beside them.
describeAnswers('inst/ answers', () => f.s.app, inst.calls, instCases);

// The parameters as the app's controller tests record them (teacher page, institution page and course list, notices, search).
describeRecorded('teacher/ and inst/ parameters', [
  [teacher.teacherDetail, [['id', '3']]],
  [teacher.teacherDetail, [['code', 'T0003']]],
  [teacher.teacherCourseList, [['page.pageNo', '1'], ['id', '3'], ['subType', COURSE_TYPES]]],
  [teacher.teacherPhotos, [['id', '13']]],
  [teacher.teacherSearch, [['page.pageNo', '1'], ['keyword', '雅思'], ['id', ''], ['sortType', ''], ['goodsCondition.district', '']]],
  [inst.instDetail, [['subType', COURSE_TYPES], ['code', 'INST0001']]],
  [inst.instDetail, [['subType', COURSE_TYPES], ['id', '1']]],
  [inst.instUserApplyStatus, [['id', '1']]],
  [inst.instUserApply, [['id', '1']]],
  [inst.instCourseList, [['page.pageNo', '1'], ['id', '1'], ['subType', COURSE_TYPES]]],
  [inst.instCourseList, [['page.pageNo', '1'], ['keyword', ''], ['categoryId', ''], ['id', '1'], ['subType', COURSE_TYPES], ['joinItem', 'true']]],
  [inst.instTeacherList, [['page.pageNo', '1'], ['id', '1']]],
  [inst.instNotifyInfo, [['id', '1']]],
  [inst.instCategoryList, [['id', '1']]],
  [
    inst.instSearch,
    [['page.pageNo', '1'], ['keyword', '雅思'], ['id', ''], ['sortType', ''], ['instCondition.city', '成都'], ['instCondition.district', ''], ['instCondition.distance', ''], ['instCondition.longitude', ''], ['instCondition.latitude', ''], ['page.autoPaging', 'true']],
  ],
]);
