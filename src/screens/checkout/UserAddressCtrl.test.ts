/*
 * Drives the address book controller against stubbed server answers and checks what each action
 * sets off. Every case mounts the controller through `open()`, then uses the sheet, the pull to
 * refresh or the add button. Outcomes are read from recorders: `t` for requests, `popups` for
 * dialogs, `navSpy` for navigation and `reloads` for app reloads. An answer a case depends on has
 * to be registered before the action that requests it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/net/testing';
import { controllerFixture, envelope, mount, screenRoute, navFixture } from '@/screens/testing';
import { setAppReload } from '@/platform/appReload';
import { ADDRESS_REFRESH_DELAY_MS, UserAddressCtrl } from './UserAddressCtrl';
import { address } from './testing';

vi.mock('vant/es/dialog/style', () => ({}));

const { t, popups, answerPopups } = controllerFixture({ store: true });
const navSpy = navFixture();
let reloads: string[];
// The recorder starts empty for each case and stands in for the real reload, so a case can compare
// the whole array, `[]` included.
beforeEach(() => {
  reloads = [];
  setAppReload({ reloadAt: (p) => reloads.push(p) });
});
// The refresh case switches to fake timers, which would otherwise leak into the cases after it.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setAppReload(null);
});

/**
 * The second address is not the default, so the cases hold `rows[1]` and expect id "2" in paths
 * and requests.
 */
const BOOK = [address(1, { def: true }), address(2)];

/**
 * The list answer comes before the mount because the controller requests the book while it is
 * being created; `flush()` then lets the rows fill.
 */
async function open() {
  t.ok('GET', 'user/user/listUserAddress.json', BOOK);
  const { ctrl, scope } = mount(() => UserAddressCtrl(screenRoute('tab.address', '/tab/address')));
  await flush();
  return { ctrl, scope };
}

describe('the address book', () => {
  it('shows the addresses in server order with the default tag', async () => {
    const { ctrl } = await open();
    expect(ctrl.book.rows.map((r) => [r.id, r.isDefault, r.consigneeAddress])).toEqual([
      ['1', true, '四川成都市武侯区人民南路1号'],
      ['2', false, '四川成都市武侯区人民南路2号'],
    ]);
  });

  it('holding an entry offers edit, delete and make default; edit opens the editor', async () => {
    const { ctrl } = await open();
    ctrl.sheet.hold(ctrl.book.rows[1]);
    expect(ctrl.sheet.show).toBe(true);
    expect(ctrl.sheet.actions.map((a) => a.name)).toEqual(['编辑', '删除', '设置为默认地址']);
    await ctrl.sheet.select(0);
    expect(navSpy.go).toHaveBeenCalledWith('/tab/updateAddress/2');
  });

  it('deletes after "确定" and reloads the app on the book', async () => {
    t.ok('POST', 'user/user/deleteAddress.json', envelope('SUCCESS'));
    const { ctrl } = await open();
    ctrl.sheet.hold(ctrl.book.rows[1]);
    await ctrl.sheet.select(1);
    expect(popups.confirms()[0]).toMatchObject({ title: '删除地址', template: '您确定要删除地址吗？', okText: '确定', cancelText: '再看看' });
    expect(t.last()).toMatchObject({ method: 'POST', path: 'user/user/deleteAddress.json', query: [['id', '2']] });
    expect(reloads).toEqual(['/tab/address']);
  });

  // Turning down the confirm makes the delete return before its POST, so no request is counted.
  it('"再看看" deletes nothing', async () => {
    answerPopups(() => false);
    const { ctrl } = await open();
    ctrl.sheet.hold(ctrl.book.rows[1]);
    await ctrl.sheet.select(1);
    expect(t.calls('user/user/deleteAddress.json')).toHaveLength(0);
  });

  // The index is the button's position in the sheet. The request itself succeeds and only its
  // status is "ERROR", which is what leads to the alert; a failed request would end silently.
  it.each([
    ['deleteAddress.json', 1, '删除失败!'],
    ['setDefAddress.json', 2, '设置默认地址失败!'],
  ])('a refused %s alerts and reloads nothing', async (path, index, message) => {
    t.ok('POST', `user/user/${path}`, envelope('ERROR'));
    const { ctrl } = await open();
    ctrl.sheet.hold(ctrl.book.rows[1]);
    await ctrl.sheet.select(index);
    expect(popups.alerts().map((a) => a.message)).toEqual([message]);
    expect(reloads).toEqual([]);
  });

  it('makes an address the default at once and reloads on the book', async () => {
    t.ok('POST', 'user/user/setDefAddress.json', envelope('SUCCESS'));
    const { ctrl } = await open();
    ctrl.sheet.hold(ctrl.book.rows[1]);
    await ctrl.sheet.select(2);
    expect(popups.confirms()).toHaveLength(0);
    expect(t.last().query).toEqual([['id', '2']]);
    expect(reloads).toEqual(['/tab/address']);
  });

  // Opening the book already made one list request. At 999 ms the count is still 1, and the last
  // millisecond ends the refresh and brings it to 2.
  it('pull to refresh loads the list again after 1000 ms', async () => {
    vi.useFakeTimers();
    const { ctrl } = await open();
    ctrl.refresh.refreshing = true;
    ctrl.refresh.doRefresh();
    await vi.advanceTimersByTimeAsync(ADDRESS_REFRESH_DELAY_MS - 1);
    expect(t.calls('user/user/listUserAddress.json')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctrl.refresh.refreshing).toBe(false);
    expect(t.calls('user/user/listUserAddress.json')).toHaveLength(2);
  });

  // A new address has no id, so the path ends at the slash.
  it('"新增地址" opens the editor for a new address', async () => {
    const { ctrl } = await open();
    ctrl.addAddress();
    expect(navSpy.go).toHaveBeenCalledWith('/tab/updateAddress/');
  });
});
