// Teacher and institution pages in each stack, and an institution's back-office home.
import type { StackPrefix } from '../prefix';
import { seg } from './segment';

/** How a teacher or institution page finds its record: by id or by code. */
export type RecordKey = 'id' | 'code';

export const teacherPath = (prefix: StackPrefix, by: RecordKey, value: unknown): string => `/tab/${prefix}Teacher/${seg(by)}/${seg(value)}`;
export const instPath = (prefix: StackPrefix, by: RecordKey, value: unknown): string => `/tab/${prefix}Inst/${seg(by)}/${seg(value)}`;
/** The back-office home of an institution the user acts for. */
export const instIndexPath = (institutionId: unknown): string => `/tab/inst/${seg(institutionId)}`;
