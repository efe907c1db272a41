// The personal centre's lists: held courses, favourites, follows, coupons and messages, each
// searchable by `keywords`. Lists answer the page object without the envelope.
import type { FastifyInstance } from 'fastify';
import * as userApi from '../../../../contract/user';
import { endpoint } from '../../http/endpoint';
import { error, ok, page } from '../../http/envelope';
import { paging } from '../../http/paging';
import { personalRepository } from './repository';

export default async function personalRoutes(app: FastifyInstance): Promise<void> {
  let repo: ReturnType<typeof personalRepository> | null = null;
  const r = () => (repo ??= personalRepository(app.db));

  endpoint(app, userApi.userCourses, ({ q, user }) => {
    const pg = paging(q);
    const { rows, total } = r().userCourses({ userId: user.user_id, keywords: q.keywords, ...pg });
    return page(rows, pg.pageNo, total);
  });

  endpoint(app, userApi.userCourseDetail, ({ q, user }) => r().userCourseDetail(user.user_id, q.id) ?? error('该课程不存在'));

  endpoint(app, userApi.favCourses, ({ q, user }) => {
    const pg = paging(q);
    const { rows, total } = r().favCourses({ userId: user.user_id, keywords: q.keywords, ...pg });
    return page(rows, pg.pageNo, total);
  });

  endpoint(app, userApi.favInst, ({ q, user }) => {
    const pg = paging(q);
    const type = q.type ?? 'INST';
    const { rows, total } = r().follows({ userId: user.user_id, keywords: q.keywords, type, ...pg });
    return page(rows, pg.pageNo, total);
  });

  endpoint(app, userApi.userCoupon, ({ q, user }) => {
    const pg = paging(q);
    const state = q.type ?? 'DRAFT';
    const { rows, total } = r().coupons({ userId: user.user_id, keywords: q.keywords, state, now: app.now(), ...pg });
    return page(rows, pg.pageNo, total);
  });

  endpoint(app, userApi.messageList, ({ q, user }) => {
    const pg = paging(q);
    const { rows, total } = r().messages({ userId: user.user_id, keywords: q.keywords, read: q['sysNotifyRecord.read'], ...pg });
    return page(rows, pg.pageNo, total);
  });

  endpoint(app, userApi.deleteSysNotifyRecord, ({ q, user }) => {
    const id = q.id;
    return r().deleteMessage(user.user_id, id) ? ok(null, '删除成功') : error('该消息不存在');
  });
}
