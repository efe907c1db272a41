/*
 * Covers the path from a tracking answer to the rows on screen: decodeTracking yields a record,
 * traceRows turns its events into rows, and traceTimeKey makes times comparable. Rows keep the
 * order in which events came; only the current mark depends on time.
 */
import { describe, expect, it } from 'vitest';
import { decodeTracking, traceRows, traceTimeKey } from './tracking';

const step = (AcceptStation: string, AcceptTime: unknown) => ({ AcceptStation, AcceptTime });

describe('traceRows', () => {
  // The one-digit row shows why times cannot be compared as text: "2024/9/30 23:59" sorts after
  // "2024-10-01 08:00" as a string, yet October must be current. Equal times go to the later
  // entry, and unreadable times count only when no event has a readable one.
  it.each<[string, unknown[], string[], string]>([
    ['oldest first, as the tracking answer gives them', [step('已揽收', '2024-05-01 10:00:00'), step('运输中', '2024-05-01 18:30:00'), step('派送中', '2024-05-02 09:00:00')], ['已揽收', '运输中', '派送中'], '派送中'],
    ['newest first', [step('派送中', '2024-05-02 09:00:00'), step('已揽收', '2024-05-01 10:00:00')], ['派送中', '已揽收'], '派送中'],
    ['out of order', [step('已揽收', '2024-05-01 10:00:00'), step('签收', '2024-05-03 08:00:00'), step('派送中', '2024-05-02 09:00:00')], ['已揽收', '签收', '派送中'], '签收'],
    ['two at the same time: the one given later', [step('到达', '2024-05-01 10:00:00'), step('发出', '2024-05-01 10:00:00')], ['到达', '发出'], '发出'],
    ['days and months of one digit', [step('十月', '2024-10-01 08:00'), step('九月', '2024/9/30 23:59')], ['十月', '九月'], '十月'],
    ['a time that cannot be read is passed over', [step('已揽收', '2024-05-01 10:00:00'), step('派送中', '不详')], ['已揽收', '派送中'], '已揽收'],
    ['no time can be read: the last one', [step('已揽收', ''), step('派送中', null)], ['已揽收', '派送中'], '派送中'],
    ['one event', [step('已揽收', '2024-05-01 10:00:00')], ['已揽收'], '已揽收'],
  ])('%s', (_case, traces, order, current) => {
    const rows = traceRows(traces);
    expect(rows.map((r) => r.station)).toEqual(order);
    // Comparing the whole filtered list with a single station also proves that no second row is
    // marked current.
    expect(rows.filter((r) => r.current).map((r) => r.station)).toEqual([current]);
  });

  // Each inner array is an argument list, so [[]] passes one empty list and [null] passes null
  // itself.
  it.each([[[]], [null], ['x'], [undefined]])('no events in %j: no rows', (traces) => {
    expect(traceRows(traces)).toEqual([]);
  });

  it('reads damaged events as empty texts and keeps their place', () => {
    // A damaged event still takes a row, so each key stays equal to the event's position in the
    // input; the number 5 becomes the text "5".
    expect(traceRows([null, step('派送中', '2024-05-02 09:00:00'), { AcceptStation: 5 }])).toEqual([
      { key: 0, station: '', time: '', current: false },
      { key: 1, station: '派送中', time: '2024-05-02 09:00:00', current: true },
      { key: 2, station: '5', time: '', current: false },
    ]);
  });
});

describe('traceTimeKey', () => {
  it.each([
    ['2024-05-02 09:00:00', '2024-05-02 08:59:59'],
    ['2024-05-02', '2024-05-01 23:59:59'],
    ['2024-12-01 00:00:00', '2024-11-30 23:59:59'],
  ])('%s is later than %s', (later, earlier) => {
    // The "!" only satisfies the type checker; a null key would still fail here, as
    // toBeGreaterThan accepts only numbers.
    expect(traceTimeKey(later)!).toBeGreaterThan(traceTimeKey(earlier)!);
  });
});

describe('decodeTracking', () => {
  // A JSON list parses without error but is no record, so it gives {} just like text that cannot
  // be parsed.
  it.each([
    ['a JSON text', '{"LogisticCode":"SF1","Traces":[]}', { LogisticCode: 'SF1', Traces: [] }],
    ['the record itself', { Reason: '暂无物流轨迹' }, { Reason: '暂无物流轨迹' }],
    ['an empty text', '', {}],
    ['a text that is not JSON', '<html>', {}],
    ['a JSON list', '[1,2]', {}],
    ['nothing', undefined, {}],
  ])('%s', (_case, data, record) => {
    expect(decodeTracking(data)).toEqual(record);
  });
});
