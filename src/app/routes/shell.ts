import type { RouteRecord } from '../routeTypes';

// The four tab roots start as empty screens with the tab's title; each screen area registers
// its own record under the same state name, which takes the place of the one here.
const placeholder = () => import('@/templates/shell/tab-placeholder.vue');

export const shellRoutes: RouteRecord[] = [
  { state: 'tab.dash', path: '/tab/dash', stack: 'tab-dash', template: placeholder, controller: null, cache: true },
  { state: 'tab.courses', path: '/tab/courses', stack: 'tab-courses', template: placeholder, controller: null, cache: true },
  {
    state: 'tab.credit',
    path: '/tab/credit',
    stack: 'tab-credit',
    template: () => import('@/templates/credit/tab-credit.vue'),
    controller: null,
    cache: false,
  },
  { state: 'tab.user', path: '/tab/user', stack: 'tab-account', template: placeholder, controller: null, cache: false },
  { state: 'about', path: '/about', stack: 'full', template: () => import('@/templates/about.vue'), controller: null, cache: true },
];
