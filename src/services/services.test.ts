import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedTransport, type ScriptedTransport } from '@/net/testing';
import { nav } from '@/app/navigator';
import { memoryStore, useStore } from './locals';
import { $RZPopup, recordPopups } from './popup';
import { Utils } from './utils';
import { CommentStart } from './commentStart';
import { UserFav } from './userFav';
import { Message } from './message';

let t: ScriptedTransport;
let popups: ReturnType<typeof recordPopups>;

beforeEach(() => {
  useStore(memoryStore());
  t = scriptedTransport();
  // The recorder replaces the backend shared by the whole popup module, so alerts raised inside
  // UserFav or Message land here too. Confirmations are answered with OK, as no answer function is
  // passed.
  popups = recordPopups();
});
afterEach(() => {
  t.restore();
  // The tests on the screen have already called this themselves; calling it again just selects the
  // Vant backend once more.
  popups.restore();
  useStore(null);
});

describe('Utils.objKeyConvert', () => {
  it('names fields under the prefix, trims text, keeps the order', () => {
    expect(Utils.objKeyConvert({ type: '  A ', refundCount: 2 }, 'refund')).toEqual([
      ['refund.type', 'A'],
      ['refund.refundCount', '2'],
    ]);
  });

  // Months of a Date count from zero, so new Date(2016, 2, 7) is 7 March and reads "2016-3-7".
  // Null and absent values keep their entry with an empty text instead of being dropped.
  it.each([
    { name: 'a date without leading zeros', value: new Date(2016, 2, 7), text: '2016-3-7' },
    { name: 'null', value: null, text: '' },
    { name: 'absent', value: undefined, text: '' },
    { name: 'a flag', value: false, text: 'false' },
    { name: 'a list of ids', value: [3, 4], text: '3,4' },
  ])('writes $name as "$text"', ({ value, text }) => {
    expect(Utils.objKeyConvert({ v: value }, 'o')).toEqual([['o.v', text]]);
  });

  it('gives no entries for no object', () => {
    expect(Utils.objKeyConvert(null, 'o')).toEqual([]);
  });
});

describe('Utils.replaceAll', () => {
  // The search text is taken literally: as a pattern, "." would match the letters as well and turn
  // "a.b.c" into "-----". An empty search leaves the content as it is, and null content gives an
  // empty string.
  it.each([
    ['a=undefined&b=undefined', 'undefined', '', 'a=&b='],
    ['a.b.c', '.', '-', 'a-b-c'],
    ['abc', '', 'x', 'abc'],
    [null, 'a', 'b', ''],
  ])('replaceAll(%o, %o, %o) is %o', (content, search, replacement, out) => {
    expect(Utils.replaceAll(content, search, replacement)).toBe(out);
  });
});

describe('CommentStart.getAvyStyle', () => {
  // The width is the score's share of five stars: 4.2 / 5 is 84%. A score above five is not
  // capped, so 6 gives 120%, and anything but a real number, even the string "4", gives 0%.
  it.each([
    [4.2, '84%'],
    [5, '100%'],
    [6, '120%'],
    [0, '0%'],
    [null, '0%'],
    ['4', '0%'],
    [NaN, '0%'],
  ])('getAvyStyle(%o) is %o', (score, width) => {
    expect(CommentStart.getAvyStyle(score)).toBe(width);
  });
});

describe('$RZPopup', () => {
  it('alerts with the title "提示" when none is given', async () => {
    await $RZPopup.alert('内容');
    await $RZPopup.alert('内容', '分享失败');
    expect(popups.alerts().map((a) => a.title)).toEqual(['提示', '分享失败']);
  });
});

