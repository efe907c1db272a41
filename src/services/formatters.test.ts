/*
 * Pins down the texts the screens show: code tables, money, distances, masked contact data, dates,
 * city lists and server HTML. Most groups are tables of input and expected text run through one
 * assertion, so a new rule usually means a new row. The formatters are called directly with plain
 * values, while the trustHtml group needs a DOM: its output is often parsed again, so that the
 * checks look at elements and attributes and not at how the markup happens to be written.
 */
import { describe, expect, it } from 'vitest';
import { patchHappyDom } from './domTesting';

// Imports are hoisted, so this runs after the modules below have loaded, though it is written
// above them. What matters is that it comes before the first trustHtml call, since the sanitizer
// would otherwise unwrap every element under happy-dom.
patchHappyDom();
import * as f from './formatters';
import { INERT_LINK, inertLinks, trustHtml } from './trustHtml';

// The fallback for an unknown code differs from table to table and has to be kept per table:
// orderStatus, courseType and sex answer "未知", refundStatus, giftStatus and goodsStatus answer an
// empty text, and instType answers "学员" for an absent code.
describe('code tables', () => {
  it.each([
    [f.orderStatus, 'PAYING', '待付款'],
    [f.orderStatus, 'WAITING_PAY', '待付款'],
    [f.orderStatus, 'REFUND', '已付款（有退款）'],
    [f.orderStatus, 'CANCELED', '已关闭'],
    [f.orderStatus, undefined, '未知'],
    [f.orderStatus, 'toString', '未知'],
    [f.refundStatus, 'FAILED', '退款失败，商家拒绝申请'],
    [f.refundStatus, 'DONE', '退款成功'],
    [f.refundStatus, 'OTHER', ''],
    [f.refundStatus, null, ''],
    [f.courseType, 'TEACH_MATERIALS', '教辅材料'],
    [f.courseType, 'O2O_COURSE', '课程项目'],
    [f.courseType, 'X', '未知'],
    [f.userCourseType, 'OTHER', '被分配'],
    [f.userCourseType, '', '未知'],
    [f.sex, 'SECRET', '保密'],
    [f.sex, undefined, '未知'],
    [f.couponScope, 'GOODS', '适用部分商品'],
    [f.couponScope, 'X', ''],
    [f.couponType, 'ALL', '全部'],
    [f.couponType, undefined, ''],
    [f.invoiceType, 'VAT', '增值税专用发票'],
    [f.invoiceContentType, 'OFFICE', '办公用品'],
    [f.invoiceStatus, 'HAS_SEND', '已寄出'],
    [f.giftStatus, 'DELIVERED', '待收货'],
    [f.giftStatus, 'X', ''],
    [f.certificateStatus, 'ABOLISH', '废弃'],
    [f.certificateStatus, 'X', ''],
    [f.instStatus, 'REJECT', '已拒绝'],
    [f.instStatus, 'X', '未知'],
    [f.goodsStatus, 'AUTO_STOP_SALE', '已下架'],
    [f.goodsStatus, 'X', ''],
    [f.sensitiveWordStatus, 'DISABLED', '停用'],
    [f.instType, 'TEACHER', '讲师'],
    [f.instType, undefined, '学员'],
    [f.accountPayType, 'BANK', '银行卡'],
    [f.userStatus, 'WAITING', '待完善'],
    [f.userStatus, 'X', ''],
    // Every remaining code of every table, so that no text drifts.
    [f.orderStatus, 'SUCCESS', '已完成'],
    [f.orderStatus, 'WAITING_DELIVER', '待发货'],
    [f.orderStatus, 'DELIVER', '已发货'],
    [f.refundStatus, 'APPLY', '等待商家审核'],
    [f.refundStatus, 'SUCCESS', '等待支付退款'],
    [f.courseType, 'INNER_COURSE', '内训课'],
    [f.courseType, 'ONLINE_COURSE', '在线课'],
    [f.courseType, 'OPEN_COURSE', '面授课'],
    [f.userCourseType, 'SELF', '自购买'],
    [f.sex, 'MALE', '男'],
    [f.sex, 'FEMALE', '女'],
    [f.couponScope, 'ALL', '适用所有商品'],
    [f.couponScope, undefined, ''],
    [f.couponType, 'GOODS', '部分'],
    [f.couponType, 'X', ''],
    [f.invoiceType, 'ORDINARY', '增值税普通发票'],
    [f.invoiceType, 'X', ''],
    [f.invoiceContentType, 'DETAIL', '明细'],
    [f.invoiceContentType, undefined, ''],
    [f.invoiceStatus, 'WAIT_INVOICE', '待开票'],
    [f.invoiceStatus, 'WAIT_SEND', '待寄出'],
    [f.invoiceStatus, 'X', ''],
    [f.giftStatus, 'UN_DELIVER', '待发货'],
    [f.giftStatus, 'SUCCESS', '已收货'],
    [f.giftStatus, undefined, ''],
    [f.certificateStatus, 'DRAFT', '新增'],
    [f.certificateStatus, 'SHARED', '已分配'],
    [f.certificateStatus, 'FROZEN', '冻结'],
    [f.certificateStatus, 'USED', '已用'],
    [f.instStatus, 'APPLY', '待审核'],
    [f.instStatus, 'ENABLED', '启用'],
    [f.instStatus, 'DISABLED', '禁用'],
    [f.goodsStatus, 'ON_SALE', '已上架'],
    [f.goodsStatus, 'DELETE', '删除'],
    [f.goodsStatus, 'STOP_SALE', '已下架'],
    [f.goodsStatus, 'FORBID_SALE', '已下架'],
    [f.sensitiveWordStatus, 'DRAFT', '草稿'],
    [f.sensitiveWordStatus, 'ENABLED', '启用'],
    [f.sensitiveWordStatus, 'X', '未知'],
    [f.instType, 'INST', '机构'],
    [f.accountPayType, 'ALIPAY', '支付宝'],
    [f.accountPayType, 'X', '未知'],
    [f.userStatus, 'ENABLED', '启用'],
    [f.userStatus, 'DISABLED', '禁用'],
  ] as const)('%o(%o) is %o', (fn, code, text) => {
    // The cast is needed because each formatter has its own parameter type. The 'toString' row
    // guards the lookup itself: reading a plain object by that key finds the function inherited
    // from Object.prototype, not undefined, so the fallback would be skipped.
    expect((fn as (c: unknown) => string)(code)).toBe(text);
  });

  it.each([
    ['ZTO', '中通快递'],
    ['YTO', '圆通快递'],
    ['STO', '申通快递'],
    ['HTKY', '百世快递'],
    ['SF', '顺丰快递'],
    ['YD', '韵达快递'],
    ['HHTT', '天天快递'],
    ['EMS', '邮政EMS'],
    ['YZPY', '邮政小包'],
    ['JD', 'JD'],
    [undefined, ''],
  ])('logisticsCompany(%o) is %o', (code, text) => {
    // An unknown company code is shown as it stands (JD stays JD), and only an absent one gives an
    // empty text.
    expect(f.logisticsCompany(code)).toBe(text);
  });
});

