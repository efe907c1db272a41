import {
  sellerLogisticsGiftDelivery,
  sellerLogisticsGiftShipments,
  sellerLogisticsSaveGiftLogistics,
  sellerOrderGetInvoiceDetail,
  sellerOrderOrderDetail,
  sellerOrderOrderList,
  sellerOrderRemindBuyersToPay,
  sellerOrderSaveLogistics,
} from './seller';
import { checkAppSends, checkCases, useContractStandIn, type AppSend, type Case, type Pairs } from './testing';

/**
 * This only registers the setup and teardown hooks. The getter it returns throws until beforeAll
 * has finished, so call it inside a test, never while the file loads.
 */
const stand = useContractStandIn();

/**
 * The page number is only a start: with pages set, runCase replaces it by 1, 2, 3 and so on until
 * a page holds fewer than 10 rows or 50 pages are read.
 */
const page1: Pairs = [['page.pageNo', 1], ['page.pageSize', 10]];
const STATES = ['WAITING_PAY', 'PAYING', 'WAITING_DELIVER', 'DELIVER', 'REFUND', 'SUCCESS', 'CANCELED'];

/**
 * The first gift list and the gift details are read before a gift is shipped; the SUCCESS list is
 * read again afterwards, when the carrier and code are recorded.
 */
const cases: Case[] = [
  { call: sellerOrderOrderList, as: 'staff', pages: true, sends: () => [page1, ...STATES.map((s): Pairs => [...page1, ['status', s]])] },
  { call: sellerOrderOrderDetail, as: 'staff', sends: (w) => w.ids('SELECT order_form_id FROM order_form WHERE seller_id = 1').map((id) => [['orderFormId', id]]) },
  {
    call: sellerOrderGetInvoiceDetail,
    as: 'staff',
    // Order forms may share an invoice, hence DISTINCT. A null id would be sent as the text "null"
    // and fail as not an integer.
    sends: (w) => w.ids('SELECT DISTINCT invoice_id FROM order_form WHERE seller_id = 1 AND invoice_id IS NOT NULL').map((id) => [['invoiceId', id]]),
  },
  {
    call: sellerOrderRemindBuyersToPay,
    as: 'staff',
    method: 'POST',
    // Four times: the fourth reminder of the day is past the limit and answers the earlier ones.
    sends: (w) => w.ids("SELECT order_form_id FROM order_form WHERE seller_id = 1 AND status = 'WAITING_PAY' LIMIT 1").flatMap((id) => Array.from({ length: 4 }, (): Pairs => [['orderFormId', id]])),
  },
  {
    call: sellerOrderSaveLogistics,
    as: 'staff',
    method: 'POST',
    sends: (w) =>
      w.ids("SELECT order_form_id FROM order_form WHERE seller_id = 1 AND status = 'WAITING_DELIVER' LIMIT 1").map((id) => [
        ['logistics.orderFormId', id],
        ['logistics.logisticsCompany', 'YTO'],
        ['logistics.logisticsCode', 'YT9000000001'],
      ]),
  },
  { call: sellerLogisticsGiftShipments, as: 'staff', pages: true, sends: () => ['UN_DELIVER', 'SUCCESS'].map((type): Pairs => [...page1, ['type', type]]) },
  { call: sellerLogisticsGiftDelivery, as: 'staff', sends: (w) => w.ids('SELECT user_gift_id FROM user_gift WHERE inst_id = 1').map((id) => [['userGiftId', id]]) },
  {
    call: sellerLogisticsSaveGiftLogistics,
    as: 'staff',
    method: 'POST',
    sends: (w) => {
      // Gift and buyer come from one row because they must belong together. With no such row,
      // reading gift.user_gift_id throws and the test fails.
      const gift = w.one<{ user_gift_id: number; user_id: number }>("SELECT user_gift_id, user_id FROM user_gift WHERE inst_id = 1 AND status = 'UN_DELIVER' LIMIT 1");
      return [[['userGiftId', gift.user_gift_id], ['buyerId', gift.user_id], ['logistics.logisticsCompany', 'SF'], ['logistics.logisticsCode', 'SF9000000001']]];
    },
  },
  { call: sellerLogisticsGiftShipments, as: 'staff', pages: true, sends: () => [[...page1, ['type', 'SUCCESS']]] },
];

checkCases('the back-office answers what its schemas say', stand, cases);

// What the app's controller tests record these calls being sent with.
const appSends: AppSend[] = [
  { call: sellerOrderOrderList, pairs: [['page.pageNo', '1'], ['page.pageSize', '10']] },
  { call: sellerOrderOrderList, pairs: [['page.pageNo', '1'], ['page.pageSize', '10'], ['status', 'WAITING_PAY']] },
  { call: sellerOrderOrderDetail, pairs: [['orderFormId', '8']] },
  { call: sellerOrderGetInvoiceDetail, pairs: [['invoiceId', '4']] },
  { call: sellerOrderRemindBuyersToPay, pairs: [['orderFormId', '5']] },
  { call: sellerOrderSaveLogistics, pairs: [['logistics.orderFormId', '12'], ['logistics.logisticsCompany', 'YTO'], ['logistics.logisticsCode', 'YT123']] },
  { call: sellerLogisticsGiftShipments, pairs: [['page.pageNo', '1'], ['page.pageSize', '10'], ['type', 'UN_DELIVER']] },
  { call: sellerLogisticsGiftDelivery, pairs: [['userGiftId', '7']] },
  {
    call: sellerLogisticsSaveGiftLogistics,
    pairs: [['userGiftId', '5'], ['buyerId', '31'], ['logistics.logisticsCompany', 'YTO'], ['logistics.logisticsCode', 'YT123']],
  },
];

checkAppSends('the back-office takes what the app sends', appSends);
