// The personal entries of user/: each call sent as the app sends it, on every record of the demo
// learner it can show, gets a successful answer that fits its entry strictly; and each entry takes
// the parameters the app's controller tests record.
import { beforeAll } from 'vitest';
import * as user from '../../../contract/user';
import { describeAnswerSets, describeRecorded, learnerFixture, learnerPhoto, switchedStaff, type AnswerSets, type Pairs } from '../support/contract-calls';

/**
 * Shared by the learner cases, the staff token and the photo, so all of them work on the same
 * fixture and its database.
 */
const f = learnerFixture();
/**
 * The token of a staff user, known only after `beforeAll` has waited for it. Read it through
 * `asStaff`, not directly in the table of cases.
 */
let staff: string;
let photo: number;

// The staff token has to be awaited, so this hook is async; the tests start only once both values
// are set.
beforeAll(async () => {
  // The 1 is the same id that the `loginInst` case sends.
  staff = await switchedStaff(f, 1);
  photo = learnerPhoto(f);
});

/**
 * A function and not a plain object: the table is built before `beforeAll` runs, and an object
 * made then would hold an undefined token for good.
 */
const asStaff = () => ({ token: staff });
/**
 * Puts the page number in front of whatever else a list call sends, as the entries want it first.
 * `page1(['type', 'INST'])` gives page.pageNo=1 followed by type=INST; without arguments only the
 * page number is sent.
 */
const page1 = (...more: Pairs): Pairs => [['page.pageNo', '1'], ...more];

/** The company record of a special invoice, in the order the app sends it. */
const company: Pairs = [
  ['invoiceDetail.instName', '成都朗木科技有限公司'],
  ['invoiceDetail.identificationCode', '91510100MA6C000001'],
  ['invoiceDetail.registeredAddress', '天府大道北段1700号'],
  ['invoiceDetail.registeredPhone', '02885123456'],
  ['invoiceDetail.bank', '中国银行成都高新支行'],
  ['invoiceDetail.bankAccount', '6217856100012345678'],
];