describe('money', () => {
  it.each([
    [1234.5, '￥', '￥1,234.50'],
    [0, '￥', '￥0.00'],
    [0.001, '￥', '￥0.00'],
    [1.005, '￥', '￥1.01'],
    [999.995, '￥', '￥1,000.00'],
    [1234567.891, '￥ ', '￥ 1,234,567.89'],
    ['12.3', '￥', '￥12.30'],
    [-5, '￥', '-￥5.00'],
    [-0.001, '￥', '￥0.00'],
    [null, '￥', ''],
    ['abc', '￥', ''],
  ])('currency(%o, %o) is %o', (value, symbol, text) => {
    // A numeric text such as '12.3' is accepted, while null and 'abc' give an empty text and not a
    // zero amount.
    expect(f.currency(value, symbol)).toBe(text);
  });

  it.each([
    ['￥0.00', '免费'],
    ['￥0.01', '￥0.01'],
    ['￥ 0.00', '￥ 0.00'],
    [undefined, ''],
  ])('price(%o) is %o', (text, shown) => {
    // The match is on the exact text "￥0.00". With a blank after the sign the amount stays as it
    // is, and that is the form orderAmount writes.
    expect(f.price(text)).toBe(shown);
  });

  it('course prices read "免费" for zero and what rounds to it; order amounts never do', () => {
    // What counts is the rounded amount: 0.001 rounds to 0.00 and reads "免费", 0.005 rounds up to
    // 0.01 and is shown as money. A null price reads "免费" too, unlike currency, which gives an
    // empty text for null.
    expect([f.coursePrice(0), f.coursePrice(0.001), f.coursePrice(0.005), f.coursePrice(null)]).toEqual(['免费', '免费', '￥0.01', '免费']);
    expect([f.orderAmount(0), f.orderAmount(1200)]).toEqual(['￥ 0.00', '￥ 1,200.00']);
    expect(f.decimal(1234.5)).toBe('1,234.50');
  });
});

