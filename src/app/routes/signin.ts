import type { RouteRecord } from '../routeTypes';

// Sign-in, registration and password recovery take the whole page, outside the tab frame.
export const signinRoutes: RouteRecord[] = [
  { state: 'login', path: '/login', stack: 'full', template: 'login', controller: 'LoginCtrl', cache: false, skeleton: 'form' },
  { state: 'register', path: '/register', stack: 'full', template: 'register', controller: 'RegisterCtrl', cache: true, skeleton: 'form' },
  { state: 'agreement', path: '/agreement', stack: 'full', template: 'agreement', controller: 'AgreementCtrl', cache: true, title: '协议', skeleton: 'detail' },
  { state: 'findPass', path: '/findPass', stack: 'full', template: 'user/find-password1', controller: 'FindPassOneCtrl', cache: true, skeleton: 'form' },
  { state: 'findPassTwo', path: '/findPassTwo/:loginName', stack: 'full', template: 'user/find-password2', controller: 'FindPassCtrl', cache: false, skeleton: 'form' },
  { state: 'findPassThreeTomobile', path: '/findPassThreeTomobile/:loginName', stack: 'full', template: 'user/find-password3', controller: 'FindPassCtrl', cache: false, skeleton: 'form' },
  { state: 'findPassThreeToemail', path: '/findPassThreeToemail/:loginName', stack: 'full', template: 'user/find-password4', controller: 'FindPassCtrl', cache: false, skeleton: 'form' },
  { state: 'resetPassword', path: '/resetPassword/:loginName', stack: 'full', template: 'user/find-password5', controller: 'FindPassCtrl', cache: true, skeleton: 'form' },
];
