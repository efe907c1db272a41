// The institution page: the institution, its courses, teachers, notices and categories, and
// membership applications.
import type { FastifyInstance } from 'fastify';
import * as instApi from '../../../../contract/inst';
import { endpoint } from '../../http/endpoint';
import { BARE_ERROR, error, ok, page, warning } from '../../http/envelope';
import { paging } from '../../http/paging';
import { subTypes } from '../course/repository';
import { instRepository } from './repository';

const INST_CODE = /^[A-Za-z0-9_-]{1,64}$/;

export default async function instRoutes(app: FastifyInstance): Promise<void> {
  let repo: ReturnType<typeof instRepository> | null = null;
  const r = () => (repo ??= instRepository(app.db));

  endpoint(app, instApi.instDetail, ({ q, user, reply }) => {
    const types = subTypes(q.subType);
    const code = q.code;
    const userId = user?.user_id ?? null;
    let found: ReturnType<ReturnType<typeof instRepository>['detail']> = null;
    if (code !== undefined) found = INST_CODE.test(code) ? r().detail('code', code, userId, types, app.now()) : null;
    else {
      const id = q.id;
      found = id === undefined ? null : r().detail('id', id, userId, types, app.now());
    }
    if (!found) return reply.type('application/json').send(BARE_ERROR);
    return found;
  });

  endpoint(app, instApi.instUserApplyStatus, ({ q, user }) => {
    const id = q.id;
    if (!r().exists(id)) return error('该机构不存在');
    // Signed out, the button shows; tapping it leads to the sign-in screen.
    return ok(user ? r().mayApply(id, user.user_id) : true);
  });

  endpoint(app, instApi.instUserApply, ({ q, user }) => {
    const id = q.id;
    if (!r().exists(id)) return error('该机构不存在');
    if (!r().mayApply(id, user.user_id)) return warning('您已提交过申请');
    return r().apply(id, user.user_id, app.now()) ? ok(null, '发送申请成功') : warning('您已提交过申请');
  });

  endpoint(app, instApi.instCourseList, ({ q }) => {
    const pg = paging(q);
    const { rows, total } = r().courses(
      {
        instId: q.id,
        types: subTypes(q.subType),
        keyword: q.keyword,
        categoryId: q.categoryId,
        joinItem: q.joinItem ?? false,
      },
      pg,
      app.now(),
    );
    return page(rows, pg.pageNo, total);
  });

  endpoint(app, instApi.instTeacherList, ({ q }) => {
    const pg = paging(q);
    const { rows, total } = r().teachers(q.id, pg);
    return page(rows, pg.pageNo, total);
  });

  endpoint(app, instApi.instNotifyInfo, ({ q }) => r().notice(q.id, app.now()) ?? error('该公告不存在'));

  endpoint(app, instApi.instCategoryList, ({ q }) => r().categories(q.id));
}
