// Fixtures of the checkout area's controller tests.
import { effectScope, type EffectScope } from 'vue';
import { vi } from 'vitest';
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import type { AddressRecord } from './types';

/** Runs a controller inside its own scope, as a screen would; `scope.stop()` destroys the screen. */
export function mount<T>(build: () => T): { ctrl: T; scope: EffectScope } {
  const scope = effectScope();
  const ctrl = scope.run(build) as T;
  return { ctrl, scope };
}

export function screenRoute(state: string, path: string, params: Record<string, string> = {}): ScreenRoute {
  return { key: `${state}-1`, state, path, params, query: {} };
}

export const envelope = (status: 'SUCCESS' | 'WARNING' | 'ERROR', message = '', data: unknown = null) => ({ status, message, data });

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

/** Records where the screen goes without moving the app's navigator. */
export function spyNav() {
  return {
    go: vi.spyOn(nav, 'go').mockImplementation(() => undefined),
    back: vi.spyOn(nav, 'back').mockImplementation(() => undefined),
    clearHistory: vi.spyOn(nav, 'clearHistory').mockImplementation(() => undefined),
  };
}

/** A request's query without the session parameter the token hook adds. */
export const sent = (r: { query: [string, string][] }): [string, string][] => r.query.filter(([k]) => k !== 'sid_');
