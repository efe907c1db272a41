import type { RouteRecord } from '../routeTypes';

export const courseRoutes: RouteRecord[] = [];
