// Records of the home, showcase and category answers, as the contract writes them.
import type * as indexApi from '@contract/index-home';
import type { AnswerOf, Item, Needs } from '@/net/types';

/** Header and entry looks cycle through five. */
export const LOOKS = 5;
export type IndexAnswer = AnswerOf<typeof indexApi.indexIndex>;
export type PopularizeCourseAnswer = AnswerOf<typeof indexApi.indexGetPopularizeCourse>;
export type Section = Item<IndexAnswer['boutiqueList']>;
export type PopularizeRel = Item<Section['popularizeRel']>;
export type Goods = NonNullable<PopularizeRel['goods']>;
export type Teacher = NonNullable<PopularizeRel['teacher']>;
export type Institution = NonNullable<PopularizeRel['institution']>;
export type CarouselEntry = Item<IndexAnswer['popularizeRelList']>;

type Middle = Item<Item<AnswerOf<typeof indexApi.indexGetAllCategory>>['categoryList']>;
/** A category at any level of the tree (the lowest has no `categoryList`), or of a showcase. */
export type Category = Needs<Omit<Middle, 'categoryList'>, 'categoryId' | 'name'> & { categoryList?: Category[] | null };

/** Keeps only the entries of a list field the screens can draw. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((x) => x !== null && typeof x === 'object') as T[]) : [];
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
