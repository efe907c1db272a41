// The pages an institution home opens: its teachers, notices, course search and location map.
import type { StackPrefix } from '../prefix';
import { seg } from './segment';

/** A teacher with an account of their own, from an institution's teacher list. */
export const registeredTeacherPath = (prefix: StackPrefix, teacherId: unknown): string => `/tab/${prefix}Teacher/REGISTER/${seg(teacherId)}`;
/** A teacher the institution entered itself: the short page. */
export const innerTeacherPath = (prefix: StackPrefix, teacherId: unknown): string => `/tab/${prefix}InnerTeacher/INST_ADD/${seg(teacherId)}`;
export const noticePath = (prefix: StackPrefix, notifyId: unknown): string => `/tab/${prefix}Notice/${seg(notifyId)}`;
/** The institution's own course search, titled with its name. */
export const instCoursesPath = (prefix: StackPrefix, instId: unknown, name: unknown): string => `/tab/${prefix}InstCourses/${seg(instId)}/${seg(name)}`;
/** The location map of the institution handed over in `curInst`. */
export const instMapPath = (prefix: StackPrefix): string => `/tab/${prefix}Map`;
