// Gifts taken for credits in every delivery state, and the credit log.
import type { SeedContext } from '../context';
import { CARRIERS, SURNAMES, stamp, type Ids, type Insert, type SeededGoods } from './common';

/**
 * Needs the list from seedGifts in its original order, because the rows below name gifts by their
 * index in it.
 */
export function seedGiftsOfUsers(c: SeedContext, ins: Insert, ids: Ids, gifts: SeededGoods[], learner: number): void {
  const address = '四川成都市武侯区人民南路四段12号3栋2单元 王小朗 13800138000';
  const rows: { user: number; gift: number; status: 'UN_DELIVER' | 'DELIVERED' | 'SUCCESS'; comment?: boolean }[] = [
    { user: learner, gift: 0, status: 'UN_DELIVER' },
    { user: learner, gift: 1, status: 'DELIVERED' },
    { user: learner, gift: 2, status: 'SUCCESS', comment: true },
    { user: learner, gift: 3, status: 'SUCCESS' },
  ];
  // Ten more rows go round the three states: i = 0 is undelivered, 1 delivered, 2 confirmed, 3
  // undelivered again. They take their users from the first ten learners, so the list must hold at
  // least that many.
  for (let i = 0; i < 10; i++) rows.push({ user: ids.learners[i], gift: i % gifts.length, status: (['UN_DELIVER', 'DELIVERED', 'SUCCESS'] as const)[i % 3] });
  rows.forEach((r, i) => {
    const gift = gifts[r.gift];
    // The cost in credits is read back from the goods row because SeededGoods does not carry it; a
    // gift's price there is 0.
    const integral = Number((c.db.prepare('SELECT integral_num FROM goods WHERE goods_id = ?').get(gift.id) as { integral_num: number }).integral_num);
    const sent = r.status !== 'UN_DELIVER';
    const company = CARRIERS[i % CARRIERS.length];
    // The row number makes the code unique: row 1 gives YTO and YTOG000000002. The traces below
    // repeat company and code, which is what ties them to this gift.
    const code = `${company}G${stamp(i + 1, 9)}`;
    // Each row lies two days further back than the one before, with its own dates in order. Row 2
    // is taken on day -14, sent on day -12 and confirmed on day -9.
    const id = ins('user_gift', {
      user_id: r.user, goods_id: gift.id, inst_id: gift.instId, goods_integral: integral, status: r.status, user_address_id: null,
      consignee_address: r.user === learner ? address : `天津市和平区南京路${i + 1}号 ${c.pick(SURNAMES)}先生 1370000${stamp(i + 1)}`,
      logistics_company: sent ? company : null, logistics_code: sent ? code : null, create_time: c.day(-10 - i * 2, 20),
      deliver_time: sent ? c.day(-8 - i * 2, 10) : null, confirm_time: r.status === 'SUCCESS' ? c.day(-5 - i * 2, 10) : null,
    });
    if (sent) {
      // The stations are half a day apart, so the last one is a day after sending and still before
      // the confirmation.
      ['【天津市】商家已发货', '【天津市】快件已到达天津分拨中心', '【成都市】快件已到达成都转运中心'].forEach((station, k) =>
        ins('logistics_trace', { logistics_company: company, logistics_code: code, accept_time: c.day(-8 - i * 2 + k * 0.5, 10), accept_station: station }));
    }
    // The comment comes after the user_gift insert because it stores that row's id. Its rating of
    // 4.5 is the mean of the two levels, 5 and 4, as in seedComments.
    if (r.comment) {
      const cid = ins('goods_comment', {
        goods_id: gift.id, inst_id: gift.instId, user_id: r.user, parent_id: null, certificate_id: null, user_gift_id: id,
        comment: '礼品质量很好，物流也快。', rating: 4.5, anonymous: 0, create_time: c.day(-4, 9),
      });
      ins('goods_comment_item', { goods_comment_id: cid, refer_type: 'GOODS', rating_level1: 5, rating_level2: 4 });
    }
  });
  ins('credit_log', { user_id: learner, change: 6000, balance: 6000, reason: 'SIGN_UP', refer_id: null, create_time: c.day(-300) });
  // The balance is the running total after the change: 6000 - 1000 = 5000.
  ins('credit_log', { user_id: learner, change: -1000, balance: 5000, reason: 'GIFT', refer_id: null, create_time: c.day(-10) });
}
