/*
 * Checks the institution home: the login request made on opening, the fixed entries, the identity
 * sheet and a refused switch. Each test stubs the login answer, mounts the screen and flushes
 * where the loaded user matters. The sheet's actions combine the institutions of that answer with
 * the way back to the user's own tab.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/net/testing';
import { controllerFixture, envelope, mount, navFixture, screenRoute } from '@/screens/testing';
import { BACK_TO_USER, INST_ENTRIES, InstIndexCtrl } from './InstIndexCtrl';

const { t, popups } = controllerFixture({ store: true });
const n = navFixture();

/**
 * The id goes into both the path and the route parameters; the controller reads the parameter.
 * Tests that do not depend on the institution use the default.
 */
function open(id = '1') {
  return mount(() => InstIndexCtrl(screenRoute('tab.instIndex', `/tab/inst/${id}`, { id }))).ctrl;
}

describe('InstIndexCtrl', () => {
  it('tells the server which institution to act for and shows the user', async () => {
    t.ok('GET', 'user/loginInst.json', { faceUrl: '/upload/head/staff.png', loginName: 'jigou', instList: [{ name: '朗木教育', institutionId: 1 }] });
    const c = open('1');
    await flush();
    expect(t.calls('user/loginInst.json').map((r) => r.query)).toEqual([[['id', '1']]]);
    expect(c.state.user?.loginName).toBe('jigou');
    expect(c.entries.map((e) => [e.title, e.path])).toEqual([
      ['订单管理', '/tab/instOrder'],
      ['发货管理', '/tab/instDeliverOrder'],
      ['退款管理', '/tab/instRefund'],
      ['礼品发货', '/tab/instDeliverGift'],
      ['评论管理', '/tab/instComment'],
      ['我的消息', '/tab/accountMsg'],
    ]);
    // Identity holds because the controller marks the table raw; otherwise reactive would hand out
    // a proxy and toBe would fail.
    expect(c.entries).toBe(INST_ENTRIES);
  });

  it('with one institution still offers the switch: that institution and "切回用户"', async () => {
    t.ok('GET', 'user/loginInst.json', { faceUrl: null, loginName: 'jigou', instList: [{ name: '朗木教育', institutionId: 1 }] });
    const c = open();
    await flush();
    c.switchInst();
    expect(c.state.switching).toBe(true);
    // The way back is appended after the institutions, so even a single institution gives two
    // actions.
    expect(c.actions.map((a) => a.name)).toEqual(['朗木教育', BACK_TO_USER]);
  });

  // The id decides the target: a filled one opens that institution, an empty one the user tab. The
  // name is only shown.
  it.each([
    [{ name: '锦城外语培训中心', id: '2' }, '/tab/inst/2'],
    [{ name: BACK_TO_USER, id: '' }, '/tab/user'],
  ])('the sheet opens %o at %s', async (action, path) => {
    t.ok('GET', 'user/loginInst.json', { loginName: 'jigou', instList: [] });
    const c = open();
    // No flush before this: the sheet can be opened and used while the login answer is still
    // pending.
    c.switchInst();
    c.chooseAction(action);
    expect(n.go).toHaveBeenCalledWith(path);
    expect(c.state.switching).toBe(false);
  });

  it('a refused switch shows the server\'s reason and no user', async () => {
    // A refusal is recognised by the string status in the body, which a user answer does not have;
    // its message is shown and the user stays null.
    t.ok('GET', 'user/loginInst.json', envelope('WARNING', '您不是该机构的成员'));
    const c = open('9');
    await flush();
    expect(c.state.user).toBeNull();
    expect(popups.alerts().map((a) => a.message)).toEqual(['您不是该机构的成员']);
  });
});
