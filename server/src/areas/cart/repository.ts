// The buyer's cart lines, as the cart and checkout read and change them, and the seller's contact
// numbers the cart offers.
import type Database from 'better-sqlite3';
import { holdsCourse } from '../course/repository';
import { itemExpired } from '../course/plans';
import { setGoodsFavourite } from '../favourites/repository';

/** What an order line shows and is checked by: the goods item with its goods and institution. */
export interface SaleItemRow {
  pic_path: string | null;
  type: string;
  goods_status: string;
  item_status: string;
  price_cents: number;
  total_count: number;
  sale_count: number;
  start_time: string | null;
  end_time: string | null;
  province: string | null;
  city: string | null;
  inst_id: number;
  inst_name: string;
}

/** The columns of a `SaleItemRow` from `goods g`, `goods_item gi` and `institution i`. */
export const SALE_ITEM_COLUMNS = `g.pic_path, g.type, g.status AS goods_status, gi.status AS item_status, gi.price_cents, gi.total_count, gi.sale_count,
       gi.start_time, gi.end_time, gi.province, gi.city, g.inst_id, i.name AS inst_name`;

export interface CartLineRow extends SaleItemRow {
  shopping_cart_id: number;
  goods_id: number;
  goods_item_id: number;
  goods_count: number;
  goods_name: string;
}

const LINE_SELECT = `SELECT sc.shopping_cart_id, sc.goods_id, sc.goods_item_id, sc.goods_count, g.name AS goods_name, ${SALE_ITEM_COLUMNS}
  FROM shopping_cart sc JOIN goods g ON g.goods_id = sc.goods_id JOIN goods_item gi ON gi.goods_item_id = sc.goods_item_id
  JOIN institution i ON i.institution_id = g.inst_id`;

/** Every line of the buyer's cart: institutions by their newest line, lines newest first. */
export function cartLines(db: Database.Database, userId: number): CartLineRow[] {
  return db
    .prepare(
      `${LINE_SELECT} WHERE sc.user_id = ?
        ORDER BY (SELECT MAX(x.create_time) FROM shopping_cart x JOIN goods y ON y.goods_id = x.goods_id WHERE x.user_id = sc.user_id AND y.inst_id = g.inst_id) DESC,
                 g.inst_id, sc.create_time DESC, sc.shopping_cart_id DESC`,
    )
    .all(userId) as CartLineRow[];
}

/** The buyer's own lines among `ids`, in the order of `ids`; lines of others are left out. */
export function ownCartLines(db: Database.Database, userId: number, ids: number[]): CartLineRow[] {
  const stmt = db.prepare(`${LINE_SELECT} WHERE sc.shopping_cart_id = ? AND sc.user_id = ?`);
  const out: CartLineRow[] = [];
  for (const id of new Set(ids)) {
    const row = stmt.get(id, userId) as CartLineRow | undefined;
    if (row) out.push(row);
  }
  return out;
}

export type CountResult = 'OK' | 'NOT_FOUND' | 'OVER_STOCK';

/**
 * Sets a line's count within the stock left. A count of 0 (the app lowering a sold-out line)
 * keeps the line at 1: it shows as sold out and cannot be bought anyway.
 */
export function updateCartCount(db: Database.Database, userId: number, id: number, count: number): CountResult {
  return db
    .transaction((): CountResult => {
      const line = db
        .prepare('SELECT gi.total_count - gi.sale_count AS left FROM shopping_cart sc JOIN goods_item gi ON gi.goods_item_id = sc.goods_item_id WHERE sc.shopping_cart_id = ? AND sc.user_id = ?')
        .get(id, userId) as { left: number } | undefined;
      if (!line) return 'NOT_FOUND';
      if (count > 1 && count > line.left) return 'OVER_STOCK';
      db.prepare('UPDATE shopping_cart SET goods_count = ? WHERE shopping_cart_id = ? AND user_id = ?').run(Math.max(1, count), id, userId);
      return 'OK';
    })
    .immediate();
}

/** Removes the buyer's own lines among `ids`; answers how many went. */
export function deleteCartLines(db: Database.Database, userId: number, ids: number[]): number {
  const stmt = db.prepare('DELETE FROM shopping_cart WHERE shopping_cart_id = ? AND user_id = ?');
  return db.transaction(() => ids.reduce((n, id) => n + stmt.run(id, userId).changes, 0)).immediate();
}

