// The display formatters: pure functions from a server code, number or date text to what the user reads.
// Screens call them by name; "nothing" is the empty text. Dates through a pattern are in
// formatDate.ts, with the date library, which the screens opened first do not load.
type Maybe<T> = T | null | undefined;

function table(entries: Record<string, string>, other: string) {
  return (code: Maybe<string>): string => (code != null && Object.prototype.hasOwnProperty.call(entries, code) ? entries[code] : other);
}

// ---------------------------------------------------------------------------
// Code tables

export const orderStatus = table(
  {
    WAITING_PAY: '待付款',
    PAYING: '待付款',
    SUCCESS: '已完成',
    WAITING_DELIVER: '待发货',
    DELIVER: '已发货',
    CANCELED: '已关闭',
    REFUND: '已付款（有退款）',
  },
  '未知',
);

export const refundStatus = table(
  { APPLY: '等待商家审核', SUCCESS: '等待支付退款', FAILED: '退款失败，商家拒绝申请', DONE: '退款成功' },
  '',
);

export const courseType = table(
  { INNER_COURSE: '内训课', ONLINE_COURSE: '在线课', OPEN_COURSE: '面授课', O2O_COURSE: '课程项目', TEACH_MATERIALS: '教辅材料' },
  '未知',
);

export const userCourseType = table({ SELF: '自购买', OTHER: '被分配' }, '未知');

export const sex = table({ SECRET: '保密', MALE: '男', FEMALE: '女' }, '未知');

export const couponScope = table({ ALL: '适用所有商品', GOODS: '适用部分商品' }, '');

export const couponType = table({ ALL: '全部', GOODS: '部分' }, '');

/** The carriers the app knows, in the order the delivery forms offer them. */
export const logisticsCompanies: ReadonlyArray<{ code: string; name: string }> = [
  { code: 'ZTO', name: '中通快递' },
  { code: 'YTO', name: '圆通快递' },
  { code: 'STO', name: '申通快递' },
  { code: 'HTKY', name: '百世快递' },
  { code: 'SF', name: '顺丰快递' },
  { code: 'YD', name: '韵达快递' },
  { code: 'HHTT', name: '天天快递' },
  { code: 'EMS', name: '邮政EMS' },
  { code: 'YZPY', name: '邮政小包' },
];

const carrierNames: Record<string, string> = Object.fromEntries(logisticsCompanies.map((c) => [c.code, c.name]));

/** A carrier code not in the table is shown as it comes. */
export function logisticsCompany(code: Maybe<string>): string {
  if (code == null || code === '') return '';
  return carrierNames[code] ?? code;
}

export const invoiceType = table({ ORDINARY: '增值税普通发票', VAT: '增值税专用发票' }, '');

export const invoiceContentType = table({ DETAIL: '明细', OFFICE: '办公用品' }, '');

export const invoiceStatus = table({ WAIT_INVOICE: '待开票', WAIT_SEND: '待寄出', HAS_SEND: '已寄出' }, '');

export const giftStatus = table({ UN_DELIVER: '待发货', DELIVERED: '待收货', SUCCESS: '已收货' }, '');

export const certificateStatus = table({ DRAFT: '新增', SHARED: '已分配', FROZEN: '冻结', ABOLISH: '废弃', USED: '已用' }, '');

// Code vocabularies of the server that no screen shows today.
export const instStatus = table({ APPLY: '待审核', ENABLED: '启用', DISABLED: '禁用', REJECT: '已拒绝' }, '未知');
export const goodsStatus = table(
  { ON_SALE: '已上架', DELETE: '删除', STOP_SALE: '已下架', FORBID_SALE: '已下架', AUTO_STOP_SALE: '已下架' },
  '',
);
export const sensitiveWordStatus = table({ DRAFT: '草稿', ENABLED: '启用', DISABLED: '停用' }, '未知');
export const instType = table({ INST: '机构', TEACHER: '讲师' }, '学员');
export const accountPayType = table({ ALIPAY: '支付宝', BANK: '银行卡' }, '未知');
export const userStatus = table({ ENABLED: '启用', WAITING: '待完善', DISABLED: '禁用' }, '');

// ---------------------------------------------------------------------------
// Numbers and money

function toNumber(value: Maybe<number | string>): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * Rounds a non-negative number to `digits` decimals, a half going up, on its decimal
 * form (so 1.005 gives 1.01 as a reader expects, not 1.00 as binary arithmetic does).
 * Returns the integer and fraction digits.
 */
