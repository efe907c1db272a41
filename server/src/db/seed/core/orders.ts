// Orders and payments in every state, with invoices, logistics, certificates, courses held and refunds.
import type { SeedContext } from '../context';
import { CARRIERS, everyNth, stamp, type Ids, type Insert, type SeededGoods } from './common';

/** Which of the other buyers' orders (`i`, from 0) and certificates (from 1) get which trait. */
const RULES = {
  /** The orders alternate between the staff's two institutions. */
  atFirstInstitution: everyNth(2),
  /** The refund of the fifth order of every sixteen still waits for the seller. */
  refundWaiting: everyNth(16, 4),
  /** One order in five that is not refunded has a refund asked for. */
  refundAsked: everyNth(5, 3),
  /** Every third certificate has been used. */
  certificateUsed: everyNth(3),
};

/**
 * One payment and the order forms it covers. In `refunds` each inner list is a chain of successive
 * requests for the same item, one refund row per status: `['FAILED', 'DONE']` gives a refused
 * request and then a completed one.
 */
interface OrderPlan {
  user: number;
  payStatus: 'WAITING_PAY' | 'PAYING' | 'SUCCESS' | 'CANCELED';
  forms: { status: string; goods: SeededGoods[]; refunds?: string[][]; logistics?: boolean; invoice?: boolean }[];
  /**
   * Counted backwards from the seeding day and negated where used; fractions such as 0.4 are
   * allowed.
   */
  daysAgo: number;
}

/**
 * Works in two phases: it first collects all plans in `specs`, the learner's by hand and the other
 * buyers' by rule, then writes each plan's rows, parents before children because the children
 * store the parents' ids. Institutions, users, addresses and goods must exist by then.
 */
