/*
 * Drives `usePaging` end to end: the `fetch` given to it calls the channel's `get`, a scripted
 * transport supplies the replies, and the tests compare the resulting state with the requests
 * sent. Timers run on a fake clock, so the load-more window and the refresh delay pass only when a
 * test advances it. A reply is either scripted in advance or held back, and holding one lets a
 * test look at the state between request and answer. The transport and the effect scope are shared
 * variables, made anew before each test and torn down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { get } from './channel';
import { scriptedTransport, flush, type ScriptedTransport } from './testing';
import {
  HOME_REFRESH_DELAY_MS,
  LOAD_MORE_WINDOW_MS,
  REFRESH_DELAY_MS,
  envelopePage,
  fieldPage,
  usePaging,
  wholePage,
  type PageAnswer,
  type PagingOptions,
} from './paging';
import { memoryStore, useStore } from '@/services/locals';

const PATH = 'user/orderList.json';

interface Row {
  id: number;
}

/**
 * Ids run on from `from`, so `rows(11, 3)` gives 11, 12, 13 and a joined list shows whether a page
 * was skipped or taken twice.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));
/**
 * `total` plays no part in paging: whether more data follows is judged by the row count against
 * `itemsPerPage`, so 99 may contradict the rows.
 */
const page = (pageNo: number, r: Row[] | null) => ({ pageNo, rows: r, total: 99 });

let t: ScriptedTransport;
let scope: ReturnType<typeof effectScope>;

/**
 * Must run inside the scope, because `usePaging` registers its cleanup only when there is a
 * current one. `scope.run` is typed as possibly undefined, which it returns for a stopped scope,
 * hence the assertion.
 */
function paging(options: Partial<PagingOptions<Row, string>> = {}) {
  return scope.run(() =>
    usePaging<Row, string>({
      fetch: (status, pageNo) => get(PATH, [['status', status], ['page.pageNo', pageNo]]),
      pageOf: wholePage,
      ...options,
    }),
  )!;
}

/**
 * Page numbers come back as strings, since they are read from the query that was sent; compare
 * with '1', not 1.
 */
const sentPages = () => t.calls(PATH).map((r) => Object.fromEntries(r.query)['page.pageNo']);

beforeEach(() => {
  vi.useFakeTimers();
  useStore(memoryStore());
  t = scriptedTransport();
  scope = effectScope();
});

// The scope stops while the fake clock is still installed, so a window or delay left pending by a
// test ends before real timers return.
afterEach(() => {
  scope.stop();
  t.restore();
  useStore(null);
  vi.useRealTimers();
});

describe('first load and filter change', () => {
  // The second answer adds 0 rows: 0 >= 10 makes `moreData` false, while `isEmpty` looks at the
  // whole list, still 10 long, and stays false.
  it('a full page keeps moreData; an empty next page ends it and keeps the rows', async () => {
    t.on('GET', PATH, { body: page(1, rows(1, 10)) }, { body: page(2, []) });
    const p = paging();
    await p.load('ALL');
    expect(p.state).toMatchObject({ currentPage: 1, moreData: true, isEmpty: false, filter: 'ALL' });
    expect(p.state.list).toHaveLength(10);
    await p.loadMore();
    expect(p.state).toMatchObject({ currentPage: 2, moreData: false, isEmpty: false });
    expect(p.state.list).toHaveLength(10);
    expect(t.calls(PATH).map((r) => r.query)).toEqual([
      [['status', 'ALL'], ['page.pageNo', '1']],
      [['status', 'ALL'], ['page.pageNo', '2']],
    ]);
  });

  // With `rows` null the body still counts as a page, because `wholePage` asks only that the key
  // exists; the null is then read as an empty list, not as a failure.
  it.each([
    { name: 'an empty first page', body: page(1, []), moreData: false },
    { name: 'a first page without rows', body: page(1, null), moreData: false },
  ])('$name shows the empty state', async ({ body, moreData }) => {
    t.on('GET', PATH, { body });
    const p = paging();
    await p.load('ALL');
    expect(p.state).toMatchObject({ isEmpty: true, moreData, list: [] });
  });

  it('a page of fewer than 10 rows is the last', async () => {
    t.on('GET', PATH, { body: page(1, rows(1, 9)) });
    const p = paging();
    await p.load('ALL');
    expect(p.state.moreData).toBe(false);
  });

  it('a later page appends; a new filter replaces from page 1', async () => {
    t.on('GET', PATH, { body: page(1, rows(1, 10)) }, { body: page(2, rows(11, 3)) }, { body: page(1, rows(100, 2)) });
    const p = paging();
    await p.load('ALL');
    await p.loadMore();
    expect(p.state.list.map((r) => r.id)).toEqual(rows(1, 13).map((r) => r.id));
    // Not awaited on purpose: `load` resets the state synchronously before its request is
    // answered, and the next check must see that moment.
    const pending = p.load('PAY_FAILED');
    expect(p.state).toMatchObject({ currentPage: 1, moreData: false, list: [] });
    await pending;
    expect(p.state.list.map((r) => r.id)).toEqual([100, 101]);
    expect(p.state.filter).toBe('PAY_FAILED');
  });
});

