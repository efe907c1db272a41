// Refunds: the buyer asks for one on an order item, reads it and sends the goods back; the
// institution lists the requests made to it and audits them (its calls go through `staffEndpoint`).
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { staffEndpoint } from '../../http/staff';
import { ok, warning, error, page } from '../../http/envelope';
import { ParamError, paging, type Params } from '../../http/params';
import { cents } from '../../money';
import { CARRIER_CODES } from '../orders/repository';
import * as repo from './repository';
import { REFUND_STATUSES, REFUND_TYPES, type RefundStatus } from './repository';

const NOT_FOUND = '订单不存在';
const NO_REFUND = '退款申请不存在';

/** `condition.statusList` given once per status. */
function refundStatuses(p: Params): RefundStatus[] {
  const raw = p.raw['condition.statusList'];
  // A key sent once arrives as a string and a repeated one as an array; both become a list here.
  // Blank entries are dropped, so a list of blanks counts as empty and is refused below.
  const list = (Array.isArray(raw) ? raw : raw === undefined ? [] : [raw]).map((s) => s.trim()).filter(Boolean);
  if (!list.length) throw new ParamError('condition.statusList', '退款状态不能为空');
  // The limit is tested before duplicates are removed, so five values are refused even when they
  // repeat one status.
  if (list.length > REFUND_STATUSES.length) throw new ParamError('condition.statusList', '退款状态过多');
  for (const s of list) {
    if (!(REFUND_STATUSES as readonly string[]).includes(s)) throw new ParamError('condition.statusList', '退款状态取值不正确');
  }
  // Each status is kept once, since `refundPage` writes one SQL placeholder per entry: APPLY,
  // APPLY, DONE becomes APPLY, DONE.
  return [...new Set(list)] as RefundStatus[];
}

export default async function refundRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, 'user/order/applyRefund.json', { signedOut: 401 }, ({ req, p, db, user, reply }) => {
    const orderItemId = p.id('orderItemId', '订单商品');
    // One path serves both steps: GET fills in the request form, and the other method submits it.
    if (req.method === 'GET') {
      const item = repo.refundableItem(db, user.user_id, orderItemId);
      if (!item) return reply.code(404).send(error(NOT_FOUND));
      // Count and price are what is left to refund, not what was bought. With 3 pieces bought and
      // 1 held by an earlier refund, `goodsCount` is 2. The price goes out as a number in yuan:
      // 1250 cents becomes 12.5.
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
    // Refuses zero and amounts finer than a cent: 12.345 makes 1234.5, which no whole number of
    // cents matches. The small tolerance is for floating point, where 19.99 * 100 gives
    // 1998.9999999999998 and must still pass as 1999.
    if (amountCents === null || amountCents <= 0 || Math.abs(amountCents - amount * 100) > 1e-6) return error('退款金额不正确');
    const reason = p.optText('refund.applyReason', { max: 500, label: '退款说明' }) ?? null;
    const company = p.optEnum('refund.logisticsCompany', CARRIER_CODES, '货运公司') ?? null;
    const code = p.optText('refund.logisticsCode', { max: 32, pattern: /^[A-Za-z0-9-]+$/, label: '货运单号' }) ?? null;
    // Read here for the item's type and form status, which decide whether a shipment is required.
    // The limits on count and amount are left to `applyRefund`, which reads the item again inside
    // its transaction.
    const item = repo.refundableItem(db, user.user_id, orderItemId);
    if (!item) return error(NOT_FOUND);
    // Teaching materials on their way or delivered come back by post before the money does.
    if (item.type === 'TEACH_MATERIALS' && item.form_status !== 'WAITING_DELIVER' && (!company || !code)) return error('请填写退货的货运公司和货运单号');
    let fileId: number | null = null;
    let fileName: string | null = null;
    // The picture is optional, but an id that is sent must be a file of this user's. The stored
    // name comes from the file's own row, not from the request.
    if (p.has('refund.fileId')) {
      const file = repo.ownFile(db, user.user_id, p.id('refund.fileId', '图片'));
      if (!file) return error('图片不存在');
      fileId = file.file_id;
      fileName = file.name;
    }
    // Null means the request was recorded; a text is the reason for refusal and goes to the buyer
    // unchanged.
    const refused = repo.applyRefund(db, {
      userId: user.user_id, orderItemId, type, count, amountCents, reason, logisticsCompany: company, logisticsCode: code, fileId, fileName, now: app.now(),
    });
    return refused ? error(refused) : ok(null);
  });

  endpoint(app, 'user/order/refundInfo.json', { signedOut: 401, badParams: 400 }, ({ p, db, user, reply }) => {
    // Another buyer's refund gives undefined just like a missing one, so both answer 404.
    const info = repo.refundOfBuyer(db, user.user_id, p.id('refund.refundId', '退款'));
    return info ?? reply.code(404).send(error('退款申请不存在'));
  });

  endpoint(app, 'user/order/saveLogistics.json', { signedOut: 401 }, ({ p, db, user }) => {
    const refundId = p.id('refund.refundId', '退款');
    const company = p.enum('refund.logisticsCompany', CARRIER_CODES, '物流公司');
    const code = p.text('refund.logisticsCode', { max: 32, pattern: /^[A-Za-z0-9-]+$/, label: '物流单号' });
    // The update matches only the buyer's own refund in APPLY or SUCCESS, so the shipment can
    // still be entered or replaced after approval. Once the refund is FAILED or DONE, the answer
    // is the same as for a missing one.
    return repo.saveRefundLogistics(db, user.user_id, refundId, company, code) ? ok(null) : error('退款申请不存在');
  });

  // ---- The institution's audit
  staffEndpoint(app, 'refund/list.json', ({ p, db, instId }) => {
    const paged = paging(p);
    // `refundStatuses` runs while the arguments are built, so a bad status list throws before the
    // query starts.
    const { rows, total } = repo.refundPage(db, instId, refundStatuses(p), paged);
    return page(rows, paged.pageNo, total);
  });

  staffEndpoint(app, 'refund/refundInfo.json', ({ p, db, instId }) => {
    // Null covers a missing refund, one made to another institution and one with status CANCEL.
    return repo.refundOfInst(db, instId, p.id('refund.refundId', '退款申请')) ?? error(NO_REFUND);
  });

  staffEndpoint(app, 'refund/auditRefund.json', ({ p, db, instId, user }) => {
    const refundId = p.id('refund.refundId', '退款申请');
    const status = p.enum('refund.status', ['SUCCESS', 'FAILED'] as const, '审核状态');
    // No explanation becomes an empty string here, which `auditRefund` stores as null.
    const explain = p.optText('refund.handleExplain', { label: '意见', max: 200 }) ?? '';
    // A refusal must give the buyer a reason; an agreement may go without one.
    if (status === 'FAILED' && !explain) return warning('请填写意见');
    // The status change, its log entry and the return of stock and certificates happen in one
    // transaction, so a failure partway leaves none of them behind.
    const result = repo.auditRefund(db, instId, user.user_id, refundId, status, explain, app.now());
    if (result === 'NOT_FOUND') return error(NO_REFUND);
    // An audit is decided once: when two staff members answer the same request, the first moves it
    // out of APPLY and the second gets this warning with nothing changed.
    if (result === 'NOT_WAITING') return warning('该退款申请已审核');
    return ok(null);
  });
}
