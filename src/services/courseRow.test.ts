/*
 * Pins the texts courseRow builds, with the real formatters running underneath. Apart from the
 * null case, tests start from one complete online course made by goods() and override the fields
 * they are about; they then compare the whole row or just the fields concerned.
 */
import { describe, expect, it } from 'vitest';
import { courseRow, type CourseRowGoods } from './courseRow';

const goods = (over: Partial<CourseRowGoods> = {}): CourseRowGoods => ({
  code: 'G01',
  goodsId: 12,
  name: '少儿编程入门',
  picPath: '/upload/g.png',
  subType: 'ONLINE_COURSE',
  course: { type: 'ONLINE_COURSE' },
  cityList: [],
  instName: '朗木教育',
  price: 199,
  saleCount: 3,
  goodsStatistics: { viewCount: 128 },
  ...over,
});

describe('courseRow', () => {
  it('turns a goods into the texts of its row, views by default', () => {
    expect(courseRow(goods(), { city: '' })).toEqual({
      code: 'G01',
      goodsId: '12',
      picPath: '/upload/g.png',
      label: '在线课',
      name: '少儿编程入门',
      instName: '朗木教育',
      price: '￥199.00',
      free: false,
      note: '128',
      noteIcon: 'eye-o',
    });
  });

  it.each([
    [{ note: 'buyers' as const }, '3人购买', ''],
    [{ note: 'none' as const }, '', ''],
  ])('%o puts %s at the end of the foot', (options, note, icon) => {
    expect(courseRow(goods(), { city: '', ...options })).toMatchObject({ note, noteIcon: icon });
  });

  // The type in course, not subType, decides whether cities are added, so both are overridden.
  // cityFilter skips the null and moves 成都 ahead of 北京.
  it("puts the chosen city first in a face-to-face course's label, and can leave the label out", () => {
    const open = goods({ subType: 'OPEN_COURSE', course: { type: 'OPEN_COURSE' }, cityList: ['北京', null, '成都'] });
    expect(courseRow(open, { city: '成都' }).label).toBe('面授课 成都 北京');
    expect(courseRow(open, { city: '成都', label: false }).label).toBe('');
  });

  // 0.001 rounds to "￥0.00", which becomes "免费", and null counts as 0. The free flag is taken from
  // that finished text, so the two must agree.
  it.each([
    [0, '免费', true],
    [0.001, '免费', true],
    [null, '免费', true],
    [12.5, '￥12.50', false],
  ])('price %s reads %s (free look %s)', (price, text, free) => {
    expect(courseRow(goods({ price }), { city: '' })).toMatchObject({ price: text, free });
  });

  it('draws a missing goods as an empty row rather than failing', () => {
    expect(courseRow(null, { city: '' })).toMatchObject({ code: '', name: '', price: '免费', note: '0' });
  });
});
