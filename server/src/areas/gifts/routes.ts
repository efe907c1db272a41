// My gifts: the list by delivery stage, receipt confirmation, and the tracking record of a shipment.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { ok, error, page } from '../../http/envelope';
import { paging } from '../../http/params';
import { staffInst } from '../../session/session';
import { GIFT_STATUSES, confirmReceipt, maySeeShipment, traceSteps, userGifts } from './repository';

const CARRIER = /^[A-Z]{2,10}$/;
const TRACKING = /^[A-Za-z0-9-]{1,32}$/;
export const NO_TRACE = '暂无物流信息';

export default async function userGiftRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, 'user/userGift.json', { signedOut: 401, badParams: 400 }, ({ p, db, user }) => {
    const status = p.optEnum('type', GIFT_STATUSES, '状态');
    const paged = paging(p);
    const { rows, total } = userGifts(db, user.user_id, status, paged.limit, paged.offset);
    return page(rows, paged.pageNo, total);
  });

  endpoint(app, 'user/deliver.json', { signedOut: 'WARNING' }, ({ p, db, user }) =>
    confirmReceipt(db, user.user_id, p.id('id', '礼品'), app.now()) ? ok(null, '确认收货成功') : error('该礼品不存在或尚未发货'),
  );

  // The trace travels as JSON text in `message`, as the carrier's own answer would.
  endpoint(app, 'index/viewLogistics.json', { signedOut: 401 }, ({ req, p, db, user }) => {
    const company = p.text('shipperCode', { max: 10, pattern: CARRIER, label: '物流公司' });
    const code = p.text('logisticCode', { max: 32, pattern: TRACKING, label: '物流单号' });
    const steps = maySeeShipment(db, user.user_id, staffInst(req), company, code) ? traceSteps(db, company, code) : [];
    const record: Record<string, unknown> = { LogisticCode: code, ShipperCode: company, Traces: steps };
    if (!steps.length) record.Reason = NO_TRACE;
    return ok(null, JSON.stringify(record));
  });
}
