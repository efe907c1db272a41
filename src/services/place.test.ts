/*
 * Checks that a municipality is said once, whether or not its province carries 市, and that a
 * missing part leaves the other alone.
 */
import { describe, expect, it } from 'vitest';
import { regionText } from './place';

describe('regionText', () => {
  it.each([
    ['北京', '北京市', '北京市'],
    ['北京市', '北京市', '北京市'],
    ['天津', '天津市', '天津市'],
    ['四川', '成都市', '四川成都市'],
    ['广东省', '东莞市', '广东省东莞市'],
    ['四川', '', '四川'],
    [null, '成都市', '成都市'],
    [undefined, undefined, ''],
  ])('%s + %s reads %s', (province, city, text) => {
    expect(regionText(province, city)).toBe(text);
  });
});
