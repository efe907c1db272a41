// What the rows of the teacher and institution pages show, made from the server's records.
import { cityFilter, courseNumber, courseType, coursePrice, couponPrice, couponType, dateMMddFilter } from '@/services/formatters';
import type { CourseRow } from '@/services/courseRow';
import type { StackPrefix } from '@/app/prefix';
import { courseDetailPath } from '@/app/paths/course';
import { isInnerTeacher, teacherPagePath } from '@/app/paths/provider';
import type { Coupon, Id, InstAddress, Named, PlaceRow, ProviderCourse, TeacherRow } from './providerTypes';
import { placeLine, placeText } from '@/services/place';

/** The first two names of a list, separated by a space. */
export function firstTwoNames(list: Named[] | null | undefined): string {
  return (list ?? [])
    .slice(0, 2)
    .map((n) => n?.name ?? '')
    .filter(Boolean)
    .join(' ');
}

/** Every place (province, city, district), the places separated by a space. */
export function placesText(list: PlaceRow[] | null | undefined): string {
  return (list ?? []).map((a) => placeText({ province: a.province, city: a.city, district: a.district })).join(' ');
}

/** The date part (year-month-day) of a date-time text. */
export function datePart(text: string | null | undefined): string {
  return (text ?? '').split(' ')[0] ?? '';
}

export function addressText(a: InstAddress | null | undefined): string {
  return placeText(a);
}

export interface CourseCardView {
  key: string;
  goodsId: Id;
  picPath: string;
  typeText: string;
  /** The cities of a face-to-face course's plans (or its plan's date and place in the course search). */
  placeText: string;
  /** The type badge with the cities after it. */
  label: string;
  name: string;
  price: string;
  free: boolean;
  viewCount: number;
  saleText: string;
  path: string;
  /** The same course as the shared course row draws it (the plan's date and place on its second line). */
  row: CourseRow;
}

function placeOf(row: ProviderCourse, withPlan: boolean, city: string): string {
  if (row.type !== 'OPEN_COURSE') return '';
  if (withPlan) {
    const item = row.goodsItem;
    if (!item) return '';
    return placeLine([dateMMddFilter(item.startTime ?? undefined)], { province: item.province, city: item.city });
  }
  return cityFilter((row.cityList ?? []) as string[], city);
}

/** A course row or card; `withPlan` shows the plan's start date and place instead of the cities. */
/** `city` is the chosen city, whose names come first among a course's cities. */
export function courseCard(row: ProviderCourse, prefix: StackPrefix, index: number, withPlan = false, city = ''): CourseCardView {
  const goods = row.goods ?? {};
  const price = coursePrice(goods.price ?? 0);
  const goodsId = goods.goodsId ?? '';
  const typeText = courseType(row.type);
  const placeText = placeOf(row, withPlan, city);
  const label = placeText && !withPlan ? `${typeText} ${placeText}` : typeText;
  const saleText = `${goods.goodsStatistics?.saleCount ?? 0}人购买`;
  return {
    key: `${goodsId}-${index}`,
    goodsId,
    picPath: goods.picPath ?? '',
    typeText,
    placeText,
    label,
    name: goods.name ?? '',
    price,
    free: price === '免费',
    viewCount: goods.goodsStatistics?.viewCount ?? 0,
    saleText,
    path: courseDetailPath(prefix, 'id', goodsId),
    row: {
      code: '',
      goodsId: String(goodsId),
      picPath: goods.picPath ?? '',
      label,
      name: goods.name ?? '',
      instName: withPlan ? placeText : '',
      price,
      free: price === '免费',
      note: saleText,
      noteIcon: '',
    },
  };
}

export interface TeacherRowView {
  key: string;
  facePic: string;
  levelIconPath: string;
  name: string;
  tags: string;
  registered: boolean;
  courseText: string;
  saleText: string;
  attentionText: string;
  path: string;
}

/** A teacher of the institution: an own-account teacher shows its figures, an internal one its course count. */
export function teacherRow(row: TeacherRow, prefix: StackPrefix, index: number): TeacherRowView {
  const registered = !isInnerTeacher(row.sourceType);
  return {
    key: `${row.teacherId}-${index}`,
    facePic: row.facePic ?? '',
    levelIconPath: row.levelIconPath ?? '',
    name: row.name ?? '',
    tags: firstTwoNames(row.categoryList),
    registered,
    courseText: `课程：${registered ? (row.courseNum ?? '') : courseNumber(row.courseNum)}`,
    saleText: `销量：${row.instStatistics?.saleCount ?? 0}`,
    attentionText: `人气：${row.instStatistics?.attentionCount ?? 0}`,
    path: teacherPagePath(prefix, row.teacherId, row.sourceType, 'REGISTER'),
  };
}

export interface CouponView {
  couponId: Id;
  /** The value band's look (`couponPrice`). */
  band: string;
  scope: string;
  price: string;
  minimum: string;
  received: boolean;
}

/** A coupon of the claim sheet. */
export function couponView(c: Coupon): CouponView {
  return {
    couponId: c.couponId,
    band: couponPrice(c.price ?? undefined),
    scope: `适用${couponType(c.goodsType ?? undefined)}商品`,
    price: `￥${c.price ?? 0}`,
    minimum: `满${c.minimumCharge ?? 0}元使用`,
    received: !!c.received,
  };
}
