// The institution page: the institution, its courses, teachers, notices and categories, and
// membership applications.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { BARE_ERROR, error, ok, page, warning } from '../../http/envelope';
import { paging } from '../../http/params';
import { subTypes } from '../course/repository';
import { instRepository } from './repository';

/**
 * The upper bound of 64 equals the max given to optText for the code parameter.
 */
const INST_CODE = /^[A-Za-z0-9_-]{1,64}$/;
const KEYWORD_MAX = 50;

export default async function instRoutes(app: FastifyInstance): Promise<void> {
  let repo: ReturnType<typeof instRepository> | null = null;
  // app.db is first read when a request needs it, not while the routes are registered; after that
  // the same repository is reused.
  const r = () => (repo ??= instRepository(app.db));

  endpoint(app, 'inst/detail.json', { signedOut: 'open' }, ({ p, user, reply }) => {
    const types = subTypes(p.optText('subType', { max: 200 }));
    const code = p.optText('code', { max: 64 });
    const userId = user?.user_id ?? null;
    let found: ReturnType<ReturnType<typeof instRepository>['detail']> = null;
    // The code wins when both parameters are sent, and id is then not even read. A malformed code
    // gives null without a query.
    if (code !== undefined) found = INST_CODE.test(code) ? r().detail('code', code, userId, types, app.now()) : null;
    else {
      const id = p.optId('id', '机构');
      found = id === undefined ? null : r().detail('id', id, userId, types, app.now());
    }
    // An unknown institution, a malformed code and a request with neither parameter all end in
    // this same answer.
    if (!found) return reply.type('application/json').send(BARE_ERROR);
    return found;
  });

  endpoint(app, 'inst/userApplyStatus.json', { signedOut: 'open' }, ({ p, user }) => {
    const id = p.id('id', '机构');
    if (!r().exists(id)) return error('该机构不存在');
    // Signed out, the button shows; tapping it leads to the sign-in screen.
    return ok(user ? r().mayApply(id, user.user_id) : true);
  });

  endpoint(app, 'inst/userApply.json', { signedOut: 'WARNING' }, ({ p, user }) => {
    const id = p.id('id', '机构');
    if (!r().exists(id)) return error('该机构不存在');
    // mayApply() also refuses staff, who get this same warning. If the insert below finds an
    // application already there, the answer is the warning again, so both paths look alike to the
    // learner.
    if (!r().mayApply(id, user.user_id)) return warning('您已提交过申请');
    return r().apply(id, user.user_id, app.now()) ? ok(null, '发送申请成功') : warning('您已提交过申请');
  });

  endpoint(app, 'inst/courseList.json', { signedOut: 'open', badParams: 400 }, ({ p }) => {
    const pg = paging(p);
    // The institution is not checked here: an unknown id gives an empty page with total 0. The
    // 50-character limit on the keyword is applied while the parameters are read, before any
    // query.
    const { rows, total } = r().courses(
      {
        instId: p.id('id', '机构'),
        types: subTypes(p.optText('subType', { max: 200 })),
        keyword: p.optText('keyword', { max: KEYWORD_MAX, label: '关键字' }),
        categoryId: p.optId('categoryId', '分类'),
        joinItem: p.optBool('joinItem') ?? false,
      },
      pg,
      app.now(),
    );
    return page(rows, pg.pageNo, total);
  });

  // As with the courses, an unknown institution gives an empty page.
  endpoint(app, 'inst/teacherList.json', { signedOut: 'open', badParams: 400 }, ({ p }) => {
    const pg = paging(p);
    const { rows, total } = r().teachers(p.id('id', '机构'), pg);
    return page(rows, pg.pageNo, total);
  });

  // notice() gives null for unknown and not yet started notices alike, and both become this error.
  endpoint(app, 'inst/notifyInfo.json', { signedOut: 'open' }, ({ p }) => r().notice(p.id('id', '公告'), app.now()) ?? error('该公告不存在'));

  // Answers the bare array, without the ok() envelope.
  endpoint(app, 'inst/categoryList.json', { signedOut: 'open', badParams: 400 }, ({ p }) => r().categories(p.id('id', '机构')));
}
