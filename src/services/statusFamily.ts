// Which family a status code of an order, a refund, a gift or an invoice belongs to, so that every
// screen colours its status the same way: waiting for someone, under way, done, or refused/cancelled.

export type StatusKind = 'order' | 'refund' | 'gift' | 'invoice';
export type StatusFamily = 'waiting' | 'active' | 'done' | 'stopped';

const FAMILIES: Record<StatusKind, Record<string, StatusFamily>> = {
  order: { WAITING_PAY: 'waiting', PAYING: 'waiting', WAITING_DELIVER: 'waiting', DELIVER: 'active', REFUND: 'active', SUCCESS: 'done', CANCELED: 'stopped' },
  refund: { APPLY: 'waiting', SUCCESS: 'active', DONE: 'done', FAILED: 'stopped' },
  gift: { UN_DELIVER: 'waiting', DELIVERED: 'active', SUCCESS: 'done' },
  invoice: { WAIT_INVOICE: 'waiting', WAIT_SEND: 'active', HAS_SEND: 'done' },
};

/** The family of a status code; a code the kind does not know is "waiting" (shown plainly, never as done or refused). */
export function statusFamily(kind: StatusKind, code: string | null | undefined): StatusFamily {
  const table = FAMILIES[kind];
  return code != null && Object.prototype.hasOwnProperty.call(table, code) ? table[code] : 'waiting';
}
