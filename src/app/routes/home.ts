import type { RouteRecord } from '../routeTypes';

export const homeRoutes: RouteRecord[] = [];
