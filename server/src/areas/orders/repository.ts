// The buyer's own orders and shipments. Every read and change is limited to the caller's
// records: another user's order answers exactly like a missing one.
import type Database from 'better-sqlite3';
import { localTime, parseLocalTime } from '../../clock';
import { yuan } from '../../money';
import { placeholders } from '../../db/sql';
import { cancelPayment } from '../checkout/repository';
import { likePattern } from '../course/repository';
import { latestRefund, REFUNDABLE_FORMS, refundLeft } from '../refunds/repository';

/**
 * The `as const` keeps the literal strings in the type, so a union can be derived from the list.
 * `formFilter` takes plain strings and does not check them against it: a state that no form holds
 * simply matches nothing.
 */
export const FORM_STATUSES = ['WAITING_PAY', 'PAYING', 'WAITING_DELIVER', 'DELIVER', 'REFUND', 'SUCCESS', 'CANCELED', 'SHARING'] as const;
export const CARRIER_CODES = ['ZTO', 'YTO', 'STO', 'HTKY', 'SF', 'YD', 'HHTT', 'EMS', 'YZPY'] as const;


// The server keeps its own certificate and invoice codes; the app reads these.
const CERTIFICATE_STATUS: Record<string, string> = { UNUSED: 'SHARED', USED: 'USED', REFUND: 'ABOLISH', INVALID: 'FROZEN' };
/**
 * A code without an entry passes through unchanged, because `invoice` falls back to the stored
 * value: WAITING becomes WAIT_INVOICE, while an unlisted code reaches the app as it is.
 */
const INVOICE_STATUS: Record<string, string> = { WAITING: 'WAIT_INVOICE', DONE: 'WAIT_SEND', SENT: 'HAS_SEND' };

/**
 * The raw row behind the list and the single payment. Amounts stay in cents until `yuan` converts
 * them on the way out, and `create_time` is text that `parseLocalTime` turns into a time value.
 */
interface PayRow {
  order_pay_info_id: number;
  pay_status: string;
  create_time: string;
  order_amount_cents: number;
  pay_amount_cents: number;
}

interface FormRow {
  order_form_id: number;
  /**
   * Kept in the row so that `listPayments` can put each form under its payment after loading the
   * forms of the whole page at once.
   */
  order_pay_info_id: number;
  number: string;
  status: string;
  seller_id: number;
  seller_name: string;
  order_amount_cents: number;
}

/** An order item with its goods and plan, as the order lists and details read it. */
export interface ItemRow {
  order_item_id: number;
  order_form_id: number;
  goods_id: number;
  name: string;
  pic_path: string | null;
  type: string;
  price_cents: number;
  goods_count: number;
  /**
   * Not part of what `listItem` returns; `formDetail` hands it to `refundLeft` together with
   * `goods_count`.
   */
  trade_price_cents: number;
  start_time: string | null;
  date_detail: string | null;
  province: string | null;
  city: string | null;
  detail: string | null;
}

export interface ListQuery {
  userId: number;
  /**
   * Null leaves the state test out. An empty array is not null and still adds the test, so the two
   * are not interchangeable.
   */
  statuses: string[] | null;
  keywords: string | null;
  /**
   * Limit and offset count order payments, not forms: a page of 10 may carry more than 10 forms.
   */
  limit: number;
  offset: number;
}

/**
 * Works in queries that use the aliases `oi`, `g` and `gi`. The result is cast to `ItemRow`
 * without a runtime check, so a column changed here has to be changed there too.
 */
const ITEM_COLUMNS = `oi.order_item_id, oi.order_form_id, oi.goods_id, g.name, g.pic_path, g.type, oi.price_cents, oi.goods_count, oi.trade_price_cents,
  gi.start_time, gi.date_detail, gi.province, gi.city, gi.detail`;

/**
 * Shared by the list and the detail; `formDetail` spreads this result and adds the comment, refund
 * and certificate fields.
 */
function listItem(i: ItemRow) {
  return {
    orderItemId: i.order_item_id,
    goods: { goodsId: i.goods_id, name: i.name, picPath: i.pic_path, subType: i.type },
    goodsItem: { startTime: i.start_time, dateDetail: i.date_detail, province: i.province, city: i.city, detail: i.detail },
    price: yuan(i.price_cents),
    goodsCount: i.goods_count,
  };
}

