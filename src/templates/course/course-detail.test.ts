/*
 * Mounts the course detail screen against canned server answers and checks what a visitor can see
 * and tap there. A test builds the answer's body with the fixture builder, hands it to the
 * mounting helper, and then reads or clicks the rendered page. Answers have to be in place before
 * the action that asks for them: the course before mounting, the comments before the tap on their
 * tab. The mounted wrapper and the browser-mode flag are shared between tests, so both are put
 * back after each one.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { flush } from '@/net/testing';
import { screenProvide } from '@/app/screen';
import { root } from '@/app/context';
import { controllerFixture, screenRoute } from '@/screens/testing';
import CourseDetail from './course-detail.vue';
import actionBarSource from './parts/CourseActionBar.vue?raw';

// Vant measures its bars' safe-area placeholders up to 300 ms after they mount; let those
// timers run while the test window still exists.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));

const route = screenRoute('tab.dashCourseDetail', '/tab/dashCourseDetail/id/12', { type: 'id', id: '12' });

/**
 * The type decides the shape. ONLINE_COURSE gets one preview lesson, OPEN_COURSE gets no goodsItem
 * but a single plan that ended in 2020, and any other type gets a goodsItem without lessons. The
 * fields of extra are spread last into the inner goods, so they override those and not the outer
 * ones.
 */
function goods(type: string, price: number, extra: Record<string, unknown> = {}) {
  return {
    type,
    goodsId: 12,
    introduction: '<p>课程介绍</p>',
    teacherList: [{ name: '王老师' }],
    courseItemList: type === 'ONLINE_COURSE' ? [{ courseItemId: 501, name: '第一讲', preview: true, introduce: '短' }] : null,
    couponList: [{ couponId: 7, goodsType: 'ALL', price: 10, minimumCharge: 100, received: false }],
    goods: {
      goodsId: 12,
      code: 'G0012',
      instId: 3,
      instName: '朗木教育',
      name: '示例课程',
      picPath: '/upload/g.png',
      price,
      status: 'ON_SALE',
      goodsFav: false,
      categoryList: [],
      goodsStatistics: { averageScore: 4, saleCount: 3 },
      goodsItem: type === 'OPEN_COURSE' ? null : { goodsItemId: 1200 },
      goodsItemList:
        type === 'OPEN_COURSE'
          ? [{ goodsItemId: 1, price, province: '四川省', city: '成都市', district: '武侯区', detail: '无', startTime: '2020-01-01 09:00:00', endTime: '2020-01-02 09:00:00', hasExpired: true, saleCount: 0, totalCount: 9, teacherList: [] }]
          : null,
      ...extra,
    },
  };
}

const { t } = controllerFixture({ store: true });
let w: VueWrapper | null = null;

// root is one object imported by the app and the tests alike, so a mode left on by one test would
// change what the next one renders.
beforeEach(() => {
  root.isBrowser = false;
});

afterEach(() => {
  // Unmounting also takes a screen attached to document.body out of the document again.
  w?.unmount();
  w = null;
  root.isBrowser = false;
});

/**
 * The answer is registered before the mount, so the screen's request finds it. The five flushes
 * let the request and the renders that follow it settle. attachTo is needed only where a test
 * depends on the real document, as computed styles do.
 */
async function show(body: unknown, attachTo?: HTMLElement) {
  t.ok('GET', 'course/detail.json', body);
  w = mount(CourseDetail, { global: { provide: screenProvide(route) }, attachTo });
  for (let i = 0; i < 5; i++) await flush();
  return w;
}

const buttons = (wrapper: VueWrapper) => wrapper.findAll('.van-action-bar-button').map((b) => b.text());

