/*
 * Lists the full-page account screens, with password recovery spread over five records. The first
 * recovery step has its own controller and no parameter; the four later ones share FindPassCtrl
 * and carry loginName in the path, so each can be opened from its path alone. Caching varies from
 * step to step.
 */
import type { RouteRecord } from '../routeTypes';

// Sign-in, registration and password recovery take the whole page, outside the tab frame.
export const signinRoutes: RouteRecord[] = [
  { state: 'login', path: '/login', stack: 'full', template: () => import('@/templates/login.vue'), controller: 'LoginCtrl', cache: false },
  { state: 'register', path: '/register', stack: 'full', template: () => import('@/templates/register.vue'), controller: 'RegisterCtrl', cache: true },
  { state: 'agreement', path: '/agreement', stack: 'full', template: () => import('@/templates/agreement.vue'), controller: 'AgreementCtrl', cache: true },
  {
    state: 'findPass',
    path: '/findPass',
    stack: 'full',
    // No loginName exists in this path yet, so a link to any later step has to supply it.
    template: () => import('@/templates/user/find-password1.vue'),
    controller: 'FindPassOneCtrl',
    cache: true,
  },
  {
    state: 'findPassTwo',
    path: '/findPassTwo/:loginName',
    stack: 'full',
    template: () => import('@/templates/user/find-password2.vue'),
    controller: 'FindPassCtrl',
    cache: false,
  },
  {
    state: 'findPassThreeTomobile',
    path: '/findPassThreeTomobile/:loginName',
    stack: 'full',
    template: () => import('@/templates/user/find-password3.vue'),
    controller: 'FindPassCtrl',
    cache: false,
  },
  {
    state: 'findPassThreeToemail',
    path: '/findPassThreeToemail/:loginName',
    stack: 'full',
    template: () => import('@/templates/user/find-password4.vue'),
    controller: 'FindPassCtrl',
    cache: false,
  },
  {
    state: 'resetPassword',
    path: '/resetPassword/:loginName',
    stack: 'full',
    // Cached, unlike the other three screens that run under FindPassCtrl, so this one can be kept
    // alive under a later screen.
    template: () => import('@/templates/user/find-password5.vue'),
    controller: 'FindPassCtrl',
    cache: true,
  },
];
