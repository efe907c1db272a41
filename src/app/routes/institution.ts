import type { RouteRecord, StackName } from '../routeTypes';

// The teacher and institution pages, once per stack.
const STACKS: Array<[prefix: 'dash' | 'course' | 'account' | 'free', stack: StackName]> = [
  ['dash', 'tab-dash'],
  ['course', 'tab-courses'],
  ['account', 'tab-account'],
  ['free', 'tab-free'],
];

const teacher = () => import('@/templates/index/teacher-index.vue');
const innerTeacher = () => import('@/templates/index/innerTeacher-index.vue');
const inst = () => import('@/templates/index/inst-index.vue');
const instList = () => import('@/templates/index/inst-list.vue');
const notice = () => import('@/templates/index/notice-detail.vue');
const instMap = () => import('@/templates/index/inst-map.vue');

export const institutionRoutes: RouteRecord[] = STACKS.flatMap(([p, stack]): RouteRecord[] => [
  { state: `tab.${p}Teacher`, path: `/tab/${p}Teacher/:type/:id`, stack, template: teacher, controller: 'TeacherCtrl', cache: false },
  { state: `tab.${p}InnerTeacher`, path: `/tab/${p}InnerTeacher/:type/:id`, stack, template: innerTeacher, controller: 'TeacherCtrl', cache: false },
  { state: p === 'account' ? 'tab.u-inst' : `tab.${p}Inst`, path: `/tab/${p}Inst/:type/:id`, stack, template: inst, controller: 'InstCtrl', cache: true },
  { state: `tab.${p}InstCourses`, path: `/tab/${p}InstCourses/:id/:name`, stack, template: instList, controller: 'InstCourseCtrl', cache: true },
  { state: `tab.${p}Notice`, path: `/tab/${p}Notice/:id`, stack, template: notice, controller: 'InstNotifyCtrl', cache: true },
  { state: `tab.${p}Map`, path: `/tab/${p}Map`, stack, template: instMap, controller: 'InstMapCtrl', cache: false },
]);
