// Reading the back-office answers: records come bare, refusals as a status envelope.
import type { Result } from '@/net/channel';
import { isSuccess } from '@/net/types';

/** The record of a bare answer, or null for a failure, a refusal envelope or a record without its id. */
export function recordOf<T extends object>(res: Result<unknown>, idField: keyof T & string): T | null {
  if (!res.ok || !res.data || typeof res.data !== 'object' || Array.isArray(res.data)) return null;
  const body = res.data as Record<string, unknown>;
  if (typeof body.status === 'string' && 'message' in body && !(idField in body)) return null;
  return idField in body ? (res.data as T) : null;
}

/** The envelope status of an answer; "" for a dropped connection or a malformed answer. */
export function statusOf(res: Result<unknown>): string {
  if (!res.ok || !res.data || typeof res.data !== 'object') return '';
  const status = (res.data as { status?: unknown }).status;
  return typeof status === 'string' ? status : '';
}

export { isSuccess };
