// The personal centre's lists: held courses, favourites, follows, coupons and messages, each
// searchable by `keywords`. Lists answer the page object without the envelope.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { error, ok, page } from '../../http/envelope';
import { paging, type Params } from '../../http/params';
import { personalRepository } from './repository';

const KEYWORDS_MAX = 50;

/**
 * Gives all the searchable lists the same length limit and label. An undefined result leaves the
 * repository's text condition out.
 */
function keywords(p: Params): string | undefined {
  return p.optText('keywords', { max: KEYWORDS_MAX, label: '关键字' });
}

/**
 * Each list handler reads its paging and filters, queries with the signed-in user's id and wraps
 * the rows with the page number and total. The detail and delete handlers turn a null or false
 * result into an error message.
 */
export default async function userPersonalRoutes(app: FastifyInstance): Promise<void> {
  // Built on the first request that needs it and then reused, so app.db is not touched while the
  // routes are being registered and the SQL function is set up once.
  let repo: ReturnType<typeof personalRepository> | null = null;
  const r = () => (repo ??= personalRepository(app.db));

  endpoint(app, 'user/userCourses.json', { signedOut: 401, badParams: 400 }, ({ p, user }) => {
    const pg = paging(p);
    // Spreading the paging result supplies the limit and offset, while its page number goes back
    // in the answer.
    const { rows, total } = r().userCourses({ userId: user.user_id, keywords: keywords(p), ...pg });
    return page(rows, pg.pageNo, total);
  });

  endpoint(app, 'user/userCourseDetail.json', { signedOut: 401 }, ({ p, user }) => r().userCourseDetail(user.user_id, p.id('id', '课程')) ?? error('该课程不存在'));

  endpoint(app, 'user/favCourses.json', { signedOut: 401, badParams: 400 }, ({ p, user }) => {
    const pg = paging(p);
    const { rows, total } = r().favCourses({ userId: user.user_id, keywords: keywords(p), ...pg });
    return page(rows, pg.pageNo, total);
  });

  endpoint(app, 'user/favInst.json', { signedOut: 401, badParams: 400 }, ({ p, user }) => {
    const pg = paging(p);
    // Without a type the list shows institutions, not both kinds.
    const type = p.optEnum('type', ['INST', 'TEACHER'] as const, '类型') ?? 'INST';
    const { rows, total } = r().follows({ userId: user.user_id, keywords: keywords(p), type, ...pg });
    return page(rows, pg.pageNo, total);
  });

  endpoint(app, 'user/userCoupon.json', { signedOut: 401, badParams: 400 }, ({ p, user }) => {
    const pg = paging(p);
    // The request parameter is called type although it carries the coupon's state; left out, it
    // means the coupons that can still be used.
    const state = p.optEnum('type', ['DRAFT', 'USED', 'OVERDUE'] as const, '状态') ?? 'DRAFT';
    // The time comes from the app's clock, so the border between usable and overdue follows it and
    // not the database's clock.
    const { rows, total } = r().coupons({ userId: user.user_id, keywords: keywords(p), state, now: app.now(), ...pg });
    return page(rows, pg.pageNo, total);
  });

  endpoint(app, 'user/messageList.json', { signedOut: 401, badParams: 400 }, ({ p, user }) => {
    const pg = paging(p);
    const { rows, total } = r().messages({ userId: user.user_id, keywords: keywords(p), read: p.optBool('sysNotifyRecord.read', '已读'), ...pg });
    return page(rows, pg.pageNo, total);
  });

  endpoint(app, 'user/deleteSysNotifyRecord.json', { signedOut: 'WARNING' }, ({ p, user }) => {
    const id = p.id('id', '消息');
    // Deleting the same message twice gives this error the second time, just as an unknown id or
    // another user's message does.
    return r().deleteMessage(user.user_id, id) ? ok(null, '删除成功') : error('该消息不存在');
  });
}
