// Teacher and institution pages in each stack, and the pages an institution home opens: its
// teachers, notices, course search and location map.
import type { StackPrefix } from '../prefix';
import { seg } from './segment';

/** How a teacher or institution page finds its record: by id or by code. */
export type RecordKey = 'id' | 'code';

export const teacherPath = (prefix: StackPrefix, by: RecordKey, value: unknown): string => `/tab/${prefix}Teacher/${seg(by)}/${seg(value)}`;
export const instPath = (prefix: StackPrefix, by: RecordKey, value: unknown): string => `/tab/${prefix}Inst/${seg(by)}/${seg(value)}`;
/** A teacher the institution entered itself: the short page. */
export const innerTeacherPath = (prefix: StackPrefix, teacherId: unknown): string => `/tab/${prefix}InnerTeacher/INST_ADD/${seg(teacherId)}`;
/** A teacher the institution entered itself: it has no seller record of its own, so nothing to follow. */
export const isInnerTeacher = (sourceType: unknown): boolean => sourceType === 'INST_ADD';
/**
 * The page of a teacher found by id, wherever the app links one: the short page for an internal
 * teacher, the full page (`/tab/<prefix>Teacher/<by>/<id>`) for any other.
 */
export const teacherPagePath = (prefix: StackPrefix, teacherId: unknown, sourceType: unknown, by: 'id' | 'REGISTER' = 'id'): string =>
  isInnerTeacher(sourceType) ? innerTeacherPath(prefix, teacherId) : `/tab/${prefix}Teacher/${by}/${seg(teacherId)}`;
export const noticePath = (prefix: StackPrefix, notifyId: unknown): string => `/tab/${prefix}Notice/${seg(notifyId)}`;
/** The institution's own course search, titled with its name. */
export const instCoursesPath = (prefix: StackPrefix, instId: unknown, name: unknown): string => `/tab/${prefix}InstCourses/${seg(instId)}/${seg(name)}`;
/** The location map of the institution handed over in `curInst`. */
export const instMapPath = (prefix: StackPrefix): string => `/tab/${prefix}Map`;
