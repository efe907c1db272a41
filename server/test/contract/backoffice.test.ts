// The back-office entries of refund/ and seller/, sent by the demo staff user after switching into
// institution 1 through user/loginInst.json: each call sent as the app sends it, on every record of
// the institution it can show, gets a successful answer that fits its entry strictly; and each entry
// takes the parameters the app's controller tests record.
import { beforeAll } from 'vitest';
import * as refund from '../../../contract/refund';
import * as seller from '../../../contract/seller';
import { describeAnswerSets, describeRecorded, learnerFixture, switchedStaff, type AnswerSets, type Pairs } from '../support/contract-calls';

const f = learnerFixture();
/**
 * Used both for switching the staff user and for filtering the SQL below. The two must agree, or
 * the calls would ask for records of another institution.
 */
const INST = 1;
let staff: string;

beforeAll(async () => {
  staff = await switchedStaff(f, INST);
});

/**
 * A function, since the case lists are built before beforeAll has set the token. Reading staff
 * directly in those lists would capture undefined.
 */
const asStaff = () => ({ token: staff });
/**
 * Paging comes first and further filters follow, the same order as in the recorded calls at the
 * end.
 */
const page1 = (...more: Pairs): Pairs => [['page.pageNo', '1'], ['page.pageSize', '10'], ...more];

/**
 * The order of the cases matters: the lists and the single requests are read first, then two
 * requests are audited, and the last case reads the requests that have a handling time. The SQL
 * sits inside functions, so it runs when a case asks for its sets and not when this array is
 * built.
 */
const refundCases: AnswerSets[] = [
  {
    name: 'every page of the refunds of each state, and of two states',
    call: refund.refundList,
    pages: true,
    // Gives five sets: one for each of the four states, and one that repeats the name to ask for
    // FAILED and DONE together.
    sets: () => [...['APPLY', 'SUCCESS', 'FAILED', 'DONE'].map((s) => page1(['condition.statusList', s])), page1(['condition.statusList', 'FAILED'], ['condition.statusList', 'DONE'])],
    options: asStaff,
  },
  { name: 'every refund request', call: refund.refundRefundInfo, sets: () => f.ids("SELECT refund_id FROM refund WHERE inst_id = ? AND status <> 'CANCEL'", INST).map((id) => [['refund.refundId', id]]), options: asStaff },
  {
    name: 'a refund agreed to and one refused',
    call: refund.refundAuditRefund,
    sets: () => {
      // Needs at least two requests in state APPLY, since agreeing and refusing both use one up.
      // With a single row, refuse would be undefined.
      const [agree, refuse] = f.ids("SELECT refund_id FROM refund WHERE inst_id = ? AND status = 'APPLY' ORDER BY refund_id LIMIT 2", INST);
      return [
        [['refund.refundId', agree], ['refund.status', 'SUCCESS']],
        [['refund.refundId', refuse], ['refund.status', 'FAILED'], ['refund.handleExplain', '课程已开始学习，不能退款']],
      ];
    },
    options: asStaff,
  },
  { name: 'the audited requests', call: refund.refundRefundInfo, sets: () => f.ids('SELECT refund_id FROM refund WHERE inst_id = ? AND handle_time IS NOT NULL', INST).map((id) => [['refund.refundId', id]]), options: asStaff },
];

/**
 * The unfiltered list plus one list for each of these seven states makes eight sets for the first
 * seller case.
 */
const STATES = ['WAITING_PAY', 'PAYING', 'WAITING_DELIVER', 'DELIVER', 'REFUND', 'SUCCESS', 'CANCELED'];

/**
 * Reading cases stand before the ones that change data. Shipping a gift has to come before the
 * final case, which lists the sent gifts again after that change.
 */
