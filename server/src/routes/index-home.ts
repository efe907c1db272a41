// The home screen, the course-type showcases and the category tree. These calls answer plain
// objects (no status envelope), composed from the promotion sections and the goods they point at.
import type { FastifyInstance } from 'fastify';
import { endpoint } from './endpoint';
import { SHOWCASE_TYPES, homeReader } from './index-home-repository';

export default function indexHomeRoutes(app: FastifyInstance): void {
  let read: ReturnType<typeof homeReader> | null = null;
  const r = () => (read ??= homeReader(app.db));

  endpoint(app, 'index/index.json', { signedOut: 'open', badParams: 400 }, ({ user }) => ({
    popularizeRelList: r().carousel('INDEX'),
    boutiqueList: r().sectionList('INDEX', 'BOUTIQUE'),
    popularizeList: r().sectionList('INDEX', 'COLUMN'),
    hasUnMsg: user ? r().hasUnread(user.user_id) : false,
  }));

  endpoint(app, 'index/getPopularizeCourse.json', { signedOut: 'open', badParams: 400 }, ({ p }) => {
    const type = p.optEnum('type', SHOWCASE_TYPES, '课程类型') ?? 'ONLINE_COURSE';
    return {
      categoryList: r().typeCategories(type),
      boutiqueList: r().sectionList(type, 'BOUTIQUE'),
      popularizeList: r().sectionList(type, 'COLUMN'),
    };
  });

  endpoint(app, 'index/getAllCategory.json', { signedOut: 'open', badParams: 400 }, () => r().categoryTree());
}
