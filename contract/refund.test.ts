import { refundAuditRefund, refundList, refundRefundInfo } from './refund';
import { checkAppSends, checkCases, useContractStandIn, type AppSend, type Case, type ContractStandIn, type Pairs } from './testing';

const stand = useContractStandIn();

const page1: Pairs = [['page.pageNo', 1], ['page.pageSize', 10]];
/**
 * Needs two waiting requests in institution 1; with fewer, the second id would be undefined. The
 * ordering keeps the choice the same on each run.
 */
const waiting = (w: ContractStandIn) => w.ids("SELECT refund_id FROM refund WHERE inst_id = 1 AND status = 'APPLY' ORDER BY refund_id LIMIT 2");

const cases: Case[] = [
  {
    call: refundList,
    as: 'staff',
    pages: true,
    // Five requests: each state alone, then two states together to exercise the repeated
    // parameter.
    sends: () => [
      ...['APPLY', 'SUCCESS', 'FAILED', 'DONE'].map((s): Pairs => [...page1, ['condition.statusList', s]]),
      [...page1, ['condition.statusList', 'FAILED'], ['condition.statusList', 'DONE']],
    ],
  },
  { call: refundRefundInfo, as: 'staff', sends: (w) => w.ids("SELECT refund_id FROM refund WHERE inst_id = 1 AND status <> 'CANCEL'").map((id) => [['refund.refundId', id]]) },
  {
    call: refundAuditRefund,
    as: 'staff',
    method: 'POST',
    // Uses a separate request for each decision, since a decided one no longer waits for the
    // audit.
    sends: (w) => {
      const [agree, refuse] = waiting(w);
      return [
        [['refund.refundId', agree], ['refund.status', 'SUCCESS']],
        [['refund.refundId', refuse], ['refund.status', 'FAILED'], ['refund.handleExplain', '课程已开始学习，不能退款']],
      ];
    },
  },
  { call: refundRefundInfo, as: 'staff', sends: (w) => w.ids("SELECT refund_id FROM refund WHERE inst_id = 1 AND handle_time IS NOT NULL").map((id) => [['refund.refundId', id]]) },
];

checkCases('the refund audit answers what its schemas say', stand, cases);

// What the app's controller tests record these calls being sent with.
const appSends: AppSend[] = [
  { call: refundList, pairs: [['page.pageNo', '1'], ['page.pageSize', '10'], ['condition.statusList', 'APPLY']] },
  { call: refundList, pairs: [['page.pageNo', '1'], ['page.pageSize', '10'], ['condition.statusList', 'FAILED'], ['condition.statusList', 'DONE']] },
  { call: refundRefundInfo, pairs: [['refund.refundId', '6']] },
  { call: refundAuditRefund, pairs: [['refund.refundId', '6'], ['refund.status', 'SUCCESS']] },
  { call: refundAuditRefund, pairs: [['refund.refundId', '6'], ['refund.status', 'FAILED'], ['refund.handleExplain', '']] },
];

// The empty explanation counts as not sent, which the optional parameter lets through.
checkAppSends('the refund audit takes what the app sends', appSends);
