// The core demo data: places, people, institutions, teachers, the category tree, goods with plans
// and catalogues, coupons, comments, orders and refunds in every state, gifts, messages, notices,
// app versions and the user agreement. Each area has its own file under core/; they run in this
// order, each building on the records of the ones before (the random numbers are drawn in this
// order too, so moving an area changes the data).
import type { SeedModule } from './context';
import { inserter, type Ids } from './core/common';
import { seedCategories, seedPlaces } from './core/catalogue';
import { seedAddresses, seedUsers } from './core/people';
import { seedInstitutions, seedTeachers } from './core/sellers';
import { seedGifts, seedGoods } from './core/goods';
import { seedCoupons } from './core/coupons';
import { seedComments } from './core/comments';
import { seedOrders } from './core/orders';
import { seedGiftsOfUsers } from './core/gifts';
import { seedLearnerExtras } from './core/learner';
import { seedApp } from './core/app';

const coreSeed: SeedModule = {
  name: 'core',
  run(c) {
    const ins = inserter(c.db);
    const ids: Ids = { cityByName: new Map(), categories: [], insts: [], teachers: [], learners: [] };
    seedPlaces(c, ins, ids);
    seedCategories(c, ins, ids);
    const { learner, staff } = seedUsers(c, ins, ids);
    seedInstitutions(c, ins, ids, staff);
    seedTeachers(c, ins, ids);
    const goods = seedGoods(c, ins, ids);
    const gifts = seedGifts(c, ins, ids);
    seedCoupons(c, ins, ids, goods, learner);
    seedComments(c, ins, ids, goods, learner, staff);
    const addresses = seedAddresses(c, ins, learner, staff);
    seedOrders(c, ins, ids, goods, learner, addresses);
    seedGiftsOfUsers(c, ins, ids, gifts, learner);
    seedLearnerExtras(c, ins, ids, goods, learner);
    seedApp(c, ins);
  },
};

export default coreSeed;
