// The buyer's address book. Addresses are deleted softly: orders and invoices keep pointing at them.
import type Database from 'better-sqlite3';
import { localTime } from '../../clock';

/** The most addresses one buyer may keep. */
export const MAX_ADDRESSES = 20;

/**
 * A row as COLUMNS selects it, in the database's own names. The deleted flag is not part of it,
 * because the reads here filter on it in SQL.
 */
export interface AddressRow {
  user_address_id: number;
  user_id: number;
  receiver_name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  detail: string;
  /**
   * 1 for the buyer's default address, 0 otherwise; addressAnswer turns it into a boolean.
   */
  def: number;
}

export interface AddressAnswer extends AddressInput {
  userAddressId: number;
  consigneeAddress: string;
}

/** The whole address as one text; "CITY" stands for a region without a district level. */
export function consigneeAddress(r: Pick<AddressRow, 'province' | 'city' | 'district' | 'detail'>): string {
  // A municipality is its own city: "北京" and "北京市" are said once.
  const sameAsProvince = r.city === r.province || r.city.replace(/市$/, '') === r.province;
  // "北京" with "北京市" gives "北京市" once, since the city without its final 市 equals the province;
  // "广东省" with "深圳市" keeps both. A district of "CITY" adds nothing, so the marker never shows up
  // in the text.
  return `${sameAsProvince ? r.city : `${r.province}${r.city}`}${r.district === 'CITY' ? '' : r.district}${r.detail}`;
}

export function addressAnswer(r: AddressRow): AddressAnswer {
  return {
    userAddressId: r.user_address_id,
    receiverName: r.receiver_name,
    phone: r.phone,
    province: r.province,
    city: r.city,
    district: r.district,
    detail: r.detail,
    consigneeAddress: consigneeAddress(r),
    def: r.def === 1,
  };
}

/**
 * Shared by both reads, whose results are cast to AddressRow unchecked: a column added to the type
 * must be added here too, or it reads as undefined.
 */
const COLUMNS = 'user_address_id, user_id, receiver_name, phone, province, city, district, detail, def';

/**
 * The default address comes first, the others follow by ascending id. A buyer without addresses
 * gets an empty array.
 */
export function listAddresses(db: Database.Database, userId: number): AddressRow[] {
  return db.prepare(`SELECT ${COLUMNS} FROM user_address WHERE user_id = ? AND deleted = 0 ORDER BY def DESC, user_address_id`).all(userId) as AddressRow[];
}

/** One live address of this buyer; another buyer's reads as missing. */
export function ownAddress(db: Database.Database, userId: number, id: number): AddressRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM user_address WHERE user_address_id = ? AND user_id = ? AND deleted = 0`).get(id, userId) as AddressRow | undefined;
}

/** An address as the buyer fills it in. */
export interface AddressInput {
  receiverName: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  detail: string;
  def: boolean;
}

/**
 * NOT_FOUND can only come from an edit and OVER_MAXIMUM only from a new address.
 */
export type SaveAddressResult = { ok: true; id: number } | { ok: false; reason: 'NOT_FOUND' | 'OVER_MAXIMUM' };

/**
 * With an id this edits that address, without one it adds a new one. The transaction is immediate,
 * so it holds SQLite's write lock before it counts: two connections cannot both see 19 addresses
 * and both insert. Both refusals return before anything has been written.
 */
export function saveAddress(db: Database.Database, userId: number, id: number | undefined, a: AddressInput, now: number): SaveAddressResult {
  return db
    .transaction((): SaveAddressResult => {
      let addressId: number;
      if (id !== undefined) {
        const changed = db
          .prepare('UPDATE user_address SET receiver_name = ?, phone = ?, province = ?, city = ?, district = ?, detail = ? WHERE user_address_id = ? AND user_id = ? AND deleted = 0')
          .run(a.receiverName, a.phone, a.province, a.city, a.district, a.detail, id, userId).changes;
        // SQLite counts matched rows, not altered ones, so saving an address unchanged still gives
        // 1. Zero means that the id is unknown, deleted or another buyer's.
        if (changed !== 1) return { ok: false, reason: 'NOT_FOUND' };
        addressId = id;
      } else {
        const { n } = db.prepare('SELECT COUNT(*) AS n FROM user_address WHERE user_id = ? AND deleted = 0').get(userId) as { n: number };
        // Deleted addresses do not count. With 19 live ones the insert goes ahead and makes 20;
        // with 20 it is refused.
        if (n >= MAX_ADDRESSES) return { ok: false, reason: 'OVER_MAXIMUM' };
        // The row goes in with def 0 and the step below settles the flag, the same way for new and
        // edited addresses. Number() is there because lastInsertRowid is typed as number or
        // bigint.
        addressId = Number(
          db
            .prepare('INSERT INTO user_address (user_id, receiver_name, phone, province, city, district, detail, def, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)')
            .run(userId, a.receiverName, a.phone, a.province, a.city, a.district, a.detail, localTime(now)).lastInsertRowid,
        );
      }
      // Saving the current default with def false leaves the buyer without a default; no other
      // address takes its place.
      if (a.def) makeDefault(db, userId, addressId);
      else db.prepare('UPDATE user_address SET def = 0 WHERE user_address_id = ?').run(addressId);
      return { ok: true, id: addressId };
    })
    .immediate();
}

/**
 * One statement sets the flag on the chosen address and clears it on the buyer's others: with ids
 * 3, 5 and 8 and id 5, they end as 0, 1, 0. An id that is not among them would clear them all, so
 * callers make sure of it first.
 */
function makeDefault(db: Database.Database, userId: number, id: number): void {
  db.prepare('UPDATE user_address SET def = CASE WHEN user_address_id = ? THEN 1 ELSE 0 END WHERE user_id = ? AND deleted = 0').run(id, userId);
}

/** False when the address is not this buyer's live address. */
export function setDefaultAddress(db: Database.Database, userId: number, id: number): boolean {
  return db
    .transaction((): boolean => {
      // Without this check a wrong id would wipe the buyer's present default.
      if (!ownAddress(db, userId, id)) return false;
      makeDefault(db, userId, id);
      return true;
    })
    .immediate();
}

/**
 * False when nothing was live to delete, so a second delete of the same id reports false. The
 * default flag goes with the address and is not handed to another one.
 */
export function deleteAddress(db: Database.Database, userId: number, id: number): boolean {
  return db.prepare('UPDATE user_address SET deleted = 1, def = 0 WHERE user_address_id = ? AND user_id = ? AND deleted = 0').run(id, userId).changes === 1;
}
