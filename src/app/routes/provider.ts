import type { RouteRecord } from '../routeTypes';
import { perStack } from './perStack';

// The teacher and institution pages, once per stack.
export const providerRoutes: RouteRecord[] = [
  ...perStack({ name: 'Teacher', params: '/:type/:id', template: 'index/teacher-index', controller: 'TeacherCtrl', cache: false }),
  ...perStack({ name: 'InnerTeacher', params: '/:type/:id', template: 'index/innerTeacher-index', controller: 'TeacherCtrl', cache: false }),
  ...perStack({ name: 'Inst', params: '/:type/:id', template: 'index/inst-index', controller: 'InstCtrl', cache: true, states: { account: 'tab.u-inst' } }),
  ...perStack({ name: 'InstCourses', params: '/:id/:name', template: 'index/inst-list', controller: 'InstCourseCtrl', cache: true }),
  ...perStack({ name: 'Notice', params: '/:id', template: 'index/notice-detail', controller: 'InstNotifyCtrl', cache: true }),
  ...perStack({ name: 'Map', template: 'index/inst-map', controller: 'InstMapCtrl', cache: false }),
];
