import type { RouteRecord } from '../routeTypes';

export const institutionRoutes: RouteRecord[] = [];
