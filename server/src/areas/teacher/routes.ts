// The teacher page: the teacher, their courses and their photos. Answers without the envelope.
import type { FastifyInstance } from 'fastify';
import * as teacherApi from '../../../../contract/teacher';
import { endpoint } from '../../http/endpoint';
import { page, warning } from '../../http/envelope';
import { paging } from '../../http/paging';
import { needed } from '../../http/validate';
import { subTypes } from '../course/repository';
import { teacherRepository } from './repository';

const TEACHER_CODE = /^[A-Za-z0-9_-]{1,64}$/;

export default async function teacherRoutes(app: FastifyInstance): Promise<void> {
  // The repository is built on the first request and then reused, so app.db is not read while the
  // routes are being registered.
  let repo: ReturnType<typeof teacherRepository> | null = null;
  const r = () => (repo ??= teacherRepository(app.db));

  endpoint(app, teacherApi.teacherDetail, ({ q, user }) => {
    const code = q.code;
    // A code takes precedence over an id. A malformed code, the empty text included, skips the
    // database and gets the same warning as an unknown teacher; it does not fall back to the id.
    const found =
      code !== undefined
        ? TEACHER_CODE.test(code)
          ? r().detail('code', code, user?.user_id ?? null)
          : null
        : r().detail('id', needed(q.id, 'id', '讲师'), user?.user_id ?? null);
    return found ?? warning('讲师不存在');
  });

  endpoint(app, teacherApi.teacherCourseList, ({ q }) => {
    const pg = paging(q);
    const id = q.id;
    const { rows, total } = r().courses(id, subTypes(q.subType), pg, app.now());
    return page(rows, pg.pageNo, total);
  });

  // Here the id is an institution id, unlike the course list above, which takes a teacher id.
  endpoint(app, teacherApi.teacherPhotos, ({ q }) => r().photos(q.id));
}
