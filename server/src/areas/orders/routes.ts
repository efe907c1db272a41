// The buyer's orders: the list, cancelling, the payment, the detail, shipments and delivery.
import type { FastifyInstance } from 'fastify';
import * as indexApi from '../../../../contract/index-home';
import * as userApi from '../../../../contract/user';
import * as orderApi from '../../../../contract/user-order';
import { endpoint } from '../../http/endpoint';
import { ok, error, page } from '../../http/envelope';
import { paging } from '../../http/paging';
import { needed, ParamError } from '../../http/validate';
import { staffInst } from '../../session/session';
import { FORM_STATUSES, userOrderRepository } from './repository';

/**
 * Registers the order endpoints on one repository built over app.db. Each handler passes the
 * signed-in user's id along with the requested id or filter and turns a falsy or missing
 * repository result into an error envelope. The detail and shipment handlers also set the 404
 * status, which the others leave alone.
 */
export default async function orderRoutes(app: FastifyInstance): Promise<void> {
  const repo = userOrderRepository(app.db);
  const NOT_FOUND = '订单不存在';

  endpoint(app, userApi.orderList, ({ q, user }) => {
    const pg = paging(q);
    const statusText = q.status;
    // Null means no status filter. A text such as " A , ,B " is split, trimmed and stripped of
    // blanks to become ["A", "B"].
    let statuses: string[] | null = null;
    if (statusText) {
      statuses = statusText.split(',').map((s) => s.trim()).filter(Boolean);
      // A status of just "," is truthy but leaves an empty list, so it is refused here and never
      // reaches the query. One unknown value rejects the whole request.
      if (!statuses.length || statuses.some((s) => !(FORM_STATUSES as readonly string[]).includes(s))) throw new ParamError('status', '订单状态取值不正确');
    }
    const keywords = q.keywords ?? null;
    const { rows, total } = repo.listPayments({ userId: user.user_id, statuses, keywords, limit: pg.limit, offset: pg.offset });
    return page(rows, pg.pageNo, total);
  });

  endpoint(app, userApi.cancelOrder, ({ q, user }) => {
    const id = q.orderPayInfoId;
    return repo.cancel(user.user_id, id, app.now()) ? ok(null) : error('该订单不能取消');
  });

  endpoint(app, orderApi.orderGetOrderPayInfo, ({ q, user }) => {
    const pay = repo.payment(user.user_id, q.orderPayInfoId);
    return pay ?? error(NOT_FOUND);
  });

  endpoint(app, orderApi.orderConfirmDeliver, ({ q, user }) => {
    const id = q.orderFormId;
    return repo.confirmDeliver(user.user_id, id, app.now()) ? ok(null) : error('该订单不能确认收货');
  });

  endpoint(app, orderApi.orderOrderDetail, ({ q, user, reply }) => {
    // The order id wins when both ids are sent. The payment id is required only when the order id
    // is absent, and then stands for the first order of that payment.
    const formId = q.orderFormId !== undefined ? q.orderFormId : repo.firstFormOf(user.user_id, needed(q.orderPayInfoId, 'orderPayInfoId', '订单'));
    // Without a form id the lookup is skipped and the request ends in the same 404 as an unknown
    // order.
    const detail = formId ? repo.formDetail(user.user_id, formId) : undefined;
    return detail ?? reply.code(404).send(error(NOT_FOUND));
  });

  // The back-office's "查看物流" opens the same tracking screen for the institution's own orders.
  endpoint(app, indexApi.indexGetOrderLogistics, ({ req, q, user, reply }) => {
    const list = repo.shipments(user.user_id, q.orderFormId, staffInst(req));
    // Only null or undefined becomes a 404; an empty list would be sent as it is.
    return list ?? reply.code(404).send(error(NOT_FOUND));
  });
}