const sellerCases: AnswerSets[] = [
  { name: 'every page of the orders, of all and of each state', call: seller.sellerOrderOrderList, pages: true, sets: () => [page1(), ...STATES.map((s) => page1(['status', s]))], options: asStaff },
  { name: 'every order form', call: seller.sellerOrderOrderDetail, sets: () => f.ids('SELECT order_form_id FROM order_form WHERE seller_id = ?', INST).map((id) => [['orderFormId', id]]), options: asStaff },
  {
    name: "every invoice of the institution's orders",
    call: seller.sellerOrderGetInvoiceDetail,
    // Orders may share an invoice, so DISTINCT asks for it once. Orders without an invoice are
    // left out, as they have no id to send.
    sets: () => f.ids('SELECT DISTINCT invoice_id FROM order_form WHERE seller_id = ? AND invoice_id IS NOT NULL', INST).map((id) => [['invoiceId', id]]),
    options: asStaff,
  },
  {
    name: "reminders to pay, the fourth of the day past the limit answering the day's earlier ones",
    call: seller.sellerOrderRemindBuyersToPay,
    // One order is turned into four identical calls; flatMap keeps them as four sets instead of
    // one nested list. The fourth goes past the daily limit and must still be answered
    // successfully.
    sets: () => f.ids("SELECT order_form_id FROM order_form WHERE seller_id = ? AND status = 'WAITING_PAY' LIMIT 1", INST).flatMap((id) => Array.from({ length: 4 }, (): Pairs => [['orderFormId', String(id)]])),
    options: asStaff,
  },
  {
    name: 'an order shipped',
    call: seller.sellerOrderSaveLogistics,
    // Takes one order that waits for delivery and sends its shipping details. If there were none,
    // the list of sets would be empty and nothing would be sent.
    sets: () =>
      f.ids("SELECT order_form_id FROM order_form WHERE seller_id = ? AND status = 'WAITING_DELIVER' LIMIT 1", INST).map((id) => [
        ['logistics.orderFormId', id],
        ['logistics.logisticsCompany', 'YTO'],
        ['logistics.logisticsCode', 'YT9000000001'],
      ]),
    options: asStaff,
  },
  { name: 'every page of the gifts to send and sent', call: seller.sellerLogisticsGiftShipments, pages: true, sets: () => ['UN_DELIVER', 'SUCCESS'].map((type) => page1(['type', type])), options: asStaff },
  { name: 'every gift', call: seller.sellerLogisticsGiftDelivery, sets: () => f.ids('SELECT user_gift_id FROM user_gift WHERE inst_id = ?', INST).map((id) => [['userGiftId', id]]), options: asStaff },
  {
    name: 'a gift shipped',
    call: seller.sellerLogisticsSaveGiftLogistics,
    sets: () => {
      // The gift and its buyer come from the same row, so that the two ids sent belong together.
      const gift = f.one<{ user_gift_id: number; user_id: number }>("SELECT user_gift_id, user_id FROM user_gift WHERE inst_id = ? AND status = 'UN_DELIVER' LIMIT 1", INST);
      // Three levels of brackets: the list of sets, the one set in it, and its name and value
      // pairs.
      return [[['userGiftId', gift.user_gift_id], ['buyerId', gift.user_id], ['logistics.logisticsCompany', 'SF'], ['logistics.logisticsCode', 'SF9000000001']]];
    },
    options: asStaff,
  },
  { name: 'the sent gifts after it', call: seller.sellerLogisticsGiftShipments, pages: true, sets: () => [page1(['type', 'SUCCESS'])], options: asStaff },
];

// The app is reached through a function because the fixture has not started when this line runs.
describeAnswerSets('refund/ answers', () => f.s.app, refund.calls, refundCases);
describeAnswerSets('seller/ answers', () => f.s.app, seller.calls, sellerCases);

// No app is passed here, so the fixed ids need not exist in the demo data; what counts is the
// names, their order and the form of the values. Note the refusal with an empty handleExplain,
// which has to be accepted, and the repeated condition.statusList, which stands for a list.
describeRecorded('refund/ and seller/ parameters as the app sends them', [
  [refund.refundList, [['page.pageNo', '1'], ['page.pageSize', '10'], ['condition.statusList', 'APPLY']]],
  [refund.refundList, [['page.pageNo', '1'], ['page.pageSize', '10'], ['condition.statusList', 'FAILED'], ['condition.statusList', 'DONE']]],
  [refund.refundRefundInfo, [['refund.refundId', '6']]],
  [refund.refundAuditRefund, [['refund.refundId', '6'], ['refund.status', 'SUCCESS']]],
  [refund.refundAuditRefund, [['refund.refundId', '6'], ['refund.status', 'FAILED'], ['refund.handleExplain', '']]],
  [seller.sellerOrderOrderList, [['page.pageNo', '1'], ['page.pageSize', '10']]],
  [seller.sellerOrderOrderList, [['page.pageNo', '1'], ['page.pageSize', '10'], ['status', 'WAITING_PAY']]],
  [seller.sellerOrderOrderDetail, [['orderFormId', '8']]],
  [seller.sellerOrderGetInvoiceDetail, [['invoiceId', '4']]],
  [seller.sellerOrderRemindBuyersToPay, [['orderFormId', '5']]],
  [seller.sellerOrderSaveLogistics, [['logistics.orderFormId', '12'], ['logistics.logisticsCompany', 'YTO'], ['logistics.logisticsCode', 'YT123']]],
  [seller.sellerLogisticsGiftShipments, [['page.pageNo', '1'], ['page.pageSize', '10'], ['type', 'UN_DELIVER']]],
  [seller.sellerLogisticsGiftDelivery, [['userGiftId', '7']]],
  [seller.sellerLogisticsSaveGiftLogistics, [['userGiftId', '5'], ['buyerId', '31'], ['logistics.logisticsCompany', 'YTO'], ['logistics.logisticsCode', 'YT123']]],
]);
