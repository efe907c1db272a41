// What the home and showcase rows show for a course, a teacher and an institution.
import { root } from '@/app/context';
import { CommentStart } from '@/services/commentStart';
import { courseLabel as rowLabel, courseRow, courseRowPrice, type CourseRow } from '@/services/courseRow';
import { teacherPagePath } from '@/app/paths/provider';
import { LOOKS, type Goods, type Institution, type PopularizeRel, type Section, type Teacher } from './types';

/** The type label over a course picture: its type, and for a face-to-face course its cities (the chosen one first). */
export function courseLabel(goods: Goods | null | undefined, city: string = root.indexCityName): string {
  return rowLabel(goods, city);
}

/** The course price as money with "￥", then the price formatter (zero reads "免费"). */
export function coursePrice(goods: Goods | null | undefined): string {
  return courseRowPrice(goods);
}

/** The course rows of a home section: label and views. */
export function dashCourseRows(section: Section, city: string): CourseRow[] {
  return (section.popularizeRel ?? []).map((rel) => courseRow(rel.goods, { city }));
}

/** The course rows of a showcase section: teaching materials carry neither label nor buyers. */
export function showcaseCourseRows(section: Section, city: string): CourseRow[] {
  return (section.popularizeRel ?? []).map((rel: PopularizeRel) => {
    const materials = rel.goods?.course?.type === 'TEACH_MATERIALS';
    return courseRow(rel.goods, { city, label: !materials, note: materials ? 'none' : 'buyers' });
  });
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

/** Featured section at position i takes look (i+1) mod 5. */
export function boutiqueLook(i: number): number {
  return (i + 1) % LOOKS;
}

/** Column section at position i takes look (i + number of column sections + 1) mod 5. */
export function columnLook(i: number, columnCount: number): number {
  return (i + columnCount + 1) % LOOKS;
}

/** One institution row of the home screen, ready to draw. */
export interface InstRowView {
  code: string;
  name: string;
  logo: string;
  /** "3门课程 5位讲师". */
  counts: string;
  score: number | null;
  scoreText: string;
}

export function instRow(inst: Institution | null | undefined): InstRowView {
  const { courses, teachers } = instCounts(inst);
  return {
    code: String(inst?.code ?? ''),
    name: inst?.name ?? '',
    logo: inst?.rectangleLogo ?? '',
    counts: `${courses}门课程 ${teachers}位讲师`,
    score: inst?.instStatistics?.instAverageScore ?? null,
    scoreText: instScore(inst),
  };
}

/** One teacher cell of a home column, ready to draw. */
export interface TeacherCellView {
  teacherId: string;
  name: string;
  facePic: string;
  levelIconPath: string;
  categories: string;
  /** The teacher's page in the home stack: the short one for an internal teacher. */
  path: string;
}

export function teacherCell(teacher: Teacher | null | undefined): TeacherCellView {
  return {
    teacherId: String(teacher?.teacherId ?? ''),
    path: teacherPagePath('dash', teacher?.teacherId ?? '', teacher?.sourceType),
    name: teacher?.name ?? '',
    facePic: teacher?.facePic ?? '',
    levelIconPath: teacher?.levelIconPath ?? '',
    categories: teacherCategories(teacher),
  };
}

/** A home section as drawn: its header look and the rows of its kind. */
export interface DashSectionView {
  section: Section;
  look: number;
  courses: CourseRow[];
  teachers: TeacherCellView[];
  insts: InstRowView[];
}

export function dashSection(section: Section, look: number, city: string): DashSectionView {
  const rels = section.popularizeRel ?? [];
  return {
    section,
    look,
    courses: section.areaType === 'COURSE' ? dashCourseRows(section, city) : [],
    teachers: section.areaType === 'TEACHER' ? rels.map((rel) => teacherCell(rel.teacher)) : [],
    insts: section.areaType === 'INST' ? rels.map((rel) => instRow(rel.institution)) : [],
  };
}
