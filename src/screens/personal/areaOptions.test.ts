/*
 * Checks the tree that feeds the place picker and the lookup that finds a stored place in it
 * again. Both groups use one small set of tables, where provinces stand apart while cities and
 * districts lie together in one list joined by `pcode`. The lookup runs on the tree built from
 * them, so changing a row can alter what both groups expect.
 */
import { describe, expect, it } from 'vitest';
import { areaOptions, areaPath } from './areaOptions';

const tables = {
  provinces: [
    { code: '120000', name: '天津', pcode: '0' },
    { code: '440000', name: '广东', pcode: '0' },
  ],
  city: [
    { code: '120101', name: '和平区', pcode: '120000' },
    { code: '120102', name: '河东区', pcode: '120000' },
    { code: '440100', name: '广州市', pcode: '440000' },
    { code: '440103', name: '荔湾区', pcode: '440100' },
    { code: '440104', name: '越秀区', pcode: '440100' },
    { code: '441900', name: '东莞市', pcode: '440000' },
  ],
};

describe('areaOptions', () => {
  it('builds province → city → district in table order; municipalities and cities without districts end one level early', () => {
    expect(areaOptions(tables)).toEqual([
      {
        text: '天津',
        value: '120000',
        children: [
          { text: '和平区', value: '120101' },
          { text: '河东区', value: '120102' },
        ],
      },
      {
        text: '广东',
        value: '440000',
        children: [
          {
            text: '广州市',
            value: '440100',
            children: [
              { text: '荔湾区', value: '440103' },
              { text: '越秀区', value: '440104' },
            ],
          },
          { text: '东莞市', value: '441900' },
        ],
      },
    ]);
  });

  it('stops at three levels', () => {
    // D hangs under C by its pcode, but C is already the third level, so the comparison requires C
    // to have no children.
    const deep = {
      provinces: [{ code: '1', name: 'A', pcode: '0' }],
      city: [
        { code: '2', name: 'B', pcode: '1' },
        { code: '3', name: 'C', pcode: '2' },
        { code: '4', name: 'D', pcode: '3' },
      ],
    };
    expect(areaOptions(deep)[0].children![0].children![0]).toEqual({ text: 'C', value: '3' });
  });
});

describe('areaPath', () => {
  // A path stops at the first part without a match: 深圳市 is not in the tables, so only 广东 is left.
  // 广州 still finds 广州市, because a trailing 市 is ignored when the exact name fails.
  it.each([
    ['广东-广州市-越秀区', ['440000', '440100', '440104']],
    ['天津-和平区', ['120000', '120101']],
    ['广东-东莞市', ['440000', '441900']],
    ['广东-深圳市-南山区', ['440000']],
    ['广东-广州-荔湾区', ['440000', '440100', '440103']],
    ['', []],
    ['上海-黄浦区', []],
  ])('%j opens the picker on %j', (place, values) => {
    expect(areaPath(areaOptions(tables), place).map((o) => o.value)).toEqual(values);
  });
});
