/*
 * Checks how the browser mode is read from a page's marker and address, using separate documents
 * so the test page itself stays unmarked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GOODS_PAGE_MARKER, readBrowserMode } from './browserMode';

/**
 * Null means no marker at all, while an empty string gives a marker with empty content; the two
 * lead to different values of `isBrowser`.
 */
function page(content: string | null): Document {
  const doc = document.implementation.createHTMLDocument('x');
  if (content !== null) {
    const meta = doc.createElement('meta');
    meta.setAttribute('name', GOODS_PAGE_MARKER);
    meta.setAttribute('content', content);
    doc.head.appendChild(meta);
  }
  return doc;
}

afterEach(() => {
  document.head.querySelectorAll('meta').forEach((m) => m.remove());
});

describe('the browser mode', () => {
  it('is off in the app and at its own address', () => {
    expect(readBrowserMode(page(null), '')).toEqual({ isBrowser: false, goodsCode: null, startPath: null });
    expect(readBrowserMode()).toMatchObject({ isBrowser: false });
  });

  // A hash of `#/` counts as no route, so the course still opens; a hash naming a real route
  // leaves `startPath` null.
  it.each([
    ['G0012', '', '/tab/dashCourseDetail/code/G0012'],
    ['G0012', '#/', '/tab/dashCourseDetail/code/G0012'],
    ['G0012', '#/tab/dashCart', null],
  ])('the goods page of %s at %j starts at %s', (code, hash, start) => {
    expect(readBrowserMode(page(code), hash)).toEqual({ isBrowser: true, goodsCode: code, startPath: start });
  });

  // The 65 characters are one over the limit of 64; the others are empty or hold characters
  // outside letters, digits, `_` and `-`.
  it.each(['', '../../login', 'a/b', 'x'.repeat(65), '<script>'])('a marker naming %j is the browser mode without a course', (code) => {
    expect(readBrowserMode(page(code), '')).toEqual({ isBrowser: true, goodsCode: null, startPath: null });
  });
});
