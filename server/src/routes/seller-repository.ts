// The data of the institution back-office: the orders, refunds, comments and gift deliveries of one
// institution. Every read and write takes the institution id, so a record of another institution
// is found exactly as little as a missing one.
import type Database from 'better-sqlite3';
import { localTime, parseLocalTime, yuan } from '../db/index';
import { countedPage, placeholders } from '../db/sql';
import type { Paging } from '../params';

/** Reminders to pay a buyer may get for one order in one day. */
export const REMINDERS_PER_DAY = 3;

/**
 * The tuple is both the runtime list of order states and, through its element type, the source of
 * OrderStatus, so the two cannot drift apart. Two moves are made here: shipOrder takes
 * WAITING_DELIVER to DELIVER, and auditRefund takes SUCCESS to REFUND.
 */
export const ORDER_STATUSES = ['WAITING_PAY', 'PAYING', 'WAITING_DELIVER', 'DELIVER', 'REFUND', 'SUCCESS', 'CANCELED'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];
/**
 * The table also holds the status CANCEL for a refund the buyer has withdrawn. It is left out of
 * this list, and the queries for a single refund exclude it, so a withdrawn refund is answered
 * like a missing one.
 */
export const REFUND_STATUSES = ['APPLY', 'SUCCESS', 'FAILED', 'DONE'] as const;
export type RefundStatus = (typeof REFUND_STATUSES)[number];

// The invoice states as the app names them.
const INVOICE_STATUS: Record<string, string> = { WAITING: 'WAIT_INVOICE', DONE: 'WAIT_SEND', SENT: 'HAS_SEND' };

/** The buyer's account name: the login name, else the mobile, else the mail address. */
const BUYER_NAME = 'COALESCE(u.login_name, u.mobile, u.email)';
/** The name a comment writer shows. */
const WRITER_NAME = 'COALESCE(u.nick_name, u.login_name, u.mobile)';

/** A stored local time text as the time value the order lists carry. */
function timeValue(text: string | null): number | null {
  // An empty text counts as missing, like null, and is never handed to the parser.
  return text ? parseLocalTime(text) : null;
}

export interface InstUser {
  /**
   * Null when the user has no picture; passed on as stored.
   */
  faceUrl: string | null;
  loginName: string;
  /**
   * Holds just the institutions with status NORMAL, so it is empty for a user who belongs to none
   * or whose institutions are all in another state.
   */
  instList: Array<{ name: string; institutionId: number }>;
}

/** True for an institution that is open for business. */
export function isOpenInstitution(db: Database.Database, instId: number): boolean {
  // An unknown id and an institution in any other status both find no row and give false, so a
  // caller cannot tell the two apart.
  return !!db.prepare("SELECT 1 FROM institution WHERE institution_id = ? AND status = 'NORMAL'").get(instId);
}

/**
 * The user must exist, because the fields of the row are read without a check for a missing one.
 * Callers have to pass the id of a known user.
 */
export function instUser(db: Database.Database, userId: number): InstUser {
  const row = db.prepare('SELECT login_name, mobile, email, face_pic FROM user WHERE user_id = ?').get(userId) as {
    login_name: string | null;
    mobile: string | null;
    email: string | null;
    face_pic: string | null;
  };
  // Membership comes from inst_member, and the join drops institutions that are not NORMAL.
  // Ordering by id keeps the list the same from call to call.
  const instList = db
    .prepare(
      `SELECT i.name, i.institution_id AS institutionId FROM inst_member m JOIN institution i ON i.institution_id = m.inst_id
        WHERE m.user_id = ? AND i.status = 'NORMAL' ORDER BY i.institution_id`,
    )
    .all(userId) as InstUser['instList'];
  // The same order of preference as BUYER_NAME, done in code because the three columns are read
  // separately. A user with none of them gets an empty string, which keeps loginName a string.
  return { faceUrl: row.face_pic, loginName: row.login_name ?? row.mobile ?? row.email ?? '', instList };
}

// ---------------------------------------------------------------- orders

