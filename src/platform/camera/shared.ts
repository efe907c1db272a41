import { uploadUrl } from '@/net/config';
import type { UploadRecord } from './types';

/** The upload address with its three query parameters. */
export function uploadAddress(token: string): string {
  const query = new URLSearchParams([
    ['type', 'USER'],
    ['open', 'true'],
    ['sid_', token],
  ]);
  return `${uploadUrl}?${query.toString()}`;
}

/** The first record of an upload answer (JSON text or parsed), or null when there is none. */
export function firstUploadRecord(answer: unknown): UploadRecord | null {
  let body = answer;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return null;
    }
  }
  const data = (body as { data?: unknown } | null)?.data;
  const first = Array.isArray(data) ? (data[0] as Record<string, unknown> | undefined) : undefined;
  if (!first || typeof first !== 'object' || first.path === undefined || first.path === null) return null;
  return { path: String(first.path), fileId: String(first.fileId ?? ''), name: String(first.name ?? '') };
}

/** The last part of an address after its last "/". */
export function lastPart(address: string): string {
  const clean = address.split('?')[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}
