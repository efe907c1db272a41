import {
  cancelOrder,
  deleteSysNotifyRecord,
  deliver,
  doFav,
  favCategory,
  favCourses,
  favInst,
  getCategoryList,
  loginInst,
  messageList,
  orderList,
  saveInvoice,
  saveNoInvoice,
  updateUserAddress,
  updateUserBirthday,
  updateUserSex,
  userCoupon,
  userCourseDetail,
  userCourses,
  userGift,
  userInfo,
} from './user';
import { checkAppSends, checkCases, useContractStandIn, type AppSend, type Case, type ContractStandIn, type Pairs } from './testing';

const stand = useContractStandIn();

/** The company record of a special invoice, in the order the app sends it. */
const company: Pairs = [
  ['invoiceDetail.instName', '成都朗木科技有限公司'],
  ['invoiceDetail.identificationCode', '91510100MA6C000001'],
  ['invoiceDetail.registeredAddress', '天府大道北段1700号'],
  ['invoiceDetail.registeredPhone', '02885123456'],
  ['invoiceDetail.bank', '中国银行成都高新支行'],
  ['invoiceDetail.bankAccount', '6217856100012345678'],
];

/**
 * Finds the learner's highest invoice id that no order form refers to: with invoices 3, 5 and 8,
 * and 8 carried by an order, the result is 5. The exclusion matters because `saveNoInvoice` drops
 * only an invoice that no order carries. MAX without GROUP BY gives one row even when nothing
 * matches, with NULL as its value, unlike the LIMIT 1 lookups below.
 */
const unusedInvoice = (w: ContractStandIn) =>
  w.ids('SELECT MAX(invoice_id) FROM invoice i WHERE user_id = ? AND NOT EXISTS (SELECT 1 FROM order_form f WHERE f.invoice_id = i.invoice_id)', w.learner);

