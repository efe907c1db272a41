// The institution back-office: switching into an institution, its orders and shipments, comments
// and gift deliveries (its refund audits are with the refunds). Every call but the switch goes through `staffEndpoint`.
import type { FastifyInstance } from 'fastify';
import * as commentApi from '../../../../contract/comment';
import * as sellerApi from '../../../../contract/seller';
import * as userApi from '../../../../contract/user';
import { endpoint } from '../../http/endpoint';
import { staffEndpoint } from '../../http/staff';
import { ok, warning, error, page } from '../../http/envelope';
import { paging } from '../../http/paging';
import { isMember, leaveInst, switchInst } from '../../session/session';
import * as repo from './repository';

const NO_ORDER = '订单不存在';
const NO_COMMENT = '评论不存在';
const NO_GIFT = '礼品不存在';

export default async function sellerRoutes(app: FastifyInstance): Promise<void> {
  // Switching into an institution: only its member may, and a refused switch leaves the session
  // acting for no institution at all rather than for the one chosen before.
  endpoint(app, userApi.loginInst, ({ q, db, req, user }) => {
    const instId = q.id;
    if (!repo.isOpenInstitution(db, instId) || !isMember(req, user.user_id, instId) || !switchInst(req, instId)) {
      leaveInst(req);
      return warning('您不是该机构的成员');
    }
    return repo.instUser(db, user.user_id);
  });

  // ---- orders
  staffEndpoint(app, sellerApi.sellerOrderOrderList, ({ q, db, instId }) => {
    const paged = paging(q);
    const status = q.status;
    const { rows, total } = repo.orderPage(db, instId, status, paged);
    return page(rows, paged.pageNo, total);
  });

  staffEndpoint(app, sellerApi.sellerOrderRemindBuyersToPay, ({ q, db, instId }) => {
    const result = repo.remindToPay(db, instId, q.orderFormId, app.now());
    if (!result.ok) return error(result.reason === 'NOT_FOUND' ? NO_ORDER : '订单不是待付款状态');
    return ok(result.todays);
  });

  staffEndpoint(app, sellerApi.sellerOrderSaveLogistics, ({ q, db, instId }) => {
    const orderFormId = q['logistics.orderFormId'];
    const { 'logistics.logisticsCompany': company, 'logistics.logisticsCode': code } = q;
    const result = repo.shipOrder(db, instId, orderFormId, company, code, app.now());
    if (result === 'NOT_FOUND') return error(NO_ORDER);
    if (result === 'NOT_WAITING') return warning('该订单不是待发货状态');
    return ok(null);
  });

  staffEndpoint(app, sellerApi.sellerOrderOrderDetail, ({ q, db, instId }) => {
    return repo.orderDetail(db, instId, q.orderFormId) ?? error(NO_ORDER);
  });

  staffEndpoint(app, sellerApi.sellerOrderGetInvoiceDetail, ({ q, db, instId }) => {
    return repo.invoiceDetail(db, instId, q.invoiceId) ?? error('发票不存在');
  });

  // ---- comments
  staffEndpoint(app, commentApi.commentIndex, ({ q, db, instId }) => {
    const paged = paging(q);
    const { rows, total } = repo.commentPage(db, instId, paged);
    return page(rows, paged.pageNo, total);
  });

  staffEndpoint(app, commentApi.commentDetailList, ({ q, db, instId }) => {
    return repo.commentWithReplies(db, instId, q.goodsCommentId) ?? error(NO_COMMENT);
  });

  staffEndpoint(app, commentApi.commentReply, ({ q, db, instId, user }) => {
    const parentId = q['goodsComment.parentId'];
    const text = q['goodsComment.comment'];
    return repo.replyToComment(db, instId, user.user_id, parentId, text, app.now()) ? ok(null) : error(NO_COMMENT);
  });

  // ---- gift deliveries
  staffEndpoint(app, sellerApi.sellerLogisticsGiftShipments, ({ q, db, instId }) => {
    const paged = paging(q);
    const type = q.type;
    const { rows, total } = repo.giftPage(db, instId, type, paged);
    return page(rows, paged.pageNo, total);
  });

  staffEndpoint(app, sellerApi.sellerLogisticsGiftDelivery, ({ q, db, instId }) => {
    return repo.giftDelivery(db, instId, q.userGiftId) ?? error(NO_GIFT);
  });

  staffEndpoint(app, sellerApi.sellerLogisticsSaveGiftLogistics, ({ q, db, instId }) => {
    const userGiftId = q.userGiftId;
    const buyerId = q.buyerId;
    const { 'logistics.logisticsCompany': company, 'logistics.logisticsCode': code } = q;
    const result = repo.shipGift(db, instId, userGiftId, buyerId, company, code, app.now());
    if (result === 'NOT_FOUND') return error(NO_GIFT);
    if (result === 'NOT_WAITING') return warning('该礼品已发货');
    return ok(null);
  });
}
