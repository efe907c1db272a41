/*
 * Checks the strings placeText and placeLine build, each from a table of inputs and expected
 * texts. The rows pin that names are joined exactly as given, even when city and province repeat
 * each other, and that the markers "CITY" and "无" add nothing.
 */
import { describe, expect, it } from 'vitest';
import { placeLine, placeText, type Place } from './place';

describe('placeText', () => {
  it.each<[string, Place | null, string]>([
    ['a province and a city', { province: '四川', city: '成都市' }, '四川成都市'],
    ['a municipality keeps both names', { province: '北京', city: '北京市' }, '北京北京市'],
    ['a municipality named alike twice', { province: '北京市', city: '北京市' }, '北京市北京市'],
    ['a city named like its province', { province: '吉林', city: '吉林市', district: '船营区' }, '吉林吉林市船营区'],
    ['the whole address', { province: '四川省', city: '成都市', district: '武侯区', detail: '人民南路1号' }, '四川省成都市武侯区人民南路1号'],
    ['a place without a district level', { province: '天津', city: '天津市', district: 'CITY', detail: '南京路2号' }, '天津天津市南京路2号'],
    ['a plan without a street', { province: '四川省', city: '成都市', district: '武侯区', detail: '无' }, '四川省成都市武侯区'],
    ['a province only', { province: '四川', city: '' }, '四川'],
    ['a city only', { province: null, city: '成都市' }, '成都市'],
    ['nothing', {}, ''],
    ['no place at all', null, ''],
  ])('%s', (_case, place, text) => {
    expect(placeText(place)).toBe(text);
  });
});

describe('placeLine', () => {
  // Empty texts are dropped before the join, so no stray blank remains: '', '周末班' and null before
  // a place start the line at "周末班". A place with only empty parts drops out likewise, leaving
  // "03-16" without a trailing blank.
  it.each<[string, Array<string | null | undefined>, Place | null, string]>([
    ['a date before the place', ['03-16'], { province: '北京', city: '北京市' }, '03-16 北京北京市'],
    ['empty lead texts are left out', ['', '周末班', null], { province: '四川', city: '成都市', detail: '长安街154号' }, '周末班 四川成都市长安街154号'],
    ['a line without a place', ['03-16'], { province: '', city: '' }, '03-16'],
    ['a place without a date', [''], { province: '吉林', city: '吉林市' }, '吉林吉林市'],
  ])('%s', (_case, lead, place, text) => {
    expect(placeLine(lead, place)).toBe(text);
  });
});
