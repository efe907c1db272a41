import type { RouteRecord } from '../routeTypes';

export const checkoutRoutes: RouteRecord[] = [];
