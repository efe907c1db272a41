// Refunds: the buyer's requests, their return shipments and their detail, and the institution's
// list and audit of the requests made to it. A buyer reads and changes only their own requests, an
// institution only those made to it; another's answers exactly like a missing one.
import type Database from 'better-sqlite3';
import { localTime, parseLocalTime } from '../../clock';
import { yuan } from '../../money';
import { countedPage, placeholders } from '../../db/sql';
import type { Paging } from '../../http/paging';
import { timeValue, WRITER_NAME } from '../backoffice/repository';
import type { ItemRow } from '../orders/repository';

export const REFUND_TYPES = ['BUY_ERROR', 'BUY_REPEAT', 'UN_CONFORMITY', 'OTHER'] as const;
export const REFUND_STATUSES = ['APPLY', 'SUCCESS', 'FAILED', 'DONE'] as const;
export type RefundStatus = (typeof REFUND_STATUSES)[number];

export const REFUND_TYPE_TEXT: Record<string, string> = {
  BUY_ERROR: '购买错误',
  BUY_REPEAT: '重复购买',
  UN_CONFORMITY: '课程内容与描述不符',
  OTHER: '其他',
};

/** Refunds that still hold part of an item: waiting for the audit, approved, or paid out. */
const HOLDING = "('APPLY', 'SUCCESS', 'DONE')";
/** Refunds under way: a new request waits until these are settled. */
const OPEN = "('APPLY', 'SUCCESS')";
/** Forms whose goods were paid for and not cancelled. */
export const REFUNDABLE_FORMS = ['WAITING_DELIVER', 'DELIVER', 'SUCCESS', 'REFUND'];

/** An item of the buyer's with its form and payment, as a refund request checks it. */
type RefundableItemRow = Pick<ItemRow, 'order_item_id' | 'order_form_id' | 'goods_id' | 'name' | 'pic_path' | 'type' | 'goods_count' | 'trade_price_cents'> & {
  form_status: string;
  seller_id: number;
  user_id: number;
  pay_status: string;
};

// ---- The buyer's requests

/** The newest refund of an order item, as the order detail shows it. */
export function latestRefund(db: Database.Database, orderItemId: number): { refund_id: number; status: string } | undefined {
  return db.prepare('SELECT refund_id, status FROM refund WHERE order_item_id = ? ORDER BY create_time DESC, refund_id DESC LIMIT 1').get(orderItemId) as
    | { refund_id: number; status: string }
    | undefined;
}

/** What of an item can still be refunded: its count and amount less every refund that holds part of it. */
export function refundLeft(db: Database.Database, orderItemId: number, goodsCount: number, tradePriceCents: number): { count: number; cents: number } {
  const held = db
    .prepare(`SELECT COALESCE(SUM(refund_count), 0) AS n, COALESCE(SUM(apply_amount_cents), 0) AS c FROM refund WHERE order_item_id = ? AND status IN ${HOLDING}`)
    .get(orderItemId) as { n: number; c: number };
  return { count: Math.max(0, goodsCount - held.n), cents: Math.max(0, tradePriceCents - held.c) };
}

/** An item of the caller with its form, for a refund request. */
export function refundableItem(db: Database.Database, userId: number, orderItemId: number) {
  const row = db
    .prepare(
      `SELECT oi.order_item_id, oi.order_form_id, oi.goods_id, g.name, g.pic_path, g.type, oi.goods_count, oi.trade_price_cents,
              f.status AS form_status, f.seller_id, f.user_id, p.pay_status
         FROM order_item oi JOIN order_form f ON f.order_form_id = oi.order_form_id JOIN order_pay_info p ON p.order_pay_info_id = f.order_pay_info_id
         JOIN goods g ON g.goods_id = oi.goods_id
        WHERE oi.order_item_id = ? AND f.user_id = ?`,
    )
    .get(orderItemId, userId) as RefundableItemRow | undefined;
  if (!row) return undefined;
  return { ...row, left: refundLeft(db, orderItemId, row.goods_count, row.trade_price_cents) };
}

