// The buyer's address book: list, one address, save, delete, make default.
import type { FastifyInstance } from 'fastify';
import * as addressApi from '../../../../contract/user-address';
import { endpoint } from '../../http/endpoint';
import { ok, warning } from '../../http/envelope';
import { addressAnswer, deleteAddress, listAddresses, ownAddress, saveAddress, setDefaultAddress } from './repository';

export default async function userAddressRoutes(app: FastifyInstance): Promise<void> {
  // The rows are already in display order, and map keeps it.
  endpoint(app, addressApi.userListUserAddress, ({ db, user }) => listAddresses(db, user.user_id).map(addressAnswer));

  endpoint(app, addressApi.userGetAddress, ({ q, db, user, reply }) => {
    const row = ownAddress(db, user.user_id, q.id);
    // The miss is answered with status 404 and a null body, unlike the calls below, which answer a
    // warning.
    if (!row) return reply.code(404).send(null);
    return addressAnswer(row);
  });

  endpoint(app, addressApi.userSaveAddress, ({ q, db, user }) => {
    // Undefined when the form carries no id, which makes saveAddress add an address instead of
    // editing one.
    const id = q['userAddress.userAddressId'];
    // An empty or absent district is stored as "CITY", which consigneeAddress leaves out of the
    // full text. An absent def counts as false, so an edit that omits it also takes the default
    // flag away.
    const result = saveAddress(
      db,
      user.user_id,
      id,
      {
        receiverName: q['userAddress.receiverName'],
        phone: q['userAddress.phone'],
        province: q['userAddress.province'],
        city: q['userAddress.city'],
        district: q['userAddress.district'] || 'CITY',
        detail: q['userAddress.detail'],
        def: q['userAddress.def'] ?? false,
      },
      app.now(),
    );
    // The id goes back for edits as well as for new addresses.
    if (result.ok) return ok(result.id);
    // The full address book is told by a code, the missing address by a readable text.
    return warning(result.reason === 'OVER_MAXIMUM' ? 'USER_ADDRESS_NUMBER_OVER_MAXIMUM' : '该地址不存在');
  });

  // Deleting an address twice gives the warning the second time, because the repository matches
  // live rows only.
  endpoint(app, addressApi.userDeleteAddress, ({ q, db, user }) =>
    deleteAddress(db, user.user_id, q.id) ? ok(null) : warning('该地址不存在'),
  );

  endpoint(app, addressApi.userSetDefAddress, ({ q, db, user }) =>
    setDefaultAddress(db, user.user_id, q.id) ? ok(null) : warning('该地址不存在'),
  );
}
