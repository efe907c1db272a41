// My gifts: the list by delivery stage, receipt confirmation, and the tracking record of a shipment.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { ok, error, page } from '../../http/envelope';
import { paging } from '../../http/paging';
import * as userApi from '../../../../contract/user';
import * as indexApi from '../../../../contract/index-home';
import { staffInst } from '../../session/session';
import { confirmReceipt, maySeeShipment, traceSteps, userGifts } from './repository';

export const NO_TRACE = '暂无物流信息';

export default async function giftRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, userApi.userGift, ({ q, db, user }) => {
    const paged = paging(q);
    const { rows, total } = userGifts(db, user.user_id, q.type, paged.limit, paged.offset);
    return page(rows, paged.pageNo, total);
  });

  endpoint(app, userApi.deliver, ({ q, db, user }) =>
    confirmReceipt(db, user.user_id, q.id, app.now()) ? ok(null, '确认收货成功') : error('该礼品不存在或尚未发货'),
  );

  // The trace travels as JSON text in `message`, as the carrier's own answer would.
  endpoint(app, indexApi.indexViewLogistics, ({ req, q, db, user }) => {
    const company = q.shipperCode;
    const code = q.logisticCode;
    const steps = maySeeShipment(db, user.user_id, staffInst(req), company, code) ? traceSteps(db, company, code) : [];
    const record: Record<string, unknown> = { LogisticCode: code, ShipperCode: company, Traces: steps };
    if (!steps.length) record.Reason = NO_TRACE;
    return ok(null, JSON.stringify(record));
  });
}
