// The buyer's orders: the list, cancelling, the payment, the detail, shipments and delivery.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { ok, error, page } from '../../http/envelope';
import { ParamError, paging } from '../../http/params';
import { staffInst } from '../../session/session';
import { FORM_STATUSES, userOrderRepository } from './repository';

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
}
