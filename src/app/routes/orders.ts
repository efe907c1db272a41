import type { RouteRecord } from '../routeTypes';

export const ordersRoutes: RouteRecord[] = [];
