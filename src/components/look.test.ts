/*
 * Checks how the small display components turn their props into text, classes and pieces of
 * markup. The tests are mostly tables: each entry mounts one component with its props and compares
 * the result, with null standing for something that is not rendered. They hold no shared mutable
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PriceText from './PriceText.vue';
import InfoRow from './InfoRow.vue';
import CouponCard from './CouponCard.vue';
import RangeText from './RangeText.vue';
import StatusLabel from './StatusLabel.vue';
import CourseTypeBadge from './CourseTypeBadge.vue';

/**
 * Replaces `van-icon` with a bare element, so the price tests do not depend on the real icon
 * component.
 */
const stubs = { 'van-icon': { template: '<i class="van-icon" />' } };

describe('PriceText', () => {
  // The text is taken apart and rebuilt: `￥ 1,234.50 X 3` yields the symbol with its space, the
  // amount with its comma, and the count as `×3`. Amounts are filled up to two decimals, so 12.5
  // becomes 12.50 and 10 becomes 10.00. A count may come from the text or the prop, and a minus
  // from a leading "-" or from `discount`. Text without a price, such as 免费, passes through whole
  // as the amount.
  it.each([
    { text: '￥12.00', props: {}, parts: { symbol: '￥', amount: '12.00', count: null, sign: false } },
    { text: '￥ 1,234.50 X 3', props: {}, parts: { symbol: '￥ ', amount: '1,234.50', count: '×3', sign: false } },
    { text: '￥5.00', props: { count: 2 }, parts: { symbol: '￥', amount: '5.00', count: '×2', sign: false } },
    { text: '- ￥10', props: {}, parts: { symbol: '￥', amount: '10.00', count: null, sign: true } },
    { text: '￥44 X 1', props: {}, parts: { symbol: '￥', amount: '44.00', count: '×1', sign: false } },
    { text: '￥12.5', props: {}, parts: { symbol: '￥', amount: '12.50', count: null, sign: false } },
    { text: '￥10.00', props: { discount: true }, parts: { symbol: '￥', amount: '10.00', count: null, sign: true } },
    { text: '免费', props: {}, parts: { symbol: null, amount: '免费', count: null, sign: false } },
  ])('$text with $props', ({ text, props, parts }) => {
    const w = mount(PriceText, { props: { text, ...props }, global: { stubs } });
    // Reads `textContent` because the wrapper's `text()` trims, which would lose the space in the
    // symbol `￥ `. An absent part gives null, distinct from one rendered empty.
    const part = (name: string) => (w.find(`.lm-price-text__${name}`).exists() ? w.find(`.lm-price-text__${name}`).element.textContent : null);
    expect({ symbol: part('symbol'), amount: part('amount'), count: part('count'), sign: part('sign') === '-' }).toEqual(parts);
  });

  it('shows credits with the credits mark and never "￥"', () => {
    const w = mount(PriceText, { props: { text: '1200', credits: true }, global: { stubs } });
    expect(w.find('.lm-price-text__credits').exists()).toBe(true);
    expect(w.text()).not.toContain('￥');
    expect(w.text()).toContain('1200');
  });

  // The whole wrapper must be absent, not merely blank, so that it takes no room in a layout.
  it('shows nothing for an empty text', () => {
    expect(mount(PriceText, { props: { text: '' }, global: { stubs } }).find('.lm-price-text').exists()).toBe(false);
  });
});

describe('InfoRow', () => {
  // Emptiness is judged on the trimmed text, not on truthiness: two blanks hide the row, but the
  // number 0 shows as `运费：0`. `keep` overrides the hiding, and padding inside a label before its
  // colon is removed.
  it.each([
    { name: 'a value', props: { label: '发票抬头：', value: '朗木' }, shown: '发票抬头：朗木' },
    { name: 'an empty value', props: { label: '发票抬头：', value: '' }, shown: null },
    { name: 'blanks only', props: { label: '发票抬头：', value: '  ' }, shown: null },
    { name: 'no value', props: { label: '发票抬头：' }, shown: null },
    { name: 'a kept empty value', props: { label: '收货地址：', value: '', keep: true }, shown: '收货地址：' },
    { name: 'zero', props: { label: '运费：', value: 0 }, shown: '运费：0' },
    { name: 'a padded label', props: { label: '联系人    ：', value: '张三' }, shown: '联系人：张三' },
  ])('$name', ({ props, shown }) => {
    const w = mount(InfoRow, { props });
    expect(w.find('.lm-info-row').exists() ? w.text() : null).toBe(shown);
  });

  // No `value` is passed here, which hides the row in the table above; slot content has to count
  // as a value of its own.
  it('shows a row whose value comes in its slot', () => {
    const w = mount(InfoRow, { props: { label: '收件人：' }, slots: { default: '<b>张三</b>' } });
    expect(w.text()).toBe('收件人：张三');
  });
});