function roundDecimal(abs: number, digits: number): { int: string; frac: string } {
  let text = Number(abs.toPrecision(15)).toString();
  if (/e/i.test(text)) text = abs.toFixed(Math.min(20, digits + 2));
  const [intPart, fracPart = ''] = text.split('.');
  const kept = (fracPart + '0'.repeat(digits + 1)).slice(0, digits + 1);
  const digitsOf = (intPart + kept.slice(0, digits)).split('').map(Number);
  if (Number(kept[digits]) >= 5) {
    let i = digitsOf.length - 1;
    while (i >= 0) {
      if (digitsOf[i] === 9) {
        digitsOf[i] = 0;
        i--;
      } else {
        digitsOf[i] += 1;
        break;
      }
    }
    if (i < 0) digitsOf.unshift(1);
  }
  const all = digitsOf.join('');
  const int = all.slice(0, all.length - digits).replace(/^0+(?=\d)/, '') || '0';
  return { int, frac: all.slice(all.length - digits) };
}

function groupThousands(int: string): string {
  return int.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** A number with `digits` decimals and "," between groups of thousands; nothing for a non-number. */
export function decimal(value: Maybe<number | string>, digits = 2): string {
  const n = toNumber(value);
  if (n === null) return '';
  const { int, frac } = roundDecimal(Math.abs(n), digits);
  const isZero = /^0*$/.test(int + frac);
  const sign = n < 0 && !isZero ? '-' : '';
  return `${sign}${groupThousands(int)}${digits > 0 ? '.' + frac : ''}`;
}

/** Money: the symbol right before the amount, two decimals, thousands separated ("￥1,234.50"). */
export function currency(value: Maybe<number | string>, symbol = '￥'): string {
  const text = decimal(value, 2);
  if (!text) return '';
  return text.startsWith('-') ? `-${symbol}${text.slice(1)}` : `${symbol}${text}`;
}

/** "免费" for a price that reads exactly "￥0.00"; any other text unchanged. */
export function price(text: Maybe<string>): string {
  if (text == null) return '';
  return text === '￥0.00' ? '免费' : text;
}

/** A course price: money with "￥", then `price`, so zero (and what rounds to it) reads "免费". */
export function coursePrice(value: Maybe<number | string>): string {
  return price(currency(value ?? 0, '￥'));
}

/** An order amount: "￥ " (symbol and a blank) and two decimals, without the "免费" rule. */
export function orderAmount(value: Maybe<number | string>): string {
  return currency(value ?? 0, '￥ ');
}

/** Metres to "<100m", "250m" or "1.3km"; nothing when absent or 0. */
export function distance(metres: Maybe<number | string>): string {
  const n = toNumber(metres);
  if (n === null || n === 0) return '';
  if (n < 100) return '<100m';
  if (n < 1000) return `${n}m`;
  return `${decimal(n / 1000, 1).replace(/,/g, '')}km`;
}

export function courseNumber<T>(count: Maybe<T>): T | 0 {
  return count === null || count === undefined ? 0 : count;
}

export function districtFilter(district: Maybe<string>): string {
  if (district == null || district === 'CITY') return '';
  return district;
}

export function nothingToNull(text: Maybe<string>): string {
  if (text == null || text === '无') return '';
  return text;
}

export function nullToNothing(text: Maybe<string>): string {
  return text == null || text === '' ? '无' : text;
}

export function certNumberFilter(number: Maybe<string | number>): string {
  return number === null || number === undefined || number === '' ? '已失效' : String(number);
}

export function anonymousMobile(mobile: Maybe<string>): string {
  if (!mobile) return mobile ?? '';
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}

export function anonymousEmail(email: Maybe<string>): string {
  if (!email) return email ?? '';
  const at = email.indexOf('@');
  return `${email.slice(0, 4)}****${at >= 0 ? email.slice(at) : ''}`;
}

/** The value band of a coupon, the name of the coupon card's look. */
export function couponPrice(amount: Maybe<number | string>): string {
  const n = toNumber(amount);
  if (n === null || n <= 0) return '';
  if (n <= 5) return 'five-coupon';
  if (n <= 50) return 'fifty-coupon';
  if (n <= 100) return 'one-hundred-coupon';
  if (n <= 500) return 'five-hundred-coupon';
  if (n <= 1000) return 'one-thousand-coupon';
  if (n <= 5000) return 'five-thousand-coupon';
  return 'more-coupon';
}

/** Shortens a goods name: 5 characters when it holds Chinese, 9 otherwise, then "...". */
export function goodsName(name: Maybe<string>): string {
  if (name == null) return '';
  if (name.length <= 5) return name;
  // eslint-disable-next-line no-control-regex
  const wide = /[^\u0000-\u00ff]/.test(name);
  if (wide) return `${name.slice(0, 5)}...`;
  if (name.length > 9) return `${name.slice(0, 9)}...`;
  return name;
}

export function size(list: unknown): number {
  return Array.isArray(list) ? list.length : 0;
}

export function resourceType<T extends { value?: unknown }>(list: T[], type: Maybe<string>, page?: Maybe<string>): T[] {
  if (!Array.isArray(list)) return list;
  if (type === 'COURSE') return list.filter((l) => Number(l.value) !== 10);
  if (type === 'TEACHER' && page === 'INDEX') return list.filter((l) => Number(l.value) === 10);
  return list;
}

// ---------------------------------------------------------------------------
// Dates (server texts are yyyy-MM-dd HH:mm:ss, local time)

export function dateFilter(text: Maybe<string>): string {
  if (!text) return '';
  return text.length > 10 ? text.slice(0, 10) : text;
}

export function orderDateFilter(text: Maybe<string>): string {
  if (!text) return '';
  return text.length > 10 ? text.slice(5, 16) : text;
}

export function dateTimeFilter(text: Maybe<string>): string {
  if (!text) return '';
  return text.length > 16 ? text.slice(0, 16) : text;
}

/** "MM-dd" of a full date-time; a bare date or a date with hours and minutes stays whole. */
export function dateMMddFilter(text: Maybe<string>): string {
  if (!text) return '';
  return text.length > 16 ? text.slice(5, 10) : text;
}

function splitDateTime(text: string): { date: string[]; time: string[] } | null {
  const blank = text.indexOf(' ');
  if (blank < 0) return null;
  const date = text.slice(0, blank).split('-');
  const time = text.slice(blank + 1).split(':');
  if (date.length < 3 || time.length < 2 || !date.every(Boolean) || !time[0] || !time[1]) return null;
  return { date, time };
}

/** "今天 09:05" for a time of the device's today, otherwise the date as it stands. */
export function dateUtil(text: Maybe<string>, now: Date = new Date()): string {
  if (!text) return text ?? '';
  const parts = splitDateTime(text);
  if (!parts) return text;
  const [y, m, d] = parts.date.map(Number);
  if (y === now.getFullYear() && m === now.getMonth() + 1 && d === now.getDate()) {
    return `今天 ${parts.time[0]}:${parts.time[1]}`;
  }
  return parts.date.slice(0, 3).join('-');
}

/** "2016.03.07 09:05". */
export function dateFormatUtil(text: Maybe<string>): string {
  if (!text) return text ?? '';
  const parts = splitDateTime(text);
  if (!parts) return text;
  const [y, m, d] = parts.date;
  return `${y}.${m}.${d} ${parts.time[0]}:${parts.time[1]}`;
}

// ---------------------------------------------------------------------------
// City lists

/** City names with the chosen city's names first (each put before those found earlier), blank-separated. */
export function cityFilter(cities: Maybe<ReadonlyArray<Maybe<string>>>, chosen: string): string {
  if (!Array.isArray(cities)) return '';
  const first: string[] = [];
  const others: string[] = [];
  for (const name of cities) {
    if (name === null || name === undefined) continue;
    if (chosen && name.includes(chosen)) first.unshift(name);
    else others.push(name);
  }
  return [...first, ...others].join(' ');
}

export interface CityGoodsItem {
  province?: string | null;
  city?: string | null;
  hasExpired?: boolean | null;
  saleCount?: number | null;
  totalCount?: number | null;
}

/**
 * The plans of a face-to-face course in three groups, each in server order: open plans in the
 * chosen city, the other open plans, then the expired or sold-out ones.
 */
export function goodsItemCityFilter<T extends CityGoodsItem>(items: Maybe<ReadonlyArray<T>>, chosen: string): T[] {
  if (!Array.isArray(items)) return [];
  const local: T[] = [];
  const open: T[] = [];
  const closed: T[] = [];
  for (const item of items) {
    if (!item) continue;
    const soldOut = item.totalCount != null && item.saleCount != null && Number(item.saleCount) === Number(item.totalCount);
    if (item.hasExpired || soldOut) closed.push(item);
    else if (chosen && item.province && item.city && (item.province.includes(chosen) || item.city.includes(chosen))) local.push(item);
    else open.push(item);
  }
  return [...local, ...open, ...closed];
}

