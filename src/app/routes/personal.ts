import type { RouteRecord } from '../routeTypes';

export const personalRoutes: RouteRecord[] = [];
