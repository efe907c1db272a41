// The buyer's invoice titles and the invoices checkout carries into an order.
import type Database from 'better-sqlite3';
import { localTime } from '../../clock';
import { ownAddress } from '../address/repository';

/** Institution ids of the invoice entry's institution text ("12,true" or "12,true;15,false"). */
export function instIdsOf(text: string): { ids: number[]; hasMaterials: boolean } {
  // Entries that do not fit the pattern are skipped, not reported, and only the first 50 are read.
  // "12,true;x;15" gives ids [12, 15] and hasMaterials true.
  const ids: number[] = [];
  let hasMaterials = false;
  for (const entry of text.split(';').slice(0, 50)) {
    // The flag may be missing, in which case the id still counts. Ids are limited to ten digits.
    const m = /^\s*(\d{1,10})\s*(?:,\s*(true|false)\s*)?$/.exec(entry);
    if (!m) continue;
    ids.push(Number(m[1]));
    // One entry marked true is enough; a later false does not take it back.
    if (m[2] === 'true') hasMaterials = true;
  }
  return { ids, hasMaterials };
}

/** A special invoice is made out only by institutions, not by a teacher selling on their own. */
export function vatAllowed(db: Database.Database, instIds: number[]): boolean {
  // Needed because every() is true for an empty list, which would allow a special invoice where no
  // institution was named.
  if (!instIds.length) return false;
  const stmt = db.prepare("SELECT type FROM institution WHERE institution_id = ? AND status = 'NORMAL'");
  // A single id that is unknown, not NORMAL or of another type refuses the whole list.
  return instIds.every((id) => (stmt.get(id) as { type: string } | undefined)?.type === 'INST');
}

export function titlesOf(db: Database.Database, userId: number): Array<{ title: string; titleId: number; taxId: string | null }> {
  return (db.prepare('SELECT invoice_title_id, title, tax_id FROM invoice_title WHERE user_id = ? ORDER BY invoice_title_id').all(userId) as {
    invoice_title_id: number;
    title: string;
    tax_id: string | null;
  }[]).map((t) => ({ title: t.title, titleId: t.invoice_title_id, taxId: t.tax_id }));
}

export const MAX_TITLES = 20;

/** The new title's id; null beyond the limit. */
export function addTitle(db: Database.Database, userId: number, title: string, now: number): number | null {
  // Count and insert share one transaction. immediate() takes the write lock at the start, so no
  // other connection can add a title between the two. With 19 titles the insert goes through; with
  // 20 the answer is null.
  return db
    .transaction((): number | null => {
      const { n } = db.prepare('SELECT COUNT(*) AS n FROM invoice_title WHERE user_id = ?').get(userId) as { n: number };
      if (n >= MAX_TITLES) return null;
      return Number(db.prepare('INSERT INTO invoice_title (user_id, title, tax_id, create_time) VALUES (?, ?, NULL, ?)').run(userId, title, localTime(now)).lastInsertRowid);
    })
    .immediate();
}

/**
 * detail must be present for VAT, since saveInvoice() reads it without a check. For VAT, titleId,
 * contentType and taxId are ignored: the title and tax id come from detail.
 */
export interface InvoiceInput {
  invoiceId?: number;
  invoiceType: 'ORDINARY' | 'VAT';
  addressId?: number;
  deliveryType: 'SELF' | 'EXPRESS';
  titleId?: number;
  contentType?: 'DETAIL' | 'OFFICE';
  taxId?: string;
  detail?: { instName: string; identificationCode: string; registeredAddress: string; registeredPhone: string; bank: string; bankAccount: string };
  fileIds: number[];
}

/**
 * The reason tells which lookup failed: the invoice to change, the title, the address or one of
 * the files.
 */
export type SaveInvoiceResult = { ok: true; id: number } | { ok: false; reason: 'NOT_FOUND' | 'TITLE' | 'ADDRESS' | 'FILE' };

/**
 * A returned failure commits the transaction instead of rolling it back; only a throw undoes it.
 * That does no harm because every failing return comes before the first write, and a new check has
 * to keep to that order.
 */
