// Carriers a buyer can send goods back with, in the order the choices list them.
import { logisticsCompanies } from '@/services/formatters';

export interface Choice {
  value: string;
  text: string;
}

/** The carriers after a first entry without a value. */
export function carrierChoices(first: string): Choice[] {
  return [{ value: '', text: first }, ...logisticsCompanies.map((c) => ({ value: c.code, text: c.name }))];
}

export const WAYBILL_MAX = 32;