interface FormRow {
  order_form_id: number;
  number: string;
  create_time: string;
  status: string;
  user_id: number;
  /**
   * Null when the buyer has no login name, mobile or mail address; formAnswer turns that into an
   * empty string.
   */
  buyer_login_name: string | null;
  goods_count: number;
  /**
   * Amounts stay in cents in the row types and pass through yuan() only when an answer is built,
   * so any sum has to be made before that conversion.
   */
  goods_amount_cents: number;
  order_amount_cents: number;
  discount_amount_cents: number;
  coupon_amount_cents: number;
  express_cost_cents: number;
  /**
   * Null for an order without an invoice; orderDetail then skips the lookup.
   */
  invoice_id: number | null;
  /**
   * Decides whether the order has an address at all: orderDetail adds userAddress only when this
   * is set, whatever the other receiver fields hold.
   */
  receiver_name: string | null;
  receiver_phone: string | null;
  receiver_province: string | null;
  receiver_city: string | null;
  receiver_district: string | null;
  receiver_detail: string | null;
}

interface ItemRow {
  order_item_id: number;
  order_form_id: number;
  goods_id: number;
  name: string;
  pic_path: string | null;
  type: string;
  price_cents: number;
  goods_count: number;
  total_price_cents: number;
  trade_price_cents: number;
  /**
   * The status of the newest refund that was not withdrawn, or null when the item has none.
   */
  refund_status: string | null;
}

/**
 * Shared by the order list and the single order, so both give the same FormRow. The rows are cast
 * and not checked, so a column added or renamed here must be changed in FormRow too. The text
 * relies on the aliases f and u set by FORM_FROM.
 */
const FORM_COLUMNS = `f.order_form_id, f.number, f.create_time, f.status, f.user_id,
       ${BUYER_NAME} AS buyer_login_name, f.goods_count, f.goods_amount_cents, f.order_amount_cents,
       f.discount_amount_cents, f.coupon_amount_cents, f.express_cost_cents, f.invoice_id, f.receiver_name, f.receiver_phone,
       f.receiver_province, f.receiver_city, f.receiver_district, f.receiver_detail`;
/**
 * The buyer is joined because BUYER_NAME reads columns of u; any query using FORM_COLUMNS needs
 * this join.
 */
const FORM_FROM = 'order_form f JOIN user u ON u.user_id = f.user_id';

/**
 * Loads the items of many orders with one query and groups them by order id, so a page of orders
 * does not cost a query per order. An order without items has no entry in the map, which is why
 * callers fall back to an empty list.
 */
function itemsOf(db: Database.Database, formIds: number[]): Map<number, ItemRow[]> {
  const out = new Map<number, ItemRow[]>();
  // With no orders there is nothing to look up, and the query would otherwise be built with an
  // empty IN list.
  if (!formIds.length) return out;
  // The latest refund of each item that the buyer has not withdrawn.
  const rows = db
    .prepare(
      `SELECT oi.order_item_id, oi.order_form_id, oi.goods_id, g.name, g.pic_path, g.type, oi.price_cents, oi.goods_count,
              oi.total_price_cents, oi.trade_price_cents,
              (SELECT r.status FROM refund r WHERE r.order_item_id = oi.order_item_id AND r.status <> 'CANCEL'
                ORDER BY r.create_time DESC, r.refund_id DESC LIMIT 1) AS refund_status
         FROM order_item oi JOIN goods g ON g.goods_id = oi.goods_id
        WHERE oi.order_form_id IN (${placeholders(formIds.length)}) ORDER BY oi.order_item_id`,
    )
    .all(...formIds) as ItemRow[];
  // The rows arrive sorted by item id, and pushing them in that order keeps each order's items
  // sorted. For rows of orders 7, 9, 7 the map ends with two items under 7 and one under 9.
  for (const r of rows) {
    const list = out.get(r.order_form_id) ?? [];
    list.push(r);
    out.set(r.order_form_id, list);
  }
  return out;
}

/**
 * The refund key is left out altogether when the item has no refund, whereas a missing picture is
 * still sent as null.
 */
function itemAnswer(r: ItemRow) {
  return {
    orderItemId: r.order_item_id,
    goods: { goodsId: r.goods_id, picPath: r.pic_path, subType: r.type, name: r.name },
    price: yuan(r.price_cents),
    goodsCount: r.goods_count,
    totalPrice: yuan(r.total_price_cents),
    tradePrice: yuan(r.trade_price_cents),
    ...(r.refund_status ? { refund: { status: r.refund_status } } : {}),
  };
}

/**
 * Builds the part of an order that the list and the detail share; orderDetail adds its own keys to
 * this object. The cents are added before the conversion: goods of 10000 cents with freight of 800
 * give goodsAmount from 10800, while expressCost still shows the 800 separately.
 */