// In this order: a call that changes something comes after the reads that show it.
const cases: AnswerSets[] = [
  { name: 'the switch into the back-office', call: user.loginInst, sets: () => [[['id', 1]]], options: asStaff },
  { name: 'the profile and the summary of the "me" tab', call: user.userInfo, sets: () => [[], [['type', 'index']]], options: f.asLearner },
  { name: "the staff user's summary with their institutions", call: user.userInfo, sets: () => [[['type', 'index']]], options: asStaff },
  { name: 'the interest categories', call: user.getCategoryList, sets: () => [[]], options: f.asLearner },
  {
    name: 'adding and removing an interest',
    call: user.favCategory,
    // Picks a top-level category the learner has not chosen, adds it and then removes it, so the
    // interests end as they began. The two sets must stay in this order. If the learner already
    // had all of them, there would be no request.
    sets: () =>
      f.ids('SELECT category_id FROM category WHERE level = 1 AND category_id NOT IN (SELECT category_id FROM user_category WHERE user_id = ?) LIMIT 1', f.learnerId).flatMap((id) => [
        [['id', id], ['fav', 'true']],
        [['id', id], ['fav', 'false']],
      ]),
    options: f.asLearner,
  },
  { name: 'the birthday', call: user.updateUserBirthday, sets: () => [[['id', f.learnerId], ['birthday', '1995-3-7']]], options: f.asLearner },
  { name: 'the place', call: user.updateUserAddress, sets: () => [[['id', f.learnerId], ['province', '四川'], ['city', '成都市'], ['district', '武侯区']]], options: f.asLearner },
  { name: 'the sex', call: user.updateUserSex, sets: () => [[['sex', 'FEMALE']]], options: f.asLearner },
  { name: 'every page of the held courses, and a search', call: user.userCourses, pages: true, sets: () => [page1(), page1(['keywords', '日语'])], options: f.asLearner },
  {
    name: 'every held course',
    call: user.userCourseDetail,
    // Held courses in a state other than VALID are left out, so the detail call is made only for
    // those still in force.
    sets: () => f.ids("SELECT user_course_id FROM user_course WHERE user_id = ? AND status = 'VALID'", f.learnerId).map((id) => [['id', id]]),
    options: f.asLearner,
  },
  { name: 'every page of the favourite courses', call: user.favCourses, pages: true, sets: () => [page1(['keywords', ''])], options: f.asLearner },
  { name: 'every page of the followed institutions and teachers', call: user.favInst, pages: true, sets: () => [page1(['type', 'INST']), page1(['keywords', ''], ['type', 'TEACHER'])], options: f.asLearner },
  {
    name: 'a favourite and a follow, set and taken back',
    call: user.doFav,
    // Goods 10 stays a favourite afterwards, while the follow of institution 1 is taken back by
    // the last set. The lists of favourites are read in the cases above, so they show the data
    // before these changes.
    sets: () => [
      [['id', 10], ['type', 'GOODS'], ['fav', 'true']],
      [['id', 1], ['type', 'INST'], ['fav', 'true']],
      [['id', 1], ['type', 'INST'], ['fav', 'false']],
    ],
    options: f.asLearner,
  },
  { name: 'every page of the coupons of each state', call: user.userCoupon, pages: true, sets: () => ['DRAFT', 'USED', 'OVERDUE'].map((type) => page1(['type', type])), options: f.asLearner },
  { name: 'every page of the messages, unread ones and a search', call: user.messageList, pages: true, sets: () => [page1(), page1(['sysNotifyRecord.read', 'false']), page1(['keywords', '订单'])], options: f.asLearner },
  {
    name: 'deleting a message',
    call: user.deleteSysNotifyRecord,
    // Takes the lowest id among the messages not yet deleted. MIN without grouping gives one row
    // even when nothing matches, so a learner without messages would yield a null id instead of an
    // empty list.
    sets: () => f.ids('SELECT MIN(sys_notify_record_id) FROM sys_notify_record WHERE user_id = ? AND deleted = 0', f.learnerId).map((id) => [['id', id]]),
    options: f.asLearner,
  },
  { name: 'every page of the gifts, of each stage', call: user.userGift, pages: true, sets: () => [page1(), ...['UN_DELIVER', 'DELIVERED', 'SUCCESS'].map((type) => page1(['type', type]))], options: f.asLearner },
  {
    name: 'confirming that a gift arrived',
    call: user.deliver,
    // Only a gift in state DELIVERED can be confirmed as arrived. The listing by stage comes
    // first, while this gift still counts among the delivered ones.
    sets: () => f.ids("SELECT user_gift_id FROM user_gift WHERE user_id = ? AND status = 'DELIVERED' LIMIT 1", f.learnerId).map((id) => [['id', id]]),
    options: f.asLearner,
  },
  { name: 'every page of the orders, the unpaid ones and a search', call: user.orderList, pages: true, sets: () => [page1(), page1(['status', 'WAITING_PAY,PAYING']), page1(['keywords', '日语'])], options: f.asLearner },
  {
    name: 'cancelling an unpaid order',
    call: user.cancelOrder,
    // One unpaid order is cancelled, not all of them, and only after the order list has been read
    // with the unpaid ones in it.
    sets: () => f.ids("SELECT order_pay_info_id FROM order_pay_info WHERE user_id = ? AND pay_status = 'WAITING_PAY' LIMIT 1", f.learnerId).map((id) => [['orderPayInfoId', id]]),
    options: f.asLearner,
  },
  {
    name: 'saving an invoice to a person, to a title and a special one',
    call: user.saveInvoice,
    // The three sets are an ordinary invoice without a title, an ordinary one to a stored title,
    // and a special one that adds the company record and a file.
    sets: () => {
      // Any address of the learner that is not deleted will do here; unlike in the order tests, no
      // preference is given to one by its `def` value.
      const address = f.ids('SELECT user_address_id FROM user_address WHERE user_id = ? AND deleted = 0 LIMIT 1', f.learnerId)[0];
      // The title must already be stored for the learner, since the second invoice refers to it by
      // id. The first one sends an empty `titleId` instead.
      const title = f.ids('SELECT invoice_title_id FROM invoice_title WHERE user_id = ? LIMIT 1', f.learnerId)[0];
      // The file ids are written with a bar in front of each one, so photo 40 is sent as "|40" and
      // two files as "|41|40", the form seen in the recorded request below.
      return [
        [['invoice.addressId', ''], ['invoice.deliveryType', 'EXPRESS'], ['invoice.invoiceType', 'ORDINARY'], ['invoice.titleId', ''], ['invoice.contentType', 'DETAIL'], ['invoice.taxId', '']],
        [['invoice.addressId', address], ['invoice.deliveryType', 'EXPRESS'], ['invoice.invoiceType', 'ORDINARY'], ['invoice.titleId', title], ['invoice.contentType', 'OFFICE'], ['invoice.taxId', '91510100MA6C000001']],
        // Sent here in the entry's order; the app's own order is among the recorded requests below.
        [['invoice.addressId', address], ['invoice.deliveryType', 'EXPRESS'], ['invoice.invoiceType', 'VAT'], ['invoice.taxId', '91510100MA6C000001'], ...company, ['invoiceDetail.fileIds', `|${photo}`]],
      ];
    },
    options: f.asLearner,
  },
  {
    name: 'dropping the saved invoice',
    call: user.saveNoInvoice,
    // Takes the highest invoice id of the learner that no order form refers to, so an invoice
    // already tied to an order is never dropped. It follows the case that saves invoices, which
    // supplies such a row. As with MIN above, no match would give null and not an empty list.
    sets: () =>
      f.ids('SELECT MAX(invoice_id) FROM invoice i WHERE user_id = ? AND NOT EXISTS (SELECT 1 FROM order_form o WHERE o.invoice_id = i.invoice_id)', f.learnerId).map((id) => [['invoice.invoiceId', id]]),
    options: f.asLearner,
  },
];

