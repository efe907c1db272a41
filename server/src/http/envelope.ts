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

export function warning<T = null>(message: string, data: T | null = null): Envelope<T> {
  return { status: 'WARNING', message, data };
}

export function error(message: string): Envelope<null> {
  return { status: 'ERROR', message, data: null };
}

export function page<T>(rows: T[], pageNo: number, total: number): Page<T> {
  return { pageNo, rows, total };
}

/** A few calls answer the bare JSON text "ERROR" when they fail; send it with `reply.type('application/json')`. */
export const BARE_ERROR = '"ERROR"';

/** The message of the "WARNING" a signed-out caller gets from calls that open the sign-in screen on it. */
export const NOT_SIGNED_IN = '请先登录';