describe('failures', () => {
  // The first two replies give a result that is not ok; the third is ok but has no `rows`, so
  // `wholePage` returns null. Both routes end in the same branch, which only sets `isEmpty`; the
  // list and `moreData` were already reset by `load`.
  it.each([
    { name: 'transport failure', reply: { status: 500 } },
    { name: 'no connection', reply: { status: 0 } },
    { name: 'an answer without a page', reply: { body: { status: 'ERROR', message: 'x' } } },
  ])('a failed first page ($name) shows the empty state', async ({ reply }) => {
    t.on('GET', PATH, reply);
    const p = paging();
    await p.load('ALL');
    expect(p.state).toMatchObject({ isEmpty: true, list: [], moreData: false });
  });

  it('a failed later page shows the empty state over the rows, keeping them and moreData', async () => {
    t.on('GET', PATH, { body: page(1, rows(1, 10)) }, { status: 500 });
    const p = paging();
    await p.load('ALL');
    await p.loadMore();
    expect(p.state).toMatchObject({ isEmpty: true, moreData: true, currentPage: 2 });
    expect(p.state.list).toHaveLength(10);
  });
});

describe('load more', () => {
  it('twice inside the 500 ms window sends one request and does not skip a page', async () => {
    t.on('GET', PATH, { body: page(1, rows(1, 10)) }, { body: page(2, rows(11, 10)) }, { body: page(3, rows(21, 1)) });
    const p = paging();
    await p.load('ALL');
    const done = vi.fn();
    // Awaiting the answer does not move the fake clock, so the 500 ms window is still open when
    // the second call comes. That call only queues its `done`, which is why both callbacks fire
    // together when the window closes.
    await p.loadMore(done);
    await p.loadMore(done);
    expect(sentPages()).toEqual(['1', '2']);
    expect(p.state).toMatchObject({ inProgress: true, currentPage: 2 });
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(LOAD_MORE_WINDOW_MS);
    expect(done).toHaveBeenCalledTimes(2);
    expect(p.state.inProgress).toBe(false);
    await p.loadMore(done);
    expect(sentPages()).toEqual(['1', '2', '3']);
    expect(p.state.list).toHaveLength(21);
  });

  it('signals the end of loading after 500 ms even while the answer is still out', async () => {
    t.on('GET', PATH, { body: page(1, rows(1, 10)) });
    const p = paging();
    await p.load('ALL');
    const held = t.hold('GET', PATH);
    const done = vi.fn();
    // Left unawaited, as this promise settles only after the held answer is released further down.
    void p.loadMore(done);
    vi.advanceTimersByTime(LOAD_MORE_WINDOW_MS - 1);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    // Closing the window does not cancel the request: the late page belongs to the current query
    // and is still appended, 10 + 2 = 12.
    held.resolve(page(2, rows(11, 2)));
    await flush();
    expect(p.state.list).toHaveLength(12);
  });

  // Three rows leave `moreData` false, so `loadMore` calls `done` directly and starts no timer; no
  // clock advance is needed here.
  it('fetches nothing once the list has ended, and re-arms the control at once', async () => {
    t.on('GET', PATH, { body: page(1, rows(1, 3)) });
    const p = paging();
    await p.load('ALL');
    const done = vi.fn();
    await p.loadMore(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(sentPages()).toEqual(['1']);
    expect(p.state.currentPage).toBe(1);
  });

  it('stops its timer with the screen', async () => {
    t.on('GET', PATH, { body: page(1, rows(1, 10)) }, { body: page(2, []) });
    const p = paging();
    await p.load('ALL');
    const done = vi.fn();
    await p.loadMore(done);
    scope.stop();
    vi.advanceTimersByTime(LOAD_MORE_WINDOW_MS * 2);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('pull to refresh', () => {
  // An undefined `refreshDelay` falls back to `REFRESH_DELAY_MS`, so the first case covers the
  // default.
  it.each([
    { name: 'list screens', delay: undefined, wait: REFRESH_DELAY_MS },
    { name: 'the home screen', delay: HOME_REFRESH_DELAY_MS, wait: HOME_REFRESH_DELAY_MS },
  ])('$name reload page 1 after the delay and close the indicator before the answer', async ({ delay, wait }) => {
    t.on('GET', PATH, { body: page(1, rows(1, 10)) }, { body: page(2, rows(11, 10)) });
    const p = paging({ refreshDelay: delay });
    await p.load('ALL');
    await p.loadMore();
    vi.advanceTimersByTime(LOAD_MORE_WINDOW_MS);
    const held = t.hold('GET', PATH);
    const done = vi.fn();
    void p.refresh(done);
    vi.advanceTimersByTime(wait - 1);
    expect(sentPages()).toEqual(['1', '2']);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    // The indicator closes after the list has been emptied and page 1 asked for, so an empty list
    // with the reply still held is the expected state here.
    expect(p.state).toMatchObject({ currentPage: 1, moreData: false, list: [] });
    await flush();
    expect(t.last().query).toEqual([['status', 'ALL'], ['page.pageNo', '1']]);
    held.resolve(page(1, rows(50, 4)));
    await flush();
    expect(p.state.list.map((r) => r.id)).toEqual([50, 51, 52, 53]);
  });
});

describe('stale answers', () => {
  // The first load runs as query 1 and the second raises the counter to 2, so the slow answer no
  // longer matches. Had it been taken, its 10 rows would have replaced id 7 and set `moreData`.
  it('drops the answer of a filter that has since been replaced', async () => {
    const slow = t.hold('GET', PATH);
    const p = paging();
    void p.load('ALL');
    t.on('GET', PATH, { body: page(1, [{ id: 7 }]) });
    await p.load('DONE');
    slow.resolve(page(1, rows(1, 10)));
    await flush();
    expect(p.state.list).toEqual([{ id: 7 }]);
    expect(p.state).toMatchObject({ filter: 'DONE', moreData: false });
  });

  it('drops a load-more answer that comes after a refresh, and a failure of the old query', async () => {
    const answers: Array<PageAnswer<Row>> = [];
    t.on('GET', PATH, { body: page(1, rows(1, 10)) });
    const p = paging({ refreshDelay: HOME_REFRESH_DELAY_MS, onAnswer: (a) => void answers.push(a) });
    await p.load('ALL');
    const late = t.hold('GET', PATH);
    void p.loadMore();
    // The refresh fires at 100 ms, inside the 500 ms load-more window; it does not look at
    // `inProgress`, and it opens a new query while page 2 is still out.
    void p.refresh();
    vi.advanceTimersByTime(HOME_REFRESH_DELAY_MS);
    await flush();
    // Without the query check this failure would set `isEmpty` over the 10 rows the refresh has
    // just loaded.
    late.fail(500);
    await flush();
    expect(p.state.list).toHaveLength(10);
    expect(p.state.isEmpty).toBe(false);
    // The load-more is heard of as an answer of the replaced query.
    expect(answers.map((a) => [a.current, a.page?.pageNo ?? null])).toEqual([
      [true, 1],
      [true, 1],
      [false, null],
    ]);
  });
});

describe('starting over whenever page 1 is asked for', () => {
  // An ordinary `load` resets the list and `moreData` but leaves `isEmpty` alone; clearing that
  // flag before the answer is what the option adds.
  it('empties the list and clears isEmpty before the answer comes', async () => {
    t.on('GET', PATH, { status: 500 });
    const p = paging({ startOverOnFirstPage: true });
    await p.load('ALL');
    expect(p.state.isEmpty).toBe(true);
    const held = t.hold('GET', PATH);
    void p.load('ALL');
    expect(p.state).toMatchObject({ isEmpty: false, list: [], moreData: false });
    held.resolve(page(1, rows(1, 2)));
    await flush();
    expect(p.state.list).toHaveLength(2);
  });

  it('without the option the empty state stays until the answer', async () => {
    t.on('GET', PATH, { status: 500 });
    const p = paging();
    await p.load('ALL');
    // The held reply is never released, so `isEmpty` can only be the value left by the failed
    // first load.
    t.hold('GET', PATH);
    void p.load('ALL');
    expect(p.state.isEmpty).toBe(true);
  });
});

describe('finding the page in an answer', () => {
  const pg = page(1, [{ id: 1 }]);
  // The refused envelope carries a valid page and must still give null, so its status is decisive.
  // Bare text checks that the type is tested before `in`, which throws on a string.
  it.each([
    { name: 'whole body', pick: wholePage, body: pg, found: true },
    { name: 'whole body, not a page', pick: wholePage, body: { status: 'SUCCESS' }, found: false },
    { name: 'envelope data', pick: envelopePage, body: { status: 'SUCCESS', data: pg }, found: true },
    { name: 'envelope refused', pick: envelopePage, body: { status: 'WARNING', data: pg }, found: false },
    { name: 'named field', pick: fieldPage('goodsCommentPage'), body: { goodsCommentPage: pg }, found: true },
    { name: 'named field missing', pick: fieldPage('goodsCommentPage'), body: {}, found: false },
    { name: 'bare text', pick: wholePage, body: 'ERROR', found: false },
  ])('$name', ({ pick, body, found }) => {
    expect(pick(body)).toEqual(found ? pg : null);
  });
});

describe('telling whether an answer is current', () => {
  const heard = () => {
    const answers: Array<PageAnswer<Row>> = [];
    return { answers, onAnswer: (a: PageAnswer<Row>) => void answers.push(a) };
  };

  it('hears of each answer once the list has it, current while no later load replaced its query', async () => {
    const { answers, onAnswer } = heard();
    const slow = t.hold('GET', PATH);
    // `listed` records the list length at the moment the callback runs, and the cast lets this
    // extra field past the `PageAnswer` type. A length of 1 for the first answer shows the rows
    // were in place before `onAnswer`; 1 again for the stale one shows its 10 rows were dropped,
    // though its page is still reported.
    const p = paging({ onAnswer: (a) => onAnswer({ ...a, listed: p.state.list.length } as never) });
    void p.load('ALL');
    t.on('GET', PATH, { body: page(1, [{ id: 7 }]) });
    await p.load('DONE');
    slow.resolve(page(1, rows(1, 10)));
    await flush();
    expect(answers).toEqual([
      { current: true, result: expect.objectContaining({ ok: true }), page: page(1, [{ id: 7 }]), listed: 1 },
      { current: false, result: expect.objectContaining({ ok: true }), page: page(1, rows(1, 10)), listed: 1 },
    ]);
  });

  it.each([
    ['a transport failure', (h: ReturnType<ScriptedTransport['hold']>) => h.fail(500), { ok: false, status: 500 }],
    ['an answer without a page', (h: ReturnType<ScriptedTransport['hold']>) => h.resolve({ status: 'ERROR' }), { ok: true, data: { status: 'ERROR' } }],
  ])('%s is current, with no page and the answer as it came', async (_name, answer, result) => {
    const { answers, onAnswer } = heard();
    const held = t.hold('GET', PATH);
    const p = paging({ onAnswer });
    const loaded = p.load('ALL');
    answer(held);
    // `load` resolves only after `onAnswer` has been called, so the recorded answers are complete
    // here without a flush.
    await loaded;
    expect(answers).toEqual([{ current: true, page: null, result: expect.objectContaining(result) }]);
  });
});
