/*
 * Checks the row builders of the search and list screens with plain objects, with no rendering or
 * network. Fixtures go through the builders together with the real formatters they call, so a
 * change of wording in a formatter fails here too. The cases concentrate on where the two styles
 * differ and on what null or missing statistics turn into.
 */
import { describe, expect, it } from 'vitest';
import { courseView, instScoreText, instView, kindLabel, teacherView } from './display';

/**
 * The goods price is 3000 and the plan price 0, so a "免费" result proves that the plan's price was
 * used.
 */
const openCourse = {
  type: 'OPEN_COURSE',
  author: '',
  goods: { goodsId: 7, name: '雅思周末班', instName: '朗木教育', price: 3000, goodsStatistics: { saleCount: 12 }, goodsItem: { goodsItemId: 70, startTime: '2026-03-16 09:00:00', province: '四川', city: '成都市', price: 0 } },
};
/**
 * With no goodsItem the plan line stays empty, and the null saleCount must read as 0.
 */
const material = { type: 'TEACH_MATERIALS', author: '王强', goods: { goodsId: 8, name: '雅思词汇', instName: '朗木教育', price: 45.5, goodsStatistics: { saleCount: null } } };

describe('search rows', () => {
  it('a face-to-face course shows its plan and the plan price, free when zero', () => {
    const v = courseView(openCourse, 'search', 0);
    expect(v).toMatchObject({ badge: '面授课', planLine: '03-16 四川成都市', price: '免费', free: true, sales: '12人购买', byLine: '朗木教育' });
    expect(v.shared).toMatchObject({ label: '面授课 03-16 四川成都市', note: '12人购买', instName: '朗木教育' });
  });

  it.each([
    ['search', '朗木教育'],
    ['list', '王强'],
  ] as const)('teaching materials on the %s screen show %s under the name', (style, byLine) => {
    expect(courseView(material, style, 0)).toMatchObject({ byLine, price: '￥45.50', free: false, sales: '0人购买', planLine: '' });
  });

  // 4.25 is exact in binary, so toFixed(1) rounds the tie up to 4.3. The string '4' is not
  // converted and leaves the parentheses empty.
  it.each([
    [4.25, 'search', '（4.3）'],
    [4.25, 'list', '(4.3)'],
    [null, 'search', '（）'],
    ['4', 'list', '()'],
  ] as const)('score %s on the %s screen reads %s', (score, style, text) => {
    expect(instScoreText(score, style)).toBe(text);
  });

  it('an institution row: counts, stars, distance; a teacher row: the first two categories', () => {
    const i = instView({ code: 'I1', name: '朗木教育', instStatistics: { courseCount: 10, teacherCount: 3, instAverageScore: 4.4 }, distance: 1234 }, 'list', 0);
    expect(i).toMatchObject({ courses: '10门课程', teachers: '3位讲师', stars: '88%', scoreValue: 4.4, score: '(4.4)', distance: '1.2km' });
    expect(instView({ instStatistics: { instAverageScore: null } }, 'list', 0)).toMatchObject({ stars: '0%', scoreValue: null, courses: '0门课程', distance: '' });
    // The null entry takes the second of the two slots, so 数学 does not move up and only 英语 is
    // left.
    const t = teacherView({ name: '王老师', categoryList: [{ name: '英语' }, null, { name: '数学' }, { name: '语文' }], instStatistics: { courseCount: 2, saleCount: 30, attentionCount: 7 } }, 0);
    expect(t).toMatchObject({ tags: '英语', courseCount: '课程：2', saleCount: '销量：30', attentionCount: '人气：7' });
  });

  it.each([
    ['course', '课程'], ['onlineCourse', '课程'], ['freeCourse', '课程'], ['teacher', '讲师'], ['inst', '机构'], ['materials', '教辅'],
  ])('the search bar labels %s "%s"', (kind, label) => {
    expect(kindLabel(kind)).toBe(label);
  });
});
