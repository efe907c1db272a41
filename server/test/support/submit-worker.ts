// A buyer in its own process with its own connection, buying one seat through checkout's submit.
import { submitOrder } from '../../src/areas/checkout/repository';
import { raceWorker } from './race';

raceWorker((db, [userId, goodsItemId, now]) =>
  submitOrder(db, {
    userId: Number(userId),
    now: Number(now),
    buyerName: '买家',
    buyerMobile: '13600000000',
    single: { goodsItemId: Number(goodsItemId), count: 1, choice: { remark: '', userCouponId: null } },
  }),
);
