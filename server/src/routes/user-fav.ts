// Favourites of goods and follows of institutions and teachers (a teacher through its own seller record).
import type { FastifyInstance } from 'fastify';
import { endpoint } from './endpoint';
import { ok, error } from '../envelope';
import { localTime } from '../db/index';

/**
 * One call serves three targets: GOODS goes to goods_fav and its counter, TEACHER and INST share
 * inst_fav. A missing fav counts as adding.
 */
export default async function userFavRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, 'user/doFav.json', { signedOut: 'WARNING' }, ({ p, db, user }) => {
    const id = p.id('id');
    const type = p.enum('type', ['GOODS', 'TEACHER', 'INST'] as const, '类型');
    const fav = p.optBool('fav', '收藏') ?? true;
    const now = localTime(app.now());
    // The check, the row change and the counter update commit together, so a statement that throws
    // midway leaves none of them behind.
    const change = db.transaction(() => {
      if (type === 'GOODS') {
        if (!db.prepare("SELECT 1 FROM goods WHERE goods_id = ? AND status != 'DRAFT'").get(id)) return error('该商品不存在');
        const done = fav
          ? db.prepare('INSERT OR IGNORE INTO goods_fav (user_id, goods_id, create_time) VALUES (?, ?, ?)').run(user.user_id, id, now)
          : db.prepare('DELETE FROM goods_fav WHERE user_id = ? AND goods_id = ?').run(user.user_id, id);
        // An ignored insert or a delete that finds no row reports 0 changes, so repeating a call
        // leaves the counter alone.
        if (done.changes) {
          db.prepare('INSERT OR IGNORE INTO goods_statistics (goods_id) VALUES (?)').run(id);
          // MAX holds the counter at zero: taking 1 from 0 stores MAX(0, -1) = 0.
          db.prepare('UPDATE goods_statistics SET fav_count = MAX(0, fav_count + ?) WHERE goods_id = ?').run(fav ? 1 : -1, id);
        }
        return ok(null);
      }
      const inst = db.prepare('SELECT type FROM institution WHERE institution_id = ?').get(id) as { type: string } | undefined;
      // The stored type must equal the requested one, so an institution's id sent as TEACHER is
      // refused before anything is written.
      if (!inst || inst.type !== type) return error(type === 'TEACHER' ? '该讲师不存在' : '该机构不存在');
      const done = fav
        ? db.prepare('INSERT OR IGNORE INTO inst_fav (user_id, inst_id, create_time) VALUES (?, ?, ?)').run(user.user_id, id, now)
        : db.prepare('DELETE FROM inst_fav WHERE user_id = ? AND inst_id = ?').run(user.user_id, id);
      if (done.changes) {
        db.prepare('INSERT OR IGNORE INTO inst_statistics (inst_id) VALUES (?)').run(id);
        db.prepare('UPDATE inst_statistics SET attention_count = MAX(0, attention_count + ?) WHERE inst_id = ?').run(fav ? 1 : -1, id);
      }
      return ok(null);
    });
    // The write lock is taken up front, so no other connection can write between check and update.
    return change.immediate();
  });
}
