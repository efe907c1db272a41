import type { RouteRecord } from '../routeTypes';

export const commentsRoutes: RouteRecord[] = [];