describe('value formatters', () => {
  it.each([
    [undefined, ''],
    [0, ''],
    [99, '<100m'],
    [100, '100m'],
    [250, '250m'],
    [999, '999m'],
    [1000, '1.0km'],
    [1234, '1.2km'],
    [1250, '1.3km'],
    [1050, '1.1km'],
    [123456, '123.5km'],
  ])('distance(%o) is %o', (m, text) => {
    // Zero is treated like an absent distance, not as "<100m". From 1000 m on, the unit is
    // kilometres with one decimal, rounded half up: 1250 m is 1.25 km and reads 1.3km.
    expect(f.distance(m)).toBe(text);
  });

  // Keeps the first three and last four digits and puts four stars between them.
  it.each([
    ['13912345678', '139****5678'],
    ['', ''],
    [undefined, ''],
  ])('anonymousMobile(%o) is %o', (v, text) => expect(f.anonymousMobile(v)).toBe(text));

  // Keeps the first four characters of the name and the whole domain. Without an "@" there is no
  // domain to keep, so 'nobody' ends at the stars.
  it.each([
    ['zhangsan@example.com', 'zhan****@example.com'],
    ['nobody', 'nobo****'],
    ['', ''],
  ])('anonymousEmail(%o) is %o', (v, text) => expect(f.anonymousEmail(v)).toBe(text));

  // Each upper bound belongs to its own class: 5 is still five-coupon and 5.01 is already
  // fifty-coupon. Above 5000 the class is more-coupon, and zero, negative or absent values get
  // none.
  it.each([
    [undefined, ''],
    [0, ''],
    [-3, ''],
    [5, 'five-coupon'],
    [5.01, 'fifty-coupon'],
    [50, 'fifty-coupon'],
    [100, 'one-hundred-coupon'],
    [500, 'five-hundred-coupon'],
    [1000, 'one-thousand-coupon'],
    [5000, 'five-thousand-coupon'],
    [5000.01, 'more-coupon'],
  ])('couponPrice(%o) is %o', (v, text) => expect(f.couponPrice(v)).toBe(text));

  // Length alone does not decide the cut. Six Latin letters stay whole while the mixed
  // six-character name loses its last one; seven Chinese characters are cut to five, ten Latin
  // letters to nine.
  it.each([
    [undefined, ''],
    ['数学课', '数学课'],
    ['高等数学精讲班', '高等数学精...'],
    ['abcdef', 'abcdef'],
    ['abcdefghij', 'abcdefghi...'],
    ['ab数学cd', 'ab数学c...'],
  ])('goodsName(%o) is %o', (v, text) => expect(f.goodsName(v)).toBe(text));

  it('small value rules', () => {
    expect([f.courseNumber(undefined), f.courseNumber(7)]).toEqual([0, 7]);
    expect([f.districtFilter('CITY'), f.districtFilter('武侯区')]).toEqual(['', '武侯区']);
    // Despite the name, the result for "无" is an empty text, not null; nullToNothing on the next
    // line is the way back.
    expect([f.nothingToNull('无'), f.nothingToNull('有')]).toEqual(['', '有']);
    expect([f.nullToNothing(''), f.nullToNothing('x')]).toEqual(['无', 'x']);
    expect([f.certNumberFilter(''), f.certNumberFilter(undefined), f.certNumberFilter('C1')]).toEqual(['已失效', '已失效', 'C1']);
    // Only the array is counted here: a text gives 0, not its number of characters.
    expect([f.size([1, 2]), f.size('ab'), f.size(null)]).toEqual([2, 0, 0]);
  });

  it('resourceType keeps the layouts each page wants', () => {
    // The value comes both as a number and as a text, and 10 and '10' must be treated alike:
    // COURSE drops both, the teacher's INDEX keeps exactly those two.
    const layouts = [{ value: 10 }, { value: 20 }, { value: '10' }];
    expect(f.resourceType(layouts, 'COURSE')).toEqual([{ value: 20 }]);
    expect(f.resourceType(layouts, 'TEACHER', 'INDEX')).toEqual([{ value: 10 }, { value: '10' }]);
    // toBe asks for the very same array, so LIST hands back the caller's own list and not a copy.
    expect(f.resourceType(layouts, 'TEACHER', 'LIST')).toBe(layouts);
  });
});