function formAnswer(f: FormRow, items: ItemRow[]) {
  return {
    orderFormId: f.order_form_id,
    number: f.number,
    createTime: timeValue(f.create_time),
    status: f.status,
    buyerLoginName: f.buyer_login_name ?? '',
    orderItemList: items.map(itemAnswer),
    goodsCount: f.goods_count,
    // The goods with the freight, before any discount: what `orderAmount` is reduced from.
    goodsAmount: yuan(f.goods_amount_cents + f.express_cost_cents),
    orderAmount: yuan(f.order_amount_cents),
    discountAmount: yuan(f.discount_amount_cents),
    couponAmount: yuan(f.coupon_amount_cents),
    expressCost: yuan(f.express_cost_cents),
  };
}

/**
 * Without a status the condition and its argument are both dropped, and all orders of the
 * institution are listed. The two must change together, since the arguments are bound by position.
 */
export function orderPage(db: Database.Database, instId: number, status: OrderStatus | undefined, paged: Paging) {
  const where = `f.seller_id = ?${status ? ' AND f.status = ?' : ''}`;
  const args: Array<number | string> = status ? [instId, status] : [instId];
  // The count runs on order_form alone, so the condition may name only columns of f; one on the
  // buyer would need the user join in countFrom as well. The order id breaks ties between orders
  // created at the same time, which keeps the paging stable.
  const { rows: forms, total } = countedPage<FormRow>(
    db,
    { columns: FORM_COLUMNS, from: FORM_FROM, countFrom: 'order_form f', where, order: 'f.create_time DESC, f.order_form_id DESC', args },
    paged,
  );
  // Needs the forms of this page first, because only their ids are looked up.
  const items = itemsOf(db, forms.map((f) => f.order_form_id));
  return { rows: forms.map((f) => formAnswer(f, items.get(f.order_form_id) ?? [])), total };
}

/**
 * Gives undefined both for an unknown order and for one of another seller; orderDetail passes this
 * on as null.
 */
function formOf(db: Database.Database, instId: number, orderFormId: number): FormRow | undefined {
  return db
    .prepare(`SELECT ${FORM_COLUMNS} FROM ${FORM_FROM} WHERE f.order_form_id = ? AND f.seller_id = ?`)
    .get(orderFormId, instId) as FormRow | undefined;
}

interface InvoiceRow {
  invoice_id: number;
  invoice_type: string;
  title: string | null;
  tax_id: string | null;
  content_type: string | null;
  delivery_type: string | null;
  /**
   * Null when the invoice is not tied to a stored address; the order detail then omits addressId.
   */
  address_id: number | null;
  receiver_name: string | null;
  receiver_address: string | null;
  receiver_phone: string | null;
  inst_name: string | null;
  identification_code: string | null;
  registered_address: string | null;
  registered_phone: string | null;
  bank: string | null;
  bank_account: string | null;
  /**
   * The stored state, such as WAITING, DONE or SENT. It goes through INVOICE_STATUS before it is
   * answered.
   */
  status: string;
  express_number: string | null;
  express_corp: string | null;
}

/**
 * Shared by the order detail and the invoice detail, so both nest the same company data under
 * invoiceDetail.
 */
function invoiceDetailOf(i: InvoiceRow) {
  return {
    instName: i.inst_name,
    identificationCode: i.identification_code,
    registeredAddress: i.registered_address,
    registeredPhone: i.registered_phone,
    bank: i.bank,
    bankAccount: i.bank_account,
  };
}

/**
 * Starts from the list form of the order and adds userAddress, invoice and logistics only where
 * there is data, so a reader must expect each of these keys to be absent. Null means the
 * institution has no such order.
 */
