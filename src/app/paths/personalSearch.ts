// My courses of each stack and the personal search.
import type { StackPrefix } from '../prefix';
import { seg } from './segment';

/** A held course in a stack's My courses (`id` the user course id). */
export const myCourseDetailPath = (prefix: StackPrefix, userCourseId: unknown, courseType: unknown): string =>
  `/tab/${prefix}UCourseDetail/${seg(userCourseId)}/${seg(courseType)}`;

/** What the personal search looks through. */
export type PersonalSearchType = 'msg' | 'favTEACHER' | 'favINST' | 'favCourse' | 'uCourse' | 'order';

export const personalSearchPath = (prefix: StackPrefix, type: PersonalSearchType): string => `/tab/${prefix}USearch/${seg(type)}`;
