import type { RouteRecord } from '../routeTypes';

// The shell's own screen: reachable only by its path.
export const shellRoutes: RouteRecord[] = [{ state: 'about', path: '/about', stack: 'full', template: 'about', controller: null, cache: true, title: 'Detail Page', skeleton: 'detail' }];
