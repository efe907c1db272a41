/*
 * Checks that `installEarlyAnswer` sends the opening screen's first request ahead of the screen
 * and preloads the picture named in the answer. Each test fakes the shown screen, installs the
 * early answer and flushes, then looks at the scripted transport and at the preload links in the
 * head. The reply must be set up before installing, as the request goes out from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installEarlyAnswer } from '@/app/modules/early';
import { navView } from '@/app/navigator';
import { get } from '@/net/channel';
import { ctx } from '@/net/config';
import { flush, scriptedTransport, type ScriptedTransport } from '@/net/testing';

let t: ScriptedTransport;
beforeEach(() => (t = scriptedTransport()));
afterEach(() => {
  t.restore();
  vi.restoreAllMocks();
  // The links are added to the shared document and would otherwise be counted by the next test.
  document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove());
});

/**
 * Replaces only the `shown` part of the navigator's view, so no route table or real navigation is
 * needed. Call it before `installEarlyAnswer`.
 */
function opened(state: string, params: Record<string, string> = {}) {
  vi.spyOn(navView, 'value', 'get').mockReturnValue({ ...navView.value, shown: { key: 'k1', state, path: '/x', params, query: {} } as never });
}

/**
 * The `href` property gives the resolved absolute address rather than the attribute's text, and
 * that is what the expected pictures are compared with.
 */
const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => l.href);

describe('the first screen\'s answer, asked for from the entry', () => {
  // The slide path has no leading slash and the goods path has one, yet both must end up with a
  // single slash after `ctx`. A `code` link asks by `code` and an `item` link by `id`, where
  // `12&3` is cut at the `&` and sent as 12. Rows without a picture must add no link.
  it.each([
    { state: 'tab.dash', params: {}, path: 'index/index.json', query: [], body: { popularizeRelList: [{ attachmentPicPath: 'upload/popularize/slide-1.png' }] }, picture: `${ctx}/upload/popularize/slide-1.png` },
    { state: 'tab.courses', params: {}, path: 'index/getAllCategory.json', query: [], body: [], picture: null },
    { state: 'tab.dashCourseDetail', params: { type: 'code', id: 'C9' }, path: 'course/detail.json', query: [['code', 'C9']], body: { goods: { picPath: '/upload/goods/9.png' } }, picture: `${ctx}/upload/goods/9.png` },
    { state: 'tab.dashCourseDetail', params: { type: 'item', id: '12&3' }, path: 'course/detail.json', query: [['id', '12']], body: { goods: {} }, picture: null },
  ] as Array<{ state: string; params: Record<string, string>; path: string; query: string[][]; body: unknown; picture: string | null }>)('$state $params: $path, and its picture preloaded', async ({ state, params, path, query, body, picture }) => {
    t.ok('GET', path, body);
    opened(state, params);
    installEarlyAnswer();
    await flush();
    expect(t.calls(path)).toHaveLength(1);
    expect(t.last().query).toEqual(query);
    expect(preloads()).toEqual(picture ? [picture] : []);
    // The screen's own first request takes the same answer.
    const res = await get(path, query as [string, string][]);
    expect(res.data).toEqual(body);
    // The count is still one after the screen's own `get`, which shows that it received the early
    // answer instead of sending a second request.
    expect(t.calls(path)).toHaveLength(1);
  });

  it('sends nothing for other screens and preloads nothing after a failed answer', async () => {
    opened('login');
    installEarlyAnswer();
    await flush();
    // Must be checked before the second half of the test, which does send a request.
    expect(t.last()).toBeUndefined();
    // The 500 reply has no body to take a picture from, so the head must stay without preload
    // links.
    t.on('GET', 'index/index.json', { status: 500 });
    opened('tab.dash');
    installEarlyAnswer();
    await flush();
    expect(preloads()).toEqual([]);
  });
});
