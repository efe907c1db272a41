// The buyer's address book (`user/user/`), which checkout, the invoice entry and the credits mall
// read too.
import { Type } from '@sinclair/typebox';
import { call } from './define';
import { bool, id, optional, text } from './params';
import { Id } from './records';

/**
 * District is required even where a region has none: the answer then carries "CITY", not a missing
 * key or null. The list and the single read share this shape, so a change here alters both.
 */
export const Address = Type.Object({
  userAddressId: Id(),
  receiverName: Type.String(),
  phone: Type.String(),
  province: Type.String(),
  city: Type.String(),
  district: Type.String({ description: '"CITY" for a region without districts' }),
  detail: Type.String(),
  consigneeAddress: Type.String({ description: 'the whole address as one text' }),
  def: Type.Boolean({ description: 'the default address' }),
});

/**
 * consigneeAddress is province, city, district and detail run together without separators. This
 * object serves as it is for the single read and inside an array for the list, so it must keep
 * matching Address.
 */
const example = {
  userAddressId: 1,
  receiverName: '王小朗',
  phone: '13800138000',
  province: '四川',
  city: '成都市',
  district: '武侯区',
  detail: '人民南路四段12号3栋2单元',
  consigneeAddress: '四川成都市武侯区人民南路四段12号3栋2单元',
  def: true,
};

/**
 * Shared by reading, deleting and setting the default; id is required in all three.
 */
const OneAddress = Type.Object({ id: id('地址') });

/**
 * An empty address book is a valid answer, since the array sets no minimum. Both reads declare 401
 * for a signed-out buyer, while the three calls that change data declare 'WARNING'.
 */
export const userListUserAddress = call({
  path: 'user/user/listUserAddress.json',
  summary: 'The address book, the default address first.',
  signedOut: 401,
  params: Type.Object({}),
  data: Type.Array(Address),
  answer: 'bare',
  example: [example],
});

export const userGetAddress = call({
  path: 'user/user/getAddress.json',
  badParams: 400,
  summary: 'One address of the buyer (HTTP 404 for none).',
  signedOut: 401,
  params: OneAddress,
  data: Address,
  answer: 'bare',
  example,
});

/**
 * The phone pattern takes 11 digits: a 1, then one of 3, 4, 5, 7 or 8, then any digit but 4, then
 * eight more. 13800138000 passes; 16612345678 fails at its second digit. The dotted names are flat
 * parameter names, not nested objects.
 */
export const userSaveAddress = call({
  path: 'user/user/saveAddress.json',
  method: 'POST',
  summary: 'Adds an address (without userAddress.userAddressId) or changes one; answers its id, or "USER_ADDRESS_NUMBER_OVER_MAXIMUM".',
  signedOut: 'WARNING',
  params: Type.Object({
    'userAddress.userAddressId': optional(id('地址', '地址（不填：新地址）')),
    'userAddress.receiverName': text({ label: '收件人', min: 2, max: 50 }),
    'userAddress.phone': text({ label: '联系方式', pattern: /^1[34578][012356789]\d{8}$/ }),
    'userAddress.detail': text({ label: '详细地址', min: 2, max: 50 }),
    'userAddress.def': optional(bool('默认地址')),
    'userAddress.province': text({ label: '省份', max: 30 }),
    'userAddress.city': text({ label: '城市', max: 30 }),
    'userAddress.district': optional(text({ label: '区县', max: 30, description: '区县（不填："CITY"，没有区县一级）' })),
  }),
  data: Id('地址'),
  example: 4,
});

export const userDeleteAddress = call({
  path: 'user/user/deleteAddress.json',
  method: 'POST',
  summary: 'Deletes an address (orders and invoices keep what they copied).',
  signedOut: 'WARNING',
  params: OneAddress,
  data: Type.Null(),
  example: null,
});

export const userSetDefAddress = call({
  path: 'user/user/setDefAddress.json',
  method: 'POST',
  summary: 'Makes an address the default one.',
  signedOut: 'WARNING',
  params: OneAddress,
  data: Type.Null(),
  example: null,
});

/**
 * Exporting a call does not put it in this list; a new one has to be added by hand.
 */
export const calls = [userListUserAddress, userGetAddress, userSaveAddress, userDeleteAddress, userSetDefAddress];
