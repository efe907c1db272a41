import type { RouteRecord } from '../routeTypes';

export const searchRoutes: RouteRecord[] = [];
