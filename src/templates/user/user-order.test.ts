import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { flush } from '@/net/testing';
import { screenProvide } from '@/app/screen';
import { rowsInView } from '@/app/firstRows';
import { controllerFixture, screenRoute } from '@/screens/testing';
import UserOrder from './user-order.vue';

const LIST = 'user/orderList.json';
/** One frame of the fake clock, with the task that follows it. */
const FRAME_MS = 17;
const route = screenRoute('tab.order', '/tab/order');
const { t } = controllerFixture({ store: true });
let w: VueWrapper | null = null;

beforeEach(() => {
  // The frames are the test's: the animation callbacks and timers run when it moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
});
afterEach(() => {
  w?.unmount();
  w = null;
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

let nextId = 1;
function payment() {
  const id = nextId++;
  return {
    orderPayInfoId: id,
    payStatus: 'SUCCESS',
    createTime: '2024-05-20 10:00:00',
    orderAmount: 60,
    payAmount: 60,
    orderFormList: [
      { orderFormId: id, number: `N${id}`, status: 'SUCCESS', sellerName: '朗木教育', orderAmount: 60, orderItemList: [{ orderItemId: id, goods: { goodsId: 7, name: '韩语入门', picPath: '/p.png', subType: 'ONLINE_COURSE' }, price: 60, goodsCount: 1 }] },
    ],
  };
}

async function show(rows: number) {
  t.ok('GET', LIST, { pageNo: 1, rows: Array.from({ length: rows }, payment), total: 99 });
  w = mount(UserOrder, { global: { provide: screenProvide(route) } });
  for (let i = 0; i < 5; i++) await flush();
  return w;
}

const blocks = (wrapper: VueWrapper) => wrapper.findAll('[data-test=order-block]').length;
const pages = () => t.calls(LIST).map((r) => r.query.find(([k]) => k === 'page.pageNo')?.[1]);

describe('My orders, first page', () => {
  it('the frame after the answer builds the blocks the screen has room for; the frame after it the rest', async () => {
    const wrapper = await show(10);
    const first = rowsInView(260, 90);
    expect(first).toBeLessThan(10);
    expect(blocks(wrapper)).toBe(first);
    // The list looks for its end (here, with nothing laid out, always in sight) only once all the
    // blocks are in, as it did with all of them at once: not from the first blocks alone.
    expect(pages()).toEqual(['1']);
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(blocks(wrapper)).toBe(10);
    expect(pages()).toEqual(['1', '2']);
  });

  it('a page the screen has room for comes at once', async () => {
    const wrapper = await show(2);
    expect(blocks(wrapper)).toBe(2);
  });
});
