// The teacher page: the teacher, their courses and their photos. Answers without the envelope.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { page, warning } from '../../http/envelope';
import { paging } from '../../http/params';
import { subTypes } from '../course/repository';
import { teacherRepository } from './repository';

const TEACHER_CODE = /^[A-Za-z0-9_-]{1,64}$/;

export default async function teacherRoutes(app: FastifyInstance): Promise<void> {
  let repo: ReturnType<typeof teacherRepository> | null = null;
  const r = () => (repo ??= teacherRepository(app.db));

  endpoint(app, 'teacher/detail.json', { signedOut: 'open' }, ({ p, user }) => {
    const code = p.optText('code', { max: 64 });
    const found =
      code !== undefined
        ? TEACHER_CODE.test(code)
          ? r().detail('code', code, user?.user_id ?? null)
          : null
        : r().detail('id', p.id('id', '讲师'), user?.user_id ?? null);
    return found ?? warning('讲师不存在');
  });

  endpoint(app, 'teacher/courseList.json', { signedOut: 'open', badParams: 400 }, ({ p }) => {
    const pg = paging(p);
    const id = p.id('id', '讲师');
    const { rows, total } = r().courses(id, subTypes(p.optText('subType', { max: 200 })), pg, app.now());
    return page(rows, pg.pageNo, total);
  });

  endpoint(app, 'teacher/photos.json', { signedOut: 'open', badParams: 400 }, ({ p }) => r().photos(p.id('id', '讲师')));
}