export function orderDetail(db: Database.Database, instId: number, orderFormId: number) {
  const f = formOf(db, instId, orderFormId);
  if (!f) return null;
  const items = itemsOf(db, [f.order_form_id]).get(f.order_form_id) ?? [];
  // Typed as an open record because the optional blocks below are attached to the same object
  // afterwards.
  const out: Record<string, unknown> = formAnswer(f, items);
  if (f.receiver_name) {
    out.userAddress = {
      receiverName: f.receiver_name,
      phone: f.receiver_phone,
      province: f.receiver_province,
      city: f.receiver_city,
      district: f.receiver_district,
      detail: f.receiver_detail,
    };
  }
  if (f.invoice_id !== null) {
    // No institution check is needed in this query: the invoice id comes from an order that formOf
    // has already matched to the institution.
    const i = db.prepare('SELECT * FROM invoice WHERE invoice_id = ?').get(f.invoice_id) as InvoiceRow | undefined;
    if (i) {
      // The status is translated to the app's name, and a state without an entry in the table
      // passes through unchanged: DONE becomes WAIT_SEND, while an unlisted value is answered as
      // it is stored.
      out.invoice = {
        invoiceId: i.invoice_id,
        invoiceType: i.invoice_type,
        title: i.title,
        taxId: i.tax_id,
        contentType: i.content_type,
        invoiceDetail: invoiceDetailOf(i),
        status: INVOICE_STATUS[i.status] ?? i.status,
        deliveryType: i.delivery_type,
        expressNumber: i.express_number,
        expressCorp: i.express_corp,
        ...(i.address_id !== null ? { addressId: i.address_id } : {}),
        receiverName: i.receiver_name,
        receiverAddress: i.receiver_address,
        receiverPhone: i.receiver_phone,
      };
    }
  }
  // One row per order is expected, since shipOrder overwrites the existing row on a conflict of
  // order_form_id. An order that has not been shipped normally has none.
  const l = db.prepare('SELECT logistics_company, logistics_code FROM order_logistics WHERE order_form_id = ?').get(f.order_form_id) as
    | { logistics_company: string; logistics_code: string }
    | undefined;
  if (l) out.logistics = { logisticsCompany: l.logistics_company, logisticsCode: l.logistics_code };
  return out;
}

/** An invoice of one of the institution's orders. */
export function invoiceDetail(db: Database.Database, instId: number, invoiceId: number) {
  // The institution is checked through the order that carries the invoice. EXISTS instead of a
  // join keeps the result to a single row even if several orders point at the same invoice.
  const i = db
    .prepare(
      `SELECT i.* FROM invoice i WHERE i.invoice_id = ?
          AND EXISTS (SELECT 1 FROM order_form f WHERE f.invoice_id = i.invoice_id AND f.seller_id = ?)`,
    )
    .get(invoiceId, instId) as InvoiceRow | undefined;
  if (!i) return null;
  return {
    invoiceId: i.invoice_id,
    receiverName: i.receiver_name,
    receiverPhone: i.receiver_phone,
    receiverAddress: i.receiver_address,
    invoiceType: i.invoice_type,
    invoiceDetail: invoiceDetailOf(i),
  };
}

/**
 * On success an empty todays means that a reminder was sent by this call. A filled list means the
 * limit was already reached, nothing was sent, and the entries are the times of the day's earlier
 * reminders.
 */
export type RemindResult = { ok: true; todays: string[] } | { ok: false; reason: 'NOT_FOUND' | 'NOT_WAITING' };

/**
 * Reminds the buyer of an unpaid order with a message. Past the day's limit nothing is sent and the
 * day's earlier reminders are answered.
 */
export function remindToPay(db: Database.Database, instId: number, orderFormId: number, now: number): RemindResult {
  // The immediate transaction takes the write lock before the first read. Counting the reminders
  // and adding one therefore happen as a unit, and two simultaneous calls cannot both see two
  // reminders and both send a third.
  return db
    .transaction((): RemindResult => {
      const f = db.prepare('SELECT order_form_id, number, status, user_id FROM order_form WHERE order_form_id = ? AND seller_id = ?').get(orderFormId, instId) as
        | { order_form_id: number; number: string; status: string; user_id: number }
        | undefined;
      if (!f) return { ok: false, reason: 'NOT_FOUND' };
      // A payment that has been started but not finished still counts as unpaid, so PAYING may be
      // reminded too.
      if (f.status !== 'WAITING_PAY' && f.status !== 'PAYING') return { ok: false, reason: 'NOT_WAITING' };
      const time = localTime(now);
      // The day starts at local midnight, taken from the first ten characters of the current time.
      // Comparing texts works because the stored times run from year to second with fixed width,
      // so their alphabetical order is their order in time.
      const todays = (
        db.prepare('SELECT create_time FROM order_remind WHERE order_form_id = ? AND create_time >= ? ORDER BY create_time').all(f.order_form_id, `${time.slice(0, 10)} 00:00:00`) as {
          create_time: string;
        }[]
      ).map((r) => r.create_time);
      // With the limit at 3, calls that find 0, 1 or 2 reminders go on to send one; a call that
      // finds 3 returns those three times and writes nothing.
      if (todays.length >= REMINDERS_PER_DAY) return { ok: true, todays };
      // The reminder row, the order's remind_time and the message to the buyer share one time and
      // one transaction, so a failure in any of them leaves no counted reminder without its
      // message.
      db.prepare('INSERT INTO order_remind (order_form_id, create_time) VALUES (?, ?)').run(f.order_form_id, time);
      db.prepare('UPDATE order_form SET remind_time = ? WHERE order_form_id = ?').run(time, f.order_form_id);
      db.prepare('INSERT INTO sys_notify_record (user_id, content, read, deleted, create_time) VALUES (?, ?, 0, 0, ?)').run(
        f.user_id,
        `您的订单${f.number}尚未付款，请尽快完成支付。`,
        time,
      );
      return { ok: true, todays: [] };
    })
    .immediate();
}

