// index/…: the home screen, the course-type showcases, the category tree and the newest app
// version. These calls answer plain objects (no status envelope), composed from the promotion
// sections and the goods they point at.
import type { FastifyInstance } from 'fastify';
import * as api from '../../../../contract/index-home';
import { endpoint } from '../../http/endpoint';
import { error } from '../../http/envelope';
import { jsonCache } from '../../http/read-cache';
import { homeReader, latestVersion } from './repository';

export default function indexRoutes(app: FastifyInstance): void {
  let read: ReturnType<typeof homeReader> | null = null;
  const r = () => (read ??= homeReader(app.db));
  // These answers change only when the promotions, goods or categories do: each is kept, as
  // sent, until the next write.
  let kept: ReturnType<typeof jsonCache> | null = null;
  const cached = (...args: Parameters<ReturnType<typeof jsonCache>>) => (kept ??= jsonCache(app.db))(...args);

  endpoint(app, api.indexIndex, ({ reply, user }) => {
    const hasUnMsg = user ? r().hasUnread(user.user_id) : false;
    return cached(reply, `index|${hasUnMsg}`, () => ({
      popularizeRelList: r().carousel('INDEX'),
      boutiqueList: r().sectionList('INDEX', 'BOUTIQUE'),
      popularizeList: r().sectionList('INDEX', 'COLUMN'),
      hasUnMsg,
    }));
  });

  endpoint(app, api.indexGetPopularizeCourse, ({ reply, q }) => {
    const type = q.type ?? 'ONLINE_COURSE';
    return cached(reply, `showcase|${type}`, () => ({
      categoryList: r().typeCategories(type),
      boutiqueList: r().sectionList(type, 'BOUTIQUE'),
      popularizeList: r().sectionList(type, 'COLUMN'),
    }));
  });

  endpoint(app, api.indexGetAllCategory, ({ reply }) => cached(reply, 'categories', () => r().categoryTree()));

  // The newest app version, answered without the envelope: { version, context }. A platform asks
  // for its own rows and those for every platform; "ALL" for the rows for every platform only.
  endpoint(app, api.indexGetLastVersionApp, ({ q, db, reply }) => {
    const row = latestVersion(db, q.type ?? 'ALL');
    if (!row) return reply.code(404).send(error('暂无版本信息'));
    return { version: row.version, context: row.context };
  });
}