export function userOrderRepository(db: Database.Database) {
  // A form is in the list when its state is asked for and, with keywords, its number, seller, or a goods name or code holds them.
  function formFilter(q: ListQuery): { sql: string; args: unknown[] } {
    // Placeholders are positional, so each condition and its arguments must be added in the same
    // order. A user with two states and a keyword gives 1 + 2 + 4 = 7 placeholders and 7
    // arguments.
    const parts = ['f.user_id = ?'];
    const args: unknown[] = [q.userId];
    if (q.statuses) {
      parts.push(`f.status IN (${placeholders(q.statuses.length)})`);
      args.push(...q.statuses);
    }
    if (q.keywords) {
      const like = likePattern(q.keywords);
      parts.push(`(f.number LIKE ? ESCAPE '\\' OR EXISTS (SELECT 1 FROM institution i WHERE i.institution_id = f.seller_id AND i.name LIKE ? ESCAPE '\\')
        OR EXISTS (SELECT 1 FROM order_item oi JOIN goods g ON g.goods_id = oi.goods_id WHERE oi.order_form_id = f.order_form_id AND (g.name LIKE ? ESCAPE '\\' OR g.code LIKE ? ESCAPE '\\')))`);
      // One copy for each LIKE above: form number, seller name, goods name and goods code. Adding
      // or dropping a LIKE means changing this list as well.
      args.push(like, like, like, like);
    }
    // The text refers to the alias `f`, so a query that embeds it must name `order_form` that way
    // and bind `args` at the matching position.
    return { sql: parts.join(' AND '), args };
  }

  function itemsOfForms(formIds: number[]): ItemRow[] {
    // Without ids there is nothing to look up, so the query is skipped; an empty page of payments
    // ends here.
    if (!formIds.length) return [];
    return db
      .prepare(
        `SELECT ${ITEM_COLUMNS} FROM order_item oi JOIN goods g ON g.goods_id = oi.goods_id JOIN goods_item gi ON gi.goods_item_id = oi.goods_item_id
          WHERE oi.order_form_id IN (${placeholders(formIds.length)}) ORDER BY oi.order_item_id`,
      )
      .all(...formIds) as ItemRow[];
  }

  return {
    /** One page of the caller's order payments, newest first, each with its forms that match. */
    listPayments(q: ListQuery) {
      // The same filter serves the count, the page and the forms below. If one of them used a
      // different condition, the total and the rows shown would no longer agree.
      const filter = formFilter(q);
      // DISTINCT counts a payment once however many of its forms match: three matching forms
      // spread over two payments give a total of 2, the unit the page is cut in.
      const total = (
        db.prepare(`SELECT COUNT(DISTINCT f.order_pay_info_id) AS n FROM order_form f WHERE ${filter.sql}`).get(...filter.args) as { n: number }
      ).n;
      // The id breaks ties between payments created at the same time, so a row does not drift
      // between pages. The filter's arguments come first because its placeholders stand before
      // LIMIT and OFFSET.
      const pays = db
        .prepare(
          `SELECT p.order_pay_info_id, p.pay_status, p.create_time, p.order_amount_cents, p.pay_amount_cents FROM order_pay_info p
            WHERE p.order_pay_info_id IN (SELECT f.order_pay_info_id FROM order_form f WHERE ${filter.sql})
            ORDER BY p.create_time DESC, p.order_pay_info_id DESC LIMIT +? OFFSET ?`,
        )
        .all(...filter.args, q.limit, q.offset) as PayRow[];
      const payIds = pays.map((p) => p.order_pay_info_id);
      // The filter applies again so that a payment lists just its matching forms, although its own
      // amounts still cover the whole payment. Here the payment ids are bound first, since their
      // IN list precedes the filter.
      const forms = payIds.length
        ? (db
            .prepare(
              `SELECT f.order_form_id, f.order_pay_info_id, f.number, f.status, f.seller_id, i.name AS seller_name, f.order_amount_cents
                 FROM order_form f JOIN institution i ON i.institution_id = f.seller_id
                WHERE f.order_pay_info_id IN (${placeholders(payIds.length)}) AND ${filter.sql} ORDER BY f.order_form_id`,
            )
            .all(...payIds, ...filter.args) as FormRow[])
        : [];
      // One query fetches the items for the whole page instead of one per form. Items are not
      // filtered by keyword: a form found through one of its goods still shows its other items.
      const items = itemsOfForms(forms.map((f) => f.order_form_id));
      const rows = pays.map((p) => ({
        orderPayInfoId: p.order_pay_info_id,
        payStatus: p.pay_status,
        // A time value: the list shows it with the zone offset, so a text in China time would be read as the phone's.
        createTime: parseLocalTime(p.create_time),
        orderAmount: yuan(p.order_amount_cents),
        payAmount: yuan(p.pay_amount_cents),
        orderFormList: forms
          .filter((f) => f.order_pay_info_id === p.order_pay_info_id)
          .map((f) => ({
            orderFormId: f.order_form_id,
            number: f.number,
            status: f.status,
            sellerId: f.seller_id,
            sellerName: f.seller_name,
            orderAmount: yuan(f.order_amount_cents),
            orderItemList: items.filter((i) => i.order_form_id === f.order_form_id).map(listItem),
          })),
      }));
      return { rows, total };
    },

    /** The caller's order payment, or undefined. */
    payment(userId: number, orderPayInfoId: number) {
      const p = db
        .prepare(
          `SELECT order_pay_info_id, pay_number, pay_status, create_time, order_amount_cents, pay_amount_cents
             FROM order_pay_info WHERE order_pay_info_id = ? AND user_id = ?`,
        )
        .get(orderPayInfoId, userId) as (PayRow & { pay_number: string }) | undefined;
      // The user id is part of the WHERE clause, so a payment of someone else ends here just like
      // an unknown id.
      if (!p) return undefined;
      return {
        orderPayInfoId: p.order_pay_info_id,
        payNumber: p.pay_number,
        payStatus: p.pay_status,
        // A time value: the list shows it with the zone offset, so a text in China time would be read as the phone's.
        createTime: parseLocalTime(p.create_time),
        orderAmount: yuan(p.order_amount_cents),
        payAmount: yuan(p.pay_amount_cents),
      };
    },

    /**
     * Cancels the caller's unpaid order payment: its forms close, the stock is given back and the
     * coupons it used can be used again, all in one transaction.
     */
    cancel(userId: number, orderPayInfoId: number, now: number): boolean {
      // `immediate` takes the write lock at the start, so no other connection can change the
      // payment between the check and the updates. An exception rolls everything back; returning
      // false does not.
      return db
        .transaction((): boolean => {
          if (!cancelPayment(db, userId, orderPayInfoId, now)) return false;
          // Runs after `cancelPayment` has accepted the cancellation, so a refused one leaves the
          // coupons alone. The coupons are found through the payment's forms, which must therefore
          // still hold their `user_coupon_id` at this point.
          db.prepare(
            `UPDATE user_coupon SET status = 'UNUSED', order_form_id = NULL
              WHERE user_id = ? AND user_coupon_id IN (SELECT user_coupon_id FROM order_form WHERE order_pay_info_id = ? AND user_coupon_id IS NOT NULL)`,
          ).run(userId, orderPayInfoId);
          return true;
        })
        .immediate();
    },

    /** The goods of a shipped form of a paid order payment arrived; false when it is not such a form of the caller. */
    confirmDeliver(userId: number, orderFormId: number, now: number): boolean {
      // The conditions sit in the UPDATE itself, so checking and changing are one step. A second
      // confirmation finds the state already SUCCESS, changes 0 rows and answers false.
      return (
        db
          .prepare(
            `UPDATE order_form SET status = 'SUCCESS', done_time = ?
              WHERE order_form_id = ? AND user_id = ? AND status = 'DELIVER'
                AND order_pay_info_id IN (SELECT order_pay_info_id FROM order_pay_info WHERE pay_status = 'SUCCESS')`,
          )
          .run(localTime(now), orderFormId, userId).changes === 1
      );
    },

    /** The first form of one of the caller's order payments. */
    firstFormOf(userId: number, orderPayInfoId: number): number | undefined {
      const row = db
        .prepare('SELECT order_form_id FROM order_form WHERE order_pay_info_id = ? AND user_id = ? ORDER BY order_form_id LIMIT 1')
        .get(orderPayInfoId, userId) as { order_form_id: number } | undefined;
      return row?.order_form_id;
    },

    /** A form of the caller as the order detail shows it. */
    formDetail(userId: number, orderFormId: number) {
      const f = db
        .prepare(
          `SELECT f.*, i.name AS seller_name, p.pay_status FROM order_form f JOIN institution i ON i.institution_id = f.seller_id
             JOIN order_pay_info p ON p.order_pay_info_id = f.order_pay_info_id
            WHERE f.order_form_id = ? AND f.user_id = ?`,
        )
        .get(orderFormId, userId) as Record<string, unknown> | undefined;
      if (!f) return undefined;
      const items = itemsOfForms([orderFormId]);
      // Prepared once and run for each item in the loop below, as is the comment look-up.
      const certificates = db.prepare('SELECT number, status FROM certificate WHERE order_item_id = ? ORDER BY certificate_id');
      // Top-level comments count, replies do not. The look-up goes by goods and user rather than
      // by order, so a comment left after an earlier purchase also turns `canComment` off.
      const commented = db.prepare('SELECT 1 FROM goods_comment WHERE goods_id = ? AND user_id = ? AND parent_id IS NULL LIMIT 1');
      const status = String(f.status);
      const paid = f.pay_status === 'SUCCESS';
      const orderItemList = items.map((i) => {
        const latest = latestRefund(db, i.order_item_id);
        const left = refundLeft(db, i.order_item_id, i.goods_count, i.trade_price_cents);
        // A completed refund blocks a new one just as a pending one does. With 3 bought, 1
        // refunded and the latest refund at SUCCESS, `canRefund` is false even though 2 are left;
        // with another status the remaining count and cents decide.
        const open = latest && (latest.status === 'APPLY' || latest.status === 'SUCCESS');
        return {
          ...listItem(i),
          canComment: i.type === 'TEACH_MATERIALS' && status === 'SUCCESS' && !commented.get(i.goods_id, userId),
          canRefund: paid && REFUNDABLE_FORMS.includes(status) && !open && left.count > 0 && left.cents > 0,
          refund: latest ? { refundId: latest.refund_id, status: latest.status } : undefined,
          certificateList: (certificates.all(i.order_item_id) as { number: string; status: string }[]).map((c) => ({
            number: c.number,
            status: CERTIFICATE_STATUS[c.status] ?? c.status,
          })),
        };
      });
      // A district stored as the literal CITY is left out, and empty or null parts are dropped
      // before joining without a separator: A, B, CITY, D gives ABD.
      const address = [f.receiver_province, f.receiver_city, f.receiver_district === 'CITY' ? '' : f.receiver_district, f.receiver_detail]
        .filter((x) => typeof x === 'string' && x)
        .join('');
      const logistics = db.prepare('SELECT logistics_company, logistics_code FROM order_logistics WHERE order_form_id = ?').get(orderFormId) as
        | { logistics_company: string; logistics_code: string }
        | undefined;
      // Both address fields depend on `receiver_name`, so a form without a receiver has neither.
      // `createTime` stays the stored text here, whereas the payment methods return a parsed time.
      return {
        orderFormId: f.order_form_id,
        orderPayInfoId: f.order_pay_info_id,
        number: f.number,
        status,
        sellerId: f.seller_id,
        sellerName: f.seller_name,
        createTime: f.create_time,
        userAddress: f.receiver_name ? { receiverName: f.receiver_name, phone: f.receiver_phone } : undefined,
        consigneeAddress: f.receiver_name ? address : undefined,
        goodsAmount: yuan(f.goods_amount_cents as number),
        expressCost: yuan(f.express_cost_cents as number),
        couponAmount: yuan(f.coupon_amount_cents as number),
        orderAmount: yuan(f.order_amount_cents as number),
        payAmount: yuan(f.pay_amount_cents as number),
        invoice: f.invoice_id ? this.invoice(Number(f.invoice_id)) : undefined,
        logistics: logistics ? { logisticsCompany: logistics.logistics_company, logisticsCode: logistics.logistics_code } : undefined,
        orderItemList,
      };
    },

    // Takes no user id, so the caller must already have established the right to read the invoice;
    // `formDetail` does so by taking the id from a form of the user. It is reached through `this`,
    // so `formDetail` has to be called on the repository object, not as a detached function.
    invoice(invoiceId: number) {
      const v = db.prepare('SELECT * FROM invoice WHERE invoice_id = ?').get(invoiceId) as Record<string, string | number | null> | undefined;
      if (!v) return undefined;
      return {
        invoiceType: v.invoice_type,
        title: v.title,
        taxId: v.tax_id,
        contentType: v.content_type,
        invoiceDetail: {
          instName: v.inst_name,
          identificationCode: v.identification_code,
          registeredAddress: v.registered_address,
          registeredPhone: v.registered_phone,
          bank: v.bank,
          bankAccount: v.bank_account,
        },
        status: INVOICE_STATUS[String(v.status)] ?? v.status,
        deliveryType: v.delivery_type,
        expressNumber: v.express_number,
        expressCorp: v.express_corp,
        addressId: v.address_id,
        receiverName: v.receiver_name,
        receiverAddress: v.receiver_address,
        receiverPhone: v.receiver_phone,
      };
    },

    /**
     * The shipments of a form: its goods and, once posted, its invoice. The buyer reads them, and so
     * does the staff of the selling institution the caller acts for (`sellerId`, null for none);
     * undefined for anyone else.
     */
    shipments(userId: number, orderFormId: number, sellerId: number | null = null) {
      // With `sellerId` null the seller comparison is never true in SQL, which leaves the buyer
      // test alone to decide.
      const f = db.prepare('SELECT invoice_id FROM order_form WHERE order_form_id = ? AND (user_id = ? OR seller_id = ?)').get(orderFormId, userId, sellerId) as
        | { invoice_id: number | null }
        | undefined;
      if (!f) return undefined;
      // Steps run from oldest to newest, with the id settling equal times.
      const traces = db.prepare(
        'SELECT accept_station, accept_time FROM logistics_trace WHERE logistics_company = ? AND logistics_code = ? ORDER BY accept_time, logistics_trace_id',
      );
      // `data` is itself a JSON string inside the answer, so a reader has to parse it separately.
      const entry = (message: string, company: string, code: string) => {
        const steps = (traces.all(company, code) as { accept_station: string; accept_time: string }[]).map((t) => ({
          AcceptStation: t.accept_station,
          AcceptTime: t.accept_time,
        }));
        const record: Record<string, unknown> = { LogisticCode: code, ShipperCode: company, Traces: steps };
        // Added just when there are no steps, so an empty trace list comes with a text to show.
        if (!steps.length) record.Reason = '暂无物流轨迹';
        return { message, data: JSON.stringify(record) };
      };
      // Goods come before the invoice. An empty array means a form the caller may see with nothing
      // shipped yet, unlike the undefined returned above.
      const out: { message: string; data: string }[] = [];
      const goods = db.prepare('SELECT logistics_company, logistics_code FROM order_logistics WHERE order_form_id = ?').get(orderFormId) as
        | { logistics_company: string; logistics_code: string }
        | undefined;
      if (goods) out.push(entry('logistics', goods.logistics_company, goods.logistics_code));
      if (f.invoice_id) {
        const v = db.prepare("SELECT express_corp, express_number FROM invoice WHERE invoice_id = ? AND delivery_type = 'EXPRESS'").get(f.invoice_id) as
          | { express_corp: string | null; express_number: string | null }
          | undefined;
        // An invoice that is not sent by express, or has no tracking number yet, adds no entry.
        if (v?.express_number) out.push(entry('invoice', v.express_corp ?? '', v.express_number));
      }
      return out;
    },
  };
}

/**
 * Derived from the factory, so a changed method signature reaches the users of this type without a
 * second declaration.
 */
export type UserOrderRepository = ReturnType<typeof userOrderRepository>;
