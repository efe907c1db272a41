// A buyer in its own process with its own database connection: reports ready, waits for "go", buys.
import { placeOrder } from '../../src/areas/checkout/repository';
import { raceWorker } from './race';

raceWorker((db, [userId, goodsItemId, now]) =>
  placeOrder(db, { userId: Number(userId), lines: [{ goodsItemId: Number(goodsItemId), count: 1 }], now: Number(now) }),
);
