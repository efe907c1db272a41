// The demo learner's interests, favourites, follows, cart, invoice titles and messages.
import type { SeedContext } from '../context';
import { everyNth, type Ids, type Insert, type SeededGoods } from './common';

/**
 * The rule is tested against positions in the list without gifts, not against goods ids: positions
 * 2, 13, 24 and so on match.
 */
const RULES = {
  /** One goods in eleven is among the learner's favourites. */
  favourite: everyNth(11, 2),
};

/**
 * Categories, institutions, teachers and goods must be seeded before this runs. The lookups marked
 * `!` have no fallback, so a catalogue that lacks one of the wanted kinds of goods stops the
 * seeding with a TypeError.
 */
export function seedLearnerExtras(c: SeedContext, ins: Insert, ids: Ids, goods: SeededGoods[], learner: number): void {
  // Interests, favourites, follows, cart lines, invoice titles and messages.
  for (const cat of ids.categories.filter((x) => x.level === 1).slice(0, 2)) ins('user_category', { user_id: learner, category_id: cat.id });
  const courses = goods.filter((g) => g.type !== 'GIFT');
  for (const g of courses.filter((_, i) => RULES.favourite(i))) ins('goods_fav', { user_id: learner, goods_id: g.id, create_time: c.day(-30) });
  for (const inst of ids.insts.slice(2, 5)) ins('inst_fav', { user_id: learner, inst_id: inst.id, create_time: c.day(-25) });
  // Following a teacher is stored as following the teacher's own institution record, so teachers
  // without one are passed over.
  for (const t of ids.teachers.filter((t) => t.instId !== null).slice(0, 2)) ins('inst_fav', { user_id: learner, inst_id: t.instId!, create_time: c.day(-24) });
  const openWithStock = courses.find((g) => g.type === 'OPEN_COURSE' && g.items.some((it) => !it.ended && it.sold < it.total))!;
  // The order matters: the insert below gives position 2, the teaching material, a count of 2. The
  // last entry is an item that has already ended.
  const cartItems = [
    courses.find((g) => g.type === 'ONLINE_COURSE' && g.items[0].price > 0)!.items[0],
    openWithStock.items.find((it) => !it.ended && it.sold < it.total)!,
    courses.find((g) => g.type === 'TEACH_MATERIALS' && g.items[0].sold < g.items[0].total)!.items[0],
    courses.find((g) => g.type === 'OPEN_COURSE' && g.items.some((it) => it.ended))!.items.find((it) => it.ended)!,
  ];
  const goodsOfItem = (itemId: number) => courses.find((g) => g.items.some((it) => it.id === itemId))!.id;
  cartItems.forEach((it, k) => ins('shopping_cart', { user_id: learner, goods_id: goodsOfItem(it.id), goods_item_id: it.id, goods_count: k === 2 ? 2 : 1, create_time: c.day(-3 + k * 0.1) }));
  ins('invoice_title', { user_id: learner, title: '成都朗木科技有限公司', tax_id: '91510100MA6C000001', create_time: c.day(-50) });
  ins('invoice_title', { user_id: learner, title: '四川锦程贸易有限公司', tax_id: null, create_time: c.day(-40) });
  // Each pair holds the text and its read flag. The links index the list without gifts, which
  // needs at least 51 entries for `courses[50]`.
  const messages: [string, number][] = [
    ['欢迎来到朗木学苑！完善资料可获得积分奖励。', 1],
    [`您关注的课程有新的开课计划，<a href="#/tab/dashCourseDetail/id/${courses[50].id}">点击查看</a>。`, 0],
    ['您的订单已发货，请注意查收。', 0],
    ['您的退款申请已处理，请在订单详情中查看。', 1],
    ['春季促销活动开始啦，<a href="#/tab/credit">积分商城</a>好礼兑不停。', 0],
    ['您的礼品兑换已受理。', 1],
    ['系统将于本周日凌晨维护，届时暂停服务。', 1],
    [`新课程上线：<a href="#/tab/dashCourseDetail/id/${courses[3].id}">${'点击查看课程详情'}</a>`, 0],
    ['您有一张优惠券即将过期。', 1],
    ['感谢您的评价，已获得积分奖励。', 1],
    ['您报名的面授课即将开课，请准时参加。', 0],
  ];
  // The list runs from newest to oldest: entry 3 gets `c.day(-6, 9, 3)`.
  messages.forEach(([content, read], k) => ins('sys_notify_record', { user_id: learner, content, read, deleted: 0, create_time: k ? c.day(-k * 2, 9, k) : c.day(0, 0, 30) }));
}