// These take the server's text and leave it alone when it lacks the parts they expect. A bare date
// passes through unchanged, and dateMMddFilter shortens only the full form: '2016-03-07 09:05',
// without seconds, stays as it is.
describe('date-time formatters', () => {
  const full = '2016-03-07 09:05:30';
  it.each([
    [f.dateFilter, full, '2016-03-07'],
    [f.dateFilter, '2016-03-07', '2016-03-07'],
    [f.dateFilter, undefined, ''],
    [f.orderDateFilter, full, '03-07 09:05'],
    [f.orderDateFilter, '2016-03-07', '2016-03-07'],
    [f.dateTimeFilter, full, '2016-03-07 09:05'],
    [f.dateTimeFilter, '2016-03-07 09:05', '2016-03-07 09:05'],
    [f.dateMMddFilter, full, '03-07'],
    [f.dateMMddFilter, '2016-03-07', '2016-03-07'],
    [f.dateMMddFilter, '2016-03-07 09:05', '2016-03-07 09:05'],
    [f.dateFormatUtil, full, '2016.03.07 09:05'],
    [f.dateFormatUtil, '2016-03-07', '2016-03-07'],
  ] as const)('%o(%o) is %o', (fn, v, text) => expect((fn as (x: unknown) => string)(v)).toBe(text));

  // The current time is passed in, so the result does not depend on the day the test runs. Months
  // in the Date constructor count from 0, so 2 is March. Today's time is shown as the server wrote
  // it: '9:05:00' gives 9:05, without a leading zero.
  it.each([
    { name: 'today', text: full, now: new Date(2016, 2, 7, 18), shown: '今天 09:05' },
    { name: 'another day', text: full, now: new Date(2016, 2, 8), shown: '2016-03-07' },
    { name: 'today written without zeros', text: '2016-3-7 9:05:00', now: new Date(2016, 2, 7), shown: '今天 9:05' },
    { name: 'no time part', text: '2016-03-07', now: new Date(2016, 2, 7), shown: '2016-03-07' },
    { name: 'absent', text: undefined, now: new Date(2016, 2, 7), shown: '' },
  ])('dateUtil: $name', ({ text, now, shown }) => {
    expect(f.dateUtil(text, now)).toBe(shown);
  });
});

describe('city formatters', () => {
  it.each([
    { cities: ['北京', '天津', '成都'], chosen: '天津', text: '天津 北京 成都' },
    { cities: ['天津市', '北京', '天津滨海', null, '成都'], chosen: '天津', text: '天津滨海 天津市 北京 成都' },
    { cities: ['北京', '成都'], chosen: '', text: '北京 成都' },
    { cities: null, chosen: '天津', text: '' },
  ])('cityFilter($cities, $chosen)', ({ cities, chosen, text }) => {
    // Names containing the chosen city move to the front, the later match ahead of the earlier
    // one: 天津市 is met first and 天津滨海 second, so 天津滨海 leads. The others keep their order, null
    // names are dropped, and an empty choice moves nothing.
    expect(f.cityFilter(cities, chosen)).toBe(text);
  });

  it('goodsItemCityFilter puts open local plans, then open plans, then closed ones, in server order', () => {
    // By default a plan is open (0 of 10 sold) and lies in another city, so each row below states
    // only what sets it apart.
    const item = (id: number, more: Partial<f.CityGoodsItem>) => ({ id, province: '四川省', city: '绵阳市', saleCount: 0, totalCount: 10, ...more });
    const list = [
      item(1, { hasExpired: true, city: '成都市' }),
      item(2, {}),
      item(3, { city: '成都市' }),
      item(4, { saleCount: 10, totalCount: 10, city: '成都市' }),
      item(5, { province: '成都', city: null }),
      item(6, { city: '成都市' }),
      item(7, {}),
    ];
    // 3 and 6 are open and in 成都市, which the chosen 成都 matches without its 市. 2, 5 and 7 are open
    // elsewhere; 5 has 成都 only as its province and does not count as local. 1 has expired and 4 is
    // sold out at 10 of 10, so both go last although they are in 成都市.
    expect(f.goodsItemCityFilter(list, '成都').map((i) => i.id)).toEqual([3, 6, 2, 5, 7, 1, 4]);
    expect(f.goodsItemCityFilter(null, '成都')).toEqual([]);
  });
});

