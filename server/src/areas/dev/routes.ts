// Development stand-ins for the services outside the app's server: the map service (local city,
// geocoding over the seeded cities and districts, coordinate conversion), the test cashier of the
// payment service, and the outbox of check codes. The cashier and the outbox exist only while the
// development helpers setting is on.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { error } from '../../http/envelope';
import { yuan } from '../../money';
import { distanceMetres, gcj02ToBd09, wgs84ToGcj02 } from '../../geo';
import { paramsOf, ParamError } from '../../http/params';
import { settlePayment } from '../checkout/repository';
import * as repo from './repository';
import type { DistrictRow } from './repository';
import { cityOutlines } from '../../outlines';

/** Farthest a point may be from a district centre and still count as inside it, in metres. */
const REVERSE_RADIUS = 60_000;
/**
 * Counts pairs, not characters: 100 pairs pass and 101 are answered with status 25.
 */
const MAX_COORDS = 100;

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again. Both quote
 * characters are covered because the result also goes into attribute values.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);
}

/**
 * Only the title is escaped here. The body is inserted as markup, so callers must escape each
 * value they put into it.
 */
function cashierPage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1,user-scalable=no">
<title>${escapeHtml(title)}</title><style>
body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5;color:#333}
header{background:#1677ff;color:#fff;padding:14px 16px;font-size:17px}
main{padding:16px}.card{background:#fff;border-radius:8px;padding:16px;margin-bottom:16px}
.amount{font-size:32px;color:#1677ff;margin:8px 0}.subject{font-size:15px;color:#666}
button{display:block;width:100%;padding:12px;font-size:16px;border-radius:6px;border:0;margin-top:12px}
.pay{background:#1677ff;color:#fff}.cancel{background:#fff;color:#333;border:1px solid #ddd}
</style></head><body><header>${escapeHtml(title)}</header><main>${body}</main></body></html>`;
}

export default async function devRoutes(app: FastifyInstance): Promise<void> {
  // These are functions rather than lists, so each request reads the tables afresh.
  const cities = () => repo.allCities(app.db);
  const districts = () => repo.allDistricts(app.db);
  // Returns a reader for one named query value. A missing value becomes an empty string, while a
  // repeated parameter, which arrives as an array, throws ParamError. The length is measured
  // before trimming, so surrounding spaces count towards the limit.
  const text = (name: string, max = 200) => (value: unknown): string => {
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') throw new ParamError(name, `${name}格式不正确`);
    if (value.length > max) throw new ParamError(name, `${name}过长`);
    return value.trim();
  };

  // ---- Map service ----

  app.get('/devmap/localCity', async () => {
    const all = cities();
    const wanted = app.settings.localCity;
    // The setting may hold the full or the short name. Without a match the city with the lowest id
    // is used, so the table must hold at least one city.
    const city = all.find((c) => c.full_name === wanted || c.name === wanted) ?? all[0];
    return { name: city.full_name, lat: city.latitude, lng: city.longitude };
  });

  app.get('/devmap/geocode', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const address = text('address')(q.address);
    const cityText = text('city')(q.city);
    const all = cities();
    // The city parameter is tried first; if it is empty or unknown, the city is taken from the
    // start of the address.
    const city =
      all.find((c) => cityText && (c.full_name === cityText || c.name === cityText)) ??
      all.find((c) => address.startsWith(c.full_name) || address.startsWith(c.name));
    if (!city || !address) return reply.code(404).send(error('找不到该地址'));
    // The full name is removed before the short one, since the short name may be its beginning.
    // With 杭州市 and 杭州, the address 杭州市西湖区 leaves 西湖区; removing 杭州 first would leave a stray 市.
    // Nothing left means the address was the city alone, and its centre is returned.
    const rest = address.replace(city.full_name, '').replace(city.name, '').trim();
    if (!rest) return { lat: city.latitude, lng: city.longitude };
    // A district also matches without its final 区 or 县, so 西湖 finds 西湖区. Names of two characters
    // are excluded from this, because a single remaining character would match too much.
    const d = districts().find((x) => x.city_id === city.city_id && (rest.startsWith(x.name) || (x.name.length > 2 && rest.startsWith(x.name.replace(/[区县]$/, '')))));
    if (!d) return reply.code(404).send(error('找不到该地址'));
    return { lat: d.latitude, lng: d.longitude };
  });

  app.get('/devmap/reverseGeocode', async (req, reply) => {
    // Points come as the map service writes them, with up to about fifteen decimals.
    const q = req.query as Record<string, unknown>;
    // The pattern is needed besides the range check because Number alone would accept an empty
    // string as 0 and forms such as 1e1. A missing or repeated parameter is not a string and
    // throws as well.
    const coordinate = (name: string, limit: number): number => {
      const v = q[name];
      if (typeof v !== 'string' || !/^-?\d{1,3}(\.\d{1,20})?$/.test(v.trim()) || Math.abs(Number(v)) > limit) throw new ParamError(name, `${name}格式不正确`);
      return Number(v);
    };
    const lat = coordinate('lat', 90);
    const lng = coordinate('lng', 180);
    let best: { d: DistrictRow; m: number } | null = null;
    // A linear search for the nearest centre. The strict comparison keeps the earlier district,
    // the one with the lower id, when two are equally far.
    for (const d of districts()) {
      const m = distanceMetres(lat, lng, d.latitude, d.longitude);
      if (!best || m < best.m) best = { d, m };
    }
    // best stays null when there are no districts. A point exactly 60,000 metres away is still
    // accepted.
    if (!best || best.m > REVERSE_RADIUS) return reply.code(404).send(error('该位置不在服务范围内'));
    // Relies on every district's city_id being present in the city table.
    const city = cities().find((c) => c.city_id === best!.d.city_id)!;
    return { province: city.province, city: city.full_name, district: best.d.name, street: '', streetNumber: '', address: `${city.full_name}${best.d.name}` };
  });

  // District outlines and main roads of a seeded city as GeoJSON, drawn by the local map widget
  // under its markers when no tile server is set.
  app.get('/devmap/outlines', async (req, reply) => {
    const name = text('city', 30)((req.query as Record<string, unknown>).city);
    const city = cities().find((c) => c.name === name || c.full_name === name);
    if (!city) return reply.code(404).send(error('找不到该城市'));
    const own = districts().filter((d) => d.city_id === city.city_id).map((d) => ({ name: d.name, lat: d.latitude, lng: d.longitude }));
    // Set after the lookup, so only a found city is cacheable for an hour and the 404 goes out
    // without this header.
    reply.header('cache-control', 'public, max-age=3600');
    return cityOutlines({ name: city.full_name, lat: city.latitude, lng: city.longitude }, own);
  });

  // The answer shape of the map service's geoconv web service: status 0 and result[{ x: lng, y: lat }].
  app.get('/devmap/geoconv', async (req) => {
    const q = req.query as Record<string, unknown>;
    // Without parameters the conversion runs from 1 to 5, which applies both steps below.
    const from = q.from === undefined ? '1' : String(q.from);
    const to = q.to === undefined ? '5' : String(q.to);
    if (!['1', '3', '5'].includes(from)) return { status: 21, message: 'from非法' };
    if (to !== '5' && to !== '3') return { status: 22, message: 'to非法' };
    if (typeof q.coords !== 'string' || q.coords.length > 4000) return { status: 24, message: 'coords格式非法' };
    const pairs = q.coords.split(';');
    if (pairs.length > MAX_COORDS) return { status: 25, message: 'coords个数非法' };
    const result: { x: number; y: number }[] = [];
    for (const pair of pairs) {
      // The order is longitude, then latitude, hence three digits against two before the decimal
      // point. A trailing semicolon yields an empty last pair, which fails here and refuses the
      // whole request instead of being skipped.
      const m = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,2}(?:\.\d+)?)\s*$/.exec(pair);
      if (!m) return { status: 24, message: 'coords格式非法' };
      let [lng, lat] = [Number(m[1]), Number(m[2])];
      if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return { status: 24, message: 'coords格式非法' };
      // The steps chain and their order matters, since the second takes the output of the first.
      // From 1 to 5 runs both, 1 to 3 only the first, 3 to 5 only the second, and 5 to 5 returns
      // the input unchanged.
      if (from === '1') [lng, lat] = wgs84ToGcj02(lng, lat);
      if (to === '5' && from !== '5') [lng, lat] = gcj02ToBd09(lng, lat);
      result.push({ x: lng, y: lat });
    }
    return { status: 0, result };
  });

  // Checked once, while routes are registered: with the setting off, the paths below do not exist
  // at all, and changing it needs a new start.
  if (!app.settings.devTools) return;

  // ---- Check-code outbox ----

  app.get('/dev/outbox', async (req) => {
    // An empty value selects the messages of all targets.
    const to = text('to', 100)((req.query as Record<string, unknown>).to);
    return repo.outbox(app.db, to).map((r) => ({
      to: r.target, kind: r.kind, code: r.code, text: r.text, at: new Date(r.created_at).toISOString(),
    }));
  });

  // ---- Test cashier ----
  // The page shows the payment as the server knows it (subject and amount from the order payment,
  // not from the address), and "pay" settles it as the payment service's notification would.

  const findPay = (payNumber: string) => repo.paymentByNumber(app.db, payNumber);

  app.get('/devpay/cashier', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const payNumber = text('payNumber', 64)(q.payNumber);
    const pay = payNumber ? findPay(payNumber) : undefined;
    reply.type('text/html; charset=utf-8');
    if (!pay) return reply.code(404).send(cashierPage('收银台', '<div class="card">找不到该笔支付。</div>'));
    // A non-empty paySubject from the query is shown first. Otherwise the text is the first goods
    // name, with 等 added when the payment covers more than one item. Because it can come from the
    // query, it is escaped before it enters the page.
    const subject = text('paySubject')(q.paySubject) || `${pay.first_goods ?? '订单'}${pay.items > 1 ? '等' : ''}`;
    if (pay.pay_status === 'SUCCESS') return cashierPage('收银台', '<div class="card" id="result">该笔订单已支付。</div>');
    if (pay.pay_status === 'CANCELED') return cashierPage('收银台', '<div class="card" id="result">该笔订单已取消。</div>');
    // The forms post only the payment number, so an amount cannot be sent along. toFixed(2) keeps
    // two decimals, showing 99 as 99.00.
    return cashierPage(
      '收银台',
      `<div class="card"><div class="subject" id="subject">${escapeHtml(subject)}</div><div class="amount" id="amount">￥${yuan(pay.order_amount_cents).toFixed(2)}</div>
<div class="subject">订单号 ${escapeHtml(pay.pay_number)}</div></div>
<form method="post" action="/devpay/cashier/pay"><input type="hidden" name="payNumber" value="${escapeHtml(pay.pay_number)}"><button class="pay" type="submit">pay</button></form>
<form method="post" action="/devpay/cashier/cancel"><input type="hidden" name="payNumber" value="${escapeHtml(pay.pay_number)}"><button class="cancel" type="submit">cancel</button></form>`,
    );
  });

  app.post('/devpay/cashier/pay', async (req, reply) => {
    const payNumber = paramsOf(req).text('payNumber', { max: 64 });
    // The made-up transaction number is DEV plus 16 hex digits from 8 random bytes, so repeated
    // payments practically never share one.
    const result = settlePayment(app.db, payNumber, `DEV${randomBytes(8).toString('hex').toUpperCase()}`, app.now());
    reply.type('text/html; charset=utf-8');
    // An unknown payment answers 404; any other refusal answers 409 with the text for a cancelled
    // order.
    if (!result.ok) return reply.code(result.reason === 'NOT_FOUND' ? 404 : 409).send(cashierPage('收银台', `<div class="card" id="result">${result.reason === 'NOT_FOUND' ? '找不到该笔支付。' : '该笔订单已取消，无法支付。'}</div>`));
    // Two steps back skips the cashier page and returns to the page that opened it.
    return cashierPage('支付结果', '<div class="card" id="result">支付成功</div><button class="cancel" onclick="history.go(-2)">返回</button>');
  });

  // Nothing is written here: the payment keeps its status, so an open one can still be paid by
  // visiting the cashier again.
  app.post('/devpay/cashier/cancel', async (_req, reply) => {
    reply.type('text/html; charset=utf-8');
    return cashierPage('支付结果', '<div class="card" id="result">已取消支付</div><button class="cancel" onclick="history.go(-2)">返回</button>');
  });
}
