import type { RouteRecord } from '../routeTypes';

// The home tab's root, its showcases and category screens, the city screen, and the course tab's root.
export const homeRoutes: RouteRecord[] = [
  { state: 'tab.dash', path: '/tab/dash', stack: 'tab-dash', template: 'index/tab-dash', controller: 'DashCtrl', cache: true, title: '' },
  { state: 'tab.courses', path: '/tab/courses', stack: 'tab-courses', template: 'course/tab-courses', controller: 'CoursesCtrl', cache: true, title: '课程分类' },
  { state: 'tab.city', path: '/tab/city', stack: 'tab-dash', template: 'index/switch-city', controller: 'SwitchCityCtrl', cache: false, title: '切换城市' },
  { state: 'tab.showCourse', path: '/tab/showCourse/:type', stack: 'tab-dash', template: 'showCourse', controller: 'TabShowCourseCtrl', cache: false, title: '' },
  { state: 'tab.showCategory', path: '/tab/showCategory/:type', stack: 'tab-dash', template: 'course/showCategory', controller: 'CoursesCtrl', cache: false, title: '' },
];
