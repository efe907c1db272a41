// The buyer's address book: list, one address, save, delete, make default.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { ok, warning } from '../../http/envelope';
import { addressAnswer, deleteAddress, listAddresses, ownAddress, saveAddress, setDefaultAddress } from './repository';

const MOBILE = /^1[34578][012356789]\d{8}$/;

export default async function userAddressRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, 'user/user/listUserAddress.json', { signedOut: 401 }, ({ db, user }) => listAddresses(db, user.user_id).map(addressAnswer));

  endpoint(app, 'user/user/getAddress.json', { signedOut: 401, badParams: 400 }, ({ p, db, user, reply }) => {
    const row = ownAddress(db, user.user_id, p.id('id', '地址'));
    if (!row) return reply.code(404).send(null);
    return addressAnswer(row);
  });

  endpoint(app, 'user/user/saveAddress.json', { signedOut: 'WARNING' }, ({ p, db, user }) => {
    const id = p.optId('userAddress.userAddressId', '地址');
    const result = saveAddress(
      db,
      user.user_id,
      id,
      {
        receiverName: p.text('userAddress.receiverName', { label: '收件人', min: 2, max: 50 }),
        phone: p.text('userAddress.phone', { label: '联系方式', pattern: MOBILE }),
        province: p.text('userAddress.province', { label: '省份', max: 30 }),
        city: p.text('userAddress.city', { label: '城市', max: 30 }),
        district: p.optText('userAddress.district', { label: '区县', max: 30 }) || 'CITY',
        detail: p.text('userAddress.detail', { label: '详细地址', min: 2, max: 50 }),
        def: p.optBool('userAddress.def', '默认地址') ?? false,
      },
      app.now(),
    );
    if (result.ok) return ok(result.id);
    return warning(result.reason === 'OVER_MAXIMUM' ? 'USER_ADDRESS_NUMBER_OVER_MAXIMUM' : '该地址不存在');
  });

  endpoint(app, 'user/user/deleteAddress.json', { signedOut: 'WARNING' }, ({ p, db, user }) =>
    deleteAddress(db, user.user_id, p.id('id', '地址')) ? ok(null) : warning('该地址不存在'),
  );

  endpoint(app, 'user/user/setDefAddress.json', { signedOut: 'WARNING' }, ({ p, db, user }) =>
    setDefaultAddress(db, user.user_id, p.id('id', '地址')) ? ok(null) : warning('该地址不存在'),
  );
}
