// A carrier's tracking record as every shipment screen reads it. The events stay in the order the
// tracking answer gives them, which is oldest first; the latest of them is the current one.

export interface TrackingRecord {
  LogisticCode?: unknown;
  ShipperCode?: unknown;
  Traces?: unknown;
  Reason?: unknown;
}

export interface TraceRow {
  key: number;
  station: string;
  time: string;
  /** The latest event, by its time: where the shipment is now. */
  current: boolean;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The record in a tracking answer: a JSON text (or the record itself); anything else is an empty record. */
export function decodeTracking(data: unknown): TrackingRecord {
  if (data && typeof data === 'object' && !Array.isArray(data)) return data as TrackingRecord;
  if (typeof data !== 'string' || data.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(data);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as TrackingRecord) : {};
  } catch {
    // A damaged record shows the shipment's labels rather than nothing.
    return {};
  }
}

const TIME = /^\s*(\d{4})\D(\d{1,2})\D(\d{1,2})(?:\D+(\d{1,2})\D(\d{1,2})(?:\D(\d{1,2}))?)?/;

/** An event's time as a number that sorts like the time; null for a text that holds none. */
export function traceTimeKey(time: string): number | null {
  const m = TIME.exec(time);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return ((((Number(y) * 100 + Number(mo)) * 100 + Number(d)) * 100 + Number(h)) * 100 + Number(mi)) * 100 + Number(s);
}

/**
 * The events of a record in the order given, the latest marked as current: the one with the
 * latest time (of two at the same time, the one given later); the last one when no time can be read.
 */
export function traceRows(traces: unknown): TraceRow[] {
  const rows: TraceRow[] = (Array.isArray(traces) ? traces : []).map((t, key) => {
    const step = (t && typeof t === 'object' ? t : {}) as { AcceptStation?: unknown; AcceptTime?: unknown };
    return { key, station: text(step.AcceptStation), time: text(step.AcceptTime), current: false };
  });
  let latest = rows.length - 1;
  let latestKey: number | null = null;
  rows.forEach((row, i) => {
    const key = traceTimeKey(row.time);
    if (key !== null && (latestKey === null || key >= latestKey)) [latest, latestKey] = [i, key];
  });
  if (latest >= 0) rows[latest].current = true;
  return rows;
}
