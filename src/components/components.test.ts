/*
 * Mounts the picture, rich-text, star-bar and empty-state components one at a time and reads the
 * rendered markup back. ServerImage learns that it is close to the visible area from a watch
 * installed through `setNearWatch`, which is state shared by the tests of this module. The outer
 * `beforeEach` installs a watch that reports at once; the nested group's own `beforeEach` runs
 * after it and replaces that watch with a recording one. The outer `afterEach` runs for both
 * groups and resets the watch. Checks that follow a report, an event or a prop change wait a tick
 * first, since Vue updates the DOM asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { patchHappyDom } from '@/services/domTesting';
import { ctx, defaultCourseCover, defaultHeadCover } from '@/net/config';
import ServerImage from './ServerImage.vue';
import RichText from './RichText.vue';
import StarBar from './StarBar.vue';
import EmptyState from './EmptyState.vue';
import dataEmpty from '@/img/dataEmpty.svg';
import { setNearWatch } from './nearScreen';
import { createScreenContext, SCREEN_KEY } from '@/app/frame';

// Runs while the module loads, so the patch is in place before the first mount.
patchHappyDom();

describe('ServerImage', () => {
  // Every picture is near its screen here, unless a test says otherwise.
  beforeEach(() =>
    setNearWatch((_el, _root, near) => {
      // Reporting inside the call means a picture counts as near during its own set-up. The watch
      // must still return a stop function, here one that does nothing.
      near();
      return () => {};
    }),
  );
  afterEach(() => setNearWatch(null));

  // A path starting with "/" gets `ctx` in front, while an address with its own scheme, including
  // `blob:`, passes unchanged. Empty and null both count as no path, and then `kind` picks the
  // default.
  it.each([
    { name: 'a server path', src: '/upload/a.jpg', kind: 'course' as const, shown: `${ctx}/upload/a.jpg` },
    { name: 'a full address', src: 'https://cdn.example.com/a.jpg', kind: 'course' as const, shown: 'https://cdn.example.com/a.jpg' },
    { name: 'a local preview', src: 'blob:x/1', kind: 'head' as const, shown: 'blob:x/1' },
    { name: 'no path (course)', src: '', kind: 'course' as const, shown: defaultCourseCover },
    { name: 'no path (head)', src: null, kind: 'head' as const, shown: defaultHeadCover },
  ])('shows $name', async ({ src, kind, shown }) => {
    const w = mount(ServerImage, { props: { src, kind } });
    await w.vm.$nextTick();
    const img = w.find('img');
    expect(img.attributes('src')).toBe(shown);
    expect(img.attributes('loading')).toBe('lazy');
  });

  it.each([
    ['course' as const, defaultCourseCover],
    ['head' as const, defaultHeadCover],
  ])('falls back to the %s default once the picture fails, and tries a new path again', async (kind, fallback) => {
    const w = mount(ServerImage, { props: { src: '/missing.jpg', kind } });
    await w.vm.$nextTick();
    await w.find('img').trigger('error');
    expect(w.find('img').attributes('src')).toBe(fallback);
    // This second error is the default picture itself failing. The address must stay put rather
    // than change again, or a broken default could set off an endless round of errors.
    await w.find('img').trigger('error');
    expect(w.find('img').attributes('src')).toBe(fallback);
    // The failure belongs to the old path: a changed `src` clears it, so the new file is tried
    // instead of the default staying for good.
    await w.setProps({ src: '/other.jpg' });
    expect(w.find('img').attributes('src')).toBe(`${ctx}/other.jpg`);
  });

  describe('out of sight', () => {
    // A watch the test moves: pictures come near when it says so.
    let watched: Array<{ el: Element; root: Element | null; near: () => void; stopped: boolean }>;
    // Starts from an empty list for each test, so indexes and lengths below count only that test's
    // pictures. Each entry keeps the `near` callback for the test to fire and records whether the
    // component called its stop function.
    beforeEach(() => {
      watched = [];
      setNearWatch((el, root, near) => {
        const w = { el, root, near, stopped: false };
        watched.push(w);
        return () => (w.stopped = true);
      });
    });

    it('asks for its file only once it comes near the visible part of its screen, then stops watching', async () => {
      const screen = createScreenContext({ key: 'k', state: 'tab.dash', path: '/tab/dash', params: {}, query: {} });
      // The screen's element is set before the mount because the picture passes it to the watch as
      // the root against which nearness is judged.
      screen.el.value = document.createElement('div');
      const w = mount(ServerImage, { props: { src: '/upload/a.jpg' }, global: { provide: { [SCREEN_KEY as symbol]: screen } } });
      // No `src` attribute at all, rather than a default picture, is what keeps the browser from
      // requesting anything yet.
      expect(w.find('img').attributes('src')).toBeUndefined();
      expect(watched).toHaveLength(1);
      expect(watched[0].root).toBe(screen.el.value);
      watched[0].near();
      await w.vm.$nextTick();
      expect(w.find('img').attributes('src')).toBe(`${ctx}/upload/a.jpg`);
      expect(w.find('img').attributes('fetchpriority')).toBeUndefined();
    });

    // Priority is settled at mount: `lazy: false` from the start gives `fetchpriority="high"`,
    // while a later switch to it only drops the wait for nearness.
    it('the largest picture asks at once and first; one made eager later asks at once, not first', async () => {
      const largest = mount(ServerImage, { props: { src: '/upload/a.jpg', lazy: false } });
      expect(largest.find('img').attributes('src')).toBe(`${ctx}/upload/a.jpg`);
      expect(largest.find('img').attributes('fetchpriority')).toBe('high');
      const later = mount(ServerImage, { props: { src: '/upload/b.jpg' } });
      expect(later.find('img').attributes('src')).toBeUndefined();
      await later.setProps({ lazy: false });
      expect(later.find('img').attributes('src')).toBe(`${ctx}/upload/b.jpg`);
      expect(later.find('img').attributes('fetchpriority')).toBeUndefined();
      // The single entry proves two things: the first picture never registered a watch, and the
      // second one's watch was stopped when it turned eager.
      expect(watched.map((w) => w.stopped)).toEqual([true]);
    });

    // Without the stop on unmount, the watch would keep a callback into a component that is gone.
    it('stops watching when it leaves the screen', () => {
      mount(ServerImage, { props: { src: '/upload/a.jpg' } }).unmount();
      expect(watched.map((w) => w.stopped)).toEqual([true]);
    });
  });
});

describe('RichText', () => {
  it.each([
    ['an in-app screen', '#/tab/dashCourseDetail/id/51'],
    ['another site', 'https://www.example.com/x'],
    ['a relative path', 'goodsInfo.do?code=C1'],
  ])('renders a link to %s without a target, so a tap leads nowhere', (_kind, address) => {
    // The link text must survive while both `href` and `target` go, whichever form the address
    // takes.
    const w = mount(RichText, { props: { html: `<p>新课<a href="${address}" target="_blank">点击查看</a></p>` } });
    const a = w.find('a');
    expect(a.text()).toBe('点击查看');
    expect(a.attributes('href')).toBeUndefined();
    expect(a.attributes('target')).toBeUndefined();
  });

  it('renders server HTML sanitized', () => {
    // Harmless markup stays, so the text inside `<b>` still joins up as one phrase; the script
    // element goes with its content, and the handlers go while the image keeps its `src`.
    const w = mount(RichText, { props: { html: '<p onclick="x()">课程<b>介绍</b></p><script>alert(1)</script><img src="a.png" onerror="alert(2)">' } });
    expect(w.find('p').text()).toBe('课程介绍');
    expect(w.html()).not.toMatch(/script|onclick|onerror|alert/);
    expect(w.find('img').attributes('src')).toBe('a.png');
  });
});

describe('StarBar and EmptyState', () => {
  // The width is the score's share of five: 4.2 / 5 = 84%. A null score counts as zero instead of
  // giving an invalid width.
  it.each([
    [4.2, '84%'],
    [null, '0%'],
  ])('StarBar(%o) fills %s', (score, width) => {
    expect(mount(StarBar, { props: { score } }).find('.star-bar__full').attributes('style')).toContain(`width: ${width}`);
  });

  it('EmptyState shows its picture and text, or the given picture', () => {
    const w = mount(EmptyState, { props: { text: '还木有课程哦~' } });
    expect(w.text()).toBe('还木有课程哦~');
    expect(w.find('img').attributes('src')).toBe(dataEmpty);
    expect(mount(EmptyState, { props: { image: '/x.png' } }).find('img').attributes('src')).toBe('/x.png');
  });
});
