// Favourites of goods and follows of institutions and teachers (a teacher through its own seller record).
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { ok, error } from '../../http/envelope';
import { localTime } from '../../db/statements';
import { favouriteGoodsExists, sellerType, setFollow, setGoodsFavourite } from './repository';

export default async function userFavRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, 'user/doFav.json', { signedOut: 'WARNING' }, ({ p, db, user }) => {
    const id = p.id('id');
    const type = p.enum('type', ['GOODS', 'TEACHER', 'INST'] as const, '类型');
    const fav = p.optBool('fav', '收藏') ?? true;
    const now = localTime(app.now());
    const change = db.transaction(() => {
      if (type === 'GOODS') {
        if (!favouriteGoodsExists(db, id)) return error('该商品不存在');
        setGoodsFavourite(db, user.user_id, id, fav, now);
        return ok(null);
      }
      if (sellerType(db, id) !== type) return error(type === 'TEACHER' ? '该讲师不存在' : '该机构不存在');
      setFollow(db, user.user_id, id, fav, now);
      return ok(null);
    });
    return change.immediate();
  });
}
