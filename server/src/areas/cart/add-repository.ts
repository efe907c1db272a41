// The cart lines of a learner and the seller's contact numbers.
import type Database from 'better-sqlite3';

type Db = Database.Database;

export interface CartItemRow {
  goods_item_id: number;
  goods_id: number;
  /**
   * The plan's own state on goods_item, kept apart from the goods' `status` below; either one can
   * take the item off sale.
   */
  item_status: string;
  total_count: number;
  sale_count: number;
  start_time: string | null;
  end_time: string | null;
  type: string;
  status: string;
  /**
   * Read from goods, not from goods_item, so it is the price of the goods as a whole rather than
   * of one plan.
   */
  price_cents: number;
}

/** A sale item with its goods, as the cart rules read it. */
export function saleItem(db: Db, goodsItemId: number): CartItemRow | undefined {
  // The inner join yields undefined both for an unknown item and for an item whose goods row is
  // gone.
  return db
    .prepare(
      `SELECT gi.goods_item_id, gi.goods_id, gi.status AS item_status, gi.total_count, gi.sale_count, gi.start_time, gi.end_time,
              g.type, g.status, g.price_cents
         FROM goods_item gi JOIN goods g ON g.goods_id = gi.goods_id WHERE gi.goods_item_id = ?`,
    )
    .get(goodsItemId) as CartItemRow | undefined;
}

/**
 * Only a row with status VALID counts, so a learner whose rows all have another status reads as
 * not holding the course.
 */
export function holdsCourse(db: Db, userId: number, goodsId: number): boolean {
  return !!db.prepare("SELECT 1 FROM user_course WHERE user_id = ? AND goods_id = ? AND status = 'VALID'").get(userId, goodsId);
}

export function cartLine(db: Db, userId: number, goodsItemId: number): { shopping_cart_id: number; goods_count: number } | undefined {
  return db.prepare('SELECT shopping_cart_id, goods_count FROM shopping_cart WHERE user_id = ? AND goods_item_id = ?').get(userId, goodsItemId) as
    | { shopping_cart_id: number; goods_count: number }
    | undefined;
}

/**
 * Stores `count` as an absolute value with no stock or owner condition, so the caller must take
 * the id from the learner's own line and check the stock first.
 */
export function setLineCount(db: Db, shoppingCartId: number, count: number): void {
  db.prepare('UPDATE shopping_cart SET goods_count = ? WHERE shopping_cart_id = ?').run(count, shoppingCartId);
}

/**
 * A new line starts at count 1. Call it only after cartLine finds nothing; an existing line is
 * raised through setLineCount.
 */
export function insertLine(db: Db, userId: number, goodsId: number, goodsItemId: number, nowText: string): void {
  db.prepare('INSERT INTO shopping_cart (user_id, goods_id, goods_item_id, goods_count, create_time) VALUES (?, ?, ?, 1, ?)').run(userId, goodsId, goodsItemId, nowText);
}

export interface SellerContactRow {
  phone_number: string | null;
  public_contact: number;
  linkman_mobile: string | null;
  public_linkman: number | null;
}

/**
 * The LEFT JOIN keeps an institution that has no inst_info row: its linkman fields are then null.
 * Undefined means the institution itself does not exist.
 */
export function sellerContact(db: Db, instId: number): SellerContactRow | undefined {
  return db
    .prepare(
      `SELECT i.phone_number, i.public_contact, ii.linkman_mobile, ii.public_linkman
         FROM institution i LEFT JOIN inst_info ii ON ii.inst_id = i.institution_id WHERE i.institution_id = ?`,
    )
    .get(instId) as SellerContactRow | undefined;
}
