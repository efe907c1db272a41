export type Status = 'SUCCESS' | 'WARNING' | 'ERROR';

/** The status envelope most calls answer with. */
export interface Envelope<T = unknown> {
  status: Status;
  message?: string | null;
  data?: T | null;
}

/** A page of a list. */
export interface Page<T> {
  pageNo: number;
  rows: T[] | null;
  total: number;
}

export function isSuccess<T>(body: unknown): body is Envelope<T> & { status: 'SUCCESS' } {
  return !!body && typeof body === 'object' && (body as Envelope).status === 'SUCCESS';
}
