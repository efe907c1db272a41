// The buyer's orders: the list, cancelling and paying, the detail, shipments, delivery and refunds.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { ok, error, page } from '../../http/envelope';
import { cents } from '../../db/statements';
import { ParamError, paging } from '../../http/params';
import { staffInst } from '../../session/session';
import { CARRIER_CODES, FORM_STATUSES, REFUND_TYPES, userOrderRepository } from './repository';

export default async function userOrderRoutes(app: FastifyInstance): Promise<void> {
  const repo = userOrderRepository(app.db);
  const NOT_FOUND = '订单不存在';

  endpoint(app, 'user/orderList.json', { signedOut: 401, badParams: 400 }, ({ p, user }) => {
    const pg = paging(p);
    const statusText = p.optText('status', { max: 200 });
    let statuses: string[] | null = null;
    if (statusText) {
      statuses = statusText.split(',').map((s) => s.trim()).filter(Boolean);
      if (!statuses.length || statuses.some((s) => !(FORM_STATUSES as readonly string[]).includes(s))) throw new ParamError('status', '订单状态取值不正确');
    }
    const keywords = p.optText('keywords', { max: 50, label: '关键字' }) ?? null;
    const { rows, total } = repo.listPayments({ userId: user.user_id, statuses, keywords, limit: pg.limit, offset: pg.offset });
    return page(rows, pg.pageNo, total);
  });

  endpoint(app, 'user/cancelOrder.json', { signedOut: 401 }, ({ p, user }) => {
    const id = p.id('orderPayInfoId', '订单');
    return repo.cancel(user.user_id, id, app.now()) ? ok(null) : error('该订单不能取消');
  });

  endpoint(app, 'user/order/getOrderPayInfo.json', { signedOut: 401 }, ({ p, user }) => {
    const pay = repo.payment(user.user_id, p.id('orderPayInfoId', '订单'));
    return pay ?? error(NOT_FOUND);
  });

  endpoint(app, 'user/order/confirmDeliver.json', { signedOut: 401 }, ({ p, user }) => {
    const id = p.id('orderFormId', '订单');
    return repo.confirmDeliver(user.user_id, id, app.now()) ? ok(null) : error('该订单不能确认收货');
  });

  endpoint(app, 'user/order/orderDetail.json', { signedOut: 401, badParams: 400 }, ({ p, user, reply }) => {
    const formId = p.has('orderFormId') ? p.id('orderFormId', '订单') : repo.firstFormOf(user.user_id, p.id('orderPayInfoId', '订单'));
    const detail = formId ? repo.formDetail(user.user_id, formId) : undefined;
    return detail ?? reply.code(404).send(error(NOT_FOUND));
  });

  // The back-office's "查看物流" opens the same tracking screen for the institution's own orders.
  endpoint(app, 'index/getOrderLogistics.json', { signedOut: 401, badParams: 400 }, ({ req, p, user, reply }) => {
    const list = repo.shipments(user.user_id, p.id('orderFormId', '订单'), staffInst(req));
    return list ?? reply.code(404).send(error(NOT_FOUND));
  });

  endpoint(app, 'user/order/applyRefund.json', { signedOut: 401 }, ({ req, p, user, reply }) => {
    const orderItemId = p.id('orderItemId', '订单商品');
    if (req.method === 'GET') {
      const item = repo.refundableItem(user.user_id, orderItemId);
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
    }
    const type = p.enum('refund.type', REFUND_TYPES, '退款原因');
    const count = p.int('refund.refundCount', { min: 1, max: 9999, label: '退款数量' });
    const amount = p.number('refund.applyAmount', { min: 0, label: '退款金额' });
    const amountCents = cents(amount);
    if (amountCents === null || amountCents <= 0 || Math.abs(amountCents - amount * 100) > 1e-6) return error('退款金额不正确');
    const reason = p.optText('refund.applyReason', { max: 500, label: '退款说明' }) ?? null;
    const company = p.optEnum('refund.logisticsCompany', CARRIER_CODES, '货运公司') ?? null;
    const code = p.optText('refund.logisticsCode', { max: 32, pattern: /^[A-Za-z0-9-]+$/, label: '货运单号' }) ?? null;
    const item = repo.refundableItem(user.user_id, orderItemId);
    if (!item) return error(NOT_FOUND);
    // Teaching materials on their way or delivered come back by post before the money does.
    if (item.type === 'TEACH_MATERIALS' && item.form_status !== 'WAITING_DELIVER' && (!company || !code)) return error('请填写退货的货运公司和货运单号');
    let fileId: number | null = null;
    let fileName: string | null = null;
    if (p.has('refund.fileId')) {
      const file = repo.ownFile(user.user_id, p.id('refund.fileId', '图片'));
      if (!file) return error('图片不存在');
      fileId = file.file_id;
      fileName = file.name;
    }
    const refused = repo.applyRefund({
      userId: user.user_id, orderItemId, type, count, amountCents, reason, logisticsCompany: company, logisticsCode: code, fileId, fileName, now: app.now(),
    });
    return refused ? error(refused) : ok(null);
  });

  endpoint(app, 'user/order/refundInfo.json', { signedOut: 401, badParams: 400 }, ({ p, user, reply }) => {
    const info = repo.refundInfo(user.user_id, p.id('refund.refundId', '退款'));
    return info ?? reply.code(404).send(error('退款申请不存在'));
  });

  endpoint(app, 'user/order/saveLogistics.json', { signedOut: 401 }, ({ p, user }) => {
    const refundId = p.id('refund.refundId', '退款');
    const company = p.enum('refund.logisticsCompany', CARRIER_CODES, '物流公司');
    const code = p.text('refund.logisticsCode', { max: 32, pattern: /^[A-Za-z0-9-]+$/, label: '物流单号' });
    return repo.saveRefundLogistics(user.user_id, refundId, company, code) ? ok(null) : error('退款申请不存在');
  });
}
