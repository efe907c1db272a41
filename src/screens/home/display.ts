// What the home and showcase rows show for a course, a teacher and an institution.
import { cityFilter, courseType, coursePrice as formatCoursePrice } from '@/services/formatters';
import { CommentStart } from '@/services/commentStart';
import type { Goods, Institution, Teacher } from './types';

/** The type label over a course picture: its type, and for a face-to-face course its cities. */
export function courseLabel(goods: Goods | null | undefined): string {
  if (!goods) return '';
  const type = courseType(goods.subType);
  if (goods.course?.type !== 'OPEN_COURSE') return type;
  const cities = cityFilter(goods.cityList ?? []);
  return cities ? `${type} ${cities}` : type;
}

/** The course price as money with "￥", then the price formatter (zero reads "免费"). */
export function coursePrice(goods: Goods | null | undefined): string {
  return formatCoursePrice(goods?.price ?? 0);
}

/** The free look goes with the "免费" text, so a price that rounds to zero looks free too. */
export function isFree(goods: Goods | null | undefined): boolean {
  return coursePrice(goods) === '免费';
}

export function viewCount(goods: Goods | null | undefined): number {
  return goods?.goodsStatistics?.viewCount ?? 0;
}

/** The names of the teacher's first two categories, separated by a space. */
export function teacherCategories(teacher: Teacher | null | undefined): string {
  return (teacher?.categoryList ?? [])
    .slice(0, 2)
    .map((c) => c?.name ?? '')
    .join(' ');
}

/** The institution's score with one decimal in full-width parentheses; empty parentheses without a score. */
export function instScore(inst: Institution | null | undefined): string {
  const score = inst?.instStatistics?.instAverageScore;
  return typeof score === 'number' && Number.isFinite(score) ? `（${score.toFixed(1)}）` : '（）';
}

/** The filled width of the institution's five-star bar. */
export function instStars(inst: Institution | null | undefined): string {
  return CommentStart.getAvyStyle(inst?.instStatistics?.instAverageScore ?? null);
}

export function instCounts(inst: Institution | null | undefined): { courses: number; teachers: number } {
  return { courses: inst?.instStatistics?.courseCount ?? 0, teachers: inst?.instStatistics?.teacherCount ?? 0 };
}
