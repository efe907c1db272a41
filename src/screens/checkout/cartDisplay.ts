// Pure display of the cart: which lines are invalid, their labels, and the rows the template binds.
import { courseType, orderAmount } from '@/services/formatters';
import { formatDate } from '@/services/formatDate';
import { placeLine } from '@/services/place';
import type { Id } from './types';

export interface CartLine {
  shoppingCartId: Id;
  goodsName: string;
  picPath?: string | null;
  courseType: string;
  goodsStatus: string;
  price: number | string;
  goodsCount: number;
  totalCount: number;
  saleCount: number;
  goodsItem?: { startTime?: string | null; province?: string | null; city?: string | null; hasExpired?: boolean | null } | null;
  /** The line's tick, kept by the screen. */
  checkStatue?: boolean;
}

export interface CartGroup {
  name: string;
  shoppingCartList: CartLine[];
  /** The group's tick was chosen (kept by the screen); it stays on over an invalid line. */
  chosen?: boolean;
}

/** A group reads ticked once chosen, or once every one of its lines is ticked. */
export function groupTicked(g: CartGroup): boolean {
  return g.chosen === true || (g.shoppingCartList.length > 0 && g.shoppingCartList.every((l) => l.checkStatue));
}

export const remaining = (l: CartLine): number => Number(l.totalCount) - Number(l.saleCount);

const offSale = (l: CartLine) => l.goodsStatus !== 'ON_SALE';
const soldOut = (l: CartLine) => Number(l.saleCount) === Number(l.totalCount);
const ended = (l: CartLine) => l.courseType === 'OPEN_COURSE' && l.goodsItem?.hasExpired === true;

/** A line that can no longer be bought: off sale, sold out, or an open course whose date is over. */
export function hasShoppingCartExpired(l: CartLine): boolean {
  return offSale(l) || soldOut(l) || ended(l);
}

/** The status labels of a line; several can show at once. */
export function lineLabels(l: CartLine): string[] {
  const out: string[] = [];
  if (offSale(l)) out.push('下架');
  if (soldOut(l)) out.push('售罄');
  if (ended(l)) out.push('过期');
  return out;
}

/** "结算(n)" below 100 ticked lines, "结算(99+)" from 100 on. */
export function settleText(count: number): string {
  return `结算(${count >= 100 ? '99+' : count})`;
}

export interface CartLineRow {
  key: string;
  picPath: string;
  typeLabel: string;
  goodsName: string;
  /** For an open course: "(MM-dd HH:mm 省 市)"; empty otherwise. */
  dateLine: string;
  priceLine: string;
  count: number;
  invalid: boolean;
  labels: string[];
  ticked: boolean;
}

export interface CartGroupRow {
  key: string;
  name: string;
  ticked: boolean;
  lines: CartLineRow[];
}

export function cartLineRow(l: CartLine): CartLineRow {
  const item = l.goodsItem ?? {};
  const dateLine =
    l.courseType === 'OPEN_COURSE' ? `(${placeLine([formatDate(item.startTime, 'MM-dd HH:mm')], { province: item.province, city: item.city })})` : '';
  return {
    key: String(l.shoppingCartId),
    picPath: l.picPath ?? '',
    typeLabel: courseType(l.courseType),
    goodsName: l.goodsName,
    dateLine,
    priceLine: `${orderAmount(l.price)} X ${l.goodsCount}`,
    count: l.goodsCount,
    invalid: hasShoppingCartExpired(l),
    labels: lineLabels(l),
    ticked: l.checkStatue === true,
  };
}

export function cartGroupRows(groups: CartGroup[]): CartGroupRow[] {
  return groups.map((g, i) => ({ key: `${i}-${g.name}`, name: g.name, ticked: groupTicked(g), lines: g.shoppingCartList.map(cartLineRow) }));
}
