import type { RouteRecord } from '../routeTypes';

// The course detail in each stack (built afresh on every entry) and the two full-page players.
// The detail's paths and states follow the course detail route of each stack, not the prefix.
const detail = 'course/course-detail';
const player = 'view-q8course';

export const courseRoutes: RouteRecord[] = [
  { state: 'tab.dashCourseDetail', path: '/tab/dashCourseDetail/:type/:id', stack: 'tab-dash', template: detail, controller: 'CourseDetailCtrl', cache: false, title: '', skeleton: 'detail' },
  { state: 'tab.course-detail', path: '/tab/courseDetail/:type/:id', stack: 'tab-courses', template: detail, controller: 'CourseDetailCtrl', cache: false, title: '', skeleton: 'detail' },
  { state: 'tab.userCourseDetail', path: '/tab/userCourseDetail/:type/:id', stack: 'tab-account', template: detail, controller: 'CourseDetailCtrl', cache: false, title: '', skeleton: 'detail' },
  { state: 'tab.freeCourseDetail', path: '/tab/freeCourseDetail/:type/:id', stack: 'tab-free', template: detail, controller: 'CourseDetailCtrl', cache: false, title: '', skeleton: 'detail' },
  { state: 'view-q8course', path: '/viewQ8course/:courseItemId', stack: 'full', template: player, controller: 'ViewCourseCtrl', cache: false, skeleton: 'detail' },
  { state: 'viewFreeQ8Course', path: '/viewFreeQ8Course/:goodsItemId/:courseItemId', stack: 'full', template: player, controller: 'ViewFreeQ8CourseCtrl', cache: false, skeleton: 'detail' },
];
