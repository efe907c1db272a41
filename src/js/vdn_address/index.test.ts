/*
 * Checks the province and city tables built from the area package, and the name lookup that works
 * on them. The tests read the real data instead of a sample, so a package update that changes
 * names, codes or nesting shows up here. Order and parent links are checked across whole tables,
 * while 天津 and 成都 stand for the two ways a district finds its parent.
 */
import { describe, expect, it } from 'vitest';
import { AreaSelect, districtsOf, findArea, shortProvinceName } from './index';

/**
 * One instance serves the whole file, because its getters read tables shared by the module.
 */
const area = new AreaSelect();

describe('provinces', () => {
  it('holds the 34 divisions in code order with short names and their types', () => {
    const { provinces } = area;
    expect(provinces).toHaveLength(34);
    expect(provinces.map((p) => p.code)).toEqual([...provinces.map((p) => p.code)].sort());
    expect(provinces.every((p) => /^\d{2}0000$/.test(p.code) && p.pcode === '0')).toBe(true);
    const byName = Object.fromEntries(provinces.map((p) => [p.name, p.type]));
    expect(byName).toMatchObject({ 北京: 0, 天津: 0, 上海: 0, 重庆: 0, 四川: 1, 台湾: 1, 内蒙古: 2, 广西: 2, 西藏: 2, 宁夏: 2, 新疆: 2, 香港: 3, 澳门: 3 });
    expect(provinces.filter((p) => p.type === 0)).toHaveLength(4);
    expect(provinces.filter((p) => /(省|市|自治区|特别行政区)$/.test(p.name))).toEqual([]);
    expect(provinces.slice(0, 3).map((p) => p.name)).toEqual(['北京', '天津', '河北']);
  });

  it.each([
    ['黑龙江省', '黑龙江'],
    ['广西壮族自治区', '广西'],
    ['新疆维吾尔自治区', '新疆'],
    ['香港特别行政区', '香港'],
    ['北京市', '北京'],
  ])('shortProvinceName(%o) is %o', (full, short) => expect(shortProvinceName(full)).toBe(short));
});

describe('city table', () => {
  it('is in code order, and every parent exists', () => {
    const codes = area.city.map((c) => c.code);
    // The copy matters: sort works in place, so sorting codes itself would compare the list with
    // itself and pass in any order.
    expect(codes).toEqual([...codes].sort());
    const known = new Set([...area.provinces.map((p) => p.code), ...codes]);
    expect(area.city.every((c) => known.has(c.pcode))).toBe(true);
    expect(area.city.length).toBeGreaterThan(3000);
  });

  it('hangs the municipalities\' districts directly under them', () => {
    // "0" marks a province's parent, and 120100 and 500200 are prefecture-level codes that
    // buildCities skips.
    expect(area.city.some((c) => c.pcode === '0' || c.code === '120100' || c.code === '500200')).toBe(false);
    // District names repeat between cities, so the code prefix 12 picks the one in 天津.
    expect(area.city.find((c) => c.name === '和平区' && c.code.startsWith('12'))?.pcode).toBe('120000');
    expect(area.city.find((c) => c.name === '城口县')?.pcode).toBe('500000');
  });
});

describe('districts lookup', () => {
  it('finds a municipality among the provinces and lists its districts', () => {
    expect(findArea('天津')?.code).toBe('120000');
    const names = districtsOf('天津').map((d) => d.name);
    expect(names[0]).toBe('和平区');
    expect(names).toContain('滨海新区');
    expect(names.every((n) => /[区县]$/.test(n))).toBe(true);
  });

  it('finds another city among the prefecture-level entries and lists its districts and counties', () => {
    // No province name contains 成都, so findArea goes on to the city table.
    expect(findArea('成都')).toMatchObject({ code: '510100', name: '成都市', pcode: '510000' });
    const names = districtsOf('成都').map((d) => d.name);
    expect(names).toEqual(expect.arrayContaining(['锦江区', '武侯区', '金堂县', '都江堰市']));
    expect(districtsOf('成都').every((d) => d.pcode === '510100')).toBe(true);
  });

  // The empty string is contained in every name, so without findArea's early return it would match
  // the first province.
  it.each([['火星'], [''], [null]])('has no districts for %o', (name) => {
    expect(districtsOf(name)).toEqual([]);
  });
});
