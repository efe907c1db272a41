// A credits exchange in its own process with its own database connection: reports ready, waits for "go", exchanges.
import Database from 'better-sqlite3';
import { exchangeCoupon, exchangeGift } from '../../src/repos/score';

const [dbFile, kind, userId, id, addressId, now] = process.argv.slice(2);
const db = new Database(dbFile);
db.pragma('busy_timeout = 5000');
db.pragma('foreign_keys = ON');
process.on('message', (msg) => {
  if (msg !== 'go') return;
  const result =
    kind === 'gift'
      ? exchangeGift(db, { userId: Number(userId), goodsId: Number(id), count: 1, addressId: Number(addressId), now: Number(now) })
      : exchangeCoupon(db, { userId: Number(userId), couponId: Number(id), count: 1, now: Number(now) });
  db.close();
  process.send!(result, () => process.exit(0));
});
process.send!('ready');