describe('the course detail screen', () => {
  // The columns fill the title's placeholders in order, and the first one serves the title alone.
  // The third row shows that a price of 0 does not by itself give "立即观看": teaching material at 0
  // still goes through the cart.
  it.each([
    ['a free online course', 'ONLINE_COURSE', 0, ['立即观看']],
    ['a priced online course', 'ONLINE_COURSE', 99, ['加入购物车', '立即购买']],
    ['a free teaching material', 'TEACH_MATERIALS', 0, ['加入购物车', '立即购买']],
  ])('%s (%s at %i) offers %j', async (_name, type, price, shown) => {
    const wrapper = await show(goods(type, price));
    expect(buttons(wrapper)).toEqual(shown);
  });

  it('a face-to-face course whose plans have ended greys both buttons and shows the mask', async () => {
    const wrapper = await show(goods('OPEN_COURSE', 50));
    expect(wrapper.find('.tab-row-item.active').text()).toBe('计划');
    // A bare disabled attribute reads as an empty string, which is falsy, hence the comparison
    // with undefined.
    expect(wrapper.findAll('.van-action-bar-button').every((b) => b.attributes('disabled') !== undefined)).toBe(true);
    expect(wrapper.find('.unavailable-mask').text()).toBe('课程已结束啦~');
    expect(wrapper.find('.plan.marked.grey').text()).toContain('已结束');
  });

  it('a goods lost on the way says so instead of loading for ever', async () => {
    // This test mounts by itself because show() would register a successful answer for the same
    // address.
    t.on('GET', 'course/detail.json', { status: 0 });
    w = mount(CourseDetail, { global: { provide: screenProvide(route) } });
    for (let i = 0; i < 5; i++) await flush();
    expect(w.find('.detail-loading').exists()).toBe(false);
    expect(w.text()).toContain('加载失败，下拉刷新重试');
  });

  it('the comments tab says "暂无评价" only once the empty answer has come', async () => {
    const wrapper = await show(goods('ONLINE_COURSE', 99));
    // Held after the course has settled and before the tap, so the tab's own request stays
    // pending. That keeps the loading state in view until held.resolve delivers the empty page.
    const held = t.hold('GET', 'course/getGoodsComment.json');
    await wrapper.findAll('.tab-row-item').find((x) => x.text() === '评价')!.trigger('click');
    await flush();
    expect(wrapper.find('.tab-comments .detail-loading').exists()).toBe(true);
    expect(wrapper.find('.tab-comments').text()).not.toContain('暂无评价');
    held.resolve({ hasCommented: null, goodsCommentPage: { pageNo: 1, rows: [], total: 0 } });
    for (let i = 0; i < 3; i++) await flush();
    expect(wrapper.find('.tab-comments .detail-loading').exists()).toBe(false);
    expect(wrapper.find('.tab-comments').text()).toContain('暂无评价');
  });

  it('shows the introduction through the rich-text component', async () => {
    const wrapper = await show(goods('ONLINE_COURSE', 99));
    expect(wrapper.find('.tab-intro .rich-text').text()).toContain('课程介绍');
  });

  it('the browser mode hides the buying, sharing and favourite controls and shows the banner', async () => {
    // Set before mounting, so the first render already sees browser mode.
    root.isBrowser = true;
    const wrapper = await show(goods('ONLINE_COURSE', 99));
    expect(wrapper.find('.van-action-bar').exists()).toBe(false);
    expect(wrapper.find('.fav-star').exists()).toBe(false);
    expect(wrapper.find('.bar-icon').exists()).toBe(false);
    expect(wrapper.find('.cover-play').exists()).toBe(false);
    expect(wrapper.find('.download-banner').text()).toContain('下载朗木学苑客户端，购买学习更方便');
    await wrapper.find('.banner-close').trigger('click');
    expect(wrapper.find('.download-banner').exists()).toBe(false);
  });

  it('the share icon brings the share sheet in and opens it with its three channels', async () => {
    const wrapper = await show(goods('ONLINE_COURSE', 99));
    expect(wrapper.find('.van-share-sheet').exists()).toBe(false);
    await wrapper.find('[data-test=bar-share]').trigger('click');
    // The sheet joins the page only after the tap, so this retries until the expectation stops
    // throwing. The flush after it lets the opening settle before visibility is checked.
    await vi.waitFor(() => expect(wrapper.find('.van-share-sheet').exists()).toBe(true));
    await flush();
    expect(wrapper.find('.van-share-sheet').isVisible()).toBe(true);
    expect(wrapper.findAll('.van-share-sheet__name').map((n) => n.text())).toEqual(['微信', '朋友圈', '空间']);
  });

  it('a long press on one\'s own reply offers "删除"', async () => {
    const wrapper = await show(goods('ONLINE_COURSE', 99));
    t.ok('GET', 'course/getGoodsComment.json', {
      hasCommented: true,
      goodsCommentPage: { pageNo: 1, total: 1, rows: [{ goodsCommentId: 5, goodsId: 12, userName: '学员', comment: '好', rating: 5, replyCount: 1, replyList: [{ goodsCommentId: 901, userName: '我', comment: '谢谢', enableDelete: true }] }] },
    });
    await wrapper.findAll('.tab-row-item').find((x) => x.text() === '评价')!.trigger('click');
    for (let i = 0; i < 3; i++) await flush();
    expect(wrapper.find('.van-action-sheet').exists()).toBe(false);
    // The contextmenu event plays the long press. The reply it lands on carries enableDelete:
    // true.
    await wrapper.find('.reply').trigger('contextmenu');
    await flush();
    expect(wrapper.find('.van-action-sheet').text()).toContain('删除');
  });

  it('the reply box keeps clear of the home indicator: its bottom padding adds the safe area', async () => {
    // The action bar's own style sheet, unscoped, so the document cascades it as the browser would.
    const sheet = document.createElement('style');
    // The raw import gives the component's source as text, and group 1 is the CSS between the
    // style tags. The opening tag has to carry scoped and nothing else, or exec returns null and
    // the test stops here.
    sheet.textContent = /<style scoped>([\s\S]*?)<\/style>/.exec(actionBarSource)![1];
    document.head.appendChild(sheet);
    // Attached to the document because the added sheet applies only to elements that are part of
    // it.
    const wrapper = await show(goods('ONLINE_COURSE', 99), document.body);
    t.ok('GET', 'course/getGoodsComment.json', { hasCommented: true, goodsCommentPage: { pageNo: 1, total: 1, rows: [{ goodsCommentId: 5, goodsId: 12, userName: '学员', comment: '好', rating: 5, replyCount: 0, replyList: [] }] } });
    await wrapper.findAll('.tab-row-item').find((x) => x.text() === '评价')!.trigger('click');
    for (let i = 0; i < 3; i++) await flush();
    await wrapper.find('.reply-icon').trigger('click');
    const box = wrapper.find('.reply-box');
    expect(box.exists()).toBe(true);
    // The padding is expected as calc text, not as pixels, so a change to the 6px base has to be
    // made here too.
    expect(getComputedStyle(box.element).paddingBottom).toBe('calc(6px + env(safe-area-inset-bottom))');
    // The sheet sits in the document's head, which unmounting the screen does not touch.
    sheet.remove();
  });
});
