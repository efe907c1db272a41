// One place reads the same on every screen that writes it: province, city, district and street in
// that order, with no name folded into another.
import { describe, expect, it } from 'vitest';
import { orderView } from './backoffice/display';
import { cartLineRow } from './checkout/cartDisplay';
import { cartGoodsRow, singleGoodsRow } from './checkout/checkoutDisplay';
import { planView } from './course/display';
import { itemView } from './orders/display';
import { addressText, courseCard, placesText } from './provider/providerDisplay';
import { courseView } from './search/display';

/**
 * One start for all the rows. The screens print it in different forms, such as 03-16, 03-16 09:00
 * and 2030-03-16, so the expected texts in the table spell out each form.
 */
const START = '2030-03-16 09:00:00';

/**
 * The parts of a place under the names the records use. Each row of the table spreads them into
 * its own record, so renaming a field here would leave the display functions without it.
 */
interface Where {
  province: string;
  city: string;
  district: string;
  detail: string;
}

// Each screen's text for a place, and what it must read for 北京 + 北京市 + 朝阳区 + 建国路1号.
const screens: Array<[string, (w: Where) => string, (p: { city: string; region: string; whole: string; detail: string }) => string]> = [
  ['a course plan', (w) => planView({ goodsItemId: 1, ...w, startTime: START, endTime: START }).place, (p) => p.whole],
  ['a search row', (w) => courseView({ type: 'OPEN_COURSE', goods: { goodsId: 1, goodsItem: { goodsItemId: 2, startTime: START, ...w } } }, 'search', 0).planLine, (p) => `03-16 ${p.city}`],
  ['an institution course search row', (w) => courseCard({ type: 'OPEN_COURSE', goods: { goodsId: 1 }, goodsItem: { startTime: START, ...w } }, 'dash', 0, true).placeText, (p) => `03-16 ${p.city}`],
  ['a cart line', (w) => cartLineRow({ shoppingCartId: 1, goodsName: 'x', courseType: 'OPEN_COURSE', goodsStatus: 'ON_SALE', price: 1, goodsCount: 1, totalCount: 9, saleCount: 0, goodsItem: { startTime: START, ...w } }).dateLine, (p) => `(03-16 09:00 ${p.city})`],
  ['a checkout line of the cart', (w) => cartGoodsRow({ shoppingCartId: 1, goodsName: 'x', courseType: 'OPEN_COURSE', price: 1, goodsCount: 1, goodsItem: { startTime: START, ...w } }).dateLine, (p) => `(03-16 09:00 ${p.city})`],
  ['a checkout line of a single buy', (w) => singleGoodsRow({ name: 'x', subType: 'OPEN_COURSE', goodsItem: { price: 1, startTime: START, ...w } }, 1).dateLine, (p) => `（2030-03-16 ${p.city}）`],
  ['an order line', (w) => itemView({ orderItemId: 1, goods: { goodsId: 1, subType: 'OPEN_COURSE' }, goodsItem: { startTime: START, ...w } }, 'account').dateLine, (p) => `（2030-03-16 ${p.city}${p.detail}）`],
  ['an institution address', (w) => addressText(w), (p) => p.whole],
  ['the cities of an institution or teacher', (w) => placesText([w, w]), (p) => `${p.region} ${p.region}`],
  ['a back-office delivery address', (w) => orderView({ orderFormId: 1, userAddress: { receiverName: '王小朗', phone: '1', ...w } }).address?.place ?? '', (p) => p.whole],
];

// The first two places repeat the province's name in the city's. Code that dropped the repetition
// would turn 北京 + 北京市 into 北京市 and fail there, while 四川省 + 成都市 has nothing to fold and would still
// pass.
describe.each([
  ['a municipality', { province: '北京', city: '北京市', district: '朝阳区', detail: '建国路1号' }],
  ['a city named like its province', { province: '吉林', city: '吉林市', district: '船营区', detail: '北京路2号' }],
  ['a province and its capital', { province: '四川省', city: '成都市', district: '武侯区', detail: '人民南路1号' }],
])('%s', (_kind, where) => {
  // Joined here by plain concatenation instead of through the helpers under test, so a shared
  // mistake cannot hide: 吉林 and 吉林市 must give 吉林吉林市.
  const city = `${where.province}${where.city}`;
  const region = `${city}${where.district}`;
  // The pieces an expectation can choose from, since the screens differ in how much of a place
  // they write: a cart line stops at the city, a delivery address runs down to the street.
  const parts = { city, region, whole: `${region}${where.detail}`, detail: where.detail };
  // Ten screens times three places makes thirty cases. A new screen needs one more row in the
  // table, not another test.
  it.each(screens)('%s names province, city and district in full', (_screen, write, expected) => {
    expect(write(where)).toBe(expected(parts));
  });
});
