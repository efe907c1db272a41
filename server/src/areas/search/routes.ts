// The search, list and map screens: hot keywords and the category tree, and the course, teacher
// and institution searches. These calls answer plain JSON (no status envelope).
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { page } from '../../http/envelope';
import { ParamError, paging, type Params } from '../../http/params';
import { COURSE_SORTS, COURSE_TYPES, PROVIDER_SORTS, searchRepository, type CourseTypeCode } from './repository';

const KEYWORD_MAX = 50;
const PLACE_MAX = 30;

function common(p: Params) {
  return {
    keyword: p.optText('keyword', { max: KEYWORD_MAX, label: '关键字' }) ?? '',
    categoryId: p.optId('id', '分类') ?? null,
  };
}

/** A coordinate as the map service writes it (up to about 15 decimals). */
function coordinate(p: Params, name: string, limit: number, label: string): number | null {
  const text = p.optText(name, { max: 40, label, pattern: /^-?\d{1,3}(\.\d{1,20})?$/ });
  if (text === undefined) return null;
  const n = Number(text);
  if (Math.abs(n) > limit) throw new ParamError(name, `${label}超出范围`);
  return n;
}

/** The radius of a nearby search in kilometres: not negative. */
function radius(p: Params): number | null {
  const km = coordinate(p, 'instCondition.distance', 500, '距离');
  if (km !== null && km < 0) throw new ParamError('instCondition.distance', '距离超出范围');
  return km;
}

function courseTypes(p: Params): CourseTypeCode[] | null {
  const text = p.optText('courseType', { max: 100 });
  if (!text) return null;
  const codes = text.split(',').map((s) => s.trim()).filter(Boolean);
  for (const c of codes) if (!(COURSE_TYPES as readonly string[]).includes(c)) throw new ParamError('courseType', 'courseType取值不正确');
  return codes as CourseTypeCode[];
}

export default async function searchRoutes(app: FastifyInstance): Promise<void> {
  const repo = searchRepository(app.db);

  endpoint(app, 'index/searchIndex.json', { signedOut: 'open', badParams: 400 }, ({ p }) => {
    const type = p.enum('type', ['search', 'list'] as const);
    return type === 'search' ? repo.hotKeywords() : repo.categoryTree();
  });

  endpoint(app, 'course/search.json', { signedOut: 'open', badParams: 400 }, ({ p }) => {
    const window = paging(p);
    const prices = p.optEnum('goodsPrices', ['0'] as const, '价格');
    const found = repo.searchCourses({
      ...window,
      ...common(p),
      courseTypes: courseTypes(p),
      freeOnly: prices === '0',
      sortType: p.optEnum('sortType', COURSE_SORTS, '排序') ?? '',
      district: p.optText('goodsCondition.district', { max: PLACE_MAX, label: '区域' }) ?? '',
    });
    return page(found.rows, window.pageNo, found.total);
  });

  endpoint(app, 'teacher/search.json', { signedOut: 'open', badParams: 400 }, ({ p }) => {
    const window = paging(p);
    const found = repo.searchTeachers({
      ...window,
      ...common(p),
      sortType: p.optEnum('sortType', PROVIDER_SORTS, '排序') ?? '',
      district: p.optText('goodsCondition.district', { max: PLACE_MAX, label: '区域' }) ?? '',
    });
    return page(found.rows, window.pageNo, found.total);
  });

  endpoint(app, 'inst/search.json', { signedOut: 'open', badParams: 400 }, ({ p }) => {
    const window = paging(p);
    const longitude = coordinate(p, 'instCondition.longitude', 180, '经度');
    const latitude = coordinate(p, 'instCondition.latitude', 90, '纬度');
    if ((longitude === null) !== (latitude === null)) throw new ParamError('instCondition.longitude', '经纬度须同时提供');
    const found = repo.searchInstitutions({
      ...window,
      ...common(p),
      sortType: p.optEnum('sortType', PROVIDER_SORTS, '排序') ?? '',
      city: p.optText('instCondition.city', { max: PLACE_MAX, label: '城市' }) ?? '',
      district: p.optText('instCondition.district', { max: PLACE_MAX, label: '区域' }) ?? '',
      distance: radius(p),
      longitude,
      latitude,
    });
    return page(found.rows, window.pageNo, found.total);
  });
}
