// Fixtures of the checkout area's controller tests; the screen-test kit is `@/screens/testing`.
import type { AddressRecord } from './types';

export function address(id: number, over: Partial<AddressRecord> = {}): AddressRecord {
  return {
    userAddressId: id,
    receiverName: '王小朗',
    phone: '13800138000',
    province: '四川',
    city: '成都市',
    district: '武侯区',
    detail: `人民南路${id}号`,
    consigneeAddress: `四川成都市武侯区人民南路${id}号`,
    def: false,
    ...over,
  };
}

/** A request's query without the session parameter the token hook adds. */
export const sent = (r: { query: [string, string][] }): [string, string][] => r.query.filter(([k]) => k !== 'sid_');
