import type { RouteRecord } from '../routeTypes';

export const signinRoutes: RouteRecord[] = [];