describe('$RZPopup on the screen', () => {
  // Vant keeps one dialog and shows it again for the next popup.
  const dialog = () => document.querySelector('.van-dialog') as HTMLElement | null;
  const button = (text: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.trim() === text && b.style.display !== 'none');
  // The dialog appears some time after the call, because the sanitizer is imported first, so this
  // polls every 10 ms for up to 50 rounds. The title is compared because the reused dialog may
  // still carry an earlier popup. When the rounds run out it returns whatever is there, and the
  // caller's expectations fail.
  async function shown(title: string): Promise<HTMLElement> {
    const ready = () => dialog()?.querySelector('.van-dialog__header')?.textContent === title && dialog()!.style.display !== 'none';
    for (let i = 0; i < 50 && !ready(); i++) await new Promise((r) => setTimeout(r, 10));
    return dialog()!;
  }
  // Waits until the dialog is hidden again. Two tests in a row use the title "客服电话", so a dialog
  // still closing would pass for the next one.
  afterEach(async () => {
    for (let i = 0; i < 50 && dialog() && dialog()!.style.display !== 'none'; i++) await new Promise((r) => setTimeout(r, 10));
  });

  it('alert shows the title "提示", the message with its markup cleaned, one button "确定", and ends when closed', async () => {
    // From here the popup goes to Vant; with the recorder in place no dialog would ever be drawn.
    popups.restore();
    let closed = false;
    const done = $RZPopup.alert('<b>库存不足</b><img src="x" onerror="alert(1)"><script>alert(2)</script>').then(() => (closed = true));
    const d = await shown('提示');
    expect(d.querySelector('.van-dialog__header')?.textContent).toBe('提示');
    const body = d.querySelector('.van-dialog__message')!;
    expect(body.querySelector('b')?.textContent).toBe('库存不足');
    // "alert" in the pattern covers both payloads: the image's handler and the body of the script
    // element.
    expect(body.innerHTML).not.toMatch(/onerror|script|alert/);
    expect([...d.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['确定']);
    // The promise must still be pending while the dialog is open; it settles only after the tap
    // below.
    expect(closed).toBe(false);
    button('确定')!.click();
    await done;
    expect(closed).toBe(true);
  });

  it.each([
    { name: 'OK', tap: '呼叫', answer: true },
    { name: 'cancel', tap: '取消', answer: false },
  ])('confirm with its own button texts answers $answer for $name', async ({ tap, answer }) => {
    popups.restore();
    const done = $RZPopup.confirm({ title: '客服电话', template: '028-1234', cancelText: '取消', okText: '呼叫' });
    const d = await shown('客服电话');
    expect(d.querySelector('.van-dialog__header')?.textContent).toBe('客服电话');
    button(tap)!.click();
    expect(await done).toBe(answer);
  });

  it('confirm with a list of buttons runs the tapped button\'s action', async () => {
    popups.restore();
    const later = vi.fn();
    const pay = vi.fn();
    // With two buttons the first takes the cancel place and the second the confirm place. Tapping
    // "不成功" therefore answers false, yet still runs that button's own action.
    const done = $RZPopup.confirm({ title: '支付提示', template: '支付是否成功？', buttons: [{ text: '不成功', onTap: later }, { text: '成功', onTap: pay }] });
    const d = await shown('支付提示');
    expect(d.querySelector('.van-dialog__message')?.textContent).toBe('支付是否成功？');
    button('不成功')!.click();
    expect(await done).toBe(false);
    expect(later).toHaveBeenCalledTimes(1);
    expect(pay).not.toHaveBeenCalled();
  });
});

describe('UserFav.fav', () => {
  it('sends id, type and fav in that order', async () => {
    t.ok('GET', 'user/doFav.json', { status: 'SUCCESS' });
    expect(await UserFav.fav(12, true, 'TEACHER')).toBe('SUCCESS');
    // The query is compared as a list of pairs, so a change of order fails here even when the
    // values are right.
    expect(t.last().query).toEqual([
      ['id', '12'],
      ['type', 'TEACHER'],
      ['fav', 'true'],
    ]);
    expect(popups.shown).toEqual([]);
  });

  it.each([
    { name: 'WARNING says a sign-in is needed, and the service itself opens nothing', reply: { body: { status: 'WARNING' } }, outcome: 'WARNING', alerts: [] },
    { name: 'ERROR shows the message', reply: { body: { status: 'ERROR', message: '已收藏' } }, outcome: 'ERROR', alerts: ['已收藏'] },
    { name: 'a transport failure shows nothing', reply: { status: 500 }, outcome: 'FAILED', alerts: [] },
  ])('$name', async ({ reply, outcome, alerts }) => {
    // The stub records a navigation without carrying it out, so the test can show that the service
    // leaves the sign-in screen to its caller.
    const go = vi.spyOn(nav, 'go').mockImplementation(() => undefined);
    t.on('GET', 'user/doFav.json', reply);
    expect(await UserFav.fav('G1', false, 'GOODS')).toBe(outcome);
    expect(go).not.toHaveBeenCalled();
    expect(popups.alerts().map((a) => a.message)).toEqual(alerts);
  });
});

describe('Message', () => {
  const msgs = (...ids: number[]) => ids.map((id) => ({ sysNotifyRecordId: id }));

  it('removes the entry at its index on SUCCESS', async () => {
    t.ok('GET', 'user/deleteSysNotifyRecord.json', { status: 'SUCCESS' });
    const list = msgs(76, 77, 78);
    expect(await Message.remove(77, 1, list)).toBe(true);
    expect(list).toEqual(msgs(76, 78));
    expect(t.last().query).toEqual([['id', '77']]);
  });

  it('two deletions under way at once each remove their own entry', async () => {
    const first = t.hold('GET', 'user/deleteSysNotifyRecord.json');
    const second = t.hold('GET', 'user/deleteSysNotifyRecord.json');
    const list = msgs(1, 2, 3, 4);
    // Both calls pass the index their entry has now. Once entry 1 is gone, index 2 holds entry 4,
    // so removing by the old index would leave 2 and 3 instead of 2 and 4.
    const a = Message.remove(1, 0, list);
    const b = Message.remove(3, 2, list);
    first.resolve({ status: 'SUCCESS' });
    await a;
    second.resolve({ status: 'SUCCESS' });
    await b;
    expect(list).toEqual(msgs(2, 4));
  });

  it('keeps the list and shows the message on a refusal; shows nothing on a transport failure', async () => {
    // The first call gets the refusal and the second the transport failure, which is why only one
    // alert is expected below.
    t.on('GET', 'user/deleteSysNotifyRecord.json', { body: { status: 'ERROR', message: '删除失败' } }, { status: 0 });
    const list = msgs(1);
    expect(await Message.remove(1, 0, list)).toBe(false);
    expect(await Message.remove(1, 0, list)).toBe(false);
    expect(list).toEqual(msgs(1));
    expect(popups.alerts().map((a) => a.message)).toEqual(['删除失败']);
  });

  it('linkPrompt sends the user to the website', async () => {
    await Message.linkPrompt();
    expect(popups.alerts()).toEqual([{ kind: 'alert', title: '提示', message: '请到pc端操作!' }]);
  });
});
