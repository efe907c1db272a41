/*
 * Mounts the "me" tab's controller against prepared answers and checks its request, the state
 * built from the summary and the screens it opens. The load begins during mounting, so a test sets
 * its answer first, mounts, and flushes before it reads the state. Stored tokens and navigation
 * come from the shared fixtures.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/net/testing';
import { locals } from '@/services/locals';
import { controllerFixture, mount, navFixture, screenRoute } from '@/screens/testing';
import { USER_ENTRIES, UserIndexCtrl } from './UserIndexCtrl';

const { t } = controllerFixture({ store: true, signedOut: true });
const n = navFixture();

/**
 * A summary without unread messages or institutions; a test overrides just the fields it is about.
 */
const summary = (over: object = {}) => ({
  faceUrl: '/upload/face/1.png',
  loginName: 'learner',
  unReadMsgCount: 0,
  instList: [],
  ...over,
});

function open() {
  return mount(() => UserIndexCtrl(screenRoute('tab.user', '/tab/user'))).ctrl;
}

describe('UserIndexCtrl', () => {
  it('asks for the summary with type=index and the stored token', async () => {
    locals.set('token', 'tok');
    t.ok('GET', 'user/userInfo.json', summary());
    const ctrl = open();
    await flush();
    // The whole query is compared here, including the sid_ pair that carries the stored token.
    expect(t.last().query).toEqual([
      ['type', 'index'],
      ['sid_', 'tok'],
    ]);
    expect(ctrl.state.user?.loginName).toBe('learner');
  });

  // Columns are the list sent, whether the switch entry shows, and the sheet's entries. Numeric
  // ids become strings, the order is kept, and null behaves like an empty list.
  it.each([
    [[], false, []],
    [
      [
        { name: '朗木培训', institutionId: 7 },
        { name: '星火教育', institutionId: 3 },
      ],
      true,
      [
        { name: '朗木培训', id: '7' },
        { name: '星火教育', id: '3' },
      ],
    ],
    [null, false, []],
  ])('instList %j: "切换身份" shown %s with sheet entries %j', async (instList, hasInst, insts) => {
    t.ok('GET', 'user/userInfo.json', summary({ instList }));
    const ctrl = open();
    await flush();
    expect(ctrl.state.hasInst).toBe(hasInst);
    expect(ctrl.state.insts).toEqual(insts);
  });

  it('the sheet holds the institutions of the last load only', async () => {
    // Two answers for the same path, used in turn by the two controllers below.
    t.on(
      'GET',
      'user/userInfo.json',
      { body: summary({ instList: [{ name: 'A', institutionId: 1 }] }) },
      { body: summary({ instList: [{ name: 'B', institutionId: 2 }] }) },
    );
    open();
    await flush();
    // A second controller starts with its own empty list, so institution A from the first load
    // must not appear beside B.
    const again = open();
    await flush();
    expect(again.state.insts).toEqual([{ name: 'B', id: '2' }]);
  });

  it('choosing an institution opens its back-office home', async () => {
    t.ok('GET', 'user/userInfo.json', summary({ instList: [{ name: 'A', institutionId: 12 }] }));
    const ctrl = open();
    await flush();
    ctrl.openInst(ctrl.state.insts[0]);
    expect(n.go).toHaveBeenCalledWith('/tab/inst/12');
  });

  // A null count is treated as 0, so no mark is shown.
  it.each([
    [0, false],
    [3, true],
    [null, false],
  ])('unread count %j: unread look %s', async (unReadMsgCount, unread) => {
    t.ok('GET', 'user/userInfo.json', summary({ unReadMsgCount }));
    const ctrl = open();
    await flush();
    expect(ctrl.hasUnread).toBe(unread);
  });

  it('a 401 shows nothing of a user and hands over to the sign-in rule', async () => {
    // A token is stored so that the last check can show that the 401 removed it.
    locals.set('token', 'stale');
    t.on('GET', 'user/userInfo.json', { status: 401, body: null });
    const ctrl = open();
    await flush();
    expect(ctrl.state.user).toBeNull();
    expect(ctrl.state.hasInst).toBe(false);
    expect(locals.get('token')).toBeUndefined();
  });

  it('the message icon and every entry open their screens', async () => {
    t.ok('GET', 'user/userInfo.json', summary());
    // No flush is needed before the taps: the entries and their paths are fixed and do not depend
    // on the summary.
    const ctrl = open();
    ctrl.openMessages();
    for (const entry of ctrl.entries) ctrl.open(entry.path);
    // The messages path is expected twice, first from the header icon and again from its place
    // among the entries.
    expect(n.go.mock.calls.map(([path]) => path)).toEqual(['/tab/accountMsg', ...USER_ENTRIES.map((e) => e.path)]);
  });

  it('lists the ten entries in order', () => {
    // Titles and paths are written out in full instead of being taken from the path functions, so
    // a change in either one, or in the order, makes the test fail.
    expect(USER_ENTRIES.map((e) => `${e.title} ${e.path}`)).toEqual([
      '我的订单 /tab/order',
      '我的课程 /tab/uCourse',
      '我的购物车 /tab/accountCart',
      '我的优惠券 /tab/coupon',
      '我的礼品 /tab/gift',
      '我的地址 /tab/address',
      '我的收藏 /tab/collect',
      '我的关注 /tab/follow',
      '我的消息 /tab/accountMsg',
      '个人资料 /tab/info',
    ]);
  });
});
