// Places as a line of text, written the same way on every screen: province, city, district and
// street run together, each as the server names it (so 北京 + 北京市 reads 北京北京市, just as
// 四川 + 成都市 reads 四川成都市).
import { districtFilter, nothingToNull } from './formatters';

type Maybe<T> = T | null | undefined;

export interface Place {
  province?: Maybe<string>;
  city?: Maybe<string>;
  /** "CITY" stands for a place without a district level. */
  district?: Maybe<string>;
  /** The street address; "无" stands for none. */
  detail?: Maybe<string>;
}

const part = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The place as one text: "四川成都市武侯区人民南路1号"; empty parts are left out. */
export function placeText(place: Maybe<Place>): string {
  if (!place) return '';
  return `${part(place.province)}${part(place.city)}${districtFilter(part(place.district))}${nothingToNull(part(place.detail))}`;
}

/** Texts that lead a place (a date, a note), then the place, separated by single blanks; empty ones left out. */
export function placeLine(lead: ReadonlyArray<Maybe<string>>, place: Maybe<Place>): string {
  return [...lead.map(part), placeText(place)].filter(Boolean).join(' ');
}
