// Favourites of goods and follows of institutions and teachers (a teacher through its own seller record).
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { ok, error } from '../../http/envelope';
import { localTime } from '../../clock';
import { setMark } from './repository';

export default async function favouriteRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, 'user/doFav.json', { signedOut: 'WARNING' }, ({ p, db, user }) => {
    const id = p.id('id');
    const type = p.enum('type', ['GOODS', 'TEACHER', 'INST'] as const, '类型');
    const fav = p.optBool('fav', '收藏') ?? true;
    const now = localTime(app.now());
    if (setMark(db, user.user_id, type, id, fav, now)) return ok(null);
    return error(type === 'GOODS' ? '该商品不存在' : type === 'TEACHER' ? '该讲师不存在' : '该机构不存在');
  });
}
