import type { RouteRecord } from '../routeTypes';

export const creditsRoutes: RouteRecord[] = [];
