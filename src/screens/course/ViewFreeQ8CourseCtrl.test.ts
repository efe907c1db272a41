/*
 * Runs the free-course controller against canned answers, registered before it is created because
 * its load starts at once. It covers the query sent, how the returned address is resolved, and
 * where each refusal leads. No test stores a token, so the request has to go out without one.
 */
import { describe, expect, it } from 'vitest';
import { controllerFixture, navFixture, screenRoute } from '@/screens/testing';
import { flush } from '@/net/testing';
import { CTX } from '@/net/config';
import { ViewFreeQ8CourseCtrl } from './ViewFreeQ8CourseCtrl';

const route = screenRoute('viewFreeQ8Course', '/viewFreeQ8Course/1200/501', { goodsItemId: '1200', courseItemId: '501' });

const { t, popups } = controllerFixture({ store: true });
const n = navFixture();

async function start(answer: unknown) {
  t.ok('GET', 'course/viewFreeOnLineCourseOnWx.json', answer);
  const c = ViewFreeQ8CourseCtrl(route);
  await c.loaded;
  await flush();
  return c;
}

describe('the free-course player', () => {
  it('asks without a sign-in check of its own and shows the page', async () => {
    const url = `${CTX}/kavelo/player/courseItem.do?courseItemId=501`;
    const c = await start({ status: 'SUCCESS', message: url });
    // With no token stored the query holds just the two route ids, without a `sid_` pair.
    expect(t.calls('course/viewFreeOnLineCourseOnWx.json')[0].query).toEqual([
      ['goodsItemId', '1200'],
      ['courseItemId', '501'],
    ]);
    expect(c.state.viewQ8CourseUrl).toBe(url);
  });

  it('a server-relative address is shown from our own server', async () => {
    // A leading slash resolves from the root of the server's origin, so the expected value holds
    // only while `CTX` has no path of its own.
    const c = await start({ status: 'SUCCESS', message: '/kavelo/player/courseItem.do?courseItemId=501' });
    expect(c.state.viewQ8CourseUrl).toBe(`${CTX}/kavelo/player/courseItem.do?courseItemId=501`);
  });

  it('an empty address leaves the frame blank', async () => {
    const c = await start({ status: 'SUCCESS', message: '' });
    expect(c.state.viewQ8CourseUrl).toBe('');
  });

  // WARNING opens the login path without an alert; the other two alert first and then open the
  // dash. ERROR shows the fixed refusal instead of the server's text.
  it.each([
    [{ status: 'WARNING', message: 'NOT_LOGIN' }, [], '/login'],
    [{ status: 'ERROR', message: '不是免费课程' }, ['此课程暂不支持购买，看看其他课程吧！'], '/tab/dash'],
    [{ status: 'OTHER', message: '暂停播放' }, ['暂停播放'], '/tab/dash'],
  ])('an answer %j', async (answer, alerts, opened) => {
    const c = await start(answer);
    expect(popups.alerts().map((a) => a.message)).toEqual(alerts);
    expect(n.go).toHaveBeenCalledWith(opened);
    expect(n.back).not.toHaveBeenCalled();
    expect(c.state.viewQ8CourseUrl).toBe('');
  });
});
