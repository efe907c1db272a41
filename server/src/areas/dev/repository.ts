// What the development stand-ins read: the place tables (map service), the check-code outbox and
// the payments the test cashier shows.
import type Database from 'better-sqlite3';
import { PAYMENT_SELECT, type PaymentRow } from '../checkout/repository';

type Db = Database.Database;

export interface CityRow {
  city_id: number;
  name: string;
  full_name: string;
  province: string;
  latitude: number;
  longitude: number;
}

export interface DistrictRow {
  city_id: number;
  name: string;
  latitude: number;
  longitude: number;
}

export function allCities(db: Db): CityRow[] {
  return db.prepare('SELECT city_id, name, full_name, province, latitude, longitude FROM city ORDER BY city_id').all() as CityRow[];
}

export function allDistricts(db: Db): DistrictRow[] {
  return db.prepare('SELECT city_id, name, latitude, longitude FROM district ORDER BY district_id').all() as DistrictRow[];
}

export interface OutboxRow {
  target: string;
  kind: string;
  code: string | null;
  text: string;
  created_at: number;
}

/** The newest hundred messages of the outbox, of one target or of all. */
export function outbox(db: Db, target: string): OutboxRow[] {
  return (
    target
      ? db.prepare('SELECT target, kind, code, text, created_at FROM outbox WHERE target = ? ORDER BY outbox_id DESC LIMIT 100').all(target)
      : db.prepare('SELECT target, kind, code, text, created_at FROM outbox ORDER BY outbox_id DESC LIMIT 100').all()
  ) as OutboxRow[];
}

/** A payment with the name of its first goods and how many items it pays for. */
export function paymentByNumber(db: Db, payNumber: string): PaymentRow | undefined {
  return db
    .prepare(
      `${PAYMENT_SELECT} WHERE p.pay_number = ?`,
    )
    .get(payNumber) as PaymentRow | undefined;
}
