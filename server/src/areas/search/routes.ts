// The search, list and map screens: hot keywords and the category tree, and the course, teacher
// and institution searches. These calls answer plain JSON (no status envelope).
import type { FastifyInstance } from 'fastify';
import * as courseApi from '../../../../contract/course';
import * as indexApi from '../../../../contract/index-home';
import * as instApi from '../../../../contract/inst';
import * as teacherApi from '../../../../contract/teacher';
import { endpoint } from '../../http/endpoint';
import { page } from '../../http/envelope';
import { paging } from '../../http/paging';
import { ParamError } from '../../http/validate';
import { COURSE_TYPES, searchRepository, type CourseTypeCode } from './repository';

/**
 * Fills the two filters that all three searches share: a missing keyword becomes '' and a missing
 * id becomes null, so the repository never receives undefined for either.
 */
function common(q: { keyword?: string; id?: number }) {
  return { keyword: q.keyword ?? '', categoryId: q.id ?? null };
}

/** A coordinate as the map service writes it (up to about 15 decimals), within ±`limit`. */
function coordinate(text: string | undefined, name: string, limit: number, label: string): number | null {
  // An absent parameter stays null, which keeps it apart from a real 0 on the equator or the prime
  // meridian.
  if (text === undefined) return null;
  const n = Number(text);
  // The bound itself is allowed: with a limit of 180, both 180 and -180 pass and 180.5 is refused.
  if (Math.abs(n) > limit) throw new ParamError(name, `${label}超出范围`);
  return n;
}

/** The radius of a nearby search in kilometres: not negative. */
function radius(text: string | undefined): number | null {
  const km = coordinate(text, 'instCondition.distance', 500, '距离');
  // `coordinate` compares the absolute value, so -3 gets through its limit of 500 and has to be
  // refused here.
  if (km !== null && km < 0) throw new ParamError('instCondition.distance', '距离超出范围');
  return km;
}

function courseTypes(text: string | undefined): CourseTypeCode[] | null {
  if (!text) return null;
  const codes = text.split(',').map((s) => s.trim()).filter(Boolean);
  // One unknown code refuses the whole request instead of being dropped, and the cast on return
  // relies on this check. Spaces and empty pieces are already gone, so 'A, ,B' is checked as 'A'
  // and 'B'.
  for (const c of codes) if (!(COURSE_TYPES as readonly string[]).includes(c)) throw new ParamError('courseType', 'courseType取值不正确');
  return codes as CourseTypeCode[];
}

export default async function searchRoutes(app: FastifyInstance): Promise<void> {
  const repo = searchRepository(app.db);

  // Anything but 'search', a missing type included, gets the category tree.
  endpoint(app, indexApi.indexSearchIndex, ({ q }) => (q.type === 'search' ? repo.hotKeywords() : repo.categoryTree()));

  endpoint(app, courseApi.courseSearch, ({ q }) => {
    // The same paging value limits the query and supplies the page number echoed in the answer.
    const window = paging(q);
    const found = repo.searchCourses({
      ...window,
      ...common(q),
      courseTypes: courseTypes(q.courseType),
      freeOnly: q.goodsPrices === '0',
      sortType: q.sortType ?? '',
      district: q['goodsCondition.district'] ?? '',
    });
    return page(found.rows, window.pageNo, found.total);
  });

  endpoint(app, teacherApi.teacherSearch, ({ q }) => {
    const window = paging(q);
    const found = repo.searchTeachers({ ...window, ...common(q), sortType: q.sortType ?? '', district: q['goodsCondition.district'] ?? '' });
    return page(found.rows, window.pageNo, found.total);
  });

  endpoint(app, instApi.instSearch, ({ q }) => {
    const window = paging(q);
    const longitude = coordinate(q['instCondition.longitude'], 'instCondition.longitude', 180, '经度');
    const latitude = coordinate(q['instCondition.latitude'], 'instCondition.latitude', 90, '纬度');
    // True when exactly one of the two is null: a longitude of 104 without a latitude is refused,
    // while both or neither pass. The error names the longitude parameter whichever one is
    // missing.
    if ((longitude === null) !== (latitude === null)) throw new ParamError('instCondition.longitude', '经纬度须同时提供');
    const found = repo.searchInstitutions({
      ...window,
      ...common(q),
      sortType: q.sortType ?? '',
      city: q['instCondition.city'] ?? '',
      district: q['instCondition.district'] ?? '',
      distance: radius(q['instCondition.distance']),
      longitude,
      latitude,
    });
    return page(found.rows, window.pageNo, found.total);
  });
}
