// The user's gifts from the credits mall: the list by delivery stage, receipt confirmation, and the
// trace of a gift shipment for whoever may see it.
import type Database from 'better-sqlite3';
import { localTime } from '../../clock';
import { countedPage } from '../../db/sql';

export const GIFT_STATUSES = ['UN_DELIVER', 'DELIVERED', 'SUCCESS'] as const;
export type GiftStatus = (typeof GIFT_STATUSES)[number];

interface UserGiftRow {
  user_gift_id: number;
  goods_id: number;
  create_time: string;
  status: GiftStatus;
  pic_path: string | null;
  name: string;
  goods_integral: number;
  has_comment: number;
  logistics_company: string | null;
  logistics_code: string | null;
}

export function userGifts(db: Database.Database, userId: number, status: GiftStatus | undefined, limit: number, offset: number) {
  const filter = status ? 'AND ug.status = ?' : '';
  const args: unknown[] = status ? [userId, status] : [userId];
  const { rows, total } = countedPage<UserGiftRow>(
    db,
    {
      columns: `ug.user_gift_id, ug.goods_id, ug.create_time, ug.status, g.pic_path, g.name, ug.goods_integral,
              EXISTS (SELECT 1 FROM goods_comment c WHERE c.user_gift_id = ug.user_gift_id AND c.parent_id IS NULL) AS has_comment,
              ug.logistics_company, ug.logistics_code`,
      from: 'user_gift ug JOIN goods g ON g.goods_id = ug.goods_id',
      countFrom: 'user_gift ug',
      where: `ug.user_id = ? ${filter}`,
      order: 'ug.create_time DESC, ug.user_gift_id DESC',
      args,
    },
    { limit, offset },
  );
  return {
    total,
    rows: rows.map((r) => ({
      userGiftId: r.user_gift_id,
      goodsId: r.goods_id,
      createTime: r.create_time,
      status: r.status,
      goodsPicPath: r.pic_path,
      goodsName: r.name,
      goodsIntegral: r.goods_integral,
      hasComment: r.has_comment === 1,
      logisticsCompany: r.logistics_company,
      logisticsCode: r.logistics_code,
    })),
  };
}

/** The caller confirms a sent gift has arrived; false when it is not theirs or not on its way. */
export function confirmReceipt(db: Database.Database, userId: number, userGiftId: number, nowMs: number): boolean {
  const done = db
    .prepare("UPDATE user_gift SET status = 'SUCCESS', confirm_time = ? WHERE user_gift_id = ? AND user_id = ? AND status = 'DELIVERED'")
    .run(localTime(nowMs), userGiftId, userId);
  return done.changes === 1;
}

/**
 * Whether the caller may see a shipment: one of their own gifts, orders or returns, or a gift their
 * institution sent. Anyone else is answered as for a number that has no trace.
 */
export function maySeeShipment(db: Database.Database, userId: number, instId: number | null, company: string, code: string): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM user_gift WHERE logistics_company = ? AND logistics_code = ? AND (user_id = ? OR inst_id = ?)
       UNION ALL
       SELECT 1 FROM order_logistics l JOIN order_form f ON f.order_form_id = l.order_form_id
        WHERE l.logistics_company = ? AND l.logistics_code = ? AND (f.user_id = ? OR f.seller_id = ?)
       UNION ALL
       SELECT 1 FROM refund WHERE logistics_company = ? AND logistics_code = ? AND (user_id = ? OR inst_id = ?)
       LIMIT 1`,
    )
    .get(company, code, userId, instId ?? 0, company, code, userId, instId ?? 0, company, code, userId, instId ?? 0);
  return !!row;
}

export function traceSteps(db: Database.Database, company: string, code: string): Array<{ AcceptStation: string; AcceptTime: string }> {
  const rows = db
    .prepare('SELECT accept_station, accept_time FROM logistics_trace WHERE logistics_company = ? AND logistics_code = ? ORDER BY accept_time, logistics_trace_id')
    .all(company, code) as { accept_station: string; accept_time: string }[];
  return rows.map((t) => ({ AcceptStation: t.accept_station, AcceptTime: t.accept_time }));
}
