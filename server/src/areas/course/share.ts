// The goods web page that share links point to: the built app itself, in browser mode, on that goods.
// The page is the app's own index.html with a marker naming the goods, which the app reads at start.
import type { FastifyInstance } from 'fastify';
import { GOODS_CODE } from './routes';
import { markAppPages } from '../../security';
import * as pagesApi from '../../../../contract/pages';
import { webPage } from '../../http/endpoint';

export const GOODS_PAGE_PATH = '/kavelo/goodsInfo.do';
export const GOODS_PAGE_MARKER = 'lm-goods-page';

export default async function courseShareRoutes(app: FastifyInstance): Promise<void> {
  // The page is the app itself, so it runs under the app's page policy (its scripts and styles).
  markAppPages(app);
  webPage(app, pagesApi.goodsInfo, async (req, reply) => {
    const raw = (req.query as Record<string, unknown> | undefined)?.code;
    const code = typeof raw === 'string' ? raw.trim() : '';
    reply.header('Cache-Control', 'no-store');
    if (!GOODS_CODE.test(code)) {
      return reply.code(400).type('text/plain; charset=utf-8').send('商品编码不正确');
    }
    // The built app's entry page, as the static files serve it.
    const index = await app.inject({ method: 'GET', url: '/index.html' });
    if (index.statusCode !== 200 || !/text\/html/.test(String(index.headers['content-type'] ?? ''))) {
      return reply.code(503).type('text/plain; charset=utf-8').send('应用尚未构建');
    }
    // The code matched a plain pattern above, so it cannot break out of the attribute.
    const marker = `<meta name="${GOODS_PAGE_MARKER}" content="${code}">`;
    const html = index.body.replace(/<head([^>]*)>/i, (m) => `${m}\n    ${marker}`);
    // It is the app's own page, so it runs under the app page's policy, not the server pages' one.
    const policy = index.headers['content-security-policy'];
    if (typeof policy === 'string') reply.header('content-security-policy', policy);
    return reply.type('text/html; charset=utf-8').send(html);
  });
}