/**
 * NOT_FOUND covers a record of another institution as well as a missing one; NOT_WAITING means it
 * exists but is not in the state that allows shipping. shipGift answers with the same type.
 */
export type ShipResult = 'OK' | 'NOT_FOUND' | 'NOT_WAITING';

/** Records the shipment of an order waiting for delivery and moves it to "DELIVER", once. */
export function shipOrder(db: Database.Database, instId: number, orderFormId: number, company: string, code: string, now: number): ShipResult {
  return db
    .transaction((): ShipResult => {
      // The status is read inside the immediate transaction, so it cannot change between this
      // check and the update below. A second call for the same order finds DELIVER and gets
      // NOT_WAITING.
      const f = db.prepare('SELECT status FROM order_form WHERE order_form_id = ? AND seller_id = ?').get(orderFormId, instId) as { status: string } | undefined;
      if (!f) return 'NOT_FOUND';
      if (f.status !== 'WAITING_DELIVER') return 'NOT_WAITING';
      const time = localTime(now);
      db.prepare("UPDATE order_form SET status = 'DELIVER', deliver_time = ? WHERE order_form_id = ? AND status = 'WAITING_DELIVER'").run(time, orderFormId);
      // A logistics row that already exists for the order is overwritten instead of failing the
      // insert. This relies on order_form_id being unique in order_logistics.
      db.prepare(
        `INSERT INTO order_logistics (order_form_id, logistics_company, logistics_code, create_time) VALUES (?, ?, ?, ?)
         ON CONFLICT (order_form_id) DO UPDATE SET logistics_company = excluded.logistics_company, logistics_code = excluded.logistics_code,
           create_time = excluded.create_time`,
      ).run(orderFormId, company, code, time);
      return 'OK';
    })
    .immediate();
}

// ---------------------------------------------------------------- refunds

interface RefundRow {
  refund_id: number;
  status: string;
  order_item_id: number;
  user_name: string | null;
  number: string;
  /**
   * Renamed in the query because the refund has a create_time of its own, which is selected too.
   */
  form_create_time: string;
  /**
   * Null while the order is unfinished; refundInfo answers an empty string then.
   */
  done_time: string | null;
  name: string;
  pic_path: string | null;
  type: string;
  price_cents: number;
  goods_count: number;
  total_price_cents: number;
  trade_price_cents: number;
  difference_price_cents: number;
  /**
   * The reason code looked up in REFUND_TYPE_TEXT. It is aliased because the goods' type is
   * selected under the plain name.
   */
  refund_type: string;
  refund_count: number;
  apply_amount_cents: number;
  apply_reason: string | null;
  logistics_company: string | null;
  logistics_code: string | null;
  create_time: string;
}

/**
 * Shared by the refund list and the single refund, and cast to RefundRow, so the aliases must
 * match its field names. Here u is the user on the refund row, not the one on the order.
 */
const REFUND_COLUMNS = `r.refund_id, r.status, r.order_item_id, ${WRITER_NAME} AS user_name, f.number,
       f.create_time AS form_create_time, f.done_time, g.name, g.pic_path, g.type, oi.price_cents, oi.goods_count, oi.total_price_cents,
       oi.trade_price_cents, oi.difference_price_cents, r.type AS refund_type, r.refund_count, r.apply_amount_cents, r.apply_reason,
       r.logistics_company, r.logistics_code, r.create_time`;
/**
 * A refund points at an order item, and the order and the goods are reached through that item.
 * These are inner joins, so a refund lacking any of the related rows does not appear.
 */
