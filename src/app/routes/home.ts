import type { RouteRecord } from '../routeTypes';

// The home tab's root, its showcases and category screens, the city screen, and the course tab's root.
export const homeRoutes: RouteRecord[] = [
  { state: 'tab.dash', path: '/tab/dash', stack: 'tab-dash', template: () => import('@/templates/index/tab-dash.vue'), controller: 'DashCtrl', cache: true },
  { state: 'tab.courses', path: '/tab/courses', stack: 'tab-courses', template: () => import('@/templates/course/tab-courses.vue'), controller: 'CoursesCtrl', cache: true },
  { state: 'tab.city', path: '/tab/city', stack: 'tab-dash', template: () => import('@/templates/index/switch-city.vue'), controller: 'SwitchCityCtrl', cache: false },
  { state: 'tab.showCourse', path: '/tab/showCourse/:type', stack: 'tab-dash', template: () => import('@/templates/showCourse.vue'), controller: 'TabShowCourseCtrl', cache: false },
  { state: 'tab.showCategory', path: '/tab/showCategory/:type', stack: 'tab-dash', template: () => import('@/templates/course/showCategory.vue'), controller: 'CoursesCtrl', cache: false },
];