// In this order: a call that changes something comes after the reads that show it.
const cases: Case[] = [
  { call: loginInst, as: 'staff', sends: () => [[['id', 1]]] },
  { call: userInfo, as: 'learner', sends: () => [[], [['type', 'index']]] },
  { call: userInfo, as: 'staff', sends: () => [[['type', 'index']]] },
  { call: getCategoryList, as: 'learner', sends: () => [[]] },
  {
    call: favCategory,
    as: 'learner',
    // Starts from a top-level category that is not yet an interest, because adding an existing one
    // is answered with "DATA_ALREADY_EXIST". Each id becomes two requests, so id 22 is sent with
    // fav=true and then with fav=false; the other way round, the removal would have nothing to
    // remove. `flatMap` keeps the requests in one flat list.
    sends: (w) =>
      w.ids('SELECT category_id FROM category WHERE level = 1 AND category_id NOT IN (SELECT category_id FROM user_category WHERE user_id = ?) LIMIT 1', w.learner).flatMap((id) => [
        [['id', id], ['fav', 'true']],
        [['id', id], ['fav', 'false']],
      ]),
  },
  { call: updateUserBirthday, as: 'learner', sends: (w) => [[['id', w.learner], ['birthday', '1995-3-7']]] },
  { call: updateUserAddress, as: 'learner', sends: (w) => [[['id', w.learner], ['province', '四川'], ['city', '成都市'], ['district', '武侯区']]] },
  { call: updateUserSex, as: 'learner', sends: () => [[['sex', 'FEMALE']]] },
  { call: userCourses, as: 'learner', pages: true, sends: () => [[['page.pageNo', 1]], [['page.pageNo', 1], ['keywords', '日语']]] },
  { call: userCourseDetail, as: 'learner', sends: (w) => w.ids("SELECT user_course_id FROM user_course WHERE user_id = ? AND status = 'VALID'", w.learner).map((id) => [['id', id]]) },
  { call: favCourses, as: 'learner', pages: true, sends: () => [[['page.pageNo', 1], ['keywords', '']]] },
  { call: favInst, as: 'learner', pages: true, sends: () => [[['page.pageNo', 1], ['type', 'INST']], [['page.pageNo', 1], ['keywords', ''], ['type', 'TEACHER']]] },
  {
    call: doFav,
    as: 'learner',
    // Institution 1 is followed and then unfollowed, so both values of `fav` are covered on the
    // same target; course 10 is only marked. The two lists that show favourites and follows stand
    // earlier in the table and are read before these marks are made.
    sends: () => [
      [['id', 10], ['type', 'GOODS'], ['fav', 'true']],
      [['id', 1], ['type', 'INST'], ['fav', 'true']],
      [['id', 1], ['type', 'INST'], ['fav', 'false']],
    ],
  },
  { call: userCoupon, as: 'learner', pages: true, sends: () => ['DRAFT', 'USED', 'OVERDUE'].map((type) => [['page.pageNo', 1], ['type', type]]) },
  { call: messageList, as: 'learner', pages: true, sends: () => [[['page.pageNo', 1]], [['page.pageNo', 1], ['sysNotifyRecord.read', 'false']], [['page.pageNo', 1], ['keywords', '订单']]] },
  { call: deleteSysNotifyRecord, as: 'learner', sends: (w) => w.ids('SELECT MIN(sys_notify_record_id) FROM sys_notify_record WHERE user_id = ? AND deleted = 0', w.learner).map((id) => [['id', id]]) },
  { call: userGift, as: 'learner', pages: true, sends: () => [[['page.pageNo', 1]], ...['UN_DELIVER', 'DELIVERED', 'SUCCESS'].map((type): Pairs => [['page.pageNo', 1], ['type', type]])] },
  { call: deliver, as: 'learner', method: 'POST', sends: (w) => w.ids("SELECT user_gift_id FROM user_gift WHERE user_id = ? AND status = 'DELIVERED' LIMIT 1", w.learner).map((id) => [['id', id]]) },
  { call: orderList, as: 'learner', pages: true, sends: () => [[['page.pageNo', 1]], [['page.pageNo', 1], ['status', 'WAITING_PAY,PAYING']], [['page.pageNo', 1], ['keywords', '日语']]] },
  { call: cancelOrder, as: 'learner', sends: (w) => w.ids("SELECT order_pay_info_id FROM order_pay_info WHERE user_id = ? AND pay_status = 'WAITING_PAY' LIMIT 1", w.learner).map((id) => [['orderPayInfoId', id]]) },
  {
    call: saveInvoice,
    as: 'learner',
    method: 'POST',
    // Builds three requests: an ordinary invoice with blank address, title and tax id, an ordinary
    // one with all of them filled, and a special one with the company record. The special one
    // leaves out title and content type. Its file ids each follow a "|", so a photo with id 41 is
    // sent as "|41".
    sends: (w) => {
      // Takes the first id only, since the same address goes into two of the requests. The learner
      // needs an address that is not deleted: without one, `[0]` is undefined and the requests are
      // still built, whereas the mapped lookups above would build none.
      const address = w.ids('SELECT user_address_id FROM user_address WHERE user_id = ? AND deleted = 0 LIMIT 1', w.learner)[0];
      // Needs a title that belongs to the learner, for the same reason as the address. Only the
      // second request uses it; the first sends a blank title instead.
      const title = w.ids('SELECT invoice_title_id FROM invoice_title WHERE user_id = ? LIMIT 1', w.learner)[0];
      return [
        [['invoice.addressId', ''], ['invoice.deliveryType', 'EXPRESS'], ['invoice.invoiceType', 'ORDINARY'], ['invoice.titleId', ''], ['invoice.contentType', 'DETAIL'], ['invoice.taxId', '']],
        [['invoice.addressId', address], ['invoice.deliveryType', 'EXPRESS'], ['invoice.invoiceType', 'ORDINARY'], ['invoice.titleId', title], ['invoice.contentType', 'OFFICE'], ['invoice.taxId', '91510100MA6C000001']],
        [
          ['invoice.addressId', address],
          ['invoice.deliveryType', 'EXPRESS'],
          ['invoice.invoiceType', 'VAT'],
          ['invoice.taxId', '91510100MA6C000001'],
          ...company,
          ['invoiceDetail.fileIds', `|${w.photo}`],
        ],
      ];
    },
  },
  { call: saveNoInvoice, as: 'learner', method: 'POST', sends: (w) => unusedInvoice(w).map((id) => [['invoice.invoiceId', id]]) },
];