const REFUND_FROM = `refund r JOIN order_item oi ON oi.order_item_id = r.order_item_id JOIN order_form f ON f.order_form_id = oi.order_form_id
       JOIN goods g ON g.goods_id = oi.goods_id JOIN user u ON u.user_id = r.user_id`;

/**
 * Keys are the stored refund types. A type without an entry is answered with an empty text by
 * refundInfo.
 */
export const REFUND_TYPE_TEXT: Record<string, string> = {
  BUY_ERROR: '购买错误',
  BUY_REPEAT: '重复购买',
  UN_CONFORMITY: '课程内容与描述不符',
  OTHER: '其他',
};

/**
 * The caller picks the statuses, and one placeholder is made for each. The institution id must
 * stay first among the arguments because its placeholder comes first. The count runs on refund
 * alone, so the condition uses only columns of r.
 */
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

/**
 * Both the id and the institution must match, and a withdrawn refund gives null as well. Unlike
 * the list, the answer carries the applied amount, the reason and the return shipment.
 */
export function refundInfo(db: Database.Database, instId: number, refundId: number) {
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
      // The condition on APPLY makes the change happen at most once, and the number of changed
      // rows confirms it. An empty explanation is stored as null, here and in the log.
      const changed = db
        .prepare("UPDATE refund SET status = ?, handle_time = ?, handle_explain = ?, handle_by = ? WHERE refund_id = ? AND status = 'APPLY'")
        .run(status, time, explain || null, staffId, refundId).changes;
      if (changed !== 1) return 'NOT_WAITING';
      // Refusals are logged as well as agreements; the stock, certificates and order are touched
      // only for SUCCESS.
      db.prepare('INSERT INTO refund_log (refund_id, status, note, user_id, create_time) VALUES (?, ?, ?, ?, ?)').run(refundId, status, explain || null, staffId, time);
      if (status === 'SUCCESS') {
        // Never takes back more pieces than the item had: a refund of 3 on an item of 2 counts as
        // 2. The same number drives both sale counters and the certificates below.
        const count = Math.min(r.refund_count, r.goods_count);
        // Stock is returned by lowering the number sold, on the plan here and on the goods'
        // statistics next. The floor stops a counter from going negative: 1 sold minus 2 refunded
        // gives 0.
        db.prepare('UPDATE goods_item SET sale_count = MAX(0, sale_count - ?) WHERE goods_item_id = ?').run(count, r.goods_item_id);
        db.prepare('UPDATE goods_statistics SET sale_count = MAX(0, sale_count - ?) WHERE goods_id = ?').run(count, r.goods_id);
        // Only certificates still UNUSED or USED are picked, lowest id first, so those already
        // refunded are not counted again. For an item with three of them and a refund of two, the
        // two oldest ids lapse and the third remains valid.
        const certs = db
          .prepare("SELECT certificate_id FROM certificate WHERE order_item_id = ? AND status IN ('UNUSED', 'USED') ORDER BY certificate_id LIMIT ?")
          .all(r.order_item_id, count) as { certificate_id: number }[];
        // Each certificate lapses together with the courses held through it, so no course stays
        // open on a refunded certificate.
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

// ---------------------------------------------------------------- comments

interface CommentRow {
  goods_comment_id: number;
  face_pic: string | null;
  user_name: string | null;
  /**
   * Stored as a number; anything but 0 hides the writer's face and name.
   */
  anonymous: number;
  create_time: string;
  comment: string;
  /**
   * A JSON array as text, built by the query and parsed in commentAnswer.
   */
  pics: string;
  goods_name: string;
  reply_count: number;
}

/**
 * The pictures are sorted in an inner select so that json_group_array collects them in that order.
 * Without pictures it yields an empty array, not null, so the text can always be parsed. Both
 * subqueries refer to the alias c of the outer comment.
 */
const COMMENT_COLUMNS = `c.goods_comment_id, u.face_pic, ${WRITER_NAME} AS user_name, c.anonymous, c.create_time,
       c.comment, g.name AS goods_name,
       (SELECT json_group_array(file_path) FROM (SELECT p.file_path FROM goods_comment_pic p WHERE p.goods_comment_id = c.goods_comment_id ORDER BY p.sort)) AS pics,
       (SELECT COUNT(*) FROM goods_comment r WHERE r.parent_id = c.goods_comment_id) AS reply_count`;
const COMMENT_FROM = 'goods_comment c JOIN user u ON u.user_id = c.user_id JOIN goods g ON g.goods_id = c.goods_id';

type PostRow = Pick<CommentRow, 'face_pic' | 'user_name' | 'anonymous' | 'create_time' | 'comment'>;

/** The writer, the time and the text of a comment or a reply; an anonymous writer shows no face or name. */
function postAnswer(r: PostRow) {
  // Anonymity is tested first, so the real name is never used for such a post. A named writer
  // without any name falls back to a general word for a student.
  return {
    faceUrl: r.anonymous ? null : r.face_pic,
    userName: r.anonymous ? '匿名用户' : (r.user_name ?? '学员'),
    createTime: timeValue(r.create_time),
    comment: r.comment,
  };
}

function commentAnswer(r: CommentRow) {
  return {
    goodsCommentId: r.goods_comment_id,
    ...postAnswer(r),
    picFilePathList: JSON.parse(r.pics) as string[],
    goods: { name: r.goods_name },
    replyCount: r.reply_count,
  };
}

/**
 * Lists top-level comments only. Replies live in the same table with a parent_id and show up here
 * just as replyCount.
 */
export function commentPage(db: Database.Database, instId: number, paged: Paging) {
  const { rows, total } = countedPage<CommentRow>(
    db,
    {
      columns: COMMENT_COLUMNS,
      from: COMMENT_FROM,
      countFrom: 'goods_comment c',
      where: 'c.inst_id = ? AND c.parent_id IS NULL',
      order: 'c.create_time DESC, c.goods_comment_id DESC',
      args: [instId],
    },
    paged,
  );
  return { rows: rows.map(commentAnswer), total };
}

/**
 * The id of a reply gives null, as does a comment of another institution, because only a top-level
 * comment of this one matches.
 */
export function commentWithReplies(db: Database.Database, instId: number, goodsCommentId: number) {
  const row = db
    .prepare(
      `SELECT ${COMMENT_COLUMNS} FROM ${COMMENT_FROM} WHERE c.goods_comment_id = ? AND c.inst_id = ? AND c.parent_id IS NULL`,
    )
    .get(goodsCommentId, instId) as CommentRow | undefined;
  if (!row) return null;
  // Runs only after the parent has been matched to the institution, so the parent id is enough
  // here. Replies read oldest first, like a conversation, while the comment list is newest first.
  const replies = db
    .prepare(
      `SELECT u.face_pic, ${WRITER_NAME} AS user_name, c.anonymous, c.create_time, c.comment
         FROM goods_comment c JOIN user u ON u.user_id = c.user_id WHERE c.parent_id = ? ORDER BY c.create_time, c.goods_comment_id`,
    )
    .all(goodsCommentId) as PostRow[];
  return {
    ...commentAnswer(row),
    replyList: replies.map(postAnswer),
  };
}

/** Stores the staff's reply under one of the institution's comments; false when there is no such comment. */
export function replyToComment(db: Database.Database, instId: number, staffId: number, parentId: number, text: string, now: number): boolean {
  return db
    .transaction((): boolean => {
      // Requiring a parent without a parent of its own keeps threads one level deep: a reply
      // cannot be replied to.
      const parent = db.prepare('SELECT goods_id FROM goods_comment WHERE goods_comment_id = ? AND inst_id = ? AND parent_id IS NULL').get(parentId, instId) as
        | { goods_id: number }
        | undefined;
      if (!parent) return false;
      // The goods are taken from the parent and not from the caller, so a reply cannot end up
      // under other goods. It is stored as not anonymous and with rating 0.
      db.prepare(
        `INSERT INTO goods_comment (goods_id, inst_id, user_id, parent_id, comment, rating, anonymous, create_time) VALUES (?, ?, ?, ?, ?, 0, 0, ?)`,
      ).run(parent.goods_id, instId, staffId, parentId, text, localTime(now));
      return true;
    })
    .immediate();
}

// ---------------------------------------------------------------- gifts

interface GiftRow {
  user_gift_id: number;
  user_id: number;
  create_time: string;
  status: string;
  pic_path: string | null;
  name: string;
  integral_num: number | null;
  login_name: string | null;
  goods_integral: number;
  logistics_company: string | null;
  logistics_code: string | null;
  consignee_address: string;
}

/**
 * Shared by the gift list and the single gift; the aliases ug, g and u come from GIFT_FROM.
 */
const GIFT_COLUMNS = `ug.user_gift_id, ug.user_id, ug.create_time, ug.status, g.pic_path, g.name, g.integral_num,
       ${BUYER_NAME} AS login_name, ug.goods_integral, ug.logistics_company, ug.logistics_code, ug.consignee_address`;
const GIFT_FROM = 'user_gift ug JOIN goods g ON g.goods_id = ug.goods_id JOIN user u ON u.user_id = ug.user_id';

/**
 * The institution's gifts of one stage. "SUCCESS" stands for every sent gift, on the way or
 * received, so the sent list shows both.
 */
export function giftPage(db: Database.Database, instId: number, type: 'UN_DELIVER' | 'SUCCESS', paged: Paging) {
  // The requested stage is wider than the stored status: asking for SUCCESS gives gifts in
  // DELIVERED as well, so the status in each row may differ from the one asked for.
  const statuses = type === 'UN_DELIVER' ? ['UN_DELIVER'] : ['DELIVERED', 'SUCCESS'];
  // Gifts still to send come oldest first, so the longest wait is on top; sent ones come with the
  // latest shipment first. The gift id settles equal times in both cases.
  const { rows, total } = countedPage<GiftRow>(
    db,
    {
      columns: GIFT_COLUMNS,
      from: GIFT_FROM,
      countFrom: 'user_gift ug',
      where: `ug.inst_id = ? AND ug.status IN (${placeholders(statuses.length)})`,
      order: type === 'UN_DELIVER' ? 'ug.create_time, ug.user_gift_id' : 'ug.deliver_time DESC, ug.user_gift_id DESC',
      args: [instId, ...statuses],
    },
    paged,
  );
  // The creation time is passed on as the stored text here, not as the time value that orders,
  // refunds and comments carry.
  return {
    total,
    rows: rows.map((r) => ({
      userGiftId: r.user_gift_id,
      createBy: r.user_id,
      createTime: r.create_time,
      status: r.status,
      goodsPicPath: r.pic_path,
      goodsName: r.name,
      loginName: r.login_name ?? '',
      goodsIntegral: r.goods_integral,
      logisticsCompany: r.logistics_company,
      logisticsCode: r.logistics_code,
    })),
  };
}

/**
 * Finds a gift in any status, so it serves before and after shipping, and adds the delivery
 * address that the list leaves out. Null when the institution has no such gift.
 */
export function giftDelivery(db: Database.Database, instId: number, userGiftId: number) {
  const r = db.prepare(`SELECT ${GIFT_COLUMNS} FROM ${GIFT_FROM} WHERE ug.user_gift_id = ? AND ug.inst_id = ?`).get(userGiftId, instId) as GiftRow | undefined;
  if (!r) return null;
  return {
    userGiftId: r.user_gift_id,
    createBy: r.user_id,
    status: r.status,
    createTime: r.create_time,
    goods: { picPath: r.pic_path, name: r.name, integralNum: r.goods_integral },
    loginName: r.login_name ?? '',
    consigneeAddress: r.consignee_address,
  };
}

/** Records the shipment of a gift to send and moves it to "DELIVERED", once; the buyer must be the gift's. */
export function shipGift(db: Database.Database, instId: number, userGiftId: number, buyerId: number, company: string, code: string, now: number): ShipResult {
  return db
    .transaction((): ShipResult => {
      // Institution and buyer are both part of the lookup, so a gift id paired with the wrong
      // buyer is answered as NOT_FOUND and nothing is written.
      const g = db.prepare('SELECT status FROM user_gift WHERE user_gift_id = ? AND inst_id = ? AND user_id = ?').get(userGiftId, instId, buyerId) as
        | { status: string }
        | undefined;
      if (!g) return 'NOT_FOUND';
      if (g.status !== 'UN_DELIVER') return 'NOT_WAITING';
      // The shipment data sit on the gift row itself, so status, carrier, code and time change in
      // one statement. The condition on UN_DELIVER keeps a second shipment from overwriting the
      // first.
      const changed = db
        .prepare(
          "UPDATE user_gift SET status = 'DELIVERED', logistics_company = ?, logistics_code = ?, deliver_time = ? WHERE user_gift_id = ? AND status = 'UN_DELIVER'",
        )
        .run(company, code, localTime(now), userGiftId).changes;
      return changed === 1 ? 'OK' : 'NOT_WAITING';
    })
    .immediate();
}
