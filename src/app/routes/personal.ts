/*
 * Lists the routes of the account area as one flat array. A record written out belongs to the
 * single stack it names, while each `perStack` call spreads in four records, one per prefix, so
 * the three calls add twelve routes to the nine literal ones. The two kinds can look alike:
 * `/tab/uCourse` is an uncached screen of the account stack, and `perStack` with `UCourse` adds
 * cached ones such as `/tab/accountUCourse` with the same template and controller.
 */
import type { RouteRecord } from '../routeTypes';
import { perStack } from './perStack';

/**
 * Shared by `tab.message` and `tab.msg`, the same screen in the account and dash stacks. Their
 * paths follow the prefix pattern of `perStack`, but their state names do not.
 */
const messages = 'user/user-message';

// The "me" tab's root, the profile screens and the user's own lists; My courses and the personal
// search in every stack.
export const personalRoutes: RouteRecord[] = [
  { state: 'tab.user', path: '/tab/user', stack: 'tab-account', template: 'user/tab-user', controller: 'UserIndexCtrl', cache: false },
  { state: 'tab.info', path: '/tab/info', stack: 'tab-account', template: 'user/user-info', controller: 'UserInfoCtrl', cache: false, title: '我的资料', skeleton: 'form' },
  { state: 'tab.interest', path: '/tab/interest', stack: 'tab-account', template: 'user/interest', controller: 'UserInterestCtrl', cache: true, title: '兴趣领域' },
  { state: 'tab.uCourse', path: '/tab/uCourse', stack: 'tab-account', template: 'user/user-uCourse', controller: 'MyCourseCtrl', cache: false, title: '我的课程' },
  ...perStack({ name: 'UCourse', template: 'user/user-uCourse', controller: 'MyCourseCtrl', cache: true, title: '我的课程' }),
  ...perStack({ name: 'UCourseDetail', params: '/:id/:courseType', template: 'user/user-uCourseDetail', controller: 'MyCourseDetailCtrl', cache: false, title: '课程详情', skeleton: 'detail' }),
  ...perStack({ name: 'USearch', params: '/:type', template: 'user/user-search', controller: 'userSearchCtrl', cache: true }),
  { state: 'tab.collect', path: '/tab/collect', stack: 'tab-account', template: 'user/user-collect', controller: 'MyFavCourseCtrl', cache: false, title: '我的收藏' },
  { state: 'tab.follow', path: '/tab/follow', stack: 'tab-account', template: 'user/user-follow', controller: 'MyFavTeacherCtrl', cache: false, title: '我的关注' },
  { state: 'tab.coupon', path: '/tab/coupon', stack: 'tab-account', template: 'user/user-coupon', controller: 'MyCouponCtrl', cache: false, title: '我的优惠券' },
  { state: 'tab.message', path: '/tab/accountMsg', stack: 'tab-account', template: messages, controller: 'MyMessageCtrl', cache: false, title: '我的消息' },
  { state: 'tab.msg', path: '/tab/dashMsg', stack: 'tab-dash', template: messages, controller: 'MyMessageCtrl', cache: false, title: '我的消息' },
];
