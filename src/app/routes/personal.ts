import type { RouteRecord } from '../routeTypes';

// The "me" tab's root and the profile screens, all in the me stack.
export const personalRoutes: RouteRecord[] = [
  {
    state: 'tab.user',
    path: '/tab/user',
    stack: 'tab-account',
    template: () => import('@/templates/user/tab-user.vue'),
    controller: 'UserIndexCtrl',
    cache: false,
  },
  {
    state: 'tab.info',
    path: '/tab/info',
    stack: 'tab-account',
    template: () => import('@/templates/user/user-info.vue'),
    controller: 'UserInfoCtrl',
    cache: false,
  },
  {
    state: 'tab.interest',
    path: '/tab/interest',
    stack: 'tab-account',
    template: () => import('@/templates/user/interest.vue'),
    controller: 'UserInterestCtrl',
    cache: true,
  },
];
