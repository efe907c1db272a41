// The search request a query record asks for: the endpoint, and the parameters in wire order.
import type { ParamValue } from '@/net/params';
import { isCourseKind } from './filters';

export interface SearchFilter {
  keyWords: string;
  searchType: string;
  categoryId: string;
  sortType: string;
  city: string;
  district: string;
  /** Kilometres, or '' for none. */
  distance: number | '';
  longitude: number | '';
  latitude: number | '';
}

export type ResultKind = 'course' | 'teacher' | 'inst';

export interface SearchQuery {
  kind: ResultKind;
  path: string;
  /** Sent before the page number (course type and the free-price condition). */
  lead: [string, ParamValue][];
  /** Sent after the page number. */
  params: [string, ParamValue][];
  /** The query without its page number: a change restarts the list. */
  key: string;
}

/** The list a search kind's rows go to: course kinds, `index` and `materials` to courses. */
export function resultKind(searchType: string): ResultKind {
  if (searchType === 'index' || searchType === 'materials' || isCourseKind(searchType)) return 'course';
  return searchType === 'teacher' ? 'teacher' : 'inst';
}

function courseTypeCode(searchType: string): string {
  if (searchType === 'course' || searchType === 'freeCourse') return 'ONLINE_COURSE,OPEN_COURSE';
  if (searchType === 'materials') return 'TEACH_MATERIALS';
  return searchType.replace('Course', '_Course').toUpperCase();
}

export function buildQuery(filter: SearchFilter, screenType: string, autoPage: boolean): SearchQuery {
  const st = filter.searchType;
  const common: [string, ParamValue][] = [
    ['keyword', filter.keyWords],
    ['id', filter.categoryId],
    ['sortType', filter.sortType],
  ];
  let path: string;
  let lead: [string, ParamValue][] = [];
  let params: [string, ParamValue][];
  if (st === 'inst') {
    path = 'inst/search.json';
    params = [
      ...common,
      ['instCondition.city', filter.city],
      ['instCondition.district', filter.district],
      ['instCondition.distance', filter.distance],
      ['instCondition.longitude', filter.longitude],
      ['instCondition.latitude', filter.latitude],
      ['page.autoPaging', autoPage ? 'true' : 'false'],
    ];
  } else {
    params = [...common, ['goodsCondition.district', filter.district]];
    if (st === 'teacher') path = 'teacher/search.json';
    else {
      path = 'course/search.json';
      if (st === 'materials' || isCourseKind(st)) {
        lead = [['courseType', courseTypeCode(st)]];
        if (st === 'freeCourse' || screenType === 'freeCourse') lead.push(['goodsPrices', '0']);
      }
    }
  }
  const key = [path, ...lead.map(([k, v]) => `${k}=${v ?? ''}`), ...params.map(([k, v]) => `${k}=${v ?? ''}`)].join('&');
  return { kind: resultKind(st), path, lead, params, key };
}