/** Moves the buyer's own lines among `ids` into the favourites, in one step. */
export function moveCartLinesToFav(db: Database.Database, userId: number, ids: number[], now: string): number {
  return db
    .transaction(() => {
      let moved = 0;
      for (const line of ownCartLines(db, userId, ids)) {
        setGoodsFavourite(db, userId, line.goods_id, true, now);
        moved += db.prepare('DELETE FROM shopping_cart WHERE shopping_cart_id = ? AND user_id = ?').run(line.shopping_cart_id, userId).changes;
      }
      return moved;
    })
    .immediate();
}

// ---- Putting goods into the cart, and the seller's contact numbers
// The cart lines of a learner and the seller's contact numbers.
type Db = Database.Database;

export interface CartItemRow {
  goods_item_id: number;
  goods_id: number;
  item_status: string;
  total_count: number;
  sale_count: number;
  start_time: string | null;
  end_time: string | null;
  type: string;
  status: string;
  price_cents: number;
}

/** A sale item with its goods, as the cart rules read it. */
export function saleItem(db: Db, goodsItemId: number): CartItemRow | undefined {
  return db
    .prepare(
      `SELECT gi.goods_item_id, gi.goods_id, gi.status AS item_status, gi.total_count, gi.sale_count, gi.start_time, gi.end_time,
              g.type, g.status, g.price_cents
         FROM goods_item gi JOIN goods g ON g.goods_id = gi.goods_id WHERE gi.goods_item_id = ?`,
    )
    .get(goodsItemId) as CartItemRow | undefined;
}

export function cartLine(db: Db, userId: number, goodsItemId: number): { shopping_cart_id: number; goods_count: number } | undefined {
  return db.prepare('SELECT shopping_cart_id, goods_count FROM shopping_cart WHERE user_id = ? AND goods_item_id = ?').get(userId, goodsItemId) as
    | { shopping_cart_id: number; goods_count: number }
    | undefined;
}

export function setLineCount(db: Db, shoppingCartId: number, count: number): void {
  db.prepare('UPDATE shopping_cart SET goods_count = ? WHERE shopping_cart_id = ?').run(count, shoppingCartId);
}

export function insertLine(db: Db, userId: number, goodsId: number, goodsItemId: number, nowText: string): void {
  db.prepare('INSERT INTO shopping_cart (user_id, goods_id, goods_item_id, goods_count, create_time) VALUES (?, ?, ?, 1, ?)').run(userId, goodsId, goodsItemId, nowText);
}

/** Why a goods item could not go into the cart. */
export type AddLineRefusal = 'NOT_FOUND' | 'OFF_SALE' | 'ENDED' | 'FREE' | 'HELD' | 'SOLD_OUT' | 'OVER_STOCK';

/**
 * Puts one more of a goods item into the buyer's cart, the checks and the write in one step;
 * answers null, or why it was refused.
 */
export function addLine(db: Db, userId: number, goodsItemId: number, nowText: string): AddLineRefusal | null {
  const add = db.transaction((): AddLineRefusal | null => {
    const item = saleItem(db, goodsItemId);
    if (!item || item.type === 'GIFT') return 'NOT_FOUND';
    if (item.status !== 'ON_SALE' || item.item_status !== 'ON_SALE') return 'OFF_SALE';
    if (item.type === 'OPEN_COURSE' && itemExpired(item, nowText)) return 'ENDED';
    if (item.type === 'ONLINE_COURSE') {
      if (item.price_cents === 0) return 'FREE';
      if (holdsCourse(db, userId, item.goods_id)) return 'HELD';
    }
    const left = item.total_count - item.sale_count;
    const line = cartLine(db, userId, goodsItemId);
    // An online course is bought once; other goods add one more to their line, within the stock.
    const count = line ? (item.type === 'ONLINE_COURSE' ? line.goods_count : line.goods_count + 1) : 1;
    if (count > left) return left <= 0 ? 'SOLD_OUT' : 'OVER_STOCK';
    if (line) setLineCount(db, line.shopping_cart_id, count);
    else insertLine(db, userId, item.goods_id, goodsItemId, nowText);
    return null;
  });
  return add.immediate();
}

export interface SellerContactRow {
  phone_number: string | null;
  public_contact: number;
  linkman_mobile: string | null;
  public_linkman: number | null;
}

export function sellerContact(db: Db, instId: number): SellerContactRow | undefined {
  return db
    .prepare(
      `SELECT i.phone_number, i.public_contact, ii.linkman_mobile, ii.public_linkman
         FROM institution i LEFT JOIN inst_info ii ON ii.inst_id = i.institution_id WHERE i.institution_id = ?`,
    )
    .get(instId) as SellerContactRow | undefined;
}
