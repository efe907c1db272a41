/*
 * Mounts the refund detail screen on one canned refund and checks the order and formatting of its
 * amount rows, along with the label of the button that opens the audit. The answer is registered
 * before mounting, and the wrapper is unmounted after the test.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { flush } from '@/net/testing';
import { screenProvide } from '@/app/screen';
import { controllerFixture, screenRoute } from '@/screens/testing';
import AuditRefund from './audit-refund.vue';

// Vant measures its bars' safe-area placeholders up to 300 ms after they mount; let those
// timers run while the test window still exists.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));

const route = screenRoute('tab.auditRefund', '/tab/auditRefund/6', { id: '6' });
const { t } = controllerFixture({ store: true });
let w: VueWrapper | null = null;

afterEach(() => {
  w?.unmount();
  w = null;
});

describe('the back-office refund detail screen', () => {
  it('shows the amount paid for the item right after the amount asked', async () => {
    t.ok('GET', 'refund/refundInfo.json', {
      refundId: 6,
      status: 'APPLY',
      applyAmount: 50.5,
      refundCount: 1,
      createTime: 1716170400000,
      typeText: '其他',
      applyReason: '工作调动',
      orderItem: { orderForm: { doneTime: '2024-05-18 10:00:00', number: 'N6' }, goods: { name: '韩语入门', subType: 'ONLINE_COURSE' }, tradePrice: 95 },
    });
    w = mount(AuditRefund, { global: { provide: screenProvide(route) } });
    for (let i = 0; i < 5; i++) await flush();
    const rows = w.findAll('.lm-info-row').map((l) => l.text());
    // indexOf compares whole row texts, so the label and the two decimals must match exactly: 50.5
    // has to read "50.50".
    const asked = rows.indexOf('退款金额：￥ 50.50');
    expect(asked).toBeGreaterThan(-1);
    // Three rows cut from the asked amount onwards prove adjacency, not mere presence. The paid
    // amount comes from the order item's tradePrice, 95.
    expect(rows.slice(asked, asked + 3)).toEqual(['退款金额：￥ 50.50', '实付金额：￥ 95.00', '退款数量：1份']);
    expect(w.find('[data-test="open-audit"]').text()).toBe('审核退款');
  });
});
