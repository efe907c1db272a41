/*
 * Runs the bought-course controller against canned server answers and checks the requests,
 * navigation, popups and frame address that result. Each test sets the token and the answer first,
 * because the controller reads both as soon as it is created. The `start` helper then waits for
 * the load to settle, so the assertions see the final state.
 */
import { describe, expect, it } from 'vitest';
import { controllerFixture, navFixture, screenRoute } from '@/screens/testing';
import { flush } from '@/net/testing';
import { locals } from '@/services/locals';
import { CTX } from '@/net/config';
import { ViewCourseCtrl } from './ViewCourseCtrl';

const route = screenRoute('view-q8course', '/viewQ8course/501', { courseItemId: '501' });
const player = `${CTX}/kavelo/player/courseItem.do?courseItemId=501&ticket=abc`;

const { t, popups } = controllerFixture({ store: true });
const n = navFixture();

async function start(answer?: unknown) {
  // Left out when a test has registered its own reply, as the dropped-connection case does.
  if (answer !== undefined) t.ok('GET', 'course/checkCourse.json', answer);
  const c = ViewCourseCtrl(route);
  await c.loaded;
  await flush();
  return c;
}

describe('the bought-course player', () => {
  it('signed out: opens /login and sends nothing', async () => {
    const c = await start({ status: 'SUCCESS', message: player });
    // With no token stored, the load turns to the login path before it reaches the request.
    expect(t.requests).toHaveLength(0);
    expect(n.go).toHaveBeenCalledWith('/login');
    expect(c.state.viewQ8CourseUrl).toBe('');
  });

  it('asks for the course item and shows the page it hands out', async () => {
    locals.set('token', 'tok');
    const c = await start({ status: 'SUCCESS', message: player });
    const [req] = t.calls('course/checkCourse.json');
    expect(req.method).toBe('GET');
    // The controller passes only `courseItemId`; the `sid_` pair carrying the stored token is
    // added beneath it.
    expect(req.query).toEqual([
      ['courseItemId', '501'],
      ['sid_', 'tok'],
    ]);
    expect(c.state.viewQ8CourseUrl).toBe(player);
  });

  // Each address fails a different check in `playerAddress`: the empty text, the origin list, then
  // the http/https protocol test. The status is still SUCCESS, so no alert follows.
  it.each([
    ['an empty address', ''],
    ['a page of another origin', 'https://elsewhere.example/player?x=1'],
    ['a script address', 'javascript:alert(1)'],
  ])('%s leaves the frame blank', async (_name, message) => {
    locals.set('token', 'tok');
    const c = await start({ status: 'SUCCESS', message });
    expect(c.state.viewQ8CourseUrl).toBe('');
    expect(popups.shown).toHaveLength(0);
  });

  // Columns are the answer, the alerts shown, the path opened and whether the screen goes back.
  // ERROR replaces the server's message with the fixed refusal, while an unlisted status such as
  // REFUSED shows its own.
  it.each([
    [{ status: 'WARNING', message: 'NOT_LOGIN' }, [], '/login', false],
    [{ status: 'ERROR', message: '未购买' }, ['此课程暂不支持播放，看看其他课程吧！'], null, true],
    [{ status: 'REFUSED', message: '课程已过期' }, ['课程已过期'], null, true],
  ])('an answer %j', async (answer, alerts, opened, back) => {
    locals.set('token', 'tok');
    const c = await start(answer);
    expect(popups.alerts().map((a) => a.message)).toEqual(alerts);
    if (opened) expect(n.go).toHaveBeenCalledWith(opened);
    else expect(n.go).not.toHaveBeenCalled();
    expect(n.back.mock.calls.length > 0).toBe(back);
    expect(c.state.viewQ8CourseUrl).toBe('');
  });

  it('a dropped connection leaves the frame empty and shows nothing', async () => {
    locals.set('token', 'tok');
    t.on('GET', 'course/checkCourse.json', { status: 0 });
    const c = await start();
    expect(c.state.viewQ8CourseUrl).toBe('');
    expect(popups.shown).toHaveLength(0);
    expect(n.back).not.toHaveBeenCalled();
  });
});
