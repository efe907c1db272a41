import type { RouteRecord } from '../routeTypes';

export const shellRoutes: RouteRecord[] = [];
