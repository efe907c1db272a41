// The answer shapes the app reads: the status envelope, the page object, and the bare "ERROR" text.
export type Status = 'SUCCESS' | 'WARNING' | 'ERROR';

export interface Envelope<T = unknown> {
  status: Status;
  message: string;
  data: T | null;
}

export interface Page<T> {
  pageNo: number;
  rows: T[];
  total: number;
}

export function ok<T>(data: T, message = ''): Envelope<T> {
  return { status: 'SUCCESS', message, data };
}

// The refusals made here, so the endpoints send them as they are rather than through a call's answer schema.
const refusals = new WeakSet<object>();

export function warning(message: string): Envelope<null> {
  const answer: Envelope<null> = { status: 'WARNING', message, data: null };
  refusals.add(answer);
  return answer;
}

export function error(message: string): Envelope<null> {
  const answer: Envelope<null> = { status: 'ERROR', message, data: null };
  refusals.add(answer);
  return answer;
}

/** Whether an answer is a "WARNING" or "ERROR" made by `warning` or `error`. */
export function isRefusal(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && refusals.has(answer);
}

export function page<T>(rows: T[], pageNo: number, total: number): Page<T> {
  return { pageNo, rows, total };
}

/** A few calls answer the bare JSON text "ERROR" when they fail; send it with `reply.type('application/json')`. */
export const BARE_ERROR = '"ERROR"';

/** The message of the "WARNING" a signed-out caller gets from calls that open the sign-in screen on it. */
export const NOT_SIGNED_IN = '请先登录';