export function saveInvoice(db: Database.Database, userId: number, v: InvoiceInput, now: number): SaveInvoiceResult {
  return db
    .transaction((): SaveInvoiceResult => {
      // The title of an ordinary invoice for which no saved title was chosen.
      let title = '个人';
      if (v.invoiceType === 'ORDINARY' && v.titleId !== undefined) {
        const t = db.prepare('SELECT title FROM invoice_title WHERE invoice_title_id = ? AND user_id = ?').get(v.titleId, userId) as { title: string } | undefined;
        if (!t) return { ok: false, reason: 'TITLE' };
        title = t.title;
      }
      if (v.invoiceType === 'VAT') title = v.detail!.instName;
      // An address that was not sent is fine and leaves the receiver fields null; one that was
      // sent but not found for this user fails.
      const address = v.addressId === undefined ? undefined : ownAddress(db, userId, v.addressId);
      if (v.addressId !== undefined && !address) return { ok: false, reason: 'ADDRESS' };
      const ownFile = db.prepare('SELECT 1 FROM upload_file WHERE file_id = ? AND user_id = ?');
      // One file id that is not among the user's own uploads refuses the whole invoice.
      if (v.fileIds.some((id) => !ownFile.get(id, userId))) return { ok: false, reason: 'FILE' };
      const d = v.invoiceType === 'VAT' ? v.detail! : null;
      // These 15 values are bound by position in both the UPDATE and the INSERT, so their order
      // must match cols and the column list in insert(). Receiver name, address and phone are
      // stored as text on the invoice next to the address id. A district of 'CITY' is left out of
      // the address text.
      const values = [
        v.invoiceType, title, v.invoiceType === 'VAT' ? d!.identificationCode : (v.taxId ?? null), v.invoiceType === 'ORDINARY' ? (v.contentType ?? null) : null,
        v.deliveryType, address?.user_address_id ?? null, address?.receiver_name ?? null,
        address ? `${address.province}${address.city}${address.district === 'CITY' ? '' : address.district}${address.detail}` : null, address?.phone ?? null,
        d?.instName ?? null, d?.identificationCode ?? null, d?.registeredAddress ?? null, d?.registeredPhone ?? null, d?.bank ?? null, d?.bankAccount ?? null,
      ];
      const cols = `invoice_type = ?, title = ?, tax_id = ?, content_type = ?, delivery_type = ?, address_id = ?, receiver_name = ?, receiver_address = ?, receiver_phone = ?,
        inst_name = ?, identification_code = ?, registered_address = ?, registered_phone = ?, bank = ?, bank_account = ?`;
      let id: number;
      if (v.invoiceId !== undefined) {
        // An invoice already carried by an order stays as it was; the buyer gets a new one.
        const own = db.prepare('SELECT invoice_id, (SELECT COUNT(*) FROM order_form f WHERE f.invoice_id = i.invoice_id) AS used FROM invoice i WHERE invoice_id = ? AND user_id = ?').get(v.invoiceId, userId) as
          | { invoice_id: number; used: number }
          | undefined;
        if (!own) return { ok: false, reason: 'NOT_FOUND' };
        // An unused invoice is rewritten in place and keeps its id. Its file links are removed
        // first, so that afterwards it has just those in v.fileIds. The status is not in cols and
        // stays as it was.
        if (own.used === 0) {
          db.prepare(`UPDATE invoice SET ${cols} WHERE invoice_id = ?`).run(...values, own.invoice_id);
          db.prepare('DELETE FROM invoice_file WHERE invoice_id = ?').run(own.invoice_id);
          id = own.invoice_id;
        } else id = insert();
      } else id = insert();
      // OR IGNORE lets a link that is already there pass instead of failing the whole save.
      const link = db.prepare('INSERT OR IGNORE INTO invoice_file (invoice_id, file_id) VALUES (?, ?)');
      for (const f of v.fileIds) link.run(id, f);
      return { ok: true, id };

      // Callable from above because function declarations are hoisted, even past a return. It
      // reads values, a const, so it must not be called before that line has run.
      function insert(): number {
        return Number(
          db
            .prepare(
              `INSERT INTO invoice (user_id, invoice_type, title, tax_id, content_type, delivery_type, address_id, receiver_name, receiver_address, receiver_phone,
                 inst_name, identification_code, registered_address, registered_phone, bank, bank_account, status, create_time)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'WAITING', ?)`,
            )
            .run(userId, ...values, localTime(now)).lastInsertRowid,
        );
      }
    })
    .immediate();
}

/** Drops a saved invoice that no order carries; false when it is not the buyer's. */
export function dropInvoice(db: Database.Database, userId: number, invoiceId: number): boolean {
  return db
    .transaction((): boolean => {
      const own = db.prepare('SELECT (SELECT COUNT(*) FROM order_form f WHERE f.invoice_id = i.invoice_id) AS used FROM invoice i WHERE invoice_id = ? AND user_id = ?').get(invoiceId, userId) as
        | { used: number }
        | undefined;
      if (!own) return false;
      // An invoice that an order carries stays in place, and the answer is still true: the caller
      // learns only whether the invoice is the buyer's.
      if (own.used === 0) db.prepare('DELETE FROM invoice WHERE invoice_id = ?').run(invoiceId);
      return true;
    })
    .immediate();
}
