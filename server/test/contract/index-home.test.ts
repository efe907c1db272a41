// The index/ entries: each call sent as the app sends it gets a successful answer that fits its
// entry strictly, and each entry takes the parameters the app's controller tests record.
import * as home from '../../../contract/index-home';
import { describeAnswers, describeRecorded, learnerFixture, PNG, type AnswerCase } from '../support/contract-calls';

const f = learnerFixture();

/** A shipment of the learner's that the carrier has traced. */
const shipped = () =>
  f.s.app.db
    .prepare(
      `SELECT l.order_form_id, l.logistics_company, l.logistics_code FROM order_logistics l JOIN order_form f ON f.order_form_id = l.order_form_id
        WHERE f.user_id = ? AND EXISTS (SELECT 1 FROM logistics_trace t WHERE t.logistics_company = l.logistics_company AND t.logistics_code = l.logistics_code)
        ORDER BY l.order_form_id LIMIT 1`,
    )
    .get(f.learnerId) as { order_form_id: number; logistics_company: string; logistics_code: string };

const cases: AnswerCase[] = [
  { name: 'the home screen, signed in', call: home.indexIndex, pairs: () => [], options: f.asLearner },
  { name: 'the home screen, signed out', call: home.indexIndex, pairs: () => [] },
  { name: 'the face-to-face showcase', call: home.indexGetPopularizeCourse, pairs: () => [['type', 'OPEN_COURSE']] },
  { name: 'the category tree of the courses tab', call: home.indexGetAllCategory, pairs: () => [] },
  { name: 'the hot keywords', call: home.indexSearchIndex, pairs: () => [['type', 'search']] },
  { name: 'the category tree of the search screens', call: home.indexSearchIndex, pairs: () => [['type', 'list']] },
  { name: 'the newest version', call: home.indexGetLastVersionApp, pairs: () => [['type', 'ALL']] },
  { name: "an order's shipments", call: home.indexGetOrderLogistics, pairs: () => [['orderFormId', String(shipped().order_form_id)]], options: f.asLearner },
  {
    name: 'the trace of a shipment',
    call: home.indexViewLogistics,
    pairs: () => [['shipperCode', shipped().logistics_company], ['logisticCode', shipped().logistics_code]],
    options: f.asLearner,
  },
  { name: "the photo test screen's upload", call: home.indexFileUpload, pairs: () => [], options: () => ({ file: { name: 'IMG_7.jpg.png', bytes: PNG } }) },
];

describeAnswers('index/ answers', () => f.s.app, home.calls, cases);

// The parameters as the app's controller tests record them (home, showcases, categories, start-up, search, tracking).
describeRecorded('index/ parameters', [
  [home.indexIndex, []],
  [home.indexIndex, [['sid_', 'tok-1']]],
  [home.indexGetPopularizeCourse, [['type', 'TEACH_MATERIALS']]],
  [home.indexGetAllCategory, []],
  [home.indexGetLastVersionApp, [['type', 'ALL']]],
  [home.indexSearchIndex, [['type', 'search']]],
  [home.indexSearchIndex, [['type', 'list']]],
  [home.indexGetOrderLogistics, [['orderFormId', '6']]],
  [home.indexViewLogistics, [['shipperCode', 'SF'], ['logisticCode', 'SF1234567890']]],
  [home.indexFileUpload, []],
]);
