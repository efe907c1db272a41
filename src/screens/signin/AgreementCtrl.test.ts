/*
 * Runs the agreement controller against prepared server answers and checks both ends of its single
 * load on mount. A "SUCCESS" envelope must put its HTML into the state without navigating, while
 * every tested refusal must alert once and then go back once.
 */
import { describe, expect, it, vi } from 'vitest';
import { controllerFixture, envelope, mount, navFixture, screenRoute } from '@/screens/testing';
import { flush } from '@/net/testing';
import { AgreementCtrl } from './AgreementCtrl';

// The popup service loads Vant's dialog styles, which the test runner does not load.
vi.mock('vant/es/dialog/style', () => ({}));

const { t, popups } = controllerFixture();
const n = navFixture();

describe('AgreementCtrl', () => {
  it('shows the agreement text on "SUCCESS"', async () => {
    t.ok('GET', 'login/agreement.json', envelope('SUCCESS', '', '<h3>用户协议</h3>'));
    const { ctrl } = mount(() => AgreementCtrl(screenRoute('agreement', '/agreement')));
    await flush();
    expect(t.last()).toMatchObject({ method: 'GET', path: 'login/agreement.json', query: [] });
    expect(ctrl.state.html).toBe('<h3>用户协议</h3>');
    expect(n.back).not.toHaveBeenCalled();
  });

  // The two rows ending in "出错了!" cover the fallback: an envelope with an empty message, and
  // status 0 with no body at all. A message from the server takes precedence over it.
  it.each([
    [200, envelope('WARNING', '协议暂不可用'), '协议暂不可用'],
    [200, envelope('ERROR', ''), '出错了!'],
    [0, null, '出错了!'],
  ])('HTTP %i %j: alerts %s, then returns to the registration screen', async (status, body, text) => {
    t.on('GET', 'login/agreement.json', { status, body });
    mount(() => AgreementCtrl(screenRoute('agreement', '/agreement')));
    await flush();
    expect(popups.alerts().map((a) => a.message)).toEqual([text]);
    expect(n.back).toHaveBeenCalledTimes(1);
  });
});
