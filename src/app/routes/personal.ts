/*
 * Assembles the records of the me tab and of the user's own lists, some fixed to one stack and
 * some repeated in four. Templates reached through area() load in two steps, the areas/personal
 * module first and then the template; the tab root, profile and interest screens import theirs
 * directly. The flatMap over STACKS adds three records per row, twelve in all, such as
 * tab.dashUCourse at /tab/dashUCourse.
 */
import type { RouteRecord, StackName } from '../routeTypes';

// The stacks that hold My courses and the personal search.
const STACKS: Array<[prefix: 'dash' | 'course' | 'account' | 'free', stack: StackName]> = [
  ['dash', 'tab-dash'],
  ['course', 'tab-courses'],
  ['account', 'tab-account'],
  ['free', 'tab-free'],
];
/**
 * Repeated calls resolve to the same module instance, so the loaders built on it do not fetch it
 * again.
 */
const area = () => import('./areas/personal');
/**
 * Serves the uncached tab.uCourse as well as the four cached per-stack records, so the same
 * template has to work both rebuilt and kept alive.
 */
const myCourses = () => area().then((m) => m.load('@/templates/user/user-uCourse.vue'));
const myCourse = () => area().then((m) => m.load('@/templates/user/user-uCourseDetail.vue'));
const search = () => area().then((m) => m.load('@/templates/user/user-search.vue'));
/**
 * Shared by two stacks whose names follow no pattern: tab.message is /tab/accountMsg and tab.msg
 * is /tab/dashMsg.
 */
const messages = () => area().then((m) => m.load('@/templates/user/user-message.vue'));

// The "me" tab's root, the profile screens and the user's own lists.
export const personalRoutes: RouteRecord[] = [
  {
    state: 'tab.user',
    path: '/tab/user',
    stack: 'tab-account',
    // Takes the place of the shell's placeholder, because joinRoutes sees this group later and
    // both records use the state tab.user; renaming the state would leave the empty screen in the
    // table.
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
  { state: 'tab.uCourse', path: '/tab/uCourse', stack: 'tab-account', template: myCourses, controller: 'MyCourseCtrl', cache: false },
  ...STACKS.flatMap(([p, stack]): RouteRecord[] => [
    { state: `tab.${p}UCourse`, path: `/tab/${p}UCourse`, stack, template: myCourses, controller: 'MyCourseCtrl', cache: true },
    { state: `tab.${p}UCourseDetail`, path: `/tab/${p}UCourseDetail/:id/:courseType`, stack, template: myCourse, controller: 'MyCourseDetailCtrl', cache: false },
    { state: `tab.${p}USearch`, path: `/tab/${p}USearch/:type`, stack, template: search, controller: 'userSearchCtrl', cache: true },
  ]),
  { state: 'tab.collect', path: '/tab/collect', stack: 'tab-account', template: () => area().then((m) => m.load('@/templates/user/user-collect.vue')), controller: 'MyFavCourseCtrl', cache: false },
  { state: 'tab.follow', path: '/tab/follow', stack: 'tab-account', template: () => area().then((m) => m.load('@/templates/user/user-follow.vue')), controller: 'MyFavTeacherCtrl', cache: false },
  { state: 'tab.coupon', path: '/tab/coupon', stack: 'tab-account', template: () => area().then((m) => m.load('@/templates/user/user-coupon.vue')), controller: 'MyCouponCtrl', cache: false },
  { state: 'tab.message', path: '/tab/accountMsg', stack: 'tab-account', template: messages, controller: 'MyMessageCtrl', cache: false },
  { state: 'tab.msg', path: '/tab/dashMsg', stack: 'tab-dash', template: messages, controller: 'MyMessageCtrl', cache: false },
];
