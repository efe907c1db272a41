/*
 * Covers how the tracking screen turns the server's `message` text into rows or a reason, and how
 * its delayed refresh behaves. The controller asks once while being built and again from a timer,
 * so replies are registered before `open` and the clock is moved by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '@/net/testing';
import { controllerFixture, screenRoute, timedScope } from '@/screens/testing';
import { TRACKING_REFRESH_MS, ViewLogisticsCtrl } from './ViewLogisticsCtrl';

const { t } = controllerFixture({ store: true });
const PATH = 'index/viewLogistics.json';
const scope = timedScope();

/**
 * Run inside a scope because the controller takes its delay from `scopedTimers`.
 */
const open = () => scope.run(() => ViewLogisticsCtrl(screenRoute('tab.viewLogistics', '/tab/viewLogistics/SF/SF1234567890', { shipperCode: 'SF', logisticCode: 'SF1234567890' })))!;

describe('the tracking screen', () => {
  it.each([
    {
      name: 'a trace in the order given',
      message: JSON.stringify({ Traces: [{ AcceptStation: '【成都市】已揽收', AcceptTime: '2024-05-01 10:00:00' }, { AcceptStation: '【成都市】派送中', AcceptTime: '2024-05-02 09:00:00' }] }),
      view: {
        traces: [
          { key: 0, station: '【成都市】已揽收', time: '2024-05-01 10:00:00', current: false },
          { key: 1, station: '【成都市】派送中', time: '2024-05-02 09:00:00', current: true },
        ],
        reason: '',
      },
    },
    { name: 'only a reason', message: JSON.stringify({ Traces: [], Reason: '暂无物流信息' }), view: { traces: [], reason: '暂无物流信息' } },
    { name: 'an empty message', message: '', view: { traces: [], reason: '' } },
    { name: 'a message that is not JSON', message: '<html>', view: { traces: [], reason: '' } },
  ])('$name', async ({ message, view }) => {
    t.ok('GET', PATH, { status: 'SUCCESS', message, data: null });
    const ctrl = open();
    await flush();
    expect(t.calls(PATH)[0].query.filter(([k]) => k !== 'sid_')).toEqual([['shipperCode', 'SF'], ['logisticCode', 'SF1234567890']]);
    // The last trace in the given order is the current one. Empty or unparsable text ends as an
    // empty record instead of an error.
    expect(ctrl.state.record).toEqual(view);
    expect([ctrl.number, ctrl.carrier]).toEqual(['SF1234567890', '顺丰快递']);
  });

  it('pull to refresh asks again after 1 s; a failure leaves the screen as it was', async () => {
    // Replies are used in order: the first load gets the reason, the refresh gets the 500.
    t.on('GET', PATH, { body: { status: 'SUCCESS', message: JSON.stringify({ Reason: '暂无物流信息' }) } }, { status: 500 });
    const ctrl = open();
    await flush();
    // Set here by the test, since `doRefresh` only ever clears it.
    ctrl.state.refreshing = true;
    ctrl.doRefresh();
    // At 999 ms nothing has been sent; the next millisecond fires the timer.
    vi.advanceTimersByTime(TRACKING_REFRESH_MS - 1);
    expect(t.calls(PATH)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await flush();
    expect(t.calls(PATH)).toHaveLength(2);
    expect(ctrl.state.refreshing).toBe(false);
    // `getData` returns before assigning on a failed answer, so the old reason stays.
    expect(ctrl.state.record.reason).toBe('暂无物流信息');
  });
});