export function seedOrders(c: SeedContext, ins: Insert, ids: Ids, goods: SeededGoods[], learner: number, addresses: number[]): void {
  // Goods whose items are all free are left out; without `inst` the search covers all
  // institutions.
  const byType = (type: string, inst?: number) => goods.filter((g) => g.type === type && (inst === undefined || g.instId === inst) && g.items.some((it) => it.price > 0));
  const [inst1, inst2] = [ids.insts[0].id, ids.insts[1].id];
  const online1 = byType('ONLINE_COURSE', inst1);
  const online2 = byType('ONLINE_COURSE', inst2);
  const open1 = byType('OPEN_COURSE', inst1);
  const open2 = byType('OPEN_COURSE', inst2);
  // The institution's own materials come first and everyone's follow, so index 0 is filled even
  // when it sells none. Its own goods therefore appear twice in the list.
  const mat1 = byType('TEACH_MATERIALS', inst1).concat(byType('TEACH_MATERIALS'));
  const mat2 = byType('TEACH_MATERIALS', inst2).concat(byType('TEACH_MATERIALS'));
  const other = byType('ONLINE_COURSE').filter((g) => g.instId !== inst1 && g.instId !== inst2);
  const buyers = ids.learners;
  // Positions matter here, since the index later decides material counts, payment numbers and
  // refund reasons. The `??` fallbacks cover pools with too few goods, but each pool still needs a
  // first entry.
  const specs: OrderPlan[] = [
    { user: learner, payStatus: 'WAITING_PAY', daysAgo: 0.4, forms: [{ status: 'WAITING_PAY', goods: [online1[0]] }, { status: 'WAITING_PAY', goods: [mat2[0]] }] },
    { user: learner, payStatus: 'PAYING', daysAgo: 1, forms: [{ status: 'PAYING', goods: [open1[0]] }] },
    { user: learner, payStatus: 'CANCELED', daysAgo: 5, forms: [{ status: 'CANCELED', goods: [online2[0]] }] },
    { user: learner, payStatus: 'SUCCESS', daysAgo: 3, forms: [{ status: 'WAITING_DELIVER', goods: [mat1[0]], invoice: true }] },
    { user: learner, payStatus: 'SUCCESS', daysAgo: 6, forms: [{ status: 'DELIVER', goods: [mat2[1] ?? mat2[0]], logistics: true }] },
    { user: learner, payStatus: 'SUCCESS', daysAgo: 20, forms: [{ status: 'SUCCESS', goods: [online1[1] ?? online1[0], other[0]] }, { status: 'SUCCESS', goods: [open2[0]] }] },
    { user: learner, payStatus: 'SUCCESS', daysAgo: 30, forms: [{ status: 'REFUND', goods: [online2[1] ?? online2[0]], refunds: [['FAILED', 'DONE']] }] },
    { user: learner, payStatus: 'SUCCESS', daysAgo: 12, forms: [{ status: 'SUCCESS', goods: [online1[2] ?? online1[0]], refunds: [['APPLY']] }] },
    { user: learner, payStatus: 'SUCCESS', daysAgo: 15, forms: [{ status: 'SUCCESS', goods: [open1[1] ?? open1[0]], refunds: [['SUCCESS']] }] },
    { user: learner, payStatus: 'SUCCESS', daysAgo: 18, forms: [{ status: 'SUCCESS', goods: [mat1[1] ?? mat1[0]], refunds: [['CANCEL', 'FAILED']], logistics: true }] },
    { user: learner, payStatus: 'SUCCESS', daysAgo: 40, forms: [{ status: 'SHARING', goods: [other[1] ?? other[0]] }] },
  ];
  // Orders of other buyers at the staff's two institutions, for the back-office lists.
  const states = ['WAITING_PAY', 'WAITING_DELIVER', 'DELIVER', 'SUCCESS', 'REFUND', 'CANCELED', 'SUCCESS', 'WAITING_DELIVER'];
  for (let i = 0; i < 24; i++) {
    // The institutions alternate and `states` has an even length, so each position in `states`
    // stays with one institution; adding a single state would break that pairing.
    const inst = RULES.atFirstInstitution(i) ? inst1 : inst2;
    const status = states[i % states.length];
    // The two delivery states need something to ship, so they draw on materials; the other states
    // draw on courses.
    const pool = status === 'WAITING_DELIVER' || status === 'DELIVER' ? (inst === inst1 ? mat1 : mat2) : inst === inst1 ? online1.concat(open1) : online2.concat(open2);
    // A state other than waiting or cancelled implies that the money has arrived, so it maps to a
    // successful payment.
    const payStatus = status === 'WAITING_PAY' ? 'WAITING_PAY' : status === 'CANCELED' ? 'CANCELED' : 'SUCCESS';
    // Order 12 shows the rules at work: 12 % 8 = 4 gives REFUND, it is not a waiting one, so its
    // refund is DONE, and it lies 1 + 12 * 2 = 25 days back.
    specs.push({
      user: buyers[i % buyers.length], payStatus, daysAgo: 1 + i * 2,
      forms: [{ status, goods: [pool[i % pool.length]], logistics: status === 'DELIVER', refunds: status === 'REFUND' ? [[RULES.refundWaiting(i) ? 'APPLY' : 'DONE']] : RULES.refundAsked(i) ? [['APPLY']] : undefined }],
    });
  }

  // Both counters run across all plans, which keeps order numbers, waybill codes and certificate
  // numbers distinct.
  let formNo = 0;
  let certNo = 0;
  specs.forEach((spec, si) => {
    const created = c.day(-spec.daysAgo, 10, si % 60);
    const paid = spec.payStatus === 'SUCCESS';
    // Amounts are worked out before any insert, because the payment row needs the total of all
    // forms and the forms need the payment's id.
    const forms = spec.forms.map((f) => {
      const items = f.goods.map((g) => {
        // Prefers an item that is still running and has stock; if there is none, the first item is
        // used, so goods must have at least one.
        const item = g.items.find((it) => !it.ended && it.sold < it.total) ?? g.items[0];
        // Materials are bought singly or in pairs by the plan's index: index 3 gives 1 + 3 % 2 =
        // 2. Courses stay at one.
        return { g, item, count: g.type === 'TEACH_MATERIALS' ? 1 + (si % 2) : 1 };
      });
      const goodsAmount = items.reduce((s, x) => s + x.item.price * x.count, 0);
      // Postage is a flat 1000 cents per form with a material in it, whatever the count.
      const express = f.goods.some((g) => g.type === 'TEACH_MATERIALS') ? 1000 : 0;
      return { f, items, goodsAmount, express, amount: goodsAmount + express };
    });
    const total = forms.reduce((s, x) => s + x.amount, 0);
    // The amount paid, the trade number and the payment time are filled together, only for a
    // successful payment.
    const payId = ins('order_pay_info', {
      user_id: spec.user, pay_number: `P${c.day(-spec.daysAgo).slice(0, 10).replace(/-/g, '')}${stamp(si + 1, 6)}`, pay_status: spec.payStatus,
      order_amount_cents: total, pay_amount_cents: paid ? total : 0, trade_no: paid ? `T${stamp(si + 1, 10)}` : null, create_time: created,
      pay_time: paid ? c.day(-spec.daysAgo, 10, 30) : null,
    });
    for (const { f, items, goodsAmount, express, amount } of forms) {
      formNo++;
      const needsAddress = f.goods.some((g) => g.type === 'TEACH_MATERIALS');
      // Read from the goods, not from the plan, because the material pools also hold goods of
      // other institutions.
      const seller = f.goods[0].instId;
      let invoiceId: number | null = null;
      // Written before the form, which stores the invoice's id. The address is the learner's first
      // one, so only the learner's plans should ask for an invoice.
      if (f.invoice) {
        invoiceId = ins('invoice', {
          user_id: spec.user, invoice_type: 'ORDINARY', title: '成都朗木科技有限公司', tax_id: '91510100MA6C000001', content_type: 'DETAIL', delivery_type: 'EXPRESS',
          address_id: addresses[0], receiver_name: '王小朗', receiver_address: '四川成都市武侯区人民南路四段12号3栋2单元', receiver_phone: '13800138000',
          inst_name: null, identification_code: null, registered_address: null, registered_phone: null, bank: null, bank_account: null,
          status: 'WAITING', express_number: null, express_corp: null, create_time: created,
        });
      }
      // The times follow the status. The learner's DELIVER order of 6 days ago gets a delivery
      // time of `c.day(-5, 15)` and no completion time; courses have no delivery time or receiver
      // in any state.
      const formId = ins('order_form', {
        order_pay_info_id: payId, number: `${c.day(-spec.daysAgo).slice(0, 10).replace(/-/g, '')}${stamp(formNo, 6)}`, user_id: spec.user, seller_id: seller,
        status: f.status, goods_count: items.reduce((s, x) => s + x.count, 0), goods_amount_cents: goodsAmount, express_cost_cents: express,
        discount_amount_cents: 0, coupon_amount_cents: 0, order_amount_cents: amount, pay_amount_cents: paid ? amount : 0, user_coupon_id: null, invoice_id: invoiceId,
        remark: null, buyer_name: spec.user === learner ? '王小朗' : null, buyer_mobile: spec.user === learner ? '13800138000' : null,
        receiver_name: needsAddress ? '王小朗' : null, receiver_phone: needsAddress ? '13800138000' : null, receiver_province: needsAddress ? '四川' : null,
        receiver_city: needsAddress ? '成都市' : null, receiver_district: needsAddress ? '武侯区' : null, receiver_detail: needsAddress ? '人民南路四段12号3栋2单元' : null,
        create_time: created, pay_time: paid ? c.day(-spec.daysAgo, 10, 30) : null,
        deliver_time: ['DELIVER', 'SUCCESS', 'REFUND'].includes(f.status) && needsAddress ? c.day(-spec.daysAgo + 1, 15) : null,
        done_time: ['SUCCESS', 'REFUND', 'SHARING'].includes(f.status) ? c.day(-spec.daysAgo + 1, 16) : null,
        cancel_time: f.status === 'CANCELED' ? c.day(-spec.daysAgo, 11) : null, remind_time: null,
      });
      if (f.logistics) {
        const company = CARRIERS[formNo % CARRIERS.length];
        const code = `${company}${stamp(formNo, 10)}`;
        ins('order_logistics', { order_form_id: formId, logistics_company: company, logistics_code: code, create_time: c.day(-spec.daysAgo + 1, 15) });
        const steps = ['【成都市】快件已揽收', '【成都市】快件已到达成都转运中心', '【成都市】快件已发往武侯区营业部', '【成都市】派送员正在为您派件'];
        // Trace rows are tied to the parcel by carrier and code, not by order id, so both must
        // equal those in `order_logistics`. The steps are 0.3 days apart, starting at the dispatch
        // time.
        steps.forEach((station, k) => ins('logistics_trace', { logistics_company: company, logistics_code: code, accept_time: c.day(-spec.daysAgo + 1 + k * 0.3, 15), accept_station: station }));
      }
      for (const { g, item, count } of items) {
        const itemId = ins('order_item', {
          order_form_id: formId, goods_id: g.id, goods_item_id: item.id, price_cents: item.price, goods_count: count,
          total_price_cents: item.price * count, trade_price_cents: item.price * count, difference_price_cents: 0,
        });
        if (paid && g.type !== 'TEACH_MATERIALS' && f.status !== 'CANCELED') {
          // `number` must stay above `status`: it raises `certNo` first, so the rule then tests
          // this certificate's own number, and number 3 is the first that can be used.
          const certificateId = ins('certificate', {
            order_item_id: itemId, user_id: spec.user, goods_id: g.id, number: `C${stamp(++certNo, 8)}`,
            status: f.status === 'REFUND' ? 'REFUND' : RULES.certificateUsed(certNo) ? 'USED' : 'UNUSED',
          });
          // A refunded order keeps its certificate, marked REFUND, but gives the buyer no course.
          if (f.status !== 'REFUND') ins('user_course', { user_id: spec.user, goods_id: g.id, goods_item_id: item.id, certificate_id: certificateId, source_type: 'SELF', status: 'VALID', create_time: created });
        }
        // The chains apply to each item of the form, so a form with two goods would get them
        // twice.
        for (const chain of f.refunds ?? []) {
          chain.forEach((status, k) => {
            // A request that is still waiting or was cancelled has no seller's decision, so its
            // handling time and explanation stay null.
            const handled = status !== 'APPLY' && status !== 'CANCEL';
            // The type and the reason text share the index `(si + k) % 4`, which keeps them
            // matched: plan 6 starts at 2, UN_CONFORMITY with the text about differing content.
            // The amount is the price of one piece, in line with `refund_count`.
            const refundId = ins('refund', {
              order_item_id: itemId, user_id: spec.user, inst_id: seller, type: ['BUY_ERROR', 'BUY_REPEAT', 'UN_CONFORMITY', 'OTHER'][(si + k) % 4], status,
              refund_count: 1, apply_amount_cents: item.price, apply_reason: ['不小心买错了', '重复购买了', '课程内容与介绍不一致', '时间冲突无法参加'][(si + k) % 4],
              logistics_company: g.type === 'TEACH_MATERIALS' ? 'SF' : null, logistics_code: g.type === 'TEACH_MATERIALS' ? `SF${stamp(si * 10 + k, 10)}` : null,
              file_id: null, file_name: null, handle_time: handled ? c.day(-spec.daysAgo + 3 + k, 14) : null,
              handle_explain: status === 'FAILED' ? '课程已开始学习，不符合退款条件' : handled ? '同意退款' : null, handle_by: null,
              create_time: c.day(-spec.daysAgo + 2 + k, 9),
            });
            // The log replays the path to the final status. A DONE refund gets three rows, APPLY,
            // SUCCESS and DONE; for an order 25 days old they fall on days -23, -22 and -21.
            ins('refund_log', { refund_id: refundId, status: 'APPLY', note: null, user_id: spec.user, create_time: c.day(-spec.daysAgo + 2 + k, 9) });
            if (status !== 'APPLY') ins('refund_log', { refund_id: refundId, status: status === 'DONE' ? 'SUCCESS' : status, note: null, user_id: null, create_time: c.day(-spec.daysAgo + 3 + k, 14) });
            if (status === 'DONE') ins('refund_log', { refund_id: refundId, status: 'DONE', note: null, user_id: null, create_time: c.day(-spec.daysAgo + 4 + k, 10) });
          });
        }
      }
    }
  });
}