// `cases` run against the app of the fixture, which is passed as a function because it is not read
// until a test asks for it.
describeAnswerSets('user/ answers', () => f.s.app, user.calls, cases);

// Fixed samples whose ids need not exist in the demo data. The third element 'reordered' marks a
// request that the app sends in a different order from the one the entry gives first: a follow
// from the institution page, and a special invoice.
describeRecorded('user/ parameters as the app sends them', [
  [user.userInfo, []],
  [user.userInfo, [['type', 'index'], ['sid_', 'token-1']]],
  [user.updateUserBirthday, [['id', '42'], ['birthday', '2001-12-31']]],
  [user.updateUserAddress, [['id', '42'], ['province', '四川'], ['city', '成都市'], ['district', '武侯区']]],
  [user.updateUserSex, [['sex', 'MALE']]],
  [user.getCategoryList, []],
  [user.favCategory, [['id', '1'], ['fav', 'true']]],
  [user.userCourses, [['page.pageNo', '1']]],
  [user.userCourses, [['page.pageNo', '1'], ['keywords', ''], ['sid_', 'token-1']]],
  [user.userCourseDetail, [['id', '5']]],
  [user.doFav, [['id', '12'], ['type', 'TEACHER'], ['fav', 'true']]],
  // The institution page sends `type` first.
  [user.doFav, [['type', 'INST'], ['id', '1'], ['fav', 'true'], ['sid_', 'token-1']], 'reordered'],
  [user.favCourses, [['page.pageNo', '1'], ['keywords', '']]],
  [user.favInst, [['page.pageNo', '1'], ['type', 'INST']]],
  [user.favInst, [['page.pageNo', '1'], ['keywords', ''], ['type', 'TEACHER'], ['sid_', 'token-1']]],
  [user.userCoupon, [['page.pageNo', '1'], ['type', 'DRAFT']]],
  [user.messageList, [['page.pageNo', '1'], ['sid_', 'token-1']]],
  [user.messageList, [['page.pageNo', '1'], ['sysNotifyRecord.read', 'false'], ['sid_', 'token-1']]],
  [user.messageList, [['page.pageNo', '1'], ['keywords', ''], ['sid_', 'token-1']]],
  [user.deleteSysNotifyRecord, [['id', '77']]],
  [user.userGift, [['page.pageNo', '1'], ['type', 'UN_DELIVER']]],
  [user.deliver, [['id', '2']]],
  [user.orderList, [['page.pageNo', '1']]],
  [user.orderList, [['page.pageNo', '1'], ['status', 'WAITING_PAY,PAYING']]],
  [user.orderList, [['page.pageNo', '1'], ['keywords', ''], ['sid_', 'token-1']]],
  [user.cancelOrder, [['orderPayInfoId', '289']]],
  [user.saveInvoice, [['invoice.addressId', ''], ['invoice.deliveryType', 'EXPRESS'], ['invoice.invoiceType', 'ORDINARY'], ['invoice.titleId', ''], ['invoice.contentType', 'DETAIL'], ['invoice.taxId', '']]],
  // A special invoice sends its type first.
  [
    user.saveInvoice,
    [['invoice.invoiceType', 'VAT'], ['invoice.addressId', ''], ['invoice.deliveryType', 'EXPRESS'], ['invoice.taxId', '91510100MA6C000001'], ...company, ['invoiceDetail.fileIds', '|41|40']],
    'reordered',
  ],
  [user.saveNoInvoice, [['invoice.invoiceId', '77']]],
  [user.loginInst, [['id', '1']]],
]);
