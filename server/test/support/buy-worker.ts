// A buyer in its own process with its own database connection: reports ready, waits for "go", buys.
import Database from 'better-sqlite3';
import { placeOrder } from '../../src/domain/orders';

const [dbFile, userId, goodsItemId, now] = process.argv.slice(2);
const db = new Database(dbFile);
db.pragma('busy_timeout = 5000');
db.pragma('foreign_keys = ON');
process.on('message', (msg) => {
  if (msg !== 'go') return;
  const result = placeOrder(db, { userId: Number(userId), lines: [{ goodsItemId: Number(goodsItemId), count: 1 }], now: Number(now) });
  db.close();
  process.send!(result, () => process.exit(0));
});
process.send!('ready');
