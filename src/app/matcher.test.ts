/*
 * Runs one small route table through createMatcher and checks which record wins, what the
 * parameters decode to and which paths give null. normalizePath is checked apart, on two spellings
 * of one path.
 */
import { describe, expect, it } from 'vitest';
import { createMatcher, normalizePath } from './matcher';

const match = createMatcher([
  { state: 'tab.courses', path: '/tab/courses' },
  { state: 'tab.tab-courses', path: '/tab/course/:id' },
  { state: 'tab.dashInstCourses', path: '/tab/dashInstCourses/:id/:name' },
  { state: 'tab.dashUComment', path: '/tab/dashUComment' },
  { state: 'tab.updateAddress', path: '/tab/updateAddress/:id' },
]);

describe('route matching', () => {
  // Empty segments are dropped, so a missing leading slash or an extra trailing one makes no
  // difference. For /tab/updateAddress/ the matcher's second pass accepts one segment too few and
  // fills id with ''.
  it.each([
    ['/tab/courses', 'tab.courses', {}],
    ['/tab/course/12', 'tab.tab-courses', { id: '12' }],
    ['/tab/dashInstCourses/3/%E6%9C%BA%E6%9E%84', 'tab.dashInstCourses', { id: '3', name: '机构' }],
    ['/tab/dashInstCourses/3/机构', 'tab.dashInstCourses', { id: '3', name: '机构' }],
    ['tab/courses/', 'tab.courses', {}],
    ['/tab/updateAddress/7', 'tab.updateAddress', { id: '7' }],
    ['/tab/updateAddress/', 'tab.updateAddress', { id: '' }],
  ])('%s matches %s', (path, state, params) => {
    const m = match(path);
    expect(m?.record.state).toBe(state);
    expect(m?.params).toEqual(params);
  });

  // Letter case and segment count must both fit; without its final slash, /tab/updateAddress gets
  // no empty id.
  it.each(['/tab/Courses', '/tab/course', '/tab/course/1/2', '/tab/dashInstCourses/3', '/tab/updateAddress', '/nothing'])('%s matches nothing', (path) => {
    expect(match(path)).toBeNull();
  });

  it('keeps the query of a route that takes its parameters there', () => {
    const m = match('/tab/dashUComment?id=5&certId=&type=ONLINE_COURSE');
    expect(m?.query).toEqual({ id: '5', certId: '', type: 'ONLINE_COURSE' });
    expect(m?.path).toBe('/tab/dashUComment?id=5&certId=&type=ONLINE_COURSE');
  });

  it('a broken escape stays as it was instead of failing', () => {
    // %E6%9C is a cut-off UTF-8 sequence, so decodeURIComponent throws and decodeSafe returns the
    // raw text.
    expect(match('/tab/course/%E6%9C')?.params).toEqual({ id: '%E6%9C' });
  });

  it('normalizes encoded and plain forms of a path alike', () => {
    expect(normalizePath('/tab/dashInstCourses/3/%E6%9C%BA%E6%9E%84')).toBe(normalizePath('/tab/dashInstCourses/3/机构'));
  });
});