describe('CouponCard', () => {
  // Grey wins over the band: the second entry has a band and still gets the grey class. An empty
  // band maps to a class of its own instead of leaving a dangling `lm-coupon--`.
  it.each([
    { band: 'fifty-coupon', grey: false, look: 'lm-coupon--fifty-coupon' },
    { band: 'fifty-coupon', grey: true, look: 'lm-coupon--grey' },
    { band: '', grey: false, look: 'lm-coupon--none' },
  ])('band $band, grey $grey wears $look', ({ band, grey, look }) => {
    const w = mount(CouponCard, { props: { band, grey, price: '￥20', minimum: '满100元可用' } });
    expect(w.classes()).toContain(look);
  });

  it('shows "￥" once whether or not the amount carries it, and leaves out empty lines', () => {
    // Both spellings must end as `￥20`, so the sign is neither doubled nor lost. The empty string
    // between the two lines must not leave a blank line behind.
    for (const price of ['￥20', '20']) {
      const w = mount(CouponCard, { props: { band: 'fifty-coupon', price, minimum: '满100元可用', scope: '适用所有商品', lines: ['朗木教育', '', '2016.03.07 09:05~2016.04.07 09:05'] } });
      expect(w.find('.lm-coupon__price').text()).toBe('￥20');
      expect(w.findAll('.lm-coupon__line').map((l) => l.text())).toEqual(['朗木教育', '2016.03.07 09:05~2016.04.07 09:05']);
    }
  });

  // The period joins the same list of lines, after those in `lines`. Unlike a range given as a
  // plain line, it is expected in two unbreakable pieces, split at the "~".
  it('shows the period last, each of its ends in one piece', () => {
    const w = mount(CouponCard, { props: { band: 'fifty-coupon', price: '20', minimum: '满100元可用', lines: ['朗木教育'], period: '2016.03.07 09:05~2016.04.07 09:05' } });
    expect(w.findAll('.lm-coupon__line').map((l) => l.text())).toEqual(['朗木教育', '2016.03.07 09:05~2016.04.07 09:05']);
    expect(w.findAll('.lm-coupon__line .lm-nowrap').map((l) => l.text())).toEqual(['2016.03.07 09:05', '2016.04.07 09:05']);
  });
});

describe('RangeText', () => {
  // A text without "~" is one end, and so is the empty text, whose single piece is empty; neither
  // may gain a separator.
  it.each([
    ['2027-01-22 09:00~2027-02-06 17:30', ['2027-01-22 09:00', '2027-02-06 17:30']],
    ['2027-01-22 09:00', ['2027-01-22 09:00']],
    ['', ['']],
  ])('keeps the text %j as it is, each end whole, a break allowed only after the "~"', (text, ends) => {
    const w = mount(RangeText, { props: { text } });
    expect(w.text()).toBe(text);
    expect(w.findAll('.lm-nowrap').map((e) => e.text())).toEqual(ends);
    // Comment nodes that Vue leaves in the HTML are stripped first, as one between "~" and `<wbr>`
    // would defeat the match. The number of breaks is one less than the number of ends: two ends
    // give 1, a single end gives 0.
    expect(w.html().replace(/<!--.*?-->/g, '').match(/~<wbr>/g)?.length ?? 0).toBe(ends.length - 1);
  });
});

describe('StatusLabel and CourseTypeBadge', () => {
  it('colours a status by its family', () => {
    const w = mount(StatusLabel, { props: { text: '退款失败，商家拒绝申请', family: 'stopped' } });
    expect(w.classes()).toContain('lm-status--stopped');
    expect(w.text()).toBe('退款失败，商家拒绝申请');
  });

  // The class list is compared whole, so an extra class fails too. Without a `placement` the badge
  // is inline.
  it.each([
    [{ text: '在线课' }, ['lm-type', 'lm-type--inline']],
    [{ text: '面授课', placement: 'cover' as const }, ['lm-type', 'lm-type--cover']],
  ])('badge %o', (props, classes) => {
    expect(mount(CourseTypeBadge, { props }).classes()).toEqual(classes);
  });

  // An empty type must leave out the element itself, since an empty badge would still show its
  // styling.
  it('draws no badge without a type', () => {
    expect(mount(CourseTypeBadge, { props: { text: '' } }).find('.lm-type').exists()).toBe(false);
  });
});
