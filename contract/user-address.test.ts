import { userDeleteAddress, userGetAddress, userListUserAddress, userSaveAddress, userSetDefAddress } from './user-address';
import { checkAppSends, checkCases, useContractStandIn, type AppSend, type Case, type ContractStandIn, type Pairs } from './testing';

const stand = useContractStandIn();

/**
 * Ids run from lowest to highest, so [0] is the oldest id and at(-1) the newest. The query runs
 * afresh on each call. With no address left both give undefined; the "!" below silences only the
 * type checker.
 */
const own = (w: ContractStandIn) => w.ids('SELECT user_address_id FROM user_address WHERE user_id = ? AND deleted = 0 ORDER BY user_address_id', w.learner);
const fields: Pairs = [
  ['userAddress.receiverName', '赵晓燕'],
  ['userAddress.phone', '13698765432'],
  ['userAddress.detail', '天府大道北段1700号'],
  ['userAddress.def', 'false'],
  ['userAddress.province', '四川'],
  ['userAddress.city', '成都市'],
];

const cases: Case[] = [
  { call: userListUserAddress, as: 'learner', sends: () => [[]] },
  { call: userGetAddress, as: 'learner', sends: (w) => own(w).map((id) => [['id', id]]) },
  {
    call: userSaveAddress,
    as: 'learner',
    method: 'POST',
    // The blank id asks for a new address, the second request changes the one with the lowest id.
    // The second also leaves out the district, so both the given and the missing form are sent.
    sends: (w) => [
      [['userAddress.userAddressId', ''], ...fields, ['userAddress.district', '武侯区']],
      [['userAddress.userAddressId', own(w)[0]], ...fields],
    ],
  },
  { call: userSetDefAddress, as: 'learner', method: 'POST', sends: (w) => [[['id', own(w).at(-1)!]]] },
  { call: userDeleteAddress, as: 'learner', method: 'POST', sends: (w) => [[['id', own(w)[0]]]] },
  { call: userListUserAddress, as: 'learner', sends: () => [[]] },
];

checkCases('the address book answers what its schemas say', stand, cases);

// What the app's controller tests record these calls being sent with.
const appSends: AppSend[] = [
  { call: userListUserAddress, pairs: [] },
  { call: userListUserAddress, pairs: [['sid_', 'token-1']] },
  { call: userGetAddress, pairs: [['id', '7']] },
  {
    call: userSaveAddress,
    pairs: [
      ['userAddress.userAddressId', '7'],
      ['userAddress.receiverName', '王小朗'],
      ['userAddress.phone', '13800138000'],
      ['userAddress.detail', '人民南路7号'],
      ['userAddress.def', 'true'],
      ['userAddress.province', '广东'],
      ['userAddress.city', '东莞市'],
      ['userAddress.district', 'CITY'],
    ],
  },
  {
    call: userSaveAddress,
    pairs: [
      ['userAddress.userAddressId', ''],
      ['userAddress.receiverName', '赵晓燕'],
      ['userAddress.phone', '13698765432'],
      ['userAddress.detail', '天府大道北段1700号'],
      ['userAddress.def', 'true'],
      ['userAddress.province', '广东'],
      ['userAddress.city', '东莞市'],
    ],
  },
  { call: userDeleteAddress, pairs: [['id', '7']] },
  { call: userSetDefAddress, pairs: [['id', '2']] },
];

checkAppSends('the address book takes what the app sends', appSends);
