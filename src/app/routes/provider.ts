import type { RouteRecord } from '../routeTypes';
import { perStack } from './perStack';

// The teacher and institution pages, once per stack.
export const providerRoutes: RouteRecord[] = [
  ...perStack({ name: 'Teacher', params: '/:type/:id', template: 'index/teacher-index', controller: 'TeacherCtrl', cache: false, title: '讲师主页', skeleton: 'detail' }),
  ...perStack({ name: 'InnerTeacher', params: '/:type/:id', template: 'index/innerTeacher-index', controller: 'TeacherCtrl', cache: false, title: '讲师主页', skeleton: 'detail' }),
  ...perStack({ name: 'Inst', params: '/:type/:id', template: 'index/inst-index', controller: 'InstCtrl', cache: true, title: '机构主页', skeleton: 'detail', states: { account: 'tab.u-inst' } }),
  ...perStack({ name: 'InstCourses', params: '/:id/:name', template: 'index/inst-list', controller: 'InstCourseCtrl', cache: true, title: '' }),
  ...perStack({ name: 'Notice', params: '/:id', template: 'index/notice-detail', controller: 'InstNotifyCtrl', cache: true, title: '公告详情', skeleton: 'detail' }),
  ...perStack({ name: 'Map', template: 'index/inst-map', controller: 'InstMapCtrl', cache: false, title: '', skeleton: 'detail' }),
];
