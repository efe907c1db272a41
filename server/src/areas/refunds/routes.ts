// Refunds: the buyer asks for one on an order item, reads it and sends the goods back; the
// institution lists the requests made to it and audits them (its calls go through `staffEndpoint`).
import type { FastifyInstance } from 'fastify';
import * as refundApi from '../../../../contract/refund';
import * as orderApi from '../../../../contract/user-order';
import { endpoint } from '../../http/endpoint';
import { staffEndpoint } from '../../http/staff';
import { ok, warning, error, page } from '../../http/envelope';
import { paging } from '../../http/paging';
import { cents } from '../../money';
import * as repo from './repository';

const NOT_FOUND = '订单不存在';
const NO_REFUND = '退款申请不存在';

export default async function refundRoutes(app: FastifyInstance): Promise<void> {
  // The path read with GET answers what may still be asked for; sent with POST it asks.
  endpoint(app, orderApi.orderApplyRefundForm, ({ q, db, user, reply }) => {
    const item = repo.refundableItem(db, user.user_id, q.orderItemId);
    if (!item) return reply.code(404).send(error(NOT_FOUND));
    return {
      orderFormId: item.order_form_id,
      status: item.form_status,
      orderItemList: [
        {
          orderItemId: item.order_item_id,
          goods: { goodsId: item.goods_id, name: item.name, picPath: item.pic_path, subType: item.type },
          goodsCount: item.left.count,
          tradePrice: item.left.cents / 100,
        },
      ],
    };
  });

  endpoint(app, orderApi.orderApplyRefund, ({ q, db, user }) => {
    const orderItemId = q.orderItemId;
    const type = q['refund.type'];
    const count = q['refund.refundCount'];
    const amount = q['refund.applyAmount'];
    const amountCents = cents(amount);
    if (amountCents === null || amountCents <= 0 || Math.abs(amountCents - amount * 100) > 1e-6) return error('退款金额不正确');
    const reason = q['refund.applyReason'] ?? null;
    const company = q['refund.logisticsCompany'] ?? null;
    const code = q['refund.logisticsCode'] ?? null;
    const item = repo.refundableItem(db, user.user_id, orderItemId);
    if (!item) return error(NOT_FOUND);
    // Teaching materials on their way or delivered come back by post before the money does.
    if (item.type === 'TEACH_MATERIALS' && item.form_status !== 'WAITING_DELIVER' && (!company || !code)) return error('请填写退货的货运公司和货运单号');
    let fileId: number | null = null;
    let fileName: string | null = null;
    if (q['refund.fileId'] !== undefined) {
      const file = repo.ownFile(db, user.user_id, q['refund.fileId']);
      if (!file) return error('图片不存在');
      fileId = file.file_id;
      fileName = file.name;
    }
    const refused = repo.applyRefund(db, {
      userId: user.user_id, orderItemId, type, count, amountCents, reason, logisticsCompany: company, logisticsCode: code, fileId, fileName, now: app.now(),
    });
    return refused ? error(refused) : ok(null);
  });

  endpoint(app, orderApi.orderRefundInfo, ({ q, db, user, reply }) => {
    const info = repo.refundOfBuyer(db, user.user_id, q['refund.refundId']);
    return info ?? reply.code(404).send(error('退款申请不存在'));
  });

  endpoint(app, orderApi.orderSaveLogistics, ({ q, db, user }) => {
    const refundId = q['refund.refundId'];
    const company = q['refund.logisticsCompany'];
    const code = q['refund.logisticsCode'];
    return repo.saveRefundLogistics(db, user.user_id, refundId, company, code) ? ok(null) : error('退款申请不存在');
  });

  // ---- The institution's audit
  staffEndpoint(app, refundApi.refundList, ({ q, db, instId }) => {
    const paged = paging(q);
    const { rows, total } = repo.refundPage(db, instId, [...new Set(q['condition.statusList'])], paged);
    return page(rows, paged.pageNo, total);
  });

  staffEndpoint(app, refundApi.refundRefundInfo, ({ q, db, instId }) => {
    return repo.refundOfInst(db, instId, q['refund.refundId']) ?? error(NO_REFUND);
  });

  staffEndpoint(app, refundApi.refundAuditRefund, ({ q, db, instId, user }) => {
    const refundId = q['refund.refundId'];
    const status = q['refund.status'];
    const explain = q['refund.handleExplain'] ?? '';
    if (status === 'FAILED' && !explain) return warning('请填写意见');
    const result = repo.auditRefund(db, instId, user.user_id, refundId, status, explain, app.now());
    if (result === 'NOT_FOUND') return error(NO_REFUND);
    if (result === 'NOT_WAITING') return warning('该退款申请已审核');
    return ok(null);
  });
}
