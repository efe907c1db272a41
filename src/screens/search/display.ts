// What a course, teacher and institution row of the search and list screens shows.
import { CommentStart } from '@/services/commentStart';
import type { CourseRow as SharedCourseRow } from '@/services/courseRow';
import { courseType, coursePrice, dateMMddFilter, distance } from '@/services/formatters';
import { placeLine } from '@/services/place';
import type { CourseRow, InstRow, TeacherRow } from './types';

/** Full-width parentheses on the search screen, ASCII ones on the list screen. */
export type RowStyle = 'search' | 'list';

export interface CourseView {
  /**
   * Ids joined with the list index, for example "7-70-0". The index keeps keys distinct when ids
   * repeat or are missing, but it also ties a key to the row's position.
   */
  key: string;
  picPath: string;
  badge: string;
  /** For a face-to-face course: the plan's start (MM-dd), province and city. */
  planLine: string;
  name: string;
  /** The seller, or for teaching materials on the list screen their author. */
  byLine: string;
  price: string;
  /**
   * Derived by comparing the finished price text with "免费", so it depends on the exact wording
   * coursePrice returns for a zero amount.
   */
  free: boolean;
  sales: string;
  /** The same row for the shared course row widget. */
  shared: SharedCourseRow;
  row: CourseRow;
}

export interface TeacherView {
  key: string;
  facePic: string;
  levelIconPath: string;
  name: string;
  tags: string;
  courseCount: string;
  saleCount: string;
  attentionCount: string;
  row: TeacherRow;
}

export interface InstView {
  key: string;
  logo: string;
  name: string;
  courses: string;
  teachers: string;
  /**
   * A percentage for the star bar's style: a score of 4.4 gives "88%", and no score gives "0%",
   * whereas scoreValue stays null.
   */
  stars: string;
  /** The score for the star bar; null when the server sent none. */
  scoreValue: number | null;
  score: string;
  distance: string;
  row: InstRow;
}

/**
 * Turns null, undefined, NaN and infinities into 0, so a count always prints as a number.
 */
const num = (v: number | null | undefined): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * Fills a default for every missing field, so a row without goods still gives a complete view. The
 * texts are computed once and used both in the view and in its shared form, which keeps the two in
 * step.
 */
export function courseView(row: CourseRow, style: RowStyle, index: number): CourseView {
  const goods = row.goods ?? {};
  const open = row.type === 'OPEN_COURSE';
  const item = goods.goodsItem ?? null;
  // A face-to-face course is priced by its plan and everything else by the goods. A missing amount
  // goes on as 0 and is formatted like a real zero price.
  const amount = open ? item?.price : goods.price;
  const price = coursePrice(amount ?? 0);
  // Materials without an author show an empty line on the list screen; they do not fall back to
  // the institution name.
  const byLine = style === 'list' && row.type === 'TEACH_MATERIALS' ? row.author ?? '' : goods.instName ?? '';
  const badge = courseType(row.type ?? '');
  // Only a face-to-face course that has a plan gets this line, such as "03-16 四川成都市". When it is
  // empty, the shared label is the badge alone.
  const planLine = open && item ? placeLine([dateMMddFilter(item.startTime ?? '')], { province: item.province, city: item.city }) : '';
  const sales = `${num(goods.goodsStatistics?.saleCount)}人购买`;
  const name = goods.name ?? '';
  const picPath = goods.picPath ?? '';
  return {
    key: `${goods.goodsId ?? ''}-${item?.goodsItemId ?? ''}-${index}`,
    picPath,
    badge,
    planLine,
    name,
    byLine,
    price,
    free: price === '免费',
    sales,
    shared: {
      code: '',
      goodsId: String(goods.goodsId ?? ''),
      picPath,
      label: planLine ? `${badge} ${planLine}` : badge,
      name,
      instName: byLine,
      price,
      free: price === '免费',
      note: sales,
      noteIcon: '',
    },
    row,
  };
}

/**
 * Tags are cut to two entries before the blank ones are dropped, so an unnamed category uses up a
 * slot and fewer than two names can remain.
 */
export function teacherView(row: TeacherRow, index: number): TeacherView {
  const stats = row.instStatistics ?? {};
  return {
    key: `${row.teacher?.teacherId ?? ''}-${index}`,
    facePic: row.teacher?.facePic ?? '',
    levelIconPath: row.levelIconPath ?? '',
    name: row.name ?? '',
    tags: (row.categoryList ?? []).slice(0, 2).map((c) => c?.name ?? '').filter(Boolean).join(' '),
    courseCount: `课程：${num(stats.courseCount)}`,
    saleCount: `销量：${num(stats.saleCount)}`,
    attentionCount: `人气：${num(stats.attentionCount)}`,
    row,
  };
}

/**
 * Accepts any value but prints only finite numbers, to one decimal. Anything else, numeric strings
 * included, gives an empty pair of parentheses in the style's width.
 */
export function instScoreText(score: unknown, style: RowStyle): string {
  const [open, close] = style === 'search' ? ['（', '）'] : ['(', ')'];
  const n = typeof score === 'number' ? score : Number.NaN;
  return `${open}${Number.isFinite(n) ? n.toFixed(1) : ''}${close}`;
}

/**
 * The score is passed on in three forms: a star width, a raw number or null, and a bracketed text.
 * Only the text depends on the style.
 */
export function instView(row: InstRow, style: RowStyle, index: number): InstView {
  const stats = row.instStatistics ?? {};
  return {
    key: `${row.code ?? ''}-${index}`,
    logo: row.instInfo?.rectangleLogo ?? '',
    name: row.name ?? '',
    courses: `${num(stats.courseCount)}门课程`,
    teachers: `${num(stats.teacherCount)}位讲师`,
    stars: CommentStart.getAvyStyle(typeof stats.instAverageScore === 'number' ? stats.instAverageScore : null),
    scoreValue: typeof stats.instAverageScore === 'number' && Number.isFinite(stats.instAverageScore) ? stats.instAverageScore : null,
    score: instScoreText(stats.instAverageScore, style),
    distance: distance(row.distance ?? null),
    row,
  };
}

/** The search bar's label for a search kind. */
export function kindLabel(kind: string): string {
  // Kinds are matched exactly, and whatever is not listed here, including every course kind and an
  // empty string, falls through to "课程".
  if (kind === 'teacher') return '讲师';
  if (kind === 'inst') return '机构';
  if (kind === 'materials') return '教辅';
  return '课程';
}