export function hasOpenRefund(db: Database.Database, orderItemId: number): boolean {
  return !!db.prepare(`SELECT 1 FROM refund WHERE order_item_id = ? AND status IN ${OPEN} LIMIT 1`).get(orderItemId);
}

/** The caller's own uploaded file, or undefined. */
export function ownFile(db: Database.Database, userId: number, fileId: number) {
  return db.prepare('SELECT file_id, name FROM upload_file WHERE file_id = ? AND user_id = ?').get(fileId, userId) as
    | { file_id: number; name: string }
    | undefined;
}

/**
 * Records a refund request; answers null, or the reason it was refused. The checks that depend
 * on other requests run again inside the transaction, so two requests at once make only one.
 */
export function applyRefund(db: Database.Database, r: {
  userId: number;
  orderItemId: number;
  type: string;
  count: number;
  amountCents: number;
  reason: string | null;
  logisticsCompany: string | null;
  logisticsCode: string | null;
  fileId: number | null;
  fileName: string | null;
  now: number;
}): string | null {
  return db
    .transaction((): string | null => {
      const item = refundableItem(db, r.userId, r.orderItemId);
      if (!item) return '订单不存在';
      if (item.pay_status !== 'SUCCESS' || !REFUNDABLE_FORMS.includes(item.form_status)) return '该订单不能申请退款';
      if (hasOpenRefund(db, r.orderItemId)) return '该商品已有退款申请在处理中';
      if (r.count > item.left.count) return `退款数量不能超过${item.left.count}份`;
      if (r.amountCents > item.left.cents) return `退款金额不能超过${yuan(item.left.cents)}元`;
      const created = localTime(r.now);
      const refundId = Number(
        db
          .prepare(
            `INSERT INTO refund (order_item_id, user_id, inst_id, type, status, refund_count, apply_amount_cents, apply_reason,
               logistics_company, logistics_code, file_id, file_name, create_time) VALUES (?, ?, ?, ?, 'APPLY', ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(r.orderItemId, r.userId, item.seller_id, r.type, r.count, r.amountCents, r.reason, r.logisticsCompany, r.logisticsCode,
            r.fileId, r.fileName, created).lastInsertRowid,
      );
      db.prepare("INSERT INTO refund_log (refund_id, status, note, user_id, create_time) VALUES (?, 'APPLY', NULL, ?, ?)").run(refundId, r.userId, created);
      return null;
    })
    .immediate();
}

/** A refund of the buyer as the refund detail shows it, with the item's other requests before it. */
export function refundOfBuyer(db: Database.Database, userId: number, refundId: number) {
  const r = db
    .prepare(
      `SELECT r.*, i.name AS inst_name, g.pic_path, g.type AS goods_type, g.name AS goods_name, f.number, f.done_time
         FROM refund r JOIN institution i ON i.institution_id = r.inst_id JOIN order_item oi ON oi.order_item_id = r.order_item_id
         JOIN order_form f ON f.order_form_id = oi.order_form_id JOIN goods g ON g.goods_id = oi.goods_id
        WHERE r.refund_id = ? AND r.user_id = ?`,
    )
    .get(refundId, userId) as Record<string, string | number | null> | undefined;
  if (!r) return undefined;
  const others = db
    .prepare(
      `SELECT refund_id, status, handle_time, handle_explain FROM refund
        WHERE order_item_id = ? AND refund_id <> ? AND (create_time < ? OR (create_time = ? AND refund_id < ?))
        ORDER BY create_time DESC, refund_id DESC`,
    )
    .all(r.order_item_id, refundId, r.create_time, r.create_time, refundId) as { refund_id: number; status: string; handle_time: string | null; handle_explain: string | null }[];
  return {
    refundId: r.refund_id,
    status: r.status,
    instName: r.inst_name,
    applyAmount: yuan(r.apply_amount_cents as number),
    refundCount: r.refund_count,
    // Time values, as the list's: the detail shows them with the zone offset.
    createTime: parseLocalTime(String(r.create_time)),
    type: r.type,
    typeText: REFUND_TYPE_TEXT[String(r.type)] ?? '',
    applyReason: r.apply_reason,
    logisticsCompany: r.logistics_company,
    logisticsCode: r.logistics_code,
    fileName: r.file_name,
    handleTime: r.handle_time ? parseLocalTime(String(r.handle_time)) : null,
    handleExplain: r.handle_explain,
    orderItem: {
      orderItemId: r.order_item_id,
      goods: { picPath: r.pic_path, subType: r.goods_type, name: r.goods_name },
      orderForm: { number: r.number, doneTime: r.done_time },
    },
    otherRefunds: others.map((o) => ({ refundId: o.refund_id, status: o.status, handleTime: o.handle_time, handleExplain: o.handle_explain })),
  };
}

/** The return shipment of a refund under way of the caller; false when there is no such refund. */
export function saveRefundLogistics(db: Database.Database, userId: number, refundId: number, company: string, code: string): boolean {
  return (
    db
      .prepare(`UPDATE refund SET logistics_company = ?, logistics_code = ? WHERE refund_id = ? AND user_id = ? AND status IN ${OPEN}`)
      .run(company, code, refundId, userId).changes === 1
  );
}

// ---- The institution's audit

interface RefundRow {
  refund_id: number;
  status: string;
  order_item_id: number;
  user_name: string | null;
  number: string;
  form_create_time: string;
  done_time: string | null;
  name: string;
  pic_path: string | null;
  type: string;
  price_cents: number;
  goods_count: number;
  total_price_cents: number;
  trade_price_cents: number;
  difference_price_cents: number;
  refund_type: string;
  refund_count: number;
  apply_amount_cents: number;
  apply_reason: string | null;
  logistics_company: string | null;
  logistics_code: string | null;
  create_time: string;
}

const REFUND_COLUMNS = `r.refund_id, r.status, r.order_item_id, ${WRITER_NAME} AS user_name, f.number,
       f.create_time AS form_create_time, f.done_time, g.name, g.pic_path, g.type, oi.price_cents, oi.goods_count, oi.total_price_cents,
       oi.trade_price_cents, oi.difference_price_cents, r.type AS refund_type, r.refund_count, r.apply_amount_cents, r.apply_reason,
       r.logistics_company, r.logistics_code, r.create_time`;
const REFUND_FROM = `refund r JOIN order_item oi ON oi.order_item_id = r.order_item_id JOIN order_form f ON f.order_form_id = oi.order_form_id
       JOIN goods g ON g.goods_id = oi.goods_id JOIN user u ON u.user_id = r.user_id`;

export function refundPage(db: Database.Database, instId: number, statuses: RefundStatus[], paged: Paging) {
  const { rows, total } = countedPage<RefundRow>(
    db,
    {
      columns: REFUND_COLUMNS,
      from: REFUND_FROM,
      countFrom: 'refund r',
      where: `r.inst_id = ? AND r.status IN (${placeholders(statuses.length)})`,
      order: 'r.create_time DESC, r.refund_id DESC',
      args: [instId, ...statuses],
    },
    paged,
  );
  return {
    total,
    rows: rows.map((r) => ({
      refundId: r.refund_id,
      status: r.status,
      orderNumber: r.number,
      userName: r.user_name ?? '',
      goodsName: r.name,
      orderItem: {
        orderItemId: r.order_item_id,
        orderForm: { createTime: timeValue(r.form_create_time) },
        goods: { picPath: r.pic_path, subType: r.type },
        price: yuan(r.price_cents),
        goodsCount: r.goods_count,
        differencePrice: yuan(r.difference_price_cents),
        totalPrice: yuan(r.total_price_cents),
        tradePrice: yuan(r.trade_price_cents),
      },
    })),
  };
}

/** A refund to the institution as the audit screen shows it. */
export function refundOfInst(db: Database.Database, instId: number, refundId: number) {
  const r = db.prepare(`SELECT ${REFUND_COLUMNS} FROM ${REFUND_FROM} WHERE r.refund_id = ? AND r.inst_id = ? AND r.status <> 'CANCEL'`).get(refundId, instId) as
    | RefundRow
    | undefined;
  if (!r) return null;
  return {
    refundId: r.refund_id,
    status: r.status,
    orderItem: {
      orderItemId: r.order_item_id,
      orderForm: { doneTime: r.done_time ?? '', number: r.number },
      goods: { picPath: r.pic_path, subType: r.type, name: r.name },
      tradePrice: yuan(r.trade_price_cents),
    },
    applyAmount: yuan(r.apply_amount_cents),
    refundCount: r.refund_count,
    createTime: timeValue(r.create_time),
    typeText: REFUND_TYPE_TEXT[r.refund_type] ?? '',
    applyReason: r.apply_reason ?? '',
    logisticsCompany: r.logistics_company,
    logisticsCode: r.logistics_code,
  };
}

export type AuditResult = 'OK' | 'NOT_FOUND' | 'NOT_WAITING';

/**
 * Agrees to or refuses a refund waiting for the audit, once. An agreement takes the refunded pieces
 * back: the seats or pieces return to the plan's stock, the course certificates and held courses of
 * the item lapse, and a finished order form shows it has a refund.
 */
export function auditRefund(
  db: Database.Database,
  instId: number,
  staffId: number,
  refundId: number,
  status: 'SUCCESS' | 'FAILED',
  explain: string,
  now: number,
): AuditResult {
  return db
    .transaction((): AuditResult => {
      const r = db
        .prepare(
          `SELECT r.refund_id, r.status, r.refund_count, r.order_item_id, oi.order_form_id, oi.goods_id, oi.goods_item_id, oi.goods_count, f.user_id, f.status AS form_status
             FROM refund r JOIN order_item oi ON oi.order_item_id = r.order_item_id JOIN order_form f ON f.order_form_id = oi.order_form_id
            WHERE r.refund_id = ? AND r.inst_id = ? AND r.status <> 'CANCEL'`,
        )
        .get(refundId, instId) as
        | {
            refund_id: number;
            status: string;
            refund_count: number;
            order_item_id: number;
            order_form_id: number;
            goods_id: number;
            goods_item_id: number;
            goods_count: number;
            user_id: number;
            form_status: string;
          }
        | undefined;
      if (!r) return 'NOT_FOUND';
      if (r.status !== 'APPLY') return 'NOT_WAITING';
      const time = localTime(now);
      const changed = db
        .prepare("UPDATE refund SET status = ?, handle_time = ?, handle_explain = ?, handle_by = ? WHERE refund_id = ? AND status = 'APPLY'")
        .run(status, time, explain || null, staffId, refundId).changes;
      if (changed !== 1) return 'NOT_WAITING';
      db.prepare('INSERT INTO refund_log (refund_id, status, note, user_id, create_time) VALUES (?, ?, ?, ?, ?)').run(refundId, status, explain || null, staffId, time);
      if (status === 'SUCCESS') {
        const count = Math.min(r.refund_count, r.goods_count);
        db.prepare('UPDATE goods_item SET sale_count = MAX(0, sale_count - ?) WHERE goods_item_id = ?').run(count, r.goods_item_id);
        db.prepare('UPDATE goods_statistics SET sale_count = MAX(0, sale_count - ?) WHERE goods_id = ?').run(count, r.goods_id);
        const certs = db
          .prepare("SELECT certificate_id FROM certificate WHERE order_item_id = ? AND status IN ('UNUSED', 'USED') ORDER BY certificate_id LIMIT ?")
          .all(r.order_item_id, count) as { certificate_id: number }[];
        for (const c of certs) {
          db.prepare("UPDATE certificate SET status = 'REFUND' WHERE certificate_id = ?").run(c.certificate_id);
          db.prepare("UPDATE user_course SET status = 'REFUND' WHERE certificate_id = ?").run(c.certificate_id);
        }
        // A finished order now shows its refund; one still on its way keeps its status, so the
        // buyer can go on to confirm the delivery of what is left.
        if (r.form_status === 'SUCCESS') db.prepare("UPDATE order_form SET status = 'REFUND' WHERE order_form_id = ?").run(r.order_form_id);
      }
      return 'OK';
    })
    .immediate();
}
