// The buyer's own order payments, as the payment call reads them.
import type Database from 'better-sqlite3';

export interface PaymentRow {
  order_pay_info_id: number;
  pay_number: string;
  pay_status: string;
  order_amount_cents: number;
  first_goods: string | null;
  items: number;
}

/** A payment with the name of its first goods and how many items it pays for (`p`: order_pay_info). */
export const PAYMENT_SELECT = `SELECT p.order_pay_info_id, p.pay_number, p.pay_status, p.order_amount_cents,
       (SELECT g.name FROM order_form f JOIN order_item oi ON oi.order_form_id = f.order_form_id JOIN goods g ON g.goods_id = oi.goods_id
         WHERE f.order_pay_info_id = p.order_pay_info_id ORDER BY oi.order_item_id LIMIT 1) AS first_goods,
       (SELECT COUNT(*) FROM order_form f JOIN order_item oi ON oi.order_form_id = f.order_form_id WHERE f.order_pay_info_id = p.order_pay_info_id) AS items
  FROM order_pay_info p`;

/** An order payment of this buyer; another buyer's reads as missing. */
export function ownPayment(db: Database.Database, userId: number, orderPayInfoId: number): PaymentRow | undefined {
  return db
    .prepare(
      `${PAYMENT_SELECT} WHERE p.order_pay_info_id = ? AND p.user_id = ?`,
    )
    .get(orderPayInfoId, userId) as PaymentRow | undefined;
}
