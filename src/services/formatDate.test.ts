/*
 * Checks formatDate's pattern translation, including quoted literals, and its fallbacks for values
 * that are no date.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from './formatDate';

describe('formatDate', () => {
  const full = '2016-03-07 09:05:30';

  it.each([
    ['yyyy-MM-dd', '2016-03-07'],
    ['MM-dd HH:mm', '03-07 09:05'],
    ['yyyy年M月d日', '2016年3月7日'],
    ["yyyy-MM-dd 'at' HH:mm:ss", '2016-03-07 at 09:05:30'],
  ])('formatDate with %o', (pattern, text) => {
    expect(formatDate(full, pattern)).toBe(text);
  });

  it('formatDate writes the zone as +hhmm and leaves non-dates alone', () => {
    // The offset depends on the time zone of the machine running the test, so only its shape is
    // checked.
    expect(formatDate(full, 'yyyy-MM-dd HH:mm Z')).toMatch(/^2016-03-07 09:05 [+-]\d{4}$/);
    expect(formatDate('soon', 'yyyy')).toBe('soon');
    expect(formatDate(null, 'yyyy')).toBe('');
  });
});
