// What one course row shows, wherever a list of courses is drawn (home, showcases, search,
// favourites, an institution's courses): the answer's goods turned into ready-made texts.
import { cityFilter, courseType, coursePrice } from './formatters';

/** The goods fields a course row reads; every answer that lists courses carries these. */
export interface CourseRowGoods {
  code?: string | null;
  goodsId?: number | string | null;
  name?: string | null;
  picPath?: string | null;
  subType?: string | null;
  course?: { type?: string | null } | null;
  cityList?: (string | null)[] | null;
  instName?: string | null;
  price?: number | null;
  saleCount?: number | null;
  goodsStatistics?: { viewCount?: number | null } | null;
}

/** What the right-hand end of a row's foot shows. */
export type CourseRowNote = 'views' | 'buyers' | 'none';

export interface CourseRowOptions {
  /** The chosen city: its names come first in a face-to-face course's label. */
  city: string;
  /** @default 'views' */
  note?: CourseRowNote;
  /** Show the type label over the picture. @default true */
  label?: boolean;
}

/** One drawn row: bind these fields, nothing to compute in the markup. */
export interface CourseRow {
  code: string;
  goodsId: string;
  picPath: string;
  /** The type label over the picture; empty for none. */
  label: string;
  name: string;
  instName: string;
  price: string;
  /** The free look goes with the "免费" text. */
  free: boolean;
  /** The foot's right-hand text ("128", "3人购买"); empty for none. */
  note: string;
  /** Vant icon name before the note; empty for none. */
  noteIcon: string;
}

/** The type label over a course picture: its type, and for a face-to-face course its cities. */
export function courseLabel(goods: CourseRowGoods | null | undefined, city: string): string {
  if (!goods) return '';
  const type = courseType(goods.subType ?? undefined);
  if (goods.course?.type !== 'OPEN_COURSE') return type;
  const cities = cityFilter(goods.cityList ?? [], city);
  return cities ? `${type} ${cities}` : type;
}

/** The course price as money with "￥", then the price formatter (zero reads "免费"). */
export function courseRowPrice(goods: CourseRowGoods | null | undefined): string {
  return coursePrice(goods?.price ?? 0);
}

export function courseRow(goods: CourseRowGoods | null | undefined, options: CourseRowOptions): CourseRow {
  const note = options.note ?? 'views';
  const price = courseRowPrice(goods);
  return {
    code: String(goods?.code ?? ''),
    goodsId: String(goods?.goodsId ?? ''),
    picPath: goods?.picPath ?? '',
    label: options.label === false ? '' : courseLabel(goods, options.city),
    name: goods?.name ?? '',
    instName: goods?.instName ?? '',
    price,
    free: price === '免费',
    note: note === 'views' ? String(goods?.goodsStatistics?.viewCount ?? 0) : note === 'buyers' ? `${goods?.saleCount ?? 0}人购买` : '',
    noteIcon: note === 'views' ? 'eye-o' : '',
  };
}
