// The address book entries of user/user/: each call sent as the app sends it, on every address of
// the demo learner, gets a successful answer that fits its entry strictly; and each entry takes the
// parameters the app's controller tests record.
import * as address from '../../../contract/user-address';
import { describeAnswerSets, describeRecorded, learnerFixture, type AnswerSets, type Pairs } from '../support/contract-calls';

/**
 * One fixture serves all the cases below, which save, re-mark and delete addresses of the same
 * learner.
 */
const f = learnerFixture();

/**
 * Queried anew on each call, so later cases see earlier changes. Deleted rows are left out, and
 * ascending order puts the oldest id first and the newest last.
 */
const own = () => f.ids('SELECT user_address_id FROM user_address WHERE user_id = ? AND deleted = 0 ORDER BY user_address_id', f.learnerId);
/**
 * Holds no district, so each use decides whether to send one. Spreading it copies the pairs into a
 * new list and leaves this one unchanged.
 */
const fields: Pairs = [
  ['userAddress.receiverName', '赵晓燕'],
  ['userAddress.phone', '13698765432'],
  ['userAddress.detail', '天府大道北段1700号'],
  ['userAddress.def', 'false'],
  ['userAddress.province', '四川'],
  ['userAddress.city', '成都市'],
];

/**
 * Order matters: the last case lists the book after the save, the new default and the deletion. A
 * set list of [[]] means one call without parameters.
 */
const cases: AnswerSets[] = [
  { name: 'the address book', call: address.userListUserAddress, sets: () => [[]], options: f.asLearner },
  { name: 'every address', call: address.userGetAddress, sets: () => own().map((id) => [['id', id]]), options: f.asLearner },
  {
    name: 'a new address and a changed one',
    call: address.userSaveAddress,
    // Both sets are built before either is sent, so own()[0] is an address that existed before the
    // new one. An empty id asks for a new address, a filled one for a change.
    sets: () => [
      [['userAddress.userAddressId', ''], ...fields, ['userAddress.district', '武侯区']],
      [['userAddress.userAddressId', own()[0]], ...fields],
    ],
    options: f.asLearner,
  },
  { name: 'another default address', call: address.userSetDefAddress, sets: () => [[['id', own().at(-1)!]]], options: f.asLearner },
  { name: 'an address deleted', call: address.userDeleteAddress, sets: () => [[['id', own()[0]]]], options: f.asLearner },
  { name: 'the address book after the changes', call: address.userListUserAddress, sets: () => [[]], options: f.asLearner },
];

// Takes sets instead of pairs, since one case here may send its call several times, as with every
// address.
describeAnswerSets('user/user/ answers', () => f.s.app, address.calls, cases);

// The ids here are literals such as 7, and no app is passed, so these checks do not depend on the
// learner's rows.
describeRecorded('user/user/ parameters as the app sends them', [
  [address.userListUserAddress, []],
  [address.userListUserAddress, [['sid_', 'token-1']]],
  [address.userGetAddress, [['id', '7']]],
  [
    address.userSaveAddress,
    [
      ['userAddress.userAddressId', '7'],
      ['userAddress.receiverName', '王小朗'],
      ['userAddress.phone', '13800138000'],
      ['userAddress.detail', '人民南路7号'],
      ['userAddress.def', 'true'],
      ['userAddress.province', '广东'],
      ['userAddress.city', '东莞市'],
      ['userAddress.district', 'CITY'],
    ],
  ],
  [address.userSaveAddress, [['userAddress.userAddressId', ''], ...fields]],
  [address.userDeleteAddress, [['id', '7']]],
  [address.userSetDefAddress, [['id', '2']]],
]);
