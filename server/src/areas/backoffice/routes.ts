// The institution back-office: switching into an institution, its orders and shipments, comments
// and gift deliveries (its refund audits are with the refunds). Every call but the switch goes through `staffEndpoint`.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { staffEndpoint } from '../../http/staff';
import { ok, warning, error, page } from '../../http/envelope';
import { paging, type Params } from '../../http/params';
import { isMember, leaveInst, switchInst } from '../../session/session';
import * as repo from './repository';

/**
 * Declared const so that the codes keep their literal types; shipment accepts a company only from
 * this list.
 */
export const CARRIER_CODES = ['ZTO', 'YTO', 'STO', 'HTKY', 'SF', 'YD', 'HHTT', 'EMS', 'YZPY'] as const;
export const TRACKING_MAX = 32;

const NO_ORDER = '订单不存在';
const NO_COMMENT = '评论不存在';
const NO_GIFT = '礼品不存在';

/**
 * Shared by the order and the gift shipment, so both take the same carriers and number format. The
 * pattern covers the whole text: "AB-123" fits, "AB 123" does not.
 */
function shipment(p: Params): { company: string; code: string } {
  const company = p.enum('logistics.logisticsCompany', CARRIER_CODES, '物流公司');
  const code = p.text('logistics.logisticsCode', { label: '物流单号', max: TRACKING_MAX, pattern: /^[A-Za-z0-9-]+$/ });
  return { company, code };
}

export default async function sellerRoutes(app: FastifyInstance): Promise<void> {
  // Switching into an institution: only its member may, and a refused switch leaves the session
  // acting for no institution at all rather than for the one chosen before.
  endpoint(app, 'user/loginInst.json', { signedOut: 401 }, ({ p, db, req, user }) => {
    const instId = p.id('id', '机构');
    // The order matters: switchInst changes the session, so it runs last, once the institution is
    // known to be open and the user to be its member. If any of the three fails, the block below
    // runs.
    if (!repo.isOpenInstitution(db, instId) || !isMember(req, user.user_id, instId) || !switchInst(req, instId)) {
      leaveInst(req);
      return warning('您不是该机构的成员');
    }
    return repo.instUser(db, user.user_id);
  });

  // ---- orders
  staffEndpoint(app, 'seller/order/orderList.json', ({ p, db, instId }) => {
    // Read once and used twice: for the query and for the page number given back with the rows.
    const paged = paging(p);
    // Optional, unlike the type of the gift list below, so orders can be listed without naming a
    // status.
    const status = p.optEnum('status', repo.ORDER_STATUSES, '订单状态');
    const { rows, total } = repo.orderPage(db, instId, status, paged);
    return page(rows, paged.pageNo, total);
  });

  staffEndpoint(app, 'seller/order/remindBuyersToPay.json', ({ p, db, instId }) => {
    // The institution comes from staffEndpoint and not from a parameter, here and in the calls
    // below, so a request cannot name another one.
    const result = repo.remindToPay(db, instId, p.id('orderFormId', '订单'), app.now());
    if (!result.ok) return error(result.reason === 'NOT_FOUND' ? NO_ORDER : '订单不是待付款状态');
    // The answer carries the todays value that remindToPay returned.
    return ok(result.todays);
  });

  staffEndpoint(app, 'seller/order/saveLogistics.json', ({ p, db, instId }) => {
    // Order id, carrier and number are all read before shipOrder is called, so the repository gets
    // only values that have been through their checks.
    const orderFormId = p.id('logistics.orderFormId', '订单');
    const { company, code } = shipment(p);
    const result = repo.shipOrder(db, instId, orderFormId, company, code, app.now());
    if (result === 'NOT_FOUND') return error(NO_ORDER);
    // An order in the wrong state is a warning, while an unknown one is an error; the gift
    // shipment below draws the same line.
    if (result === 'NOT_WAITING') return warning('该订单不是待发货状态');
    return ok(null);
  });

  staffEndpoint(app, 'seller/order/orderDetail.json', ({ p, db, instId }) => {
    // The fallback applies when the repository gives null or undefined; an order that is found
    // goes out as it is, without the ok wrapper.
    return repo.orderDetail(db, instId, p.id('orderFormId', '订单')) ?? error(NO_ORDER);
  });

  staffEndpoint(app, 'seller/order/getInvoiceDetail.json', ({ p, db, instId }) => {
    return repo.invoiceDetail(db, instId, p.id('invoiceId', '发票')) ?? error('发票不存在');
  });

  // ---- comments
  staffEndpoint(app, 'comment/index.json', ({ p, db, instId }) => {
    const paged = paging(p);
    const { rows, total } = repo.commentPage(db, instId, paged);
    return page(rows, paged.pageNo, total);
  });

  staffEndpoint(app, 'comment/detailList.json', ({ p, db, instId }) => {
    // The id is that of the comment itself; its replies come along in the same answer.
    return repo.commentWithReplies(db, instId, p.id('goodsCommentId', '评论')) ?? error(NO_COMMENT);
  });

  staffEndpoint(app, 'comment/reply.json', ({ p, db, instId, user }) => {
    const parentId = p.id('goodsComment.parentId', '评论');
    const text = p.text('goodsComment.comment', { label: '回复内容', max: 200 });
    // The reply is recorded with both the institution and the signed-in member who wrote it. A
    // false result means the comment is answered as not existing.
    return repo.replyToComment(db, instId, user.user_id, parentId, text, app.now()) ? ok(null) : error(NO_COMMENT);
  });

  // ---- gift deliveries
  staffEndpoint(app, 'seller/logistics/giftShipments.json', ({ p, db, instId }) => {
    const paged = paging(p);
    // Required, and limited to these two values, so each request lists either one state or the
    // other.
    const type = p.enum('type', ['UN_DELIVER', 'SUCCESS'] as const, '发货状态');
    const { rows, total } = repo.giftPage(db, instId, type, paged);
    return page(rows, paged.pageNo, total);
  });

  staffEndpoint(app, 'seller/logistics/giftDelivery.json', ({ p, db, instId }) => {
    return repo.giftDelivery(db, instId, p.id('userGiftId', '礼品')) ?? error(NO_GIFT);
  });

  staffEndpoint(app, 'seller/logistics/saveGiftLogistics.json', ({ p, db, instId }) => {
    const userGiftId = p.id('userGiftId', '礼品');
    const buyerId = p.id('buyerId', '买家');
    const { company, code } = shipment(p);
    // The buyer id from the form is passed on together with the gift id, so the repository has
    // both to find the delivery by.
    const result = repo.shipGift(db, instId, userGiftId, buyerId, company, code, app.now());
    if (result === 'NOT_FOUND') return error(NO_GIFT);
    if (result === 'NOT_WAITING') return warning('该礼品已发货');
    return ok(null);
  });
}
