// The rows of the course, teacher and institution searches, as the contract writes them.
import type * as courseApi from '@contract/course';
import type * as indexApi from '@contract/index-home';
import type * as instApi from '@contract/inst';
import type * as teacherApi from '@contract/teacher';
import type { AnswerOf, Item, Needs } from '@/net/types';

export type Id = number | string;

export type CourseRow = Item<AnswerOf<typeof courseApi.courseSearch>['rows']>;
type Teacher = Item<AnswerOf<typeof teacherApi.teacherSearch>['rows']>;
/** A teacher row; its category list may hold gaps, which the row skips. */
export type TeacherRow = Omit<Teacher, 'categoryList'> & { categoryList?: Array<Item<Teacher['categoryList']> | null> | null };
export type InstRow = Item<AnswerOf<typeof instApi.instSearch>['rows']>;

/** The category tree of the search screen (`type=list`; `type=search` answers the hot keywords). */
type Tree = Extract<AnswerOf<typeof indexApi.indexSearchIndex>, readonly object[]>;
type Middle = Item<Item<Tree>['categoryList']>;
/** A category of the server's tree (grandchildren carry no list). */
export type CategoryNode = Needs<Omit<Middle, 'categoryList'>, 'categoryId' | 'name'> & { categoryList?: CategoryNode[] | null };

export function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
