/*
 * Checks that a long list is rendered in two steps, first the rows that fit and then the whole
 * list, and that the count of fitting rows is worked out correctly. The list tests run
 * useFirstRows in an effect scope of their own, with a hand-driven frame clock in place of the
 * browser's, so a test sees the state before a paint, calls paint, and sees the state after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { rowsInView, useFirstRows, type FrameClock } from './firstRows';

/** Frames the test paints itself. */
function testFrames() {
  // Callbacks queued and not yet painted or cancelled; its length tells a test whether the list is
  // still waiting for a frame.
  const waiting: Array<() => void> = [];
  const frames: FrameClock = {
    afterNextPaint(fn) {
      waiting.push(fn);
      return () => waiting.splice(waiting.indexOf(fn), 1);
    },
  };
  // The queue is emptied before its callbacks run, so one queued during a paint would wait for the
  // next paint.
  return { frames, waiting, paint: () => waiting.splice(0).forEach((fn) => fn()) };
}

/**
 * Consecutive numbers as rows: ids(3, 31) gives 31, 32, 33.
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);

/**
 * The scope stands in for a component: useFirstRows registers its cleanup with onScopeDispose,
 * which needs an active scope, and stopping it plays the closing of the screen.
 */
function setUp(count = 3, start: number[] = []) {
  const source = ref<number[]>(start);
  const clock = testFrames();
  const onAll = vi.fn();
  const scope = effectScope();
  const first = scope.run(() => useFirstRows(() => source.value, { count, onAll, frames: clock.frames }))!;
  return { source, ...clock, onAll, scope, first };
}

describe('a long list in two frames', () => {
  it('shows the first rows with the answer and all of them once that frame is painted', async () => {
    const { source, first, paint, onAll } = setUp();
    expect(first.rows.value).toEqual([]);
    source.value = ids(10);
    // Already in the update that brings the rows.
    expect(first.rows.value).toEqual([1, 2, 3]);
    expect(first.partial.value).toBe(true);
    await nextTick();
    expect(first.rows.value).toEqual([1, 2, 3]);
    expect(onAll).not.toHaveBeenCalled();
    paint();
    expect(first.rows.value).toEqual(ids(10));
    expect(first.partial.value).toBe(false);
    expect(onAll).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['as short as the screen', 3],
    ['shorter', 2],
  ])('a list %s shows all its rows at once', (_what, length) => {
    const { source, first, waiting } = setUp(3);
    source.value = ids(length);
    expect(first.rows.value).toEqual(ids(length));
    expect(first.partial.value).toBe(false);
    expect(waiting).toHaveLength(0);
  });

  it("the next page's rows come at once; a list that is emptied and filled again comes in two frames again", () => {
    const { source, first, paint, waiting } = setUp(3);
    source.value = ids(10);
    paint();
    // Growing from 10 to 20 rows starts above the count of 3, so the watcher sets no limit.
    source.value = [...source.value, ...ids(10, 11)];
    expect(first.rows.value).toEqual(ids(20));
    expect(waiting).toHaveLength(0);
    // Emptying matters: the synchronous watcher sees 20 to 0 and then 0 to 10, and only the second
    // change starts from at most 3 rows. A batched watcher would see 20 to 10 and show everything
    // at once.
    source.value = [];
    source.value = ids(10, 31);
    expect(first.rows.value).toEqual([31, 32, 33]);
    paint();
    expect(first.rows.value).toEqual(ids(10, 31));
  });

  it('a list that is long from the start comes in two frames too', () => {
    // Here the watcher's immediate first run does the work; it has no earlier length and counts
    // that as 0.
    const { first, paint } = setUp(3, ids(5));
    expect(first.rows.value).toEqual([1, 2, 3]);
    paint();
    expect(first.rows.value).toEqual(ids(5));
  });

  it('a screen closed before the frame is painted waits for nothing', () => {
    const { source, scope, waiting, onAll } = setUp(3);
    source.value = ids(10);
    expect(waiting).toHaveLength(1);
    scope.stop();
    expect(waiting).toHaveLength(0);
    expect(onAll).not.toHaveBeenCalled();
  });
});

describe('rowsInView', () => {
  // The division rounds up, so a partly visible row counts: (844 - 90) / 260 is 2.9 and gives 3.
  it.each([
    [260, 90, 844, 3],
    [260, 0, 844, 4],
    [200, 90, 1366, 7],
    [500, 90, 300, 1],
  ])('rows of %i px under %i px of bars on a %i px screen: %i', (row, above, viewport, rows) => {
    expect(rowsInView(row, above, viewport)).toBe(rows);
  });
});