// `pages: true` stands on exactly the calls whose data is wrapped in `Page`, and `method: 'POST'`
// on exactly those that declare it in their contract. A new entry should keep to both, and take
// its place by what it changes.
checkCases('the personal calls answer what their schemas say', stand, cases);

// What the app's controller tests record these calls being sent with.
const appSends: AppSend[] = [
  { call: userInfo, pairs: [] },
  { call: userInfo, pairs: [['type', 'index'], ['sid_', 'token-1']] },
  { call: updateUserBirthday, pairs: [['id', '42'], ['birthday', '2001-12-31']] },
  { call: updateUserAddress, pairs: [['id', '42'], ['province', '四川'], ['city', '成都市'], ['district', '武侯区']] },
  { call: updateUserSex, pairs: [['sex', 'MALE']] },
  { call: getCategoryList, pairs: [] },
  { call: favCategory, pairs: [['id', '1'], ['fav', 'true']] },
  { call: userCourses, pairs: [['page.pageNo', '1']] },
  { call: userCourses, pairs: [['page.pageNo', '1'], ['keywords', ''], ['sid_', 'token-1']] },
  { call: userCourseDetail, pairs: [['id', '5']] },
  { call: doFav, pairs: [['id', '12'], ['type', 'TEACHER'], ['fav', 'true']] },
  { call: doFav, pairs: [['type', 'INST'], ['id', '1'], ['fav', 'true'], ['sid_', 'token-1']], reordered: true },
  { call: favCourses, pairs: [['page.pageNo', '1'], ['keywords', '']] },
  { call: favInst, pairs: [['page.pageNo', '1'], ['type', 'INST']] },
  { call: favInst, pairs: [['page.pageNo', '1'], ['keywords', ''], ['type', 'TEACHER'], ['sid_', 'token-1']] },
  { call: userCoupon, pairs: [['page.pageNo', '1'], ['type', 'DRAFT']] },
  { call: messageList, pairs: [['page.pageNo', '1'], ['sid_', 'token-1']] },
  { call: messageList, pairs: [['page.pageNo', '1'], ['sysNotifyRecord.read', 'false'], ['sid_', 'token-1']] },
  { call: messageList, pairs: [['page.pageNo', '1'], ['keywords', ''], ['sid_', 'token-1']] },
  { call: deleteSysNotifyRecord, pairs: [['id', '77']] },
  { call: userGift, pairs: [['page.pageNo', '1'], ['type', 'UN_DELIVER']] },
  { call: deliver, pairs: [['id', '2']] },
  { call: orderList, pairs: [['page.pageNo', '1']] },
  { call: orderList, pairs: [['page.pageNo', '1'], ['status', 'WAITING_PAY,PAYING']] },
  { call: orderList, pairs: [['page.pageNo', '1'], ['keywords', ''], ['sid_', 'token-1']] },
  { call: cancelOrder, pairs: [['orderPayInfoId', '289']] },
  {
    call: saveInvoice,
    pairs: [['invoice.addressId', ''], ['invoice.deliveryType', 'EXPRESS'], ['invoice.invoiceType', 'ORDINARY'], ['invoice.titleId', ''], ['invoice.contentType', 'DETAIL'], ['invoice.taxId', '']],
  },
  {
    call: saveInvoice,
    reordered: true,
    pairs: [
      ['invoice.invoiceType', 'VAT'],
      ['invoice.addressId', ''],
      ['invoice.deliveryType', 'EXPRESS'],
      ['invoice.taxId', '91510100MA6C000001'],
      ...company,
      ['invoiceDetail.fileIds', '|41|40'],
    ],
  },
  { call: saveNoInvoice, pairs: [['invoice.invoiceId', '77']] },
  { call: loginInst, pairs: [['id', '1']] },
];

// The two sends marked `reordered` belong to the two calls that declare `alsoOrdered`: `doFav`
// with `type` before `id`, and the special invoice with its type first. Values here are strings,
// such as '1' for a page number, where `cases` may pass numbers.
checkAppSends('the personal calls take what the app sends', appSends);
