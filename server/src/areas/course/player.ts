// The learning platform's player page, as the stand-in shows it: one page per course item, at an
// address that the play calls hand out. The address carries a signed, short-lived ticket for the
// learner it was handed to, so it cannot be made up for a course one does not hold.
import type { FastifyInstance } from 'fastify';
import type Database from 'better-sqlite3';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { playerItem } from './repository';
import * as pagesApi from '../../../../contract/pages';
import { webPage } from '../../http/endpoint';

export const PLAYER_PATH = '/kavelo/player/course.do';
/** How long a handed-out player address stays valid. */
export const PLAYER_TICKET_MS = 2 * 3600_000;

// One key per running server (per database connection), made at random: nothing to configure or leak.
const keys = new WeakMap<Database.Database, Buffer>();
function keyOf(db: Database.Database): Buffer {
  let key = keys.get(db);
  if (!key) {
    key = randomBytes(32);
    keys.set(db, key);
  }
  return key;
}

function sign(db: Database.Database, courseItemId: number, userId: number, expires: number): string {
  return createHmac('sha256', keyOf(db)).update(`${courseItemId}:${userId}:${expires}`).digest('base64url');
}

/** The player page address for a learner and a course item, on the caller's own origin. */
export function playerAddress(app: FastifyInstance, origin: string, courseItemId: number, userId: number): string {
  const expires = app.now() + PLAYER_TICKET_MS;
  const sig = sign(app.db, courseItemId, userId, expires);
  return `${origin}${PLAYER_PATH}?courseItemId=${courseItemId}&uid=${userId}&expires=${expires}&sig=${sig}`;
}

function validTicket(app: FastifyInstance, q: Record<string, unknown>): number | null {
  const text = (name: string) => (typeof q[name] === 'string' ? (q[name] as string) : '');
  const [item, uid, expires, sig] = [text('courseItemId'), text('uid'), text('expires'), text('sig')];
  if (!/^\d{1,10}$/.test(item) || !/^\d{1,10}$/.test(uid) || !/^\d{1,15}$/.test(expires) || !/^[\w-]{43}$/.test(sig)) return null;
  if (Number(expires) < app.now()) return null;
  const want = Buffer.from(sign(app.db, Number(item), Number(uid), Number(expires)));
  const got = Buffer.from(sig);
  return want.length === got.length && timingSafeEqual(want, got) ? Number(item) : null;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function pageHtml(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:sans-serif;background:#111;color:#eee}
.screen{position:relative;aspect-ratio:16/9;background:#000;display:flex;align-items:center;justify-content:center}
.screen .play{width:64px;height:64px;border-radius:50%;border:3px solid #fff;display:flex;align-items:center;justify-content:center;font-size:28px}
.bar{height:4px;background:#333}.bar i{display:block;height:4px;width:0;background:#ee0a24;animation:run 60s linear forwards}
@keyframes run{to{width:100%}}
.info{padding:12px 14px;line-height:1.6}.info h1{font-size:17px;margin:0 0 6px}.muted{color:#999;font-size:13px}
</style></head><body>${body}</body></html>`;
}

export default async function coursePlayerRoutes(app: FastifyInstance): Promise<void> {
  webPage(app, pagesApi.playerCourse, async (req, reply) => {
    reply.header('Cache-Control', 'no-store');
    reply.header('X-Frame-Options', 'SAMEORIGIN');
    reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'");
    reply.type('text/html; charset=utf-8');
    const courseItemId = validTicket(app, (req.query ?? {}) as Record<string, unknown>);
    if (courseItemId === null) {
      return reply.code(403).send(pageHtml('无法播放', '<div class="info"><h1>无法播放</h1><p class="muted">播放地址已失效，请返回重新进入。</p></div>'));
    }
    const item = playerItem(app.db, courseItemId);
    if (!item) return reply.code(404).send(pageHtml('无法播放', '<div class="info"><h1>课程不存在</h1></div>'));
    return reply.send(
      pageHtml(
        item.name,
        `<div class="screen" data-course-item="${courseItemId}"><div class="play">▶</div></div><div class="bar"><i></i></div>
<div class="info"><h1 class="item-name">${escapeHtml(item.name)}</h1><div class="muted">${escapeHtml(item.goods_name)}</div>
<p>${escapeHtml(item.introduce ?? '')}</p><p class="muted">正在播放</p></div>`,
      ),
    );
  });
}
