/*
 * Runs callSeller against a scripted transport, a mocked dialler and recorded popups, so that a
 * test can read what was asked, shown and dialled. The hooks swap these module-wide replacements
 * in and out around each test, while a test that expects popups installs its own recorder before
 * the call. The last group checks escapeHtml alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedTransport, type ScriptedTransport } from '@/net/testing';
import { setDialler } from '@/platform/dialler';
import { memoryStore, useStore } from './locals';
import { recordPopups } from './popup';
import { callSeller } from './seller';
import { escapeHtml } from './escapeHtml';

const SELLER = 'user/order/getSellerInfo.json';
const NO_NUMBER = '暂无客服电话';

let t: ScriptedTransport;
const call = vi.fn();

beforeEach(() => {
  useStore(memoryStore());
  t = scriptedTransport();
  // One mock serves all tests here; a call left over from the confirmed row would break the next
  // row, which expects none.
  call.mockClear();
  setDialler({ call });
});
afterEach(() => {
  t.restore();
  setDialler(null);
  useStore(null);
});

describe('calling the seller', () => {
  it.each([
    [true, ['4008001234']],
    [false, []],
  ])('asks for the number of the institution, confirms it, and dials it when confirmed (%s)', async (confirmed, dialled) => {
    const popups = recordPopups(() => confirmed);
    // The blanks around the number are deliberate: callSeller trims the answer, so both the
    // confirm and the dialler get "4008001234".
    t.ok('GET', SELLER, ' 4008001234 ');
    await callSeller(3, NO_NUMBER);
    expect(t.calls(SELLER).map((r) => r.query)).toEqual([[['institutionIds', '3']]]);
    expect(popups.confirms()).toMatchObject([{ title: '客服电话', template: '4008001234', okText: '呼叫', cancelText: '取消' }]);
    expect(call.mock.calls.map(([n]) => n)).toEqual(dialled);
    popups.restore();
  });

  it('shows a number with markup in it as text, and dials it as it came', async () => {
    const popups = recordPopups();
    t.ok('GET', SELLER, '400<img src=x onerror=alert(1)>&"\'');
    await callSeller(3, NO_NUMBER);
    // Only the popup's template is escaped, because it is rendered as HTML; the dialler gets the
    // trimmed answer without entities.
    expect(popups.confirms()[0].template).toBe('400&#60;img src=x onerror=alert(1)&#62;&#38;&#34;&#39;');
    expect(call).toHaveBeenCalledWith('400<img src=x onerror=alert(1)>&"\'');
    popups.restore();
  });

  // The first two replies succeed but hold no usable number, so the notice is shown. Status 0
  // makes the result not ok, and callSeller returns before any popup.
  it.each([
    ['an empty answer', { body: '' }, [NO_NUMBER]],
    ['a record instead of a number', { body: { status: 'ERROR' } }, [NO_NUMBER]],
    ['an answer lost on the way', { status: 0 }, []],
  ])('%s offers no call (alerts: %j)', async (_name, reply, alerts) => {
    const popups = recordPopups();
    t.on('GET', SELLER, reply);
    await callSeller(3, NO_NUMBER);
    expect(popups.confirms()).toEqual([]);
    expect(popups.alerts().map((a) => a.message)).toEqual(alerts);
    expect(call).not.toHaveBeenCalled();
    popups.restore();
  });

  // No recorder is needed, since callSeller returns before it sends a request or opens a popup.
  it.each([null, undefined, ''])('asks nothing without a seller (%s)', async (id) => {
    await callSeller(id, NO_NUMBER);
    expect(t.requests).toEqual([]);
  });
});

describe('escapeHtml', () => {
  it('writes the characters of markup as entities and leaves the rest', () => {
    expect(escapeHtml('<a href="x">A&B\'s</a> 电话')).toBe('&#60;a href=&#34;x&#34;&#62;A&#38;B&#39;s&#60;/a&#62; 电话');
  });
});
