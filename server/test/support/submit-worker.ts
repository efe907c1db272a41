// A buyer in its own process with its own connection, buying one seat through checkout's submit.
import Database from 'better-sqlite3';
import { submitOrder } from '../../src/repos/checkout';

const [dbFile, userId, goodsItemId, now] = process.argv.slice(2);
const db = new Database(dbFile);
db.pragma('busy_timeout = 5000');
db.pragma('foreign_keys = ON');
process.on('message', (msg) => {
  if (msg !== 'go') return;
  const result = submitOrder(db, {
    userId: Number(userId),
    now: Number(now),
    buyerName: '买家',
    buyerMobile: '13600000000',
    single: { goodsItemId: Number(goodsItemId), count: 1, choice: { remark: '', userCouponId: null } },
  });
  db.close();
  process.send!(result, () => process.exit(0));
});
process.send!('ready');
