// index/…: the home screen, the course-type showcases, the category tree and the newest app
// version. These calls answer plain objects (no status envelope), composed from the promotion
// sections and the goods they point at.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { error } from '../../http/envelope';
import { jsonCache } from '../../http/read-cache';
import { SHOWCASE_TYPES, homeReader, latestVersion } from './repository';

const VERSION_TYPES = ['ALL', 'ANDROID', 'IOS'] as const;

export default function indexHomeRoutes(app: FastifyInstance): void {
  let read: ReturnType<typeof homeReader> | null = null;
  const r = () => (read ??= homeReader(app.db));
  // These answers change only when the promotions, goods or categories do: each is kept, as
  // sent, until the next write.
  let kept: ReturnType<typeof jsonCache> | null = null;
  const cached = (reply: FastifyReply, key: string, compute: () => unknown) => {
    reply.type('application/json; charset=utf-8');
    return (kept ??= jsonCache(app.db))(key, compute);
  };

  endpoint(app, 'index/index.json', { signedOut: 'open', badParams: 400 }, ({ reply, user }) => {
    const hasUnMsg = user ? r().hasUnread(user.user_id) : false;
    return cached(reply, `index|${hasUnMsg}`, () => ({
      popularizeRelList: r().carousel('INDEX'),
      boutiqueList: r().sectionList('INDEX', 'BOUTIQUE'),
      popularizeList: r().sectionList('INDEX', 'COLUMN'),
      hasUnMsg,
    }));
  });

  endpoint(app, 'index/getPopularizeCourse.json', { signedOut: 'open', badParams: 400 }, ({ reply, p }) => {
    const type = p.optEnum('type', SHOWCASE_TYPES, '课程类型') ?? 'ONLINE_COURSE';
    return cached(reply, `showcase|${type}`, () => ({
      categoryList: r().typeCategories(type),
      boutiqueList: r().sectionList(type, 'BOUTIQUE'),
      popularizeList: r().sectionList(type, 'COLUMN'),
    }));
  });

  endpoint(app, 'index/getAllCategory.json', { signedOut: 'open', badParams: 400 }, ({ reply }) => cached(reply, 'categories', () => r().categoryTree()));

  // The newest app version, answered without the envelope: { version, context }. A platform asks
  // for its own rows and those for every platform; "ALL" for the rows for every platform only.
  endpoint(app, 'index/getLastVersionApp.json', { signedOut: 'open', badParams: 400 }, ({ p, db, reply }) => {
    const type = p.optEnum('type', VERSION_TYPES) ?? 'ALL';
    const row = latestVersion(db, type);
    if (!row) return reply.code(404).send(error('暂无版本信息'));
    return { version: row.version, context: row.context };
  });
}