describe('trustHtml', () => {
  it.each([
    { name: 'absent', html: undefined, shown: '' },
    { name: 'empty', html: '', shown: '' },
    { name: 'only tags and &nbsp;', html: '<p>&nbsp;</p><div> <br/> </div>', shown: '(无)' },
    { name: 'only blanks', html: '   ', shown: '(无)' },
    { name: 'nothing but a script', html: '<script>alert(1)</script>', shown: '(无)' },
  ])('$name', ({ html, shown }) => {
    // An absent or empty text stays empty, but one that had content and no readable text left
    // reads "(无)". The script row shows that this is judged after the script has been removed.
    expect(trustHtml(html)).toBe(shown);
  });

  it('makes the http addresses of a text with links inert, keeping the link text', () => {
    const out = trustHtml('<p>见<a href="http://www.example.com/a/b.html?x=1">官网</a>，或 http://m.example-site.cn</p>');
    // Parsing the result again lets the checks tell a link from an address that is merely written
    // out as text.
    const doc = new DOMParser().parseFromString(out, 'text/html');
    const a = doc.querySelector('a')!;
    expect(a.textContent).toBe('官网');
    expect(a.hasAttribute('href')).toBe(false);
    expect(out).not.toContain('example.com');
    // An address written out as text is no link: it is read as it stands, not as "javascript:void(0)".
    expect(doc.body.textContent).toBe('见官网，或 http://m.example-site.cn');
    expect(doc.querySelectorAll('a')).toHaveLength(1);
  });

  // Each row holds a description, the markup, and a piece of the address that must be gone from
  // the output. Both tests below use the list, so a new kind of link is checked before and after
  // sanitizing. The rows with capitals, single quotes or no quotes cover spellings that a plain
  // search for href=" would miss.
  const links: Array<[string, string, string]> = [
    ['an http address', '<a href="http://www.example.com/x">官网</a>', 'example.com'],
    ['an https address', '<a href="https://www.example.com/x">官网</a>', 'example.com'],
    ['an in-app screen', '<a href="#/tab/dashCourseDetail/id/51">点击查看</a>', '#/tab'],
    ['a relative path', '<a href="goodsInfo.do?code=C1">详情</a>', 'goodsInfo'],
    ['a path from the root', '<a href="/kavelo/goodsInfo.do?code=C1">详情</a>', 'goodsInfo'],
    ['an address without a scheme', '<a href="//www.example.com/x">官网</a>', 'example.com'],
    ['a mail address', '<a href="mailto:kefu@example.com">客服</a>', 'kefu@'],
    ['single quotes and capitals', "<A HREF='#/tab/credit' TARGET='_blank'>积分商城</A>", '#/tab'],
    ['an address without quotes', '<a href=#/tab/credit>积分商城</a>', '#/tab'],
  ];

  it.each(links)('makes a link to %s go nowhere, keeping its text', (_kind, link, address) => {
    const out = trustHtml(`<p>新课${link}。</p>`);
    const a = new DOMParser().parseFromString(out, 'text/html').querySelector('a')!;
    // After sanitizing, the attribute is gone altogether, not just pointed elsewhere; target goes
    // as well.
    expect(a.hasAttribute('href')).toBe(false);
    expect(a.hasAttribute('target')).toBe(false);
    expect(out).not.toContain(address);
    expect(a.textContent).not.toBe('');
  });

  // Covers the first stage by itself: inertLinks replaces the address with INERT_LINK, and in the
  // full trustHtml result above no href is left at all.
  it.each(links)('before sanitizing, a link to %s points to the inert target', (_kind, link, address) => {
    const out = inertLinks(`<p>新课${link}。</p>`);
    expect(out).not.toContain(address);
    expect(out).toContain(`="${INERT_LINK}"`);
  });

  it('leaves addresses alone in a text without links', () => {
    // Compares the whole string, so the paragraph tags must come through unchanged as well.
    expect(trustHtml('<p>http://www.example.com</p>')).toBe('<p>http://www.example.com</p>');
  });

  // The third item is a pattern for what may not remain, matched against the output as text. It
  // covers only what its row is about: "nested tricks" forbids a script tag but not leftover
  // harmless text, and the entity row lists both spellings, since a parser turns the entity into
  // its letter. The noscript row matters because parsers read that element's content differently
  // depending on whether scripting is on.
  const hostile: Array<[string, string, RegExp]> = [
    ['script tag', '<p>课程</p><script>alert(1)</script>', /<script|alert/i],
    ['onerror', '<p>图<img src="x.png" onerror="alert(1)"></p>', /onerror|alert/i],
    ['event handler on text', '<p onmouseover="alert(1)" onclick=\'steal()\'>课程</p>', /onmouseover|onclick|alert|steal/i],
    ['javascript: link', '<a href="javascript:alert(1)">点我</a>', /javascript:/i],
    ['javascript: with entities', '<a href="jav&#x61;script:alert(1)">x</a>', /javascript|jav&#x61;/i],
    ['svg with onload', '<p>图</p><svg onload="alert(1)"><circle r="1"/></svg>', /svg|onload|alert/i],
    ['svg script link', '<svg><a xlink:href="javascript:alert(1)"><text>点</text></a></svg><p>x</p>', /svg|javascript/i],
    ['javascript: in mixed case with blanks', '<a href=" JaVaScRiPt:alert(1)">点我</a>', /javascript/i],
    ['data: address that runs a page', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>', /data:/i],
    ['meta refresh and base', '<meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/"><p>x</p>', /<meta|<base|evil/i],
    ['iframe', '<iframe name="evil" width="1"></iframe><p>x</p>', /iframe|evil/i],
    ['object/embed', '<object data="x.swf"></object><embed src="y.swf"><p>x</p>', /object|embed|swf/i],
    ['nested tricks', '<scr<script>ipt>alert(1)</scr</script>ipt><p>x</p>', /<script/i],
    ['mutation via noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', /onerror/i],
    ['form and inputs', '<form action="https://evil.example"><input name="pw"></form><p>x</p>', /<form|<input|evil/i],
    ['overlaying style', '<div style="position:fixed;top:0;left:0;color:red">假的</div>', /position|fixed/i],
    ['style with url', '<p style="background:url(https://evil.example/t.gif);color:red">x</p>', /url\(|evil/i],
  ];
  it.each(hostile)('removes %s', (_name, html, forbidden) => {
    expect(trustHtml(html)).not.toMatch(forbidden);
  });

  it('keeps the formatting, pictures and tables of a course introduction', () => {
    // The counterpart of the removal list: formatting that must survive, so that stricter
    // sanitizing cannot quietly flatten course pages.
    const intro =
      '<h2 style="text-align:center;color:#333">课程简介</h2>' +
      '<p><strong>重点</strong><em>难点</em><span style="color:red;font-size:16px">提示</span><br></p>' +
      '<ul><li>一</li><li>二</li></ul>' +
      '<img src="/upload/intro.jpg" alt="图" width="300">' +
      '<table border="1"><thead><tr><th>周</th></tr></thead><tbody><tr><td colspan="2">第一周</td></tr></tbody></table>';
    const doc = new DOMParser().parseFromString(trustHtml(intro), 'text/html');
    // The pattern allows blanks after the colon, because a style may be written out again with
    // different spacing.
    expect(doc.querySelector('h2')!.getAttribute('style')).toMatch(/text-align:\s*center/);
    expect(doc.querySelector('span')!.getAttribute('style')).toMatch(/color:\s*red/);
    // One strong, one em and two list items make the four.
    expect(doc.querySelectorAll('strong, em, ul li')).toHaveLength(4);
    // getAttribute returns the path as written, whereas the src property would resolve it against
    // the page's address.
    expect(doc.querySelector('img')!.getAttribute('src')).toBe('/upload/intro.jpg');
    expect(doc.querySelector('td')!.getAttribute('colspan')).toBe('2');
    expect(doc.querySelector('th')!.textContent).toBe('周');
  });

  it('counts only text as readable: a text of nothing but a picture reads "(无)"', () => {
    // The picture is not shown here, whereas the one in the introduction above stays because
    // readable text surrounds it.
    expect(trustHtml('<p><img src="/a.png"></p>')).toBe('(无)');
  });
});
