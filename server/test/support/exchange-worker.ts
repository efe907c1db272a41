// A credits exchange in its own process with its own database connection: reports ready, waits for "go", exchanges.
import { exchangeCoupon, exchangeGift } from '../../src/areas/score/repository';
import { raceWorker } from './race';

raceWorker((db, [kind, userId, id, addressId, now]) =>
  kind === 'gift'
    ? exchangeGift(db, { userId: Number(userId), goodsId: Number(id), count: 1, addressId: Number(addressId), now: Number(now) })
    : exchangeCoupon(db, { userId: Number(userId), couponId: Number(id), count: 1, now: Number(now) }),
);
